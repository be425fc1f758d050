/** How a link is handed over: to whatever the platform picks, to another app, or to a view inside the app. */
export type LaunchMode = 'platformDefault' | 'externalApplication' | 'externalNonBrowserApplication' | 'inAppWebView';

/** The platform facility that hands a link to another app (dialler, mail, maps, browser). */
export interface UrlLauncher {
  /** Resolves true when the link was handed over, false when nothing took it. */
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}

/**
 * The schemes each feature needs; a link with any other scheme is never opened. Plain http is refused everywhere,
 * and so is every scheme that runs code or reaches local resources (javascript:, data:, file:, intent:).
 */
export const linkFeatures = {
  /** The contact phone number. */
  phone: ['tel:'],
  /** The contact mail address. */
  mail: ['mailto:'],
  /** A store's position on a public maps page. */
  map: ['https:'],
  /** The country's social media pages. */
  social: ['https:'],
  /** The app's page in the app store. */
  storePage: ['https:'],
  /** Links inside HTML texts of the back end (about, privacy policy, FAQ, promotions, flyers, what's new). */
  serverHtml: ['https:', 'mailto:', 'tel:'],
} as const satisfies Record<string, readonly string[]>;

export type LinkFeature = keyof typeof linkFeatures;

/** The link as a URL when it is absolute and its scheme is one the feature needs; null otherwise. */
export function allowedLink(link: string, feature: LinkFeature): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const schemes: readonly string[] = linkFeatures[feature];
  return schemes.includes(url.protocol) ? url : null;
}

let current: UrlLauncher | null = null;

/** The app's launcher: the browser's unless one was set (tests, the e2e build). */
export async function urlLauncher(): Promise<UrlLauncher> {
  if (current === null) {
    const { BrowserUrlLauncher } = await import('./BrowserUrlLauncher');
    current = new BrowserUrlLauncher();
  }
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher | null): void {
  current = launcher;
}

/**
 * Opens a link for a feature through the launcher. A link the feature does not need is not opened: the result
 * is false, as when no app takes it.
 */
export async function openLink(
  link: string,
  feature: LinkFeature,
  mode: LaunchMode = 'platformDefault',
  launcher?: UrlLauncher,
): Promise<boolean> {
  const url = allowedLink(link, feature);
  if (url === null) return false;
  return (launcher ?? (await urlLauncher())).launch(url, mode);
}
