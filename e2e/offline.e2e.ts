import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { DemoClient, NET_INFO } from '../demo-backend/testClient';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { openHome, routeNames } from './support/home';
import { dumpStorage } from './support/storageAtRest';
import { reloadApp } from './support/reload';

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
// Home, history, member card, vouchers, profile; home last, so the promotions are on screen again.
const TABS = [1, 2, 3, 4, 0];
const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const PROMOTION_CODE = /\/assets\/PromotionScreen-[^/]+\.js$/;

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

const strip = (page: Page) => page.getByTestId('no-internet-strip');

/** The addresses each of the origin's caches holds, by cache name. */
function keptByCache(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) kept[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    return kept;
  });
}

/** Waits until the worker keeps every picture of the bottom bar, which the page fetched before the worker served it. */
async function expectBottomBarKept(page: Page): Promise<void> {
  const pictures = await page.getByTestId('bottom-bar').locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  expect(pictures.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const kept = Object.values(await keptByCache(page)).flat().map((url) => url.replace(/\?.*$/, ''));
      return pictures.filter((picture) => !kept.includes(picture));
    })
    .toEqual([]);
}

/**
 * Opens every tab in turn: each shows its page, never the crash screen, and the offline strip (a tab that later
 * work builds is an empty page until then, with nothing to wrap).
 */
async function openEveryTab(page: Page): Promise<void> {
  for (const index of TABS) {
    await page.getByTestId(`tab-${index}`).click();
    const body = page.getByTestId('tab-body');
    await expect(body).toHaveAttribute('data-tab', String(index));
    if ((await body.getByTestId(`tab-page-${index}`).count()) === 0) await expect(body.getByTestId('no-internet-strip')).toBeVisible();
    await expect(page.getByTestId('crash-screen')).toHaveCount(0);
  }
}

async function openPromotion(page: Page): Promise<void> {
  await page.getByTestId('promotion-section').first().getByRole('button').first().click();
}

test.describe('kept on the device', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline after one online start, every tab and a promotion open, and a reload starts the app signed in', async ({ page, context }) => {
    test.setTimeout(90_000);
    await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    await expect(page.getByTestId('promotion-section').first()).toBeVisible();
    // The push worker keeps a registration of its own beside it, in a folder the app never serves.
    const workers = await page.evaluate(async () => {
      await navigator.serviceWorker.register('/push-sw.js', { scope: '/push/' });
      const registrations = await navigator.serviceWorker.getRegistrations();
      return { scopes: registrations.map((r) => new URL(r.scope).pathname).sort(), page: navigator.serviceWorker.controller?.scriptURL };
    });
    expect(workers.scopes).toEqual(['/', '/push/']);
    expect(workers.page).toMatch(/\/sw\.js$/);
    await expectBottomBarKept(page);

    await context.setOffline(true);
    await expect(strip(page)).toBeVisible();
    await openEveryTab(page);
    // The promotion's code was not loaded online: it comes from the device.
    await openPromotion(page);
    const promotion = page.getByTestId('promotion-screen');
    await expect(promotion).toBeVisible();
    await expect(promotion.getByTestId('no-internet-strip')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('back-arrow').click();

    await reloadApp(page);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    // The version check found no network: the dashboard is pushed above the splash, with the session kept.
    expect(await routeNames(page)).toEqual(['/splash_screen', '/main_screen']);
    await expect(strip(page)).toBeVisible();
    const pictures = page.getByTestId('bottom-bar').locator('img');
    expect(await pictures.count()).toBeGreaterThan(0);
    for (const picture of await pictures.all()) {
      expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'error').length)).toBe(0);
    await openEveryTab(page);

    // The app's own files and the offers' public pictures are kept: no back-end answer, nothing of the member.
    const kept = Object.values(await keptByCache(page)).flat();
    expect(kept.length).toBeGreaterThan(0);
    const appOrigin = new URL(page.url()).origin;
    const backEnd = kept.filter((url) => new URL(url).origin !== appOrigin || new URL(url).pathname.startsWith('/demo-api/'));
    expect(backEnd.length).toBeGreaterThan(0);
    expect(backEnd.filter((url) => !/\/demo-api\/media\/(?:flyer|promo|store)\//.test(new URL(url).pathname))).toEqual([]);

    // The kept page gets a fresh script nonce at each start, as a page from the server does.
    const nonce = () => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? '');
    const first = await nonce();
    await reloadApp(page);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    const second = await nonce();
    expect(first).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(second).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(second).not.toBe(first);
  });
});

/** The member card tab's barcode, drawn; the address it is drawn from. */
async function expectCardBarcode(page: Page): Promise<string> {
  await page.getByTestId('tab-2').click();
  const picture = page.getByTestId('tovra-card-screen').getByTestId('barcode-picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  return picture.evaluate((img: HTMLImageElement) => img.src);
}

/** Opens the first active voucher's details from the voucher tab and waits for its barcode to be drawn. */
async function expectVoucherBarcode(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('active-vouchers').getByTestId('voucher-card').first().click();
  const picture = page.getByTestId('voucher-details-screen').getByTestId('voucher-barcode-picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId('voucher-details-screen')).toHaveCount(0);
}

/** The address of the member's card barcode, as the back end gives it. */
async function cardBarcodeAddress(): Promise<string> {
  const client = new DemoClient(demo);
  const { token } = await client.signIn(MEMBER.countryId, MEMBER.contact, CODE);
  const profile = await client.post('uae/fetch-user-profile/', { netInfo: NET_INFO, username: `971${MEMBER.contact}` }, token);
  const address = /"url_original":"(http[^"]+\/media\/barcode\/[^"]+)"/.exec(profile.text)?.[1];
  if (address === undefined) throw new Error('the member has no barcode picture');
  return address;
}

/** Whether the browser still has a picture at this address without a network: its HTTP cache, or a worker's. */
function loadsOffline(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = address;
      }),
    url,
  );
}

test.describe('the member card at the checkout', () => {
  test.use({ serviceWorkers: 'allow' });

  const leavings = [
    { name: 'sign-out', button: 'profile-sign-out', dialog: 'sign-out-dialog', confirm: englishDictionary.sign_out },
    { name: 'account deletion', button: 'profile-delete', dialog: 'delete-account-dialog', confirm: englishDictionary.delete },
  ];
  for (const leaving of leavings) {
    test(`after one online visit the barcodes show offline and after a restart; after ${leaving.name} nothing of them is left`, async ({ page, context }) => {
      test.setTimeout(90_000);
      await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
      await expectBottomBarKept(page);
      const barcodeUrl = await cardBarcodeAddress();
      // Drawn from the bytes the app read itself, not from the address.
      expect(await expectCardBarcode(page)).toMatch(/^blob:/);
      await expectVoucherBarcode(page);
      // Kept sealed: nothing but the cipher's parts, no address (base64 has no colon) in clear.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.memberPictures') ?? '')).toMatch(/"iv"/);
      const sealed = (await page.evaluate(() => localStorage.getItem('prefs.memberPictures'))) ?? '';
      expect(Object.keys(JSON.parse(sealed) as object).sort()).toEqual(['data', 'iv']);
      expect(sealed).not.toContain('://');

      await context.setOffline(true);
      await expectVoucherBarcode(page);
      await reloadApp(page);
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      await expectCardBarcode(page);
      const cached = Object.values(await keptByCache(page)).flat();
      expect(cached.filter((url) => url.includes('/media/barcode/'))).toEqual([]);

      await context.setOffline(false);
      await page.getByTestId('tab-4').click();
      await page.getByTestId(leaving.button).click();
      await page.getByTestId(leaving.dialog).getByRole('button', { name: leaving.confirm }).click();
      await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('prefs.memberPictures'))).toBeNull();
      const { local, indexedDb } = await page.evaluate(dumpStorage);
      expect(`${local}${indexedDb.join('')}`).not.toContain('/media/barcode/');
      expect(Object.values(await keptByCache(page)).flat().filter((url) => url.includes('/media/barcode/'))).toEqual([]);
      // A new page of the app, offline: no browser cache can draw the member's barcode any more.
      await context.setOffline(true);
      await reloadApp(page);
      await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
      expect(await loadsOffline(page, barcodeUrl)).toBe(false);
    });
  }
});

test.describe('a light first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the install keeps the shell and the screens\' code only; the PDF viewer\'s files are kept once used and answered offline', async ({ page, context }) => {
    test.setTimeout(90_000);
    await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    const installed = await keptByCache(page);
    const precache = Object.entries(installed).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? [];
    expect(precache.some((url) => /\/assets\/PromotionScreen-[^/]+\.js/.test(url))).toBe(true);
    const paths = precache.map((url) => new URL(url).pathname);
    // No file of the PDF viewer, the scanner or the geocoder, no font and no picture but the splash's and the icons.
    expect(paths.filter((path) => /pdf|zxing|ponyfill|country-coder|\.(?:woff2|ttf|gif)$/i.test(path) || (/\.png$/.test(path) && !/^\/(?:icons\/|assets\/korvi_logo\.png)/.test(path)))).toEqual([]);

    await page.getByTestId('grid-flyer').first().click();
    await expect(page.getByTestId('pdf-box')).toHaveAttribute('data-state', 'showing', { timeout: 15_000 });
    const viewerFiles = (urls: string[]) => urls.filter((url) => /\/assets\/(?:PdfView-[^/]+\.js|pdf\.worker[^/]*\.mjs)/.test(url));
    // The worker keeps each file once the page has it whole; the PDF worker alone is over a megabyte.
    await expect.poll(async () => viewerFiles((await keptByCache(page))['app-files-on-first-use'] ?? []), { timeout: 20_000 }).toHaveLength(2);
    const kept = viewerFiles((await keptByCache(page))['app-files-on-first-use'] ?? []).map((url) => url.replace(/\?.*$/, ''));

    await context.setOffline(true);
    const answered = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const answer = await fetch(url);
            return { ok: answer.ok, bytes: (await answer.arrayBuffer()).byteLength };
          }),
        ),
      kept,
    );
    expect(answered.every((answer) => answer.ok && answer.bytes > 10_000)).toBe(true);
  });
});

test.describe('screen code that does not arrive', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`missing on the server, the page offers a reload in place of the screen, not the crash screen (${language})`, async ({ page }) => {
      const texts = dictionaries[language];
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      await page.route(PROMOTION_CODE, (route) => route.fulfill({ status: 404, body: '' }));

      await openPromotion(page);
      const retry = page.getByTestId('screen-code-retry');
      await expect(retry).toBeVisible();
      await expect(retry).toContainText(texts.went_wrong);
      await expect(retry).toContainText(texts.try_later);
      await expect(page.getByTestId('crash-screen')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The release's files are back: the reload starts the app again, signed in, and the promotion opens.
      await page.unroute(PROMOTION_CODE);
      await retry.getByRole('button', { name: texts.refresh }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      await openPromotion(page);
      await expect(page.getByTestId('promotion-screen')).toBeVisible();
    });
  }

  test('offline, the no-internet dialog shows, and the screen opens once the device is back online', async ({ page, context }) => {
    await openHome(page, demo, MEMBER, 'English', { tutorialShown: true });
    await context.setOffline(true);
    await expect(strip(page)).toBeVisible();

    await openPromotion(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('No Internet');
    await expect(page.getByTestId('screen-code-retry')).toBeVisible();
    await expect(page.getByTestId('crash-screen')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);

    await context.setOffline(false);
    await expect(page.getByTestId('promotion-screen')).toBeVisible({ timeout: 20_000 });
  });
});
