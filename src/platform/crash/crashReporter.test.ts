/*
 * Follows an error from its scrubbed report to the server that receives it. The first group calls
 * crashReport directly with a fixed time, so nothing is sent. The second posts through
 * HttpCrashReporter; recording returns nothing to wait for, so the server's log lines, gathered in
 * `printed`, show that a report arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type StartedDemoServer } from '../../../demo-backend/testServer';
import { HttpCrashReporter, crashReport } from './crashReporter';

describe('crashReport', () => {
  it('records every uncaught error as fatal, with its stack, and scrubs every text', () => {
    const error = new Error('login refused for otp=482913');
    const report = crashReport(error, {
      reason: 'thrown with token=Zr4Qm1xY',
      information: ['in <OtpVerificationScreen>', 'code 482913'],
      appVersion: '1.0.0',
      now: new Date(0),
    });
    expect(report.fatal).toBe(true);
    expect(report.message).toMatch(/^Error: login refused/);
    expect(report.stack).toContain('crashReporter.test');
    expect(JSON.stringify(report)).not.toMatch(/482913|Zr4Qm1xY/);
    expect(report.information.split('\n')).toHaveLength(2);
  });

  it.each([
    ['a string', 'plain failure', 'plain failure'],
    ['an object', { reason: 'x' }, '{"reason":"x"}'],
    ['undefined', undefined, 'undefined'],
  ])('turns %s thrown into text', (_, thrown, text) => {
    // JSON.stringify gives undefined for undefined, so that case falls back to String. Only Error
    // instances have a stack to report, hence the empty one.
    const report = crashReport(thrown, { reason: null, information: [], appVersion: '1', now: new Date(0) });
    expect(report.message).toBe(text);
    expect(report.stack).toBe('');
  });
});

describe('HttpCrashReporter', () => {
  let server: StartedDemoServer;
  let printed: string[];

  beforeEach(async () => {
    printed = [];
    server = await startDemoServer({ log: (line) => printed.push(line) });
  });

  afterEach(async () => {
    await server.close();
  });

  // Waits at most 200 rounds of 5 ms, about a second, and then returns without failing, so the
  // expectation after it must catch a report that never came.
  async function until(check: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('sends the report to the configured endpoint, where the demo back end prints it without secrets', async () => {
    const reporter = new HttpCrashReporter({ endpoint: `${server.origin}/demo-api/__crash` });
    reporter.recordError(new TypeError('no profile for JWT q3ZfV0c9mXk2Lr8TtWb1yNa5'));
    await until(() => printed.length > 0);
    expect(printed).toEqual(['crash report (fatal): "TypeError: no profile for JWT [redacted]"']);
  });

  it('never fails when the report cannot be sent', async () => {
    const reporter = new HttpCrashReporter({ endpoint: 'http://127.0.0.1:9/__crash' });
    let failures = 0;
    const onRejection = (): void => {
      failures += 1;
    };
    process.on('unhandledRejection', onRejection);
    try {
      // This call returns before the sending settles, so not.toThrow covers only the synchronous
      // part; the pause below gives a rejected send time to surface as unhandled.
      expect(() => reporter.recordToolkitError(new Error('x'), 'building', [])).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      // Removed even when an expectation fails, so the listener does not stay on the process.
      process.off('unhandledRejection', onRejection);
    }
    expect(failures).toBe(0);
  });
});
