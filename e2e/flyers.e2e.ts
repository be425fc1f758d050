/*
 * Drives the flyer screens in a real browser against a demo back end that is started for each test
 * and closed after it. A test first signs in through the page and also asks the back end directly
 * for the same member's flyers, then uses that list to work out which tile to tap and what title,
 * file or picture count to expect. The tile positions hold only while the page keeps the order of
 * that list. The first three tests run in English and Arabic; the others cover a refused address,
 * sharing and an unreadable file in English.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DemoClient, NET_INFO } from '../demo-backend/testClient';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import type { JsonValue } from '../src/core/json/index';
import { expectTileName } from './support/home';
import { demoMember, openSignedIn, valueAt } from './support/signedInStart';
import { reloadApp } from './support/reload';

type Language = 'English' | 'Arabic';
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * The back end is started with this code, and both the direct client and the page sign in with it,
 * so all three must agree.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

/**
 * Replaced before each test, so the helpers read it when they are called and work only inside a
 * running test.
 */
let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * A null file marks a flyer made of pictures, and a string is the address of its PDF. The tests
 * pick flyers by the layout names "Grid" and "BannerAd".
 */
interface ShownFlyer {
  title: string;
  file: string | null;
  layout: string;
  pictures: number;
}

function text(json: JsonValue, ...path: (string | number)[]): string {
  const value = valueAt(json, ...path);
  // A value that is not a string is converted instead of throwing, so a number 12 reads as "12"
  // and null as "null".
  return typeof value === 'string' ? value : String(value);
}

/** The flyers of the member's store as the back end sends them, in the member's language. */
async function flyers(): Promise<ShownFlyer[]> {
  const client = new DemoClient(demo);
  // This sign-in is separate from the browser's and is needed for the token that both list
  // requests carry.
  const { token } = await client.signIn(MEMBER.countryId, MEMBER.contact, CODE);
  const stores = await client.post('uae/store/fetch-store-list/', { netInfo: NET_INFO }, token);
  // Only the first store in the list is asked for, so the positions worked out from the result
  // hold only while the page shows that store too.
  const answer = await client.post('uae/flyer/fetch-flyer-list/', { netInfo: NET_INFO, store_uuid: text(stores.json, 'store_list', 0, 'uuid') }, token);
  const list = valueAt(answer.json, 'flyer_list');
  // Anything but an array counts as no flyers. Filtering and mapping keep the back end's order,
  // which the tests depend on when they turn an index into a tile.
  return (Array.isArray(list) ? list : [])
    .filter((f) => valueAt(f, 'section', 'is_published') === true)
    .map((f) => {
      const file = valueAt(f, 'file');
      const pictures = valueAt(f, 'inner_images');
      return {
        title: text(f, 'title'),
        file: typeof file === 'string' ? file : null,
        layout: text(f, 'section', 'type', 'name'),
        pictures: Array.isArray(pictures) ? pictures.length : 0,
      };
    });
}

type ViolationWindow = Window & { __violations?: string[] };

async function startSignedIn(page: Page, language: Language): Promise<ShownFlyer[]> {
  // Set before the flyers are fetched and before the page signs in, so the expected titles and the
  // screen are both in this language.
  demoMember(demo, MEMBER).language = language;
  // Must be registered before the page is opened. It then runs ahead of the page's own scripts in
  // each new document, so early violations are caught too, and a reload starts a new empty list.
  await page.addInitScript(() => {
    const target = window as ViolationWindow;
    target.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => target.__violations?.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const shown = await flyers();
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  return shown;
}

/** A tap on the panel's button saves the flyer's served bytes as "TOVRA.pdf" and shows the downloaded alert. */
async function expectSavedAsTovraPdf(page: Page, button: string, file: string, downloaded: string): Promise<void> {
  // Fetched by the test process and not by the page, which gives an independent copy to compare
  // the download with.
  const served = new Uint8Array(await (await fetch(file)).arrayBuffer());
  // The wait starts before the click and is awaited after it; a download that began in between
  // would otherwise be missed.
  const saving = page.waitForEvent('download');
  await page.getByTestId(button).getByRole('button').click();
  const saved = await saving;
  expect(saved.suggestedFilename()).toBe('TOVRA.pdf');
  // The file is read as a Buffer, so it is wrapped to give both sides the same type, and the
  // comparison is then about the bytes alone.
  expect(new Uint8Array(await readFile(await saved.path()))).toEqual(served);
  await expect(page.getByRole('dialog')).toContainText(downloaded);
}

function topRoute(page: Page): Promise<string | undefined> {
  // The last name is the route on top. While the hook is absent the result is undefined instead of
  // an error, so a caller can poll it.
  return page.evaluate(() => (window as HookWindow).__nav?.names().at(-1));
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`flyers in ${language}`, () => {
    test('a PDF flyer shows its first page, turns pages with the arrows and downloads as TOVRA.pdf', async ({ page }) => {
      const shown = await startSignedIn(page, language);
      const grid = shown.filter((f) => f.layout === 'Grid');
      // The index counts grid flyers only, matching the grid tiles: if the grid holds a picture
      // flyer and then a PDF, the index is 1 and the second tile is tapped. With no PDF it is -1,
      // the lookup gives undefined, and the check below stops the test.
      const index = grid.findIndex((f) => f.file !== null);
      const flyer = grid[index];
      if (flyer?.file == null) throw new Error('the store needs a grid flyer with a PDF');

      await page.getByTestId('grid-flyer').nth(index).click();
      await expect(page.getByTestId('flyer-title')).toHaveText(flyer.title);
      const viewer = page.getByTestId('pdf-viewer');
      await expect(viewer.locator('canvas[data-page="1"][data-rendered="true"]')).toBeVisible({ timeout: 15_000 });
      const pages = Number(await viewer.getAttribute('data-pages'));
      // Three pages are the least that give a page between the first and the last, where neither
      // arrow is at its end.
      expect(pages).toBeGreaterThanOrEqual(3);
      // Each page is named, and a screen reader reads its words from pdf.js's text layer.
      const pageName = (n: number): string => (language === 'Arabic' ? `الصفحة ${n} من ${pages}` : `Page ${n} of ${pages}`);
      const first = viewer.getByRole('group', { name: pageName(1), exact: true });
      await expect(first.locator('div[data-rendered="true"]')).toContainText('TOVRA offers at Korvi stores');
      // Expected in English in the Arabic run as well, because these words come from the document
      // and not from the app's dictionary.
      await expect(first).toContainText(`Page 1 of ${pages}`);
      await expect(first.locator('canvas')).toHaveAttribute('aria-hidden', 'true');
      // The words in the file's language; the page's name is the app's own, in the page's.
      await expect(first.locator('div[data-rendered="true"]')).toHaveAttribute('lang', 'en-US');
      // The search starts at the group itself and goes up through its ancestors, so the language
      // set on the text layer inside it does not count.
      expect(await first.evaluate((group) => group.closest('[lang]')?.getAttribute('lang'))).toBe(language === 'Arabic' ? 'ar-SA' : 'en-US');
      await expect(viewer.getByRole('group')).toHaveCount(pages);

      const previous = page.getByTestId('pdf-previous');
      const next = page.getByTestId('pdf-next');
      await expect(previous).toHaveAttribute('data-grey', 'true');
      await expect(next).toHaveAttribute('data-grey', 'false');
      await next.click();
      await expect(previous).toHaveAttribute('data-grey', 'false');
      await expect(viewer.locator('canvas[data-page="2"]')).toBeInViewport();
      // The viewer is already on page 2, so this clicks pages - 2 times: with 5 pages n runs 2, 3,
      // 4 and ends on page 5.
      for (let n = 2; n < pages; n++) await next.click();
      await expect(next).toHaveAttribute('data-grey', 'true');

      await expectSavedAsTovraPdf(page, 'pdf-download', flyer.file, texts.file_downloaded ?? '');
      // pdf.js, its worker, fonts and decoders, and the saved file, all within the page's security policy.
      expect(await page.evaluate(() => (window as ViolationWindow).__violations)).toEqual([]);
    });

    test('an image flyer\'s carousel advances by itself and a tap opens the picture full screen', async ({ page }) => {
      const shown = await startSignedIn(page, language);
      const banners = shown.filter((f) => f.layout === 'BannerAd');
      // At least two pictures are needed, or the carousel would have nothing to advance to. The
      // index counts banner flyers only, like the banner tiles.
      const index = banners.findIndex((f) => f.file === null && f.pictures > 1);
      if (index < 0) throw new Error('the store needs an image banner with several pictures');

      await page.getByTestId('banner-ad').nth(index).click();
      const carousel = page.getByTestId('flyer-carousel');
      await expect(carousel).toHaveAttribute('data-page', '0');
      await expect(page.getByTestId('carousel-dot')).toHaveCount(banners[index]?.pictures ?? 0);
      // Pages are counted from 0, so this is the second picture, reached without any tap.
      await expect(carousel).toHaveAttribute('data-page', '1', { timeout: 7_000 });
      await expect(page.getByTestId('carousel-dot').nth(1)).toHaveAttribute('aria-current', 'true');

      // Back to the first picture, so that the page tapped next is the one on display.
      await page.getByTestId('carousel-dot').nth(0).click();
      await expect(carousel).toHaveAttribute('data-page', '0');
      await page.getByTestId('carousel-page').nth(0).click();
      await expect(page.getByTestId('flyer-full-screen')).toBeVisible();
      await expect(page.getByTestId('full-screen-picture')).toBeVisible();
      await page.getByTestId('flyer-full-screen').click({ position: { x: 200, y: 500 } });
      await expect(page.getByTestId('flyer-full-screen')).toHaveCount(0);
      // Closing the picture must leave the flyer screen on top and not go back past it. The route
      // is polled because a single read could come too early.
      await expect.poll(() => topRoute(page)).toBe('/flyer_offer_screen');
    });

    test('the view-all grid shows every grid flyer in order and a cell opens its flyer', async ({ page }) => {
      const shown = await startSignedIn(page, language);
      const grid = shown.filter((f) => f.layout === 'Grid');
      await page.getByTestId('flyers-view-all').click();
      await expect(page.getByTestId('flyer-view-all-screen')).toContainText(texts.flyer_offers ?? '');
      await expect(page.getByTestId('change-store-card')).toContainText(texts.explore_other_stores ?? '');
      const cells = page.getByTestId('flyer-grid-cell');
      await expect(cells).toHaveCount(grid.length);
      for (const [i, flyer] of grid.entries()) await expectTileName(cells.nth(i), flyer.title);

      const last = grid.length - 1;
      await cells.nth(last).click();
      await expect(page.getByTestId('flyer-title')).toHaveText(grid[last]?.title ?? '');
      // The same screen shows a carousel for a picture flyer and a PDF panel for the others, so
      // the last flyer's file decides which to expect.
      await expect(page.getByTestId(grid[last]?.file === null ? 'flyer-carousel' : 'pdf-panel')).toBeVisible();
    });
  });
}

test('a flyer file that is not HTTPS is never fetched and its panel offers to try again', async ({ page }) => {
  await startSignedIn(page, 'English');
  // Added after sign-in, so the list already loaded is untouched; the reload below makes the app
  // fetch it again through this handler.
  await page.route('**/flyer/fetch-flyer-list/', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { flyer_list: { file: string | null }[] };
    // Only the scheme and host are replaced, so port and path stay as they were and the address is
    // still plain HTTP. Picture flyers keep their null file.
    for (const flyer of body.flyer_list) if (flyer.file !== null) flyer.file = flyer.file.replace('http://127.0.0.1', 'http://flyers.example.com');
    await route.fulfill({ response: answer, json: body });
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('flyers.example.com')) asked.push(request.url());
  });
  await reloadApp(page);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // This request does not pass through the page's route, so it returns the unchanged list; only
  // the position is taken from it, which the rewrite leaves alone.
  const shown = await flyers();
  const index = shown.filter((f) => f.layout === 'Grid').findIndex((f) => f.file !== null);
  await page.getByTestId('grid-flyer').nth(index).click();
  await expect(page.getByTestId('pdf-failed')).toBeVisible();
  // Checked after the failure panel appears, when the app has finished deciding what to do with
  // the file.
  expect(asked).toEqual([]);
});

test('Share saves the prepared PDF as TOVRA.pdf where the browser cannot share files', async ({ page }) => {
  const shown = await startSignedIn(page, 'English');
  const grid = shown.filter((f) => f.layout === 'Grid');
  const index = grid.findIndex((f) => f.file !== null);
  const file = grid[index]?.file ?? '';
  await page.getByTestId('grid-flyer').nth(index).click();
  await expect(page.getByTestId('pdf-box')).toHaveAttribute('data-state', 'showing', { timeout: 15_000 });
  // A precondition: with a share function present, the button could take another path than the
  // download tested here.
  expect(await page.evaluate(() => typeof navigator.share), 'this Chromium has no share sheet').toBe('undefined');
  await expectSavedAsTovraPdf(page, 'pdf-share', file, englishDictionary.file_downloaded ?? '');
});

test('a file that is no PDF leaves the viewer box empty and nothing in the temporary store', async ({ page }) => {
  const shown = await startSignedIn(page, 'English');
  const index = shown.filter((f) => f.layout === 'Grid').findIndex((f) => f.file !== null);
  // The status and content type are those of a good PDF, so only the bytes give the file away. The
  // route must be in place before the flyer is opened.
  await page.route('**/demo-api/media/flyer/**/*.pdf', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: 'not a PDF at all' }));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByTestId('grid-flyer').nth(index).click();
  await expect(page.getByTestId('pdf-box')).toHaveAttribute('data-state', 'unreadable', { timeout: 10_000 });
  await expect(page.getByTestId('pdf-box')).toBeEmpty();
  // Opening a cache that does not exist creates an empty one, so this counts 0 whether the file
  // was removed or never stored. It polls because clearing may finish after the state changes.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('tovra-temporary')).keys()).length))
    .toBe(0);
  expect(errors).toEqual([]);
});
