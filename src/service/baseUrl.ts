/** The built-in default, under the demo back end that the dev and preview servers mount. */
const FALLBACK_DEFAULT_BASE_URL = '/demo-api/tovra/';

let overriddenDefault: string | null = null;

/**
 * Points the default base URL somewhere else (tests on node have no page to resolve a relative setting against).
 * `null` returns to the build setting.
 */
export function setDefaultBaseUrl(url: string | null): void {
  overriddenDefault = url;
}

/** The default back-end base URL, absolute and ending in "/": the build setting, resolved against the page. */
export function defaultBaseUrl(): string {
  const setting = overriddenDefault ?? nonEmpty(import.meta.env.VITE_DEFAULT_BASE_URL) ?? FALLBACK_DEFAULT_BASE_URL;
  const page = typeof location === 'undefined' ? undefined : location.href;
  if (!URL.canParse(setting, page)) {
    const where = page === undefined ? ' without a page' : '';
    throw new Error(`the default base URL "${setting}" cannot be resolved${where}`);
  }
  const href = new URL(setting, page).href;
  return href.endsWith('/') ? href : `${href}/`;
}

/** The base URL of a country's back end: its "api_endpoint" followed by "/", or "" when it has none. */
export function countryBaseUrlOf(apiEndpoint: string | null): string {
  return apiEndpoint === null ? '' : `${apiEndpoint}/`;
}

/** Raised before anything is sent to a base URL that may not carry the member's data. */
export class UnsafeBaseUrlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsafeBaseUrlError';
  }
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** HTTPS, or plain HTTP to this machine only (the demo set-up): what may carry the member's data or fetch for them. */
export function isSafeRemoteUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

/**
 * A country's back end gets the member's token and data, so its address must be HTTPS; plain HTTP is accepted only
 * for a back end on this machine (the demo set-up).
 */
export function requireSafeBaseUrl(baseUrl: string): void {
  if (baseUrl === '') throw new UnsafeBaseUrlError('the country has no back-end address');
  if (!URL.canParse(baseUrl)) throw new UnsafeBaseUrlError(`the country's back-end address is not a URL: ${baseUrl}`);
  const url = new URL(baseUrl);
  if (isSafeRemoteUrl(url)) return;
  throw new UnsafeBaseUrlError(`the country's back-end address is not HTTPS: ${url.origin}`);
}

function nonEmpty(value: string | undefined): string | null {
  return value === undefined || value === '' ? null : value;
}
