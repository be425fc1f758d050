/**
 * The page kept on the device carries the nonce of the answer it was kept from. Each showing of it gets a fresh
 * one, in the policy and in the page alike, so that a nonce still serves only one page load and cannot be learnt
 * from an earlier one.
 */
export async function withFreshNonce(page: Response, fresh: () => string = randomNonce): Promise<Response> {
  const policy = page.headers.get('Content-Security-Policy');
  const kept = policy === null ? undefined : /'nonce-([A-Za-z0-9+/_=-]+)'/.exec(policy)?.[1];
  if (policy === null || kept === undefined) return page;
  const nonce = fresh();
  const headers = new Headers(page.headers);
  headers.set('Content-Security-Policy', policy.replaceAll(`'nonce-${kept}'`, `'nonce-${nonce}'`));
  headers.delete('Content-Length');
  const html = (await page.text()).replaceAll(kept, nonce);
  return new Response(html, { status: page.status, statusText: page.statusText, headers });
}

/** 128 random bits, base64, as the server makes them. */
export function randomNonce(): string {
  return btoa(String.fromCharCode(...crypto.getRandomValues(new Uint8Array(16))));
}
