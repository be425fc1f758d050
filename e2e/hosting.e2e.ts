/*
 * Checks what the host sends around the app: the security headers, the nonce, compression, cache
 * lifetimes, and which addresses get the page and which a 404. Most checks ask for an address
 * directly through `request` and read headers and text, with no browser page in between. The
 * policy is also tried in use: a real sign-in runs up to the code screen while a listener gathers
 * breaches.
 */
import { expect, test } from '@playwright/test';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { DEMO_MEMBERS } from '../demo-backend/members';

type ViolationWindow = Window & { __violations?: string[] };

/**
 * Gives the part after `nonce-`: a policy with `'nonce-abc'` yields `abc`. It throws when there is
 * none, so two policies without a nonce can't be compared as if they had one.
 */
function nonceOf(policy: string): string {
  const match = /'nonce-([^']+)'/.exec(policy);
  if (match?.[1] === undefined) throw new Error(`the policy has no nonce: ${policy}`);
  return match[1];
}

test('the page comes with a strict policy and a fresh nonce per response', async ({ page, request }) => {
  const first = await request.get('/');
  const second = await request.get('/');
  // A missing header becomes an empty string and fails at the first check. Further down
  // `'wasm-unsafe-eval'` is cut out before the search because it contains `unsafe-eval`; `replace`
  // with a string takes out the first occurrence only, so a second one would still be found.
  const policy = first.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("object-src 'none'");
  // WebAssembly alone may be compiled (the barcode reader); no inline script or style, no JavaScript evaluated.
  expect(policy.replace(" 'wasm-unsafe-eval'", '')).not.toMatch(/unsafe-inline|unsafe-eval/);
  // The one wildcard: the browser tests' own back ends on this machine, at any port.
  expect(policy.replaceAll('http://127.0.0.1:*', '')).not.toContain('*');
  expect(first.headers()['x-content-type-options']).toBe('nosniff');
  expect(first.headers()['referrer-policy']).toBe('no-referrer');
  expect(nonceOf(second.headers()['content-security-policy'] ?? '')).not.toBe(nonceOf(policy));
  // Header and page come from the same response and must carry the same nonce, or the browser
  // would refuse the page's own scripts.
  expect(await first.text()).toContain(`nonce="${nonceOf(policy)}"`);
  expect(await first.text()).not.toContain('__CSP_NONCE__');

  // Answers of the API carry the header too, not the page alone.
  const answer = await request.post('/demo-api/tovra/fetch-country-list/', { data: {} });
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  await page.goto('/');
  await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 15_000 });
});

test('the sign-in road up to the code cells runs without one breach of the policy', async ({ page }) => {
  // An init script runs before the page's own scripts, so breaches during loading are caught as
  // well. It runs again in every new document, where the list starts empty.
  await page.addInitScript(() => {
    const target = window as ViolationWindow;
    target.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      target.__violations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  const who = DEMO_MEMBERS.find((m) => m.country === 'uae' && m.kind === 'new');
  // Stops with a clear message here, where otherwise the number to type would be missing.
  if (who === undefined) throw new Error('no new UAE demo member');
  await page.goto('/');
  await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
  await page.getByRole('textbox', { name: englishDictionary.enter_mobile_number }).fill(who.contactNumber);
  await page.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // The code field's own style sheet went in under the nonce.
  await expect.poll(() => page.evaluate(() => (document.getElementById('input-otp-style') as HTMLStyleElement | null)?.sheet?.cssRules.length ?? 0)).toBeGreaterThan(0);
  // Read last, after the whole road. Had the listener not been set up, the value would be
  // undefined and not equal to an empty list, so the check can't pass by accident.
  expect(await page.evaluate(() => (window as ViolationWindow).__violations)).toEqual([]);
});

test('the page and the code come compressed, the hashed files for a year, the rest asked again', async ({ request }) => {
  const page = await request.get('/', { headers: { 'Accept-Encoding': 'gzip' } });
  expect(page.headers()['content-encoding']).toBe('gzip');
  // `no-cache` lets the browser keep the page but makes it ask before each use, so a new release's
  // file names are seen at once.
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // The file names are taken from the page itself, as their hash changes with their content. Both
  // patterns depend on the exact order of the attributes in the built page.
  const script = /<script type="module" crossorigin src="([^"]+\.js)"/.exec(html)?.[1];
  const sheet = /<link rel="stylesheet" crossorigin href="([^"]+\.css)"/.exec(html)?.[1];
  if (script === undefined || sheet === undefined) throw new Error('the page names no script or style sheet');
  for (const file of [script, sheet]) {
    const answer = await request.get(file, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers()['content-encoding'], file).toBe('gzip');
    // 31536000 seconds are 365 days. That suits a hashed name, since other content comes under
    // another name.
    expect(answer.headers()['cache-control'], file).toBe('public, max-age=31536000, immutable');
  }
  // Kept under their names across releases: the pictures, the worker; and a hashed name that is not there.
  for (const file of ['/assets/korvi_logo.png', '/sw.js', '/manifest.webmanifest', '/assets/gone-D4xeN3Xd.js']) {
    // A missing file kept as immutable would stay missing in that browser for a year, even once
    // the name exists.
    expect((await request.get(file)).headers()['cache-control'], file).not.toContain('immutable');
  }
  const answer = await request.post('/demo-api/tovra/uae/fetch-country-list/', { data: {}, headers: { 'Accept-Encoding': 'gzip' } });
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-encoding']).toBe('gzip');
});

test('a file the build lacks is not found, while any other address of the app gets the page with its nonce', async ({ request }) => {
  // The third name has an encoded space: an address that needs decoding must also end in a 404 and
  // not in the page.
  for (const file of ['/assets/gone-D4xeN3Xd.js', '/no-such-picture.png', '/assets/a%20b.css']) {
    const answer = await request.get(file);
    expect(answer.status(), file).toBe(404);
    expect(await answer.text(), file).not.toContain('__CSP_NONCE__');
  }
  // The first address is no file and still gets 200, so that a screen can be opened or reloaded by
  // its address; the second is a picture that exists.
  for (const address of ['/some/screen', '/assets/korvi_logo.png']) expect((await request.get(address)).status(), address).toBe(200);
  const page = await request.get('/some/screen');
  expect(await page.text()).toContain(`nonce="${nonceOf(page.headers()['content-security-policy'] ?? '')}"`);
});
