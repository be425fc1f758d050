/*
 * Checks the policy by fragments of its text, so directives not named here can change freely, and
 * checks which settings yield an origin for it.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, freshNonce, originsOf } from './securityHeaders';

describe('the content security policy', () => {
  it('allows script and style only from the origin and the nonce, and nothing inline or evaluated but WebAssembly', () => {
    const policy = contentSecurityPolicy('abc123');
    expect(policy).toContain("script-src 'self' 'nonce-abc123' 'wasm-unsafe-eval';");
    expect(policy).toContain("style-src 'self' 'nonce-abc123'");
    // The WebAssembly token itself contains `unsafe-`, so it is cut out before the search. With no
    // extra sources given, no directive may hold `data:` or a wildcard.
    expect(policy.replace(" 'wasm-unsafe-eval'", '')).not.toMatch(/unsafe-|data:|\*/);
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('lets the app reach the back ends on other origins it is given', () => {
    expect(contentSecurityPolicy('n', { connect: ['https://api.example.com'] })).toContain("connect-src 'self' https://api.example.com;");
  });

  it('in the browser tests also lets the app reach and show back ends on this machine', () => {
    const policy = contentSecurityPolicy('n', { loopbackBackEnds: true });
    // The closing semicolon makes this the directive's whole source list, so one more source would
    // fail.
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:*;");
    expect(policy).toContain("img-src 'self' blob: https: http://127.0.0.1:*;");
  });

  it('gives a different nonce each time', () => {
    expect(freshNonce()).not.toBe(freshNonce());
  });
});

describe('originsOf', () => {
  // Relative addresses do not parse without a base, and `javascript:` parses but is neither http
  // nor https. Repeats collapse to the first one seen, and a port stays.
  it.each([
    [['https://api.example.com/tovra/'], ['https://api.example.com']],
    [['/demo-api/tovra/', '', undefined], []],
    [['https://a.example/x', 'https://a.example/y', 'http://127.0.0.1:8080/p'], ['https://a.example', 'http://127.0.0.1:8080']],
    [['javascript:alert(1)'], []],
  ])('of %j is %j', (addresses, origins) => {
    expect(originsOf(addresses)).toEqual(origins);
  });
});
