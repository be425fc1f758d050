/*
 * Follows what the home's tiles and links do when tapped: change the tab, put a flyer screen above
 * the dashboard, or hand a link to another app. It also checks how the wallet card draws a long
 * balance. Each test has its own demo server in `demo` and may change its member there, before the
 * home opens or while it is open, in which case a pull down brings the new value. The outcome is
 * read from the tab attributes, the route names or the caught links, and tests that tap several
 * tiles come back to the home between them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { findCountry } from '../demo-backend/fixtures/countries';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { pullDown } from './support/gestures';
import { catchOpenedLinks, openedLinks, openHome, routeNames } from './support/home';
import { demoMember } from './support/signedInStart';

const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
const NO_TUTORIAL = { tutorialShown: true };
const UAE = findCountry('uae');
const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Checks the body and the bar together, since either could change without the other.
 */
async function expectTab(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', String(index));
  await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

/** Back on the home tab, as its bottom-bar tap brings it. */
async function backHome(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await expectTab(page, 0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

for (const language of ['English', 'Arabic'] as const) {
  test.describe(`home tiles in ${language}`, () => {
    test('the points column and the wallet card open the history tab', async ({ page }) => {
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      for (const tile of ['wallet-points', 'wallet-card']) {
        await page.getByTestId(tile).click();
        await expectTab(page, 1);
        // The home leaves the page altogether when another tab opens, so the next tile exists only
        // after `backHome` has seen the home again.
        await expect(page.getByTestId('home-screen')).toHaveCount(0);
        await backHome(page);
      }
      // Changing tabs must not add a route: after both round trips the main screen is still the
      // single one.
      expect(await routeNames(page)).toEqual(['/main_screen']);
    });

    test('a wallet balance too long for the card is drawn smaller to fit it, and at its own size once it fits', async ({ page }) => {
      // Set before the home opens, so the first balance drawn is already the long one.
      demoMember(demo, MEMBER).walletBalance = 123_456_789_012.5;
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      const card = page.getByTestId('wallet-card');
      const balance = page.getByTestId('wallet-balance');
      await expect(balance).toContainText('123,456,789,012');
      const fits = async (): Promise<boolean> => {
        // Both boxes are asked for together, to be compared at nearly the same moment. A missing
        // box gives false, so the poll below tries again instead of failing on null.
        const [outer, line] = await Promise.all([card.boundingBox(), balance.boundingBox()]);
        return outer !== null && line !== null && line.x >= outer.x && line.x + line.width <= outer.x + outer.width;
      };
      await expect.poll(fits).toBe(true);
      // The drawn width against the laid-out one: the scale the line is drawn at.
      const scale = (): Promise<number> => balance.evaluate((el) => el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth);
      // `getBoundingClientRect` includes a transform and `offsetWidth` does not: a line laid out
      // 300 wide and drawn 240 wide gives 0.8. Below 0.95 the line has clearly been made smaller.
      expect(await scale()).toBeLessThan(0.95);

      demoMember(demo, MEMBER).walletBalance = 12.5;
      await pullDown(page);
      // The old digits have to be gone first, or the scale could be read from the long balance.
      // The limit after it is 0.99 and not 1 because `offsetWidth` is rounded to a whole pixel.
      await expect(balance).not.toContainText('123,456');
      await expect.poll(scale).toBeGreaterThan(0.99);
      expect(await fits()).toBe(true);
    });

    test('a grid flyer, a banner ad and View All open the flyer screens above the dashboard', async ({ page }) => {
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      // The locators are looked up at each use, so they still find their tiles after the home has
      // been left and come back to.
      const cases = [
        [page.getByTestId('grid-flyer').first(), '/flyer_offer_screen'],
        [page.getByTestId('banner-ad').first(), '/flyer_offer_screen'],
        [page.getByRole('button', { name: dictionaries[language].view_all ?? '' }), '/flyer_offer_view_all_screen'],
      ] as const;
      for (const [tile, route] of cases) {
        await tile.click();
        await expect.poll(() => routeNames(page)).toEqual(['/main_screen', route]);
        // Going back must leave the dashboard alone on the stack; the next tile is tapped there,
        // and its expected list starts from that state.
        await page.goBack();
        await expect.poll(() => routeNames(page)).toEqual(['/main_screen']);
      }
    });

    test('the social links and the phone and e-mail rows hand their links to other apps', async ({ page }) => {
      // Comes before the home opens and so before the first tap that could hand out a link.
      await catchOpenedLinks(page);
      await openHome(page, demo, MEMBER, language, NO_TUTORIAL);
      const social = UAE?.social ?? [];
      await expect(page.getByTestId('social-link')).toHaveCount(social.length);
      // One after another, because the caught links are compared in order: the social ones as the
      // country lists them, then the phone, then the e-mail. `decodeURI` undoes percent-encoding,
      // so the links compare with the fixture's plain text.
      for (let i = 0; i < social.length; i++) await page.getByTestId('social-link').nth(i).click();
      await page.getByTestId('contact-phone').click();
      await page.getByTestId('contact-email').click();
      await expect
        .poll(async () => (await openedLinks(page)).map((link) => decodeURI(link)))
        .toEqual([...social.map((entry) => entry.backLink), `tel:${UAE?.contact.phone ?? ''}`, `mailto:${UAE?.contact.email ?? ''}`]);
      expect(await routeNames(page)).toEqual(['/main_screen']);
    });
  });
}
