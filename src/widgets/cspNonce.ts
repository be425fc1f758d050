/**
 * The nonce the page was served with, for the libraries that add a style element of their own (the code field,
 * the zoomable picture); undefined where the page carries none (the dev server, tests).
 */
function styleNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  const nonce = meta?.nonce ?? '';
  return nonce === '' ? undefined : nonce;
}

/** The nonce as a prop, left out where there is none. */
export function nonceProp(): { nonce?: string } {
  const nonce = styleNonce();
  return nonce === undefined ? {} : { nonce };
}
