/*
 * Measures, in a real browser, whether the home, the promotion page and the tutorial keep their
 * parts inside the page, in English and in Arabic. A demo server is started before each test and
 * closed after it, and the tests reach it through the shared `demo`. The layout tests open a
 * screen first, then change the page's width through `resizeTo`, which returns once a chosen
 * element has the width it should have, and only then read boxes and overflow. Measured sooner,
 * the numbers would belong to the width before. The two tests at the end stand outside the
 * language loop and check titles and the points tile.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { findCountry } from '../demo-backend/fixtures/countries';
import { expectTileName, openHome, routeNames } from './support/home';
import { reloadApp } from './support/reload';

/**
 * Goes to the server as its `otp` and into each member as `code`. The two must be the same for the
 * sign-in to match what the server was started with.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
/**
 * Passed by the tests that look at the home itself. The Skip test leaves it out and then finds the
 * tutorial on the screen.
 */
const NO_TUTORIAL = { tutorialShown: true };
const LANGUAGES = ['English', 'Arabic'] as const;

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/** How far an element's content reaches beyond its box, across and down. */
function overflow(locator: Locator): Promise<{ across: number; down: number }> {
  // An element whose content fits has a scroll size equal to its client size, so 0 means nothing
  // sticks out. Content 340 wide in a box of 320 gives `across` 20. Both sizes are whole numbers,
  // so a fraction of a pixel may not show.
  return locator.evaluate((e) => ({ across: e.scrollWidth - e.clientWidth, down: e.scrollHeight - e.clientHeight }));
}

/**
 * Gives the page a new width and waits until the screen has drawn itself for it: the app lays out from the width
 * as the resize reaches it, so an element whose width it sets from the page's (`widthFor`) shows when that is done.
 */
async function resizeTo(page: Page, width: number, drawn: Locator, widthFor: (pageWidth: number) => number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  // An element without a box counts as -1, which no expected width comes near, so the poll goes on
  // until it is laid out. With 0 digits `toBeCloseTo` accepts a difference under half a pixel: at
  // 412 the banner column passes at 396.2 but not at 396.6.
  await expect.poll(async () => (await drawn.boundingBox())?.width ?? -1, `drawn for ${width}`).toBeCloseTo(widthFor(width), 0);
}

/** The home's banner column, which the home makes the page's width less its margins. */
function homeAtWidth(page: Page): [Locator, (pageWidth: number) => number] {
  // The pair is spread into the last two parameters of `resizeTo`. At 320 the column is expected
  // to be 304 wide.
  return [page.getByTestId('banner-ads'), (pageWidth) => pageWidth - 16];
}

/**
 * A one-finger swipe from the middle of the element, `dx` across. The browser finds what a touch scrolls in the
 * layout it last drew, which lags the page's own on a busy machine: the finger goes down once two more frames have
 * been drawn, so the row is where the page has it.
 */
async function swipe(page: Page, locator: Locator, dx: number): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The touches are sent through the DevTools protocol so that the browser scrolls by its own
  // touch handling, which setting `scrollLeft` would pass by. Playwright opens such sessions in
  // Chromium only, so the test that swipes is tied to it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten even moves: for `dx` -200 the finger stands at -20, -40 and so on, and the last step lands
  // exactly on `x + dx`.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
  }
  // The empty list says that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const language of LANGUAGES) {
  test.describe(`home layout in ${language}`, () => {
    test('the app bar shows all of itself at every width from 320 to 1280', async ({ page }) => {
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      await expect(page.getByTestId('app-bar-language')).toBeVisible();
      const bar = page.getByTestId('common-app-bar');
      // 600 and 601 lie on the two sides of the change in font size: 19px at 600, 24px at 601. A
      // size chosen by the banner column's width would fail at 601, where that column is 585.
      for (const width of [320, 360, 412, 600, 601, 616, 768, 820, 1024, 1280]) {
        await resizeTo(page, width, ...homeAtWidth(page));
        await expect(page.getByTestId('app-bar-store-line')).toHaveCSS('font-size', width > 600 ? '24px' : '19px');
        expect(await overflow(bar), `bar at ${width}`).toEqual({ across: 0, down: 0 });
        const barBox = await bar.boundingBox();
        const address = await page.getByTestId('app-bar-address-line').boundingBox();
        expect(address!.y + address!.height, `address line at ${width}`).toBeLessThanOrEqual(barBox!.y + barBox!.height);
        // The label is measured by itself, since an element that cuts off its own text adds
        // nothing to the overflow of the bar around it.
        const label = page.getByTestId('app-bar-language').locator('span').last();
        expect((await overflow(label)).across, `language label at ${width}`).toBeLessThanOrEqual(0);
      }
    });

    test('no width from 320 up pans the home sideways; the flyer row scrolls inside itself', async ({ page }) => {
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      const scroller = page.getByTestId('pull-to-refresh');
      const row = page.getByTestId('grid-flyers');
      await expect(row).toBeVisible();
      for (const width of [320, 412, 820]) {
        await resizeTo(page, width, ...homeAtWidth(page));
        // Two separate rules: the home has nothing to pan to sideways, and the row's own box lies
        // between 0 and the page's width. The row's content may still be wider than its box.
        expect((await overflow(scroller)).across, `home at ${width}`).toBeLessThanOrEqual(0);
        const box = await row.boundingBox();
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
      }
      // The loop ended at 820. The narrower page comes back before the swipe, and the next check
      // makes sure that the row has something to scroll; without that, a row standing still would
      // prove nothing.
      await resizeTo(page, 412, ...homeAtWidth(page));
      expect((await overflow(row)).across, 'the demo store has more flyers than fit').toBeGreaterThan(0);
      // Onward is leftwards in Arabic.
      await swipe(page, row, language === 'Arabic' ? 200 : -200);
      // `scrollLeft` runs from 0 into negative numbers in a right-to-left row, hence the absolute
      // value. The scroll follows the touch a little later, hence the poll.
      await expect.poll(() => row.evaluate((e) => Math.abs(e.scrollLeft))).toBeGreaterThan(50);
      // The swipe must have been used up by the row: neither the home nor the window may have
      // taken a part of it.
      expect(await scroller.evaluate((e) => e.scrollLeft)).toBe(0);
      expect(await page.evaluate(() => window.scrollX)).toBe(0);
    });

    test('a promotion with a long unbroken title and no inner picture stays inside the page', async ({ page }) => {
      // 34 letters four times over, 136 in a row with no place to break a line. Letters alone also
      // need no escaping when they are put into the JSON text below.
      const word = 'Supercalifragilisticexpialidocious'.repeat(4);
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      // The store's real sections, with the first promotion changed the way a back end may send it.
      await page.route('**/section/fetch-section-list/', async (route) => {
        const answer = await route.fetch();
        // Neither pattern has the `g` flag, so just the first title and the first `inner_image`
        // object in the answer change. The second pattern stops at the first closing brace and so
        // fits an object with none nested in it.
        const text = (await answer.text()).replace(/"title":"[^"]*"/, `"title":"${word}"`).replace(/"inner_image":\{[^}]*\}/, '"inner_image":null');
        await route.fulfill({ response: answer, body: text });
      });
      // The route was set after the home had loaded, so the changed sections reach the page only
      // through a new load.
      await reloadApp(page);
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      // The promotion may be drawn as a banner or as a card; `first` takes whichever comes first
      // in the page.
      const first = page.getByTestId('promotion-banner').or(page.getByTestId('promotion-card')).first();
      await expectTileName(first, word);
      await first.click();
      await expect(page.getByTestId('promotion-title')).toHaveText(word);
      for (const width of [320, 390, 820]) {
        const screen = page.getByTestId('promotion-screen');
        // Here the placeholder's child tells that the screen is redrawn: the page's width less 15
        // on both sides, so 290 at 320.
        await resizeTo(page, width, screen.getByTestId('promotion-placeholder').locator(':scope > *'), (pageWidth) => pageWidth - 30);
        expect((await overflow(screen.locator('div').nth(1))).across, `page at ${width}`).toBeLessThanOrEqual(0);
        const title = await page.getByTestId('promotion-title').boundingBox();
        // Half a pixel is allowed for rounding. At 320 the title has to lie between 14.5 and
        // 305.5.
        expect(title!.x).toBeGreaterThanOrEqual(15 - 0.5);
        expect(title!.x + title!.width).toBeLessThanOrEqual(width - 15 + 0.5);
        const placeholder = await screen.getByTestId('promotion-placeholder').locator(':scope > *').boundingBox();
        expect(placeholder!.width, `placeholder at ${width}`).toBeCloseTo(width - 30, 0);
        expect(placeholder!.x).toBeGreaterThanOrEqual(15 - 0.5);
      }
    });

    test('the tutorial\'s Skip sits at the bottom right', async ({ page }) => {
      await openHome(page, demo, MEMBER, language);
      await expect(page.getByTestId('tutorial-skip')).toBeVisible({ timeout: 5000 });
      const viewport = page.viewportSize()!;
      const skip = await page.getByTestId('tutorial-skip').boundingBox();
      // The same side is expected in both languages, so Skip must not change sides with the
      // reading direction. Its right edge lies within 40 pixels of the page's right edge, or past
      // it.
      expect(skip!.x + skip!.width).toBeGreaterThan(viewport.width - 40);
      expect(skip!.x).toBeGreaterThan(viewport.width / 2);
      expect(skip!.y + skip!.height).toBeGreaterThan(viewport.height - 80);
    });
  });
}

test('the page and the installed app are titled Tovra', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tovra');
  const manifest = (await (await request.get('manifest.webmanifest')).json()) as { name: string; short_name: string };
  expect([manifest.name, manifest.short_name]).toEqual(['Tovra', 'Tovra']);
});

test('a country without the wallet shows the points tile: points and their value, no wallet card', async ({ page }) => {
  const saudi = { countryId: 'saudi', contact: '551234567', code: CODE };
  // Makes sure of the ground the test stands on: were the wallet switched on for this country, the
  // missing wallet card further down would say nothing about the rule.
  expect(findCountry('saudi')?.switches.wallet).toBe('0');
  await openHome(page, demo, saudi, 'English', NO_TUTORIAL);
  const card = page.getByTestId('points-card');
  // Thousands must be grouped: `1,250` passes and `1250` does not.
  await expect(card.getByTestId('points-text')).toHaveText(/^\d{1,3}(,\d{3})*$/);
  await expect(card.getByTestId('points-value-text')).toHaveText(/^SAR \d{1,3}(,\d{3})*(\.\d+)?$/);
  // Looked for after the points card has its text, so the wallet card is not missing merely
  // because the home is still loading.
  await expect(page.getByTestId('wallet-card')).toHaveCount(0);
  await expect(page.getByTestId('wallet-points')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/main_screen']);
});
