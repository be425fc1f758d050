/*
 * Checks the scrubbing from both sides: secrets in the shapes they take in headers, JSON, queries
 * and running text must vanish, while stack positions and short numbers must survive unchanged.
 */
import { describe, expect, it } from 'vitest';
import { scrubSecrets } from './scrub';

describe('scrubSecrets', () => {
  // The opaque token is exactly 24 characters long, the shortest run that pattern takes.
  it.each([
    ['an authorisation header', 'Authorization: JWT tok-5d2e-member-8c41', 'tok-5d2e-member-8c41'],
    ['a token in JSON', '{"status":200,"token":"Zr4Qm1xY"}', 'Zr4Qm1xY'],
    ['a one-time code in JSON', '{"contact_number":"501234567","otp":"123456"}', '123456'],
    ['a one-time code in a query', 'POST /login?otp=482913&x=1', '482913'],
    ['a code in running text', 'the code 482913 was refused', '482913'],
    ['a phone number', 'no member +971501234567', '971501234567'],
    ['a push token', 'notification_token=fcm:abc123', 'fcm:abc123'],
    ['a JSON web token', 'bad eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', 'eyJhbGciOiJIUzI1NiJ9'],
    ['an opaque random token', 'expired: q3ZfV0c9mXk2Lr8TtWb1yNa5', 'q3ZfV0c9mXk2Lr8TtWb1yNa5'],
  ])('removes %s', (_, text, secret) => {
    expect(scrubSecrets(text)).not.toContain(secret);
  });

  it('keeps the line and column numbers of stack frames', () => {
    // "23456" is long enough to count as a digit run, but stays because it follows a colon after
    // ".js:1".
    const frame = 'at render (http://127.0.0.1:4173/assets/index-Bx3k.js:1:23456)';
    expect(scrubSecrets(frame)).toBe(frame);
  });

  it('keeps short numbers and words', () => {
    // "500" has three digits, and redaction starts at four.
    expect(scrubSecrets('TypeError: status 500 at step 3')).toBe('TypeError: status 500 at step 3');
  });
});
