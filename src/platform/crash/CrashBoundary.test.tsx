// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../fakes/FakeCrashReporter';
import { CrashBoundary } from './CrashBoundary';
import { toolkitErrorHooks } from './crashHooks';

/**
 * Fails on each render; the token in the message is a marker whose absence from the console can be
 * checked.
 */
function Broken(): never {
  throw new Error('no dictionary for token=Zr4Qm1xY');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CrashBoundary', () => {
  it('replaces a view that fails to render by the restart screen and reports the error with its component stack', () => {
    // The spy both silences the console and keeps what was printed for the last check.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new FakeCrashReporter();
    render(
      <CrashBoundary reporter={reporter}>
        <Broken />
      </CrashBoundary>,
      // As the app's root has it: the boundary reports, the renderer prints nothing of its own.
      { onCaughtError: toolkitErrorHooks(reporter).onCaughtError },
    );
    expect(screen.getByTestId('crash-screen')).toBeTruthy();
    expect(reporter.recorded).toHaveLength(1);
    expect(reporter.recorded[0]?.kind).toBe('toolkit');
    // The component stack arrives split into trimmed lines, so they are joined before looking for
    // the component's name.
    expect(reporter.recorded[0]?.information.join('\n')).toContain('Broken');
    // Every argument of every call is searched; scrubbing has turned "token=Zr4Qm1xY" into
    // "token=[redacted]".
    expect(printed.mock.calls.flat().join('\n')).not.toContain('Zr4Qm1xY');
  });
});
