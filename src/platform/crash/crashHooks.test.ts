/*
 * Follows uncaught errors from a dispatched event to the reporter, with a bare EventTarget
 * standing in for the window and a fake reporter that lists what it was given. The hooks read the
 * event and record its error, so the cases look at that list and, where it matters, at whether the
 * event was cancelled. The last group calls reportToolkitError directly and watches the console as
 * well as the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../fakes/FakeCrashReporter';
import { installUncaughtErrorHooks, reportToolkitError } from './crashHooks';

/**
 * The hooks read only `error`, `message` and `reason`, so a plain event with those fields copied
 * on is enough. It must be cancelable, or preventDefault would leave defaultPrevented false.
 */
function uncaught(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('installUncaughtErrorHooks', () => {
  it.each([
    ['a thrown error', uncaught('error', { error: new Error('boom'), message: 'Uncaught Error: boom' })],
    ['a rejected promise', uncaught('unhandledrejection', { reason: new Error('boom') })],
  ])('reports %s and marks it handled', (_, event) => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    installUncaughtErrorHooks(target as unknown as Window, reporter);
    target.dispatchEvent(event);
    expect(reporter.recorded).toMatchObject([{ kind: 'other', error: new Error('boom') }]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports the message of an error the browser gives without the error itself', () => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    installUncaughtErrorHooks(target as unknown as Window, reporter);
    // With a null error the hook falls back to the message, recorded as a plain string.
    target.dispatchEvent(uncaught('error', { error: null, message: 'Script error.' }));
    expect(reporter.recorded[0]?.error).toBe('Script error.');
  });

  it.each(['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded'])(
    'reports nothing of the browser notice "%s", whose sizes come in the next frame',
    (message) => {
      const target = new EventTarget();
      const reporter = new FakeCrashReporter();
      installUncaughtErrorHooks(target as unknown as Window, reporter);
      const notice = uncaught('error', { error: null, message });
      target.dispatchEvent(notice);
      expect(reporter.recorded).toEqual([]);
      expect(notice.defaultPrevented).toBe(true);
    },
  );

  it('stops reporting once removed', () => {
    const target = new EventTarget();
    const reporter = new FakeCrashReporter();
    // The second pair of parentheses calls the returned removal at once, so both listeners are
    // gone before the dispatch.
    installUncaughtErrorHooks(target as unknown as Window, reporter)();
    target.dispatchEvent(uncaught('unhandledrejection', { reason: 'late' }));
    expect(reporter.recorded).toEqual([]);
  });
});

describe('reportToolkitError', () => {
  it('prints the error scrubbed, then records it with the component stack as information lines', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new FakeCrashReporter();
    // Splitting at the line breaks gives four pieces; the first and last are empty and dropped,
    // the other two lose their indent.
    reportToolkitError(reporter, new Error('no login for otp=482913'), '\n    in Cells\n    in OtpVerificationScreen\n');
    expect(printed).toHaveBeenCalledOnce();
    expect(String(printed.mock.calls[0]?.[0])).not.toContain('482913');
    expect(reporter.recorded).toMatchObject([
      { kind: 'toolkit', information: ['in Cells', 'in OtpVerificationScreen'] },
    ]);
  });
});
