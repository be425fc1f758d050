/*
 * Drives the home tab in a browser, in both languages, against a demo back end started for each
 * test. What the page should show comes from two sides: the member's points are read from the back
 * end's state, and the store's offers are fetched through a separate client that signs in as the
 * same member. A test that needs a special state, such as no flyers or more points, sets it in the
 * back end directly. The sign-in here leaves the first-run tutorial on, so tests that use the
 * screen beneath have to let it pass first.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { isJsonObject } from '../src/core/json/index';
import type { JsonObject, JsonValue } from '../src/core/json/index';
import { DemoClient, NET_INFO } from '../demo-backend/testClient';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { pullDown } from './support/gestures';
import { expectTileName } from './support/home';
import { demoMember, openSignedIn, valueAt } from './support/signedInStart';
import { reloadApp } from './support/reload';

type Language = 'English' | 'Arabic';
/**
 * A list of route names the page exposes on its window; the tests read the last one as the screen
 * now on top. It is optional, as it is missing until the app has set it up.
 */
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
// The known member of the UAE: wallet and price scanner are on there, so the tutorial has both stops.
const COUNTRY = 'uae';
const CONTACT = '501234567';
const MEMBER = { countryId: COUNTRY, contact: CONTACT, code: CODE };

/**
 * Each test has a back end of its own, so the member's language and points can be set without touching the
 * members other browser tests sign in as. The session points the app straight at it (a loopback back end).
 */
let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Returns the back end's own record, narrowed to the two fields these tests set, so a write here
 * changes what the app is served at its next fetch.
 */
function member(): { language: string; points: number } {
  return demoMember(demo, MEMBER);
}

function list(json: JsonValue, ...path: string[]): JsonValue[] {
  const value = valueAt(json, ...path);
  if (!Array.isArray(value)) throw new Error(`${path.join('.')} is not a list`);
  return value;
}

/**
 * A value that is not a string is turned into one and does not throw: a number 7 gives 7 as text,
 * and a missing field the word undefined, which then shows up in a failed comparison.
 */
function textOf(json: JsonValue, ...path: (string | number)[]): string {
  const value = valueAt(json, ...path);
  return typeof value === 'string' ? value : String(value);
}

/** A signed-in start on the dashboard in the given language. */
async function startSignedIn(page: Page, language: Language): Promise<void> {
  member().language = language;
  await openSignedIn(page, demo, MEMBER);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
}

/** Lets a first-run tutorial pass, so the screen under it can be used. */
async function skipTutorial(page: Page): Promise<void> {
  // Waits until the app has settled on one of the two states before the attribute is read once
  // below; read earlier, it could miss a tutorial that is about to open over the screen.
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tutorial', /none|scheduled/);
  if ((await page.getByTestId('home-screen').getAttribute('data-tutorial')) === 'scheduled') {
    await page.getByTestId('tutorial-skip').click();
  }
  await expect(page.getByTestId('tutorial')).toHaveCount(0);
}

/**
 * Groups by thousands and rounds to at most the given decimals, without padding: 1234567 with 0
 * gives 1,234,567, and 12345.5 with 2 gives 12,345.5. The en-US format serves both languages, so
 * the Arabic page is expected to show the same digits.
 */
function grouped(value: number, decimals: number): string {
  return new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals, useGrouping: true }).format(value);
}

/**
 * Counts since the server started, whoever made the call, the client in offers() included. Tests
 * therefore compare with a count taken just before the action.
 */
function calls(path: string): number {
  return demo.api.state.requests.all().filter((r) => r.path.endsWith(path)).length;
}

/** The store's offers as the back end sends them, with the placement rules of the home tab applied. */
async function offers(): Promise<{ bannerAds: string[]; grid: string[]; sections: string[]; promotions: JsonObject[] }> {
  const client = new DemoClient(demo);
  const { token } = await client.signIn(COUNTRY, CONTACT, CODE);
  const stores = await client.post(`${COUNTRY}/store/fetch-store-list/`, { netInfo: NET_INFO }, token);
  // Takes the first store in the list, so the page is expected to open on that same store.
  const body = { netInfo: NET_INFO, store_uuid: textOf(stores.json, 'store_list', 0, 'uuid') };
  const flyers = list((await client.post(`${COUNTRY}/flyer/fetch-flyer-list/`, body, token)).json, 'flyer_list');
  const placed = (layout: string): string[] =>
    flyers
      .filter((f) => valueAt(f, 'section', 'is_published') === true && textOf(f, 'section', 'type', 'name') === layout)
      .map((f) => textOf(f, 'title'));
  // Unpublished sections go first, then unpublished promotions within the rest, and a section left
  // with none is dropped. A published section with two unpublished promotions must therefore have
  // no heading on the page.
  const sections = list((await client.post(`${COUNTRY}/section/fetch-section-list/`, body, token)).json, 'section_list')
    .filter((s) => valueAt(s, 'is_published') === true)
    .map((s) => ({
      name: textOf(s, 'name'),
      shown: list(s, 'promotion_list').filter((p) => valueAt(p, 'section', 'is_published') === true),
    }))
    .filter((s) => s.shown.length > 0);
  return {
    bannerAds: placed('BannerAd'),
    grid: placed('Grid'),
    sections: sections.map((s) => s.name),
    promotions: sections.flatMap((s) => s.shown.filter(isJsonObject)),
  };
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`home tab in ${language}`, () => {
    test('shows the member points grouped, the store banners, flyers and sections, and the contact block', async ({
      page,
    }) => {
      await startSignedIn(page, language);
      await skipTutorial(page);
      const expected = await offers();
      const { points } = member();
      // Below 1000 no separator would appear and the grouping would go unchecked.
      expect(points, 'the demo member has enough points to be grouped').toBeGreaterThanOrEqual(1000);

      await expect(page.getByTestId('member-name')).toHaveText('Omar Haddad');
      await expect(page.getByTestId('home-header')).toContainText(`${texts.hello ?? ''},`);
      await expect(page.getByTestId('points-text')).toHaveText(grouped(Math.trunc(points), 0));
      // A hundred points are worth one unit of currency: 123450 points read AED1,234.5, as
      // trailing zeros are not written.
      await expect(page.getByTestId('points-value-text')).toHaveText(`AED${grouped(points / 100, 2)}`);
      await expect(page.getByTestId('wallet-card')).toContainText(texts.my_wallet ?? '');
      // Accepts AED950 and AED1,234.5 but not AED1234, so a balance without its separators fails.
      await expect(page.getByTestId('wallet-balance')).toHaveText(/^AED\d{1,3}(,\d{3})*(\.\d+)?$/);

      await expect(page.getByTestId('banner-ad')).toHaveCount(expected.bannerAds.length);
      for (const [i, title] of expected.bannerAds.entries()) {
        await expectTileName(page.getByTestId('banner-ad').nth(i), title);
      }
      await expect(page.getByTestId('grid-flyer')).toHaveCount(expected.grid.length);
      for (const [i, title] of expected.grid.entries()) {
        await expectTileName(page.getByTestId('grid-flyer').nth(i), title);
      }
      await expect(page.getByText(texts.flyer_offers ?? '', { exact: true })).toBeVisible();
      await expect(page.getByTestId('promotion-section').getByRole('heading')).toHaveText(expected.sections);

      await expect(page.getByText(texts.require_contact_us ?? '', { exact: true })).toBeVisible();
      await expect(page.getByTestId('social-link')).toHaveCount(5);
    });

    test('a store without flyers shows the empty-flyer view with the sections under it', async ({ page }) => {
      // Added before the sign-in, so that the app's first fetch of flyers already gets the empty
      // list. The answer is a success with nothing in it, not an error, which is the case this
      // view is for.
      demo.api.state.faults.add({
        path: '/flyer/fetch-flyer-list/',
        kind: 'status',
        status: 200,
        body: { status: 200, flyer_list: [] },
      });
      await startSignedIn(page, language);
      await skipTutorial(page);

      const empty = page.getByTestId('no-flyers');
      await expect(empty).toContainText(texts.no_flyer_offers_store ?? '');
      await expect(empty).toContainText(`${texts.browse_flyer_offers ?? ''} ${texts.nearest_stores ?? ''}`);
      await expect(page.getByTestId('flyers-view-all')).toHaveCount(0);
      await expect(page.getByTestId('banner-ad')).toHaveCount(0);
      await expect(page.getByTestId('promotion-section').first()).toBeVisible();

      await page.getByRole('button', { name: texts.explore_stores ?? '', exact: true }).click();
      await expect
        .poll(() => page.evaluate(() => (window as HookWindow).__nav?.names().at(-1)), { timeout: 15_000 })
        .toBe('/pick_store_screen');
    });

    test('pull to refresh fetches the offers and the profile again and shows the new points', async ({ page }) => {
      await startSignedIn(page, language);
      await skipTutorial(page);
      // Waits for the first load to reach the screen, so that its calls are in the counts taken
      // next and not mistaken for the pull's.
      await expect(page.getByTestId('banner-ad').first()).toBeVisible();
      const before = {
        flyers: calls('/flyer/fetch-flyer-list/'),
        sections: calls('/section/fetch-section-list/'),
        profile: calls('/fetch-user-profile/'),
      };
      // Changed behind the page's back: the new total can appear there once the profile has been
      // fetched again, and a million more cannot be confused with the old text.
      member().points += 1_000_000;
      const points = member().points;

      await pullDown(page);

      await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
      await expect.poll(() => calls('/flyer/fetch-flyer-list/')).toBe(before.flyers + 1);
      await expect.poll(() => calls('/section/fetch-section-list/')).toBe(before.sections + 1);
      await expect.poll(() => calls('/fetch-user-profile/')).toBe(before.profile + 1);
      await expect(page.getByTestId('points-text')).toHaveText(grouped(Math.trunc(points), 0));
    });

    test('shows the tutorial on the first run only', async ({ page }) => {
      await startSignedIn(page, language);
      const tutorial = page.getByTestId('tutorial');
      await expect(tutorial).toBeVisible();
      await expect(tutorial).toHaveAttribute('data-step', 'keyWallet');
      await expect(tutorial).toContainText(texts.welcome_wallet_message ?? '');
      await expect(page.getByTestId('tutorial-skip')).toHaveText(texts.skip ?? '');

      await page.getByTestId('tutorial-target').click();
      await expect(tutorial).toHaveAttribute('data-step', 'keyScan');
      await expect(tutorial).toContainText(texts.price_scanner ?? '');
      await page.getByTestId('tutorial-previous').click();
      await expect(tutorial).toHaveAttribute('data-step', 'keyWallet');
      // Having gone back a step, the first click leads to the scanner again and the second, on the
      // last step, ends the tutorial.
      await page.getByTestId('tutorial-target').click();
      await page.getByTestId('tutorial-target').click();
      await expect(tutorial).toHaveCount(0);

      await reloadApp(page);
      // The attribute is awaited before the count, because a page still loading has no tutorial
      // either. Reading none after a reload shows that the app remembers the first run.
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tutorial', 'none', { timeout: 20_000 });
      await expect(tutorial).toHaveCount(0);
    });

    test('a promotion opens on its own page with its description formatted', async ({ page }) => {
      await startSignedIn(page, language);
      await skipTutorial(page);
      const first = (await offers()).promotions[0];
      if (first === undefined) throw new Error('the store has no promotions');
      const title = textOf(first, 'title');

      await page.getByTestId('promotion-section').first().getByRole('button').first().click();

      const screen = page.getByTestId('promotion-screen');
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('promotion-title')).toHaveText(title);
      const description = textOf(first, 'description');
      // Makes sure the description really contains markup; without a tag in it, the absence of an
      // opening bracket on the screen would prove nothing about formatting.
      expect(description).toMatch(/<\w+/);
      await expect(screen).not.toContainText('<');
      expect(await page.evaluate(() => (window as HookWindow).__nav?.names().at(-1))).toBe('/promotion_screen');

      await page.getByTestId('back-arrow').click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  });
}
