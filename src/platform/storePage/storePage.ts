import { openLink } from '../urlLauncher/urlLauncher';

/** Opens an address outside the app; false when nothing could open it. */
export type OpenUrl = (url: string) => Promise<boolean>;

/** The app's page in the platform's app store. */
export interface StorePage {
  open(): Promise<boolean>;
}

export const DEFAULT_PLAY_STORE_ID = 'com.Bremos.Korvi';

export interface StoreIds {
  /** The Android application id. */
  playStoreId: string;
  /** The numeric App Store id; "" when the build has none. */
  appStoreId: string;
}

export function storeIdsFromBuild(): StoreIds {
  const play = import.meta.env.VITE_PLAY_STORE_ID;
  return {
    playStoreId: play === undefined || play === '' ? DEFAULT_PLAY_STORE_ID : play,
    appStoreId: import.meta.env.VITE_APP_STORE_ID ?? '',
  };
}

export type StorePlatform = 'ios' | 'android';

export function storePlatformOf(userAgent: string, maxTouchPoints: number): StorePlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS presents itself as a Mac with a touch screen.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'android';
}

/** The store page's address; the App Store's only when the build has a numeric id for it. */
export function storePageUrl(platform: StorePlatform, ids: StoreIds): string {
  if (platform === 'ios' && /^\d+$/.test(ids.appStoreId)) return `https://apps.apple.com/app/id${ids.appStoreId}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.playStoreId)}`;
}

const openStoreLink: OpenUrl = (url) => openLink(url, 'storePage', 'externalApplication');

export class BrowserStorePage implements StorePage {
  readonly #ids: StoreIds;
  readonly #openUrl: OpenUrl;
  readonly #platform: () => StorePlatform;

  constructor(opts: { ids?: StoreIds; openUrl?: OpenUrl; platform?: () => StorePlatform } = {}) {
    this.#ids = opts.ids ?? storeIdsFromBuild();
    this.#openUrl = opts.openUrl ?? openStoreLink;
    this.#platform = opts.platform ?? (() => storePlatformOf(navigator.userAgent, navigator.maxTouchPoints));
  }

  async open(): Promise<boolean> {
    try {
      return await this.#openUrl(storePageUrl(this.#platform(), this.#ids));
    } catch {
      return false;
    }
  }
}
