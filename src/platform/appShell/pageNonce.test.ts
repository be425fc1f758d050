/*
 * Checks that a kept page is shown under a new nonce, the same in its policy header and its HTML,
 * and that the generated nonces differ.
 */
import { describe, expect, it } from 'vitest';
import { randomNonce, withFreshNonce } from './pageNonce';

const KEPT = 'a2VwdCBub25jZSAxMjM0NQ==';
/**
 * The nonce stands in two directives, so replacing just the first would fail the comparison.
 */
const policy = (nonce: string) => `default-src 'self'; script-src 'self' 'nonce-${nonce}'; style-src 'self' 'nonce-${nonce}'`;
const html = (nonce: string) =>
  `<meta property="csp-nonce" content="${nonce}"><script nonce="${nonce}" src="/a.js"></script><style nonce="${nonce}"></style>`;

describe('withFreshNonce', () => {
  it('gives the kept page a new nonce in its policy and in every place of the page', async () => {
    // The length belongs to the old body and must not be copied to the new response.
    const kept = new Response(html(KEPT), {
      headers: { 'Content-Security-Policy': policy(KEPT), 'Content-Type': 'text/html', 'Content-Length': '1' },
    });
    const shown = await withFreshNonce(kept, () => 'ZnJlc2g=');
    expect(shown.headers.get('Content-Security-Policy')).toBe(policy('ZnJlc2g='));
    expect(shown.headers.get('Content-Type')).toBe('text/html');
    expect(shown.headers.get('Content-Length')).toBeNull();
    expect(await shown.text()).toBe(html('ZnJlc2g='));
  });

  it('leaves a page without a nonce policy as it is', async () => {
    const page = new Response('<p>page</p>', { headers: { 'Content-Security-Policy': "default-src 'self'" } });
    // toBe asks for the very same Response, not a rebuilt equal one.
    expect(await withFreshNonce(page)).toBe(page);
  });

  it('makes a different 128-bit nonce each time', () => {
    const nonces = new Set(Array.from({ length: 20 }, randomNonce));
    expect(nonces.size).toBe(20);
    // atob gives one character per byte, so 16 characters are 128 bits.
    for (const n of nonces) expect(atob(n)).toHaveLength(16);
  });
});
