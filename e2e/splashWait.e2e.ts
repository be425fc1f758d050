import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { openSignedIn } from './support/signedInStart';

/**
 * What the splash's wait is used for: the next screen's code, fonts and first checks are fetched while the splash
 * shows, and what they bring is acted on when the wait ends; the screens after it do not move what is in view.
 */

type WatchWindow = Window & {
  __watch?: { splashLeft: number | null; shifts: { value: number; sources: string[] }[] };
};

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const SPLASH_WAIT_MS = 2000;

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Notes, in the page, when the splash leaves and every layout shift. A "No internet" strip drawn on the first
 * screen and taken away once the watch's first answer is in would move the country panel: it shows as a shift.
 */
async function watchThePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: NonNullable<WatchWindow['__watch']> = { splashLeft: null, shifts: [] };
    (window as WatchWindow).__watch = watch;
    let splashShown = false;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]') !== null;
      if (splash) splashShown = true;
      else if (splashShown && watch.splashLeft === null) watch.splashLeft = performance.now();
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources?: { node?: Node | null }[] })[]) {
        const sources = (entry.sources ?? []).map((s) => (s.node instanceof HTMLElement ? (s.node.dataset['testid'] ?? s.node.className) : String(s.node?.nodeName)));
        watch.shifts.push({ value: entry.value, sources });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const watched = (page: Page): Promise<NonNullable<WatchWindow['__watch']>> =>
  page.evaluate(() => {
    const watch = (window as WatchWindow).__watch;
    if (watch === undefined) throw new Error('the page is not watched');
    return watch;
  });

/** The requests of this page so far, as the browser timed them: address, kind and start. */
const requests = (page: Page): Promise<{ name: string; type: string; start: number; end: number }[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: new URL(r.name).pathname,
      type: r.initiatorType,
      start: r.startTime,
      end: r.responseEnd,
    })),
  );

test('a first start sends both reachability probes at once during the splash, and the country screen paints without the strip or a shift', async ({ page }) => {
  await watchThePage(page);
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('language-picker')).toBeVisible();
  // The fonts the screen draws with came during the wait.
  expect(await page.evaluate(() => document.fonts.check('300 16px GothamLight') && document.fonts.check('500 16px GothamMedium'))).toBe(true);

  const watch = await watched(page);
  expect(watch.splashLeft).not.toBeNull();
  const splashLeft = watch.splashLeft ?? 0;
  expect(splashLeft).toBeGreaterThanOrEqual(SPLASH_WAIT_MS);
  const probes = (await requests(page)).filter((r) => r.name.endsWith('/__ping'));
  expect(probes.length).toBeGreaterThanOrEqual(2);
  const [first, second] = probes;
  // Side by side: the second goes out before the first has its answer, and both before the splash's end.
  expect(second?.start).toBeLessThanOrEqual(first?.end ?? 0);
  expect(second?.start).toBeLessThan(splashLeft);
  // The version check too went out during the wait; what it says was acted on at the wait's end.
  const versionCheck = (await requests(page)).find((r) => r.name.endsWith('/app-version/fetch-application-version/'));
  expect(versionCheck?.start).toBeLessThan(splashLeft);

  await expect(page.getByTestId('no-internet-strip')).toHaveCount(0);
  const shifted = watch.shifts.reduce((sum, s) => sum + s.value, 0);
  expect(shifted, JSON.stringify(watch.shifts)).toBeLessThan(0.01);
});

test('a signed-in start fetches the dashboard code during the splash; the home tab then moves nothing in view and no picture in view is lazy', async ({ page }) => {
  await watchThePage(page);
  // The sections and the flyers come late, the sections first, as a slow back end would send them.
  await page.route('**/section/fetch-section-list/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.route('**/flyer/fetch-flyer-list/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('grid-flyer').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('promotion-section').first()).toBeAttached();

  const watch = await watched(page);
  const splashLeft = watch.splashLeft ?? 0;
  expect(splashLeft).toBeGreaterThanOrEqual(SPLASH_WAIT_MS);
  // Every script the dashboard and its home tab need was asked for before the splash's end (the browser tests'
  // own hooks aside); the other tabs' code only once the home tab had its flyers, so it never competed with them.
  const scripts = (await requests(page)).filter((r) => r.name.endsWith('.js') && !/e2e/i.test(r.name));
  expect(scripts.some((r) => /\/(?:MainScreen|HomeScreen)-[^/]+\.js$/.test(r.name) && r.start < splashLeft)).toBe(true);
  const flyerList = (await requests(page)).find((r) => r.name.endsWith('/flyer/fetch-flyer-list/'));
  expect(flyerList).toBeDefined();
  const late = scripts.filter((r) => r.start >= splashLeft);
  expect(late.filter((r) => /\/(?:MainScreen|HomeScreen|Tiles)-[^/]+\.js$/.test(r.name)).map((r) => r.name)).toEqual([]);
  expect(late.filter((r) => r.start < (flyerList?.end ?? Infinity)).map((r) => r.name)).toEqual([]);

  const shifted = watch.shifts.reduce((sum, s) => sum + s.value, 0);
  expect(shifted, JSON.stringify(watch.shifts)).toBeLessThan(0.01);

  // The app's own pictures in view came during the wait too, and were not fetched again beside the flyer list.
  const ownPictures = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .map((img) => new URL(img.src).pathname)
      .filter((path) => path.startsWith('/assets/')),
  );
  expect(ownPictures.length).toBeGreaterThan(5);
  const fetched = await requests(page);
  for (const picture of new Set(ownPictures)) {
    const asked = fetched.filter((r) => r.name === picture);
    expect(asked.length, picture).toBeGreaterThan(0);
    expect(asked.filter((r) => r.start >= splashLeft).map((r) => r.name), picture).toEqual([]);
  }

  const lazyInView = await page.getByTestId('home-screen').evaluate((home) =>
    [...home.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .filter((img) => img.loading === 'lazy')
      .map((img) => img.closest('[data-testid]')?.getAttribute('data-testid') ?? img.src),
  );
  expect(lazyInView).toEqual([]);
});

type FramesWindow = Window & {
  __frames?: { page: DOMRect | null; app: DOMRect | null; appShownAt: number | null }[];
};

test('the page paints its own splash before any script; the app\'s splash takes it over with its logo in the same place, in no frame without one, and waits its 2 seconds from there', async ({ page }) => {
  await watchThePage(page);
  // Each frame: the logo the page drew and the one the app drew, where each is drawn.
  await page.addInitScript(() => {
    const frames: NonNullable<FramesWindow['__frames']> = [];
    (window as FramesWindow).__frames = frames;
    let appShownAt: number | null = null;
    const drawn = (img: HTMLImageElement | null): DOMRect | null =>
      img !== null && img.isConnected && img.complete && img.naturalWidth > 0 ? img.getBoundingClientRect() : null;
    const frame = (): void => {
      const app = drawn(document.querySelector<HTMLImageElement>('[data-testid="splash"] img'));
      if (app !== null) appShownAt ??= performance.now();
      frames.push({ page: drawn(document.querySelector<HTMLImageElement>('#page-splash img')), app, appShownAt });
      if (document.getElementById('page-splash') !== null || frames.length < 5) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });

  // No script of the app has run, and the splash is painted: its colour and its logo.
  const pageSplash = page.locator('#page-splash');
  await expect(pageSplash).toHaveCSS('background-color', 'rgb(25, 28, 39)');
  await expect.poll(() => pageSplash.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  await expect(page.getByTestId('splash')).toHaveCount(0);

  release();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(pageSplash).toHaveCount(0);
  await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });

  const frames = await page.evaluate(() => (window as FramesWindow).__frames ?? []);
  const first = frames.findIndex((f) => f.page !== null);
  expect(first).toBeGreaterThanOrEqual(0);
  const after = frames.slice(first);
  expect(after.filter((f) => f.page === null && f.app === null)).toEqual([]);
  // The page's logo as last drawn and the app's as first drawn cover the same box.
  const pageLogo = after.filter((f) => f.page !== null).at(-1)?.page;
  const appLogo = after.find((f) => f.app !== null)?.app;
  expect(pageLogo).toBeDefined();
  expect(appLogo).toBeDefined();
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((pageLogo?.[side] ?? 0) - (appLogo?.[side] ?? -1)), side).toBeLessThan(0.5);

  const watch = await watched(page);
  const shownAt = frames.at(-1)?.appShownAt ?? null;
  expect(shownAt).not.toBeNull();
  expect((watch.splashLeft ?? 0) - (shownAt ?? 0)).toBeGreaterThanOrEqual(SPLASH_WAIT_MS);
  expect(watch.shifts.reduce((sum, s) => sum + s.value, 0), JSON.stringify(watch.shifts)).toBeLessThan(0.001);
});
