const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A picture or file address of the back end as a URL when the app may fetch it: HTTPS, or plain HTTP only on this
 * machine (the demo set-up) or from the page's own origin. Anything else is null and is never fetched.
 */
export function fetchableMediaUrl(address: string | null): URL | null {
  if (address === null || address.trim() === '') return null;
  const base = typeof window === 'undefined' ? undefined : window.location.href;
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:') return null;
  if (LOOPBACK_HOSTS.has(url.hostname)) return url;
  return base !== undefined && url.origin === new URL(base).origin ? url : null;
}
