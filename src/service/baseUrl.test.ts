/*
 * Checks how the configured base URL is resolved, including the added trailing slash, and which
 * URLs are accepted or refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultBaseUrl, requireSafeBaseUrl, setDefaultBaseUrl, UnsafeBaseUrlError } from './baseUrl';

// The setting outlives a test, so it is reset to keep one case from leaking into the next.
afterEach(() => {
  setDefaultBaseUrl(null);
});

describe('defaultBaseUrl', () => {
  it.each([
    ['http://127.0.0.1:4000/demo-api/tovra/', 'http://127.0.0.1:4000/demo-api/tovra/'],
    ['https://api.example.com/tovra', 'https://api.example.com/tovra/'],
  ])('gives %s as %s', (setting, expected) => {
    setDefaultBaseUrl(setting);
    expect(defaultBaseUrl()).toBe(expected);
  });

  it('cannot resolve a relative setting without a page', () => {
    setDefaultBaseUrl('/demo-api/tovra/');
    expect(() => defaultBaseUrl()).toThrow(/without a page/);
  });
});

describe('requireSafeBaseUrl', () => {
  it.each(['https://api.example.com/tovra/', 'http://127.0.0.1:5173/demo-api/tovra/', 'http://localhost/x/', 'http://[::1]:8080/x/'])(
    'accepts %s',
    (url) => {
      expect(() => requireSafeBaseUrl(url)).not.toThrow();
    },
  );

  // Plain http passes above only for loopback hosts; a private network address is refused, and so
  // is loopback under another scheme such as ws.
  it.each(['http://api.example.com/tovra/', 'http://10.0.0.5/x/', 'ws://127.0.0.1/x/', 'null/', ''])('refuses "%s"', (url) => {
    expect(() => requireSafeBaseUrl(url)).toThrow(UnsafeBaseUrlError);
  });
});
