/*
 * Checks how a code is read from one message text and how the watching loop behaves against a fake
 * source. The tests that deliver messages start the loop without awaiting it, flush so that it
 * reaches its next request, then answer or refuse that request. Aborting the signal is what ends
 * the loop, so its promise is awaited only after that.
 */
import { describe, expect, it } from 'vitest';
import { FakeSmsCodeSource } from '../fakes/FakeSmsCodeSource';
import { codeFromMessage, watchSmsCodes } from './smsCode';

describe('codeFromMessage', () => {
  // Only the leftmost run of four or more digits counts: 48213 has five, so the 123456 after it is
  // not looked at. 123456789 is cut to 1234567, seven digits, and gives null rather than a
  // shortened code.
  it.each([
    ['Your TOVRA code is 123456. FA+9qCX9VSu', '123456'],
    ['123456', '123456'],
    ['Code 4821 expires; new code 123456', null],
    ['Code 48213 then 123456', null],
    ['Code 1234567 is long', null],
    ['Code 123456789', null],
    ['Code 12 and 123', null],
    ['no digits at all', null],
    ['', null],
    ['٠١٢٣٤٥ Arabic-Indic digits are not a code', null],
  ])('%j carries the code %j', (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });
});

/**
 * A zero timeout fires after the pending promise callbacks, so the loop has handled the last
 * message and asked again.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Stands in for the two-second pause after a refusal, so the retry comes within one flush.
 */
const noPause = (): Promise<void> => Promise.resolve();

describe('watchSmsCodes', () => {
  it('hands over six-digit codes only and asks again after every message, until aborted', async () => {
    const fake = new FakeSmsCodeSource();
    const codes: string[] = [];
    const stop = new AbortController();
    const done = watchSmsCodes(fake, (code) => codes.push(code), stop.signal, noPause);
    for (const text of ['code 4821', 'code 654321', null, 'code 111111']) {
      await flush();
      expect(fake.deliver(text)).toBe(true);
    }
    await flush();
    expect(codes).toEqual(['654321', '111111']);
    expect(fake.isWaiting).toBe(true);
    stop.abort();
    await done;
    expect(fake.isWaiting).toBe(false);
    // Four delivered messages, the null one included, and the request still open at the abort.
    expect(fake.requests).toBe(5);
  });

  it('asks again after a refused request', async () => {
    const fake = new FakeSmsCodeSource();
    const codes: string[] = [];
    const stop = new AbortController();
    const done = watchSmsCodes(fake, (code) => codes.push(code), stop.signal, noPause);
    await flush();
    fake.refuse();
    await flush();
    fake.deliver('123456');
    await flush();
    stop.abort();
    await done;
    expect(codes).toEqual(['123456']);
  });

  it('asks nothing where the platform cannot read messages', async () => {
    const fake = new FakeSmsCodeSource();
    fake.supported = false;
    // The signal here is never aborted, so this await ends only because the loop is not entered.
    await watchSmsCodes(fake, () => undefined, new AbortController().signal, noPause);
    expect(fake.requests).toBe(0);
  });
});
