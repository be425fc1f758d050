/*
 * Checks which store address is built for a platform and its ids, how the platform is told from
 * the user agent, and how opening the page reports its result. The address and platform cases are
 * pure calls. The opening tests fix the platform by a callback, so they do not depend on the
 * browser they run in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, type LaunchMode, type UrlLauncher } from '../urlLauncher/urlLauncher';
import { BrowserStorePage, storePageUrl, storePlatformOf } from './storePage';

const ids = { playStoreId: 'com.Bremos.Korvi', appStoreId: '1234567890' };

// The launcher is module state, so one set in a test would stay for the next; null makes the next
// use create the browser's launcher again.
afterEach(() => {
  setUrlLauncher(null);
});

describe('storePageUrl', () => {
  // An App Store id that is empty or not purely digits, like 12&x=1, falls back to the Play Store
  // address even on iOS. The Play Store id is encoded instead, so & and = cannot add a query
  // parameter.
  it.each([
    ['android', ids, 'https://play.google.com/store/apps/details?id=com.Bremos.Korvi'],
    ['ios', ids, 'https://apps.apple.com/app/id1234567890'],
    ['ios', { ...ids, appStoreId: '' }, 'https://play.google.com/store/apps/details?id=com.Bremos.Korvi'],
    ['ios', { ...ids, appStoreId: '12&x=1' }, 'https://play.google.com/store/apps/details?id=com.Bremos.Korvi'],
    ['android', { ...ids, playStoreId: 'a&b=c' }, 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
  ] as const)('on %s with %j is %s', (platform, given, url) => {
    expect(storePageUrl(platform, given)).toBe(url);
  });
});

describe('storePlatformOf', () => {
  // The two Macintosh rows share one agent, and only the touch points decide: 5 is more than 1 and
  // gives ios, 0 falls through to android, the answer for whatever matches nothing.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126', 5, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 0, 'android'],
  ] as const)('%s with %i touch points is %s', (agent, touch, platform) => {
    expect(storePlatformOf(agent, touch)).toBe(platform);
  });
});

describe('BrowserStorePage', () => {
  it('opens the store page through the URL launcher, in another app', async () => {
    const launched: [string, LaunchMode][] = [];
    const launcher: UrlLauncher = {
      launch: (url, mode) => {
        launched.push([url.href, mode]);
        return Promise.resolve(true);
      },
    };
    setUrlLauncher(launcher);
    // Without an openUrl the page goes through openLink, so this also covers the https check for
    // the storePage feature and the launcher set above.
    const page = new BrowserStorePage({ ids, platform: () => 'android' });
    await expect(page.open()).resolves.toBe(true);
    expect(launched).toEqual([['https://play.google.com/store/apps/details?id=com.Bremos.Korvi', 'externalApplication']]);
  });

  it('reports a launcher failure as not opened', async () => {
    const page = new BrowserStorePage({ ids, platform: () => 'ios', openUrl: () => Promise.reject(new Error('no app')) });
    await expect(page.open()).resolves.toBe(false);
  });
});
