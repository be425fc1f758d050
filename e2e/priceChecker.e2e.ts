/*
 * Takes the price checker from the scan button to its dialog, with a fake camera whose picture
 * each group chooses: a known barcode, an unknown one or none. A test first sets up whatever must
 * be there before the app loads (time limit, stream recorder, blocked script), then standNearStore
 * places the member and opens the app. The outcome is read in three places: the dialog on the
 * page, the state of the camera tracks, and the number of price requests in the log of the demo
 * back end, which is new for each test and so counts from zero.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { PRODUCTS, UNKNOWN_BARCODE, priceIn } from '../demo-backend/fixtures/products';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { storePosition, withFakeCamera } from './support/fakeCamera';
import { routeNames } from './support/home';
import { demoMember, openSignedIn } from './support/signedInStart';
import { Finger } from './support/touch';
import { shortenTimeLimit } from './support/timeLimit';

type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const PRODUCT = PRODUCTS[1];
// Stops the whole file at load if the fixture is too short, and narrows the constant so that the
// tests below need no check of their own.
if (PRODUCT === undefined) throw new Error('the demo back end has no products');

/** Points the camera at a barcode, or at a blank white card. */
const film = withFakeCamera(PRODUCT.barcode);

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/** Signed in on the home tab, standing `metresNorth` from the chosen store. */
async function standNearStore(page: Page, context: BrowserContext, language: 'English' | 'Arabic', metresNorth: number): Promise<void> {
  demoMember(demo, MEMBER).language = language;
  // Only the latitude moves. A degree comes to 12742 × π / 360, about 111.19 km, so 101 metres
  // north is 0.101 / 111.19, about 0.00091 degrees.
  const store = await storePosition(demo, MEMBER);
  // A degree of latitude on the app's sphere (12742 km across).
  await context.setGeolocation({ latitude: store.latitude + metresNorth / 1000 / ((12742 * Math.PI) / 360), longitude: store.longitude });
  // Position and permissions are set before the app opens, so no permission prompt stands in the
  // way of the scan.
  await context.grantPermissions(['geolocation', 'camera']);
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('scan-button')).toBeVisible({ timeout: 20_000 });
}

/** Keeps every camera stream the page gets, so that a test can see it stopped. */
async function keepStreams(context: BrowserContext): Promise<void> {
  // An init script runs only in documents loaded after it is added, so a test calls this before
  // standNearStore; a stream opened in a page already loaded would not be recorded.
  await context.addInitScript(() => {
    const kept: MediaStream[] = [];
    (window as Window & { __streams?: MediaStream[] }).__streams = kept;
    // Bound to its owner, because the browser's method throws when it is called without its
    // mediaDevices object.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      kept.push(stream);
      return stream;
    };
  });
}

/** The state of every camera track the page got, in order. */
function trackStates(page: Page): Promise<string[]> {
  // The list tells three cases apart: empty when no camera was opened, 'live' for a track still
  // running, 'ended' for one that was stopped. A result of exactly ['ended'] therefore proves that
  // one track was opened and then turned off.
  return page.evaluate(() => ((window as Window & { __streams?: MediaStream[] }).__streams ?? []).flatMap((s) => s.getTracks().map((t) => t.readyState)));
}

/**
 * Counts the calls that reached the back end, answered or not: a hung one is included.
 */
function priceChecks(): number {
  return demo.api.state.requests.all().filter((r) => r.path.endsWith('/price-checker/')).length;
}

test.describe('price checker with a camera filming a known barcode', () => {
  test.beforeEach(() => film(PRODUCT.barcode));

  for (const language of ['English', 'Arabic'] as const) {
    test(`inside the store the price dialog shows the back end's price, in ${language}`, async ({ page, context }) => {
      const texts = dictionaries[language];
      await standNearStore(page, context, language, 0);
      await page.getByTestId('scan-button').click();
      const dialog = page.getByRole('dialog');
      // The expected text is worked out from the back end's own fixture with two decimals, so a
      // price of 7.5 would be looked for as AED 7.50. The long wait covers the start of the
      // camera, the reading of the barcode and the call.
      await expect(dialog).toContainText(`AED ${priceIn('uae', PRODUCT).toFixed(2)}`, { timeout: 15_000 });
      await expect(dialog).toHaveAccessibleName(`AED ${priceIn('uae', PRODUCT).toFixed(2)}`);
      await expect(dialog).toContainText(PRODUCT.nameEn);
      await expect(dialog).toContainText(PRODUCT.nameAr);
      // Each description is read in its own language, whatever the page's.
      await expect(dialog.locator('[lang="en"]', { hasText: PRODUCT.nameEn })).toBeVisible();
      await expect(dialog.locator('[lang="ar"]', { hasText: PRODUCT.nameAr })).toBeVisible();
      await expect(dialog).toContainText(texts.price_related_concern_message ?? '');
      await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
      // The camera films the same barcode throughout, so a code read more than once must still
      // send a single request.
      expect(priceChecks()).toBe(1);
    });
  }

  test('a price check that never answers closes its loading dialog at the time limit, and the next scan shows the price', async ({ page, context }) => {
    const texts = dictionaries.English;
    // Set before the app opens; 5 seconds leaves ample room within the 15 that the test waits for
    // the loading dialog to go.
    await shortenTimeLimit(page, 5000);
    await standNearStore(page, context, 'English', 0);
    // Used up by the first price check, so the second scan gets a real answer.
    demo.api.state.faults.add({ path: '/price-checker/', kind: 'hang', times: 1 });
    await page.getByTestId('scan-button').tap();
    const loading = page.getByRole('dialog').filter({ hasText: texts.fetching_price ?? '' });
    // The dialog has to be seen first, otherwise the check that it is gone could pass before it
    // ever opened.
    await expect(loading).toBeVisible({ timeout: 15_000 });
    await expect(loading).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByTestId('scan-button').tap();
    await expect(page.getByRole('dialog')).toContainText(`AED ${priceIn('uae', PRODUCT).toFixed(2)}`, { timeout: 15_000 });
    // The hung call and the answered one: the app did not repeat the first by itself.
    expect(priceChecks()).toBe(2);
  });

  test('101 m away the too-far alert shows instead of the scanner, and its OK opens the store picker', async ({ page, context }) => {
    const texts = dictionaries.English;
    await standNearStore(page, context, 'English', 101);
    await page.getByTestId('scan-button').click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText(texts.select_your_current_store ?? '');
    await expect(alert).toHaveAccessibleName(texts.select_your_current_store ?? '');
    await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
    // Playwright matches a name as a part of the label unless exact is set, and a text this short
    // could occur inside a longer one.
    await alert.getByRole('button', { name: texts.ok ?? '', exact: true }).click();
    // The last name is the screen on top. It is polled because the navigation may finish after the
    // click returns.
    await expect.poll(() => page.evaluate(() => (window as HookWindow).__nav?.names().at(-1))).toBe('/pick_store_screen');
    expect(priceChecks()).toBe(0);
  });
});

test.describe('price checker with a camera filming an unknown barcode', () => {
  test.beforeEach(() => film(UNKNOWN_BARCODE));

  test('a barcode without "data" shows the invalid-barcode alert with the code', async ({ page, context }) => {
    const texts = dictionaries.Arabic;
    await standNearStore(page, context, 'Arabic', 0);
    await page.getByTestId('scan-button').click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText(texts.invalid_barcode ?? '', { timeout: 15_000 });
    // The alert is named by its message, so a screen reader announces the reason when it opens.
    await expect(alert).toHaveAccessibleName(texts.invalid_barcode ?? '');
    await expect(alert).toContainText(UNKNOWN_BARCODE);
  });
});

test.describe('price checker with a camera that films no barcode', () => {
  test.beforeEach(() => film(null));

  test('Cancel closes the scanner and the camera, and sends no request', async ({ page, context }) => {
    await keepStreams(context);
    await standNearStore(page, context, 'English', 0);
    await page.getByTestId('scan-button').click();
    const scanner = page.getByTestId('barcode-scanner');
    await expect(scanner).toBeVisible();
    await expect(scanner.getByTestId('scan-line')).toHaveCSS('background-color', 'rgb(255, 102, 102)');
    // A readyState above 1 means the video holds a frame, so Cancel meets a camera that is running
    // and not one still opening. No video element counts as 0.
    await expect.poll(() => page.evaluate(() => (document.querySelector('[data-testid="barcode-scanner"] video') as HTMLVideoElement | null)?.readyState ?? 0)).toBeGreaterThan(1);
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await expect(scanner).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Read once, without polling: the camera must be off by the time the scanner has gone.
    expect(await trackStates(page)).toEqual(['ended']);
    expect(priceChecks()).toBe(0);
  });

  for (const language of ['English', 'Arabic'] as const) {
    test(`the back key closes the scanner and the camera, sends nothing and keeps the member in the app, in ${language}`, async ({
      page,
      context,
    }) => {
      const finger = await Finger.on(page);
      await keepStreams(context);
      await standNearStore(page, context, language, 0);
      await finger.tap(page.getByTestId('scan-button'));
      const scanner = page.getByTestId('barcode-scanner');
      await expect(scanner).toBeVisible();
      await expect(scanner).toHaveAccessibleName(dictionaries[language].price_scanner ?? '');
      await expect.poll(() => page.evaluate(() => (document.querySelector('[data-testid="barcode-scanner"] video') as HTMLVideoElement | null)?.readyState ?? 0)).toBeGreaterThan(1);
      await page.goBack();
      await expect(scanner).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // A single entry shows that the back key was spent on closing the scanner and did not leave
      // the dashboard.
      expect(await routeNames(page)).toEqual(['/main_screen']);
      await expect.poll(() => trackStates(page)).toEqual(['ended']);
      expect(priceChecks()).toBe(0);
    });
  }

  test('a barcode reader that cannot load closes the scanner and turns off the camera it opened', async ({ page, context }) => {
    await keepStreams(context);
    // The pattern leaves open what follows the dash, as bundlers put a hash there that changes
    // with the content. It is set before the app opens, so an early load of the script is blocked
    // as well.
    await page.route(/\/assets\/ponyfill-[^/]*\.js$/, (route) => route.abort());
    await standNearStore(page, context, 'English', 0);
    await page.getByTestId('scan-button').click();
    await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
    // The camera may open only after the scanner has gone; it goes off as it opens.
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    expect(priceChecks()).toBe(0);
  });
});
