/*
 * Checks by pixel measurements that the app stays readable when the system's forced colours
 * replace its own. Each test opens a screen in English or Arabic, captures single elements and
 * compares how much of them differs from their own background, so no palette colour is written
 * down here. Captures are taken once and do not retry, so a screen has to be settled before it is
 * measured.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { ownBackEndForEachTest } from './support/ownBackEnd';
import { background, framed, inkColour, inkShare, pixelsOf, samePixels } from './support/pixels';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

/**
 * A function and not a back end: it is called inside each test to get the one that belongs to that
 * test.
 */
const backEnd = ownBackEndForEachTest(CODE);

test.beforeEach(async ({ page }) => {
  // The system's high-contrast palette replaces the page's colours.
  await page.emulateMedia({ forcedColors: 'active' });
});

async function openHome(page: Page, language: Language): Promise<void> {
  // Set before signing in, so the app opens in this language; the text direction checked below
  // confirms it.
  demoMember(backEnd(), MEMBER).language = language;
  await openSignedIn(page, backEnd(), MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
}

/** How much of a tab's underline band (its last three rows) is drawn, for each tab, and which one is selected. */
async function underlines(context: BrowserContext, tabs: Locator): Promise<{ selected: boolean; drawn: number }[]> {
  const found: { selected: boolean; drawn: number }[] = [];
  for (const tab of await tabs.all()) {
    const pixels = await pixelsOf(context, tab);
    // The background is taken from each tab's own pixels, so the measure holds for whatever
    // colours the palette gives. For a tab 48 pixels high the band runs from 45 to 48.
    found.push({
      selected: (await tab.getAttribute('aria-selected')) === 'true',
      drawn: inkShare(pixels, background(pixels), { from: pixels.height - 3, to: pixels.height }),
    });
  }
  return found;
}

/** The current tab alone is underlined. */
function expectOnlyCurrentUnderlined(found: { selected: boolean; drawn: number }[]): void {
  // Without this, a bar with no selected tab would pass the loop below as long as nothing was
  // underlined.
  expect(found.filter((t) => t.selected)).toHaveLength(1);
  for (const tab of found) {
    // The wide gap between the two limits leaves room for soft edges while a half-drawn underline,
    // such as 0.4, fails on either side.
    if (tab.selected) expect(tab.drawn).toBeGreaterThan(0.6);
    else expect(tab.drawn).toBeLessThan(0.1);
  }
}

/** Each code cell keeps its box, and the field's real input draws none of its digits over the cells. */
async function expectCellsAndNoSecondDigits(context: BrowserContext, field: Locator, cells: Locator): Promise<void> {
  // The count is awaited first because listing the cells below does not wait for them, and an
  // empty list would skip every check.
  await expect(cells).toHaveCount(6);
  for (const cell of await cells.all()) {
    const pixels = await pixelsOf(context, cell, 2);
    expect(framed(pixels, background(pixels), 2)).toBe(true);
  }
  // Two captures of the same field are compared, one as drawn and one with the input's own text
  // hidden. If they match, the input added nothing visible to the cells. The input stays hidden
  // afterwards, so this has to be the last look at the field.
  const drawn = await pixelsOf(context, field, 2);
  await field.locator('input').evaluate((input) => {
    // Without opting out, the forced palette would override the transparent colour set next and
    // the text would stay visible.
    input.style.setProperty('forced-color-adjust', 'none');
    input.style.setProperty('color', 'transparent', 'important');
  });
  const cellsAlone = await pixelsOf(context, field, 2);
  expect(samePixels(drawn, cellsAlone)).toBe(true);
}

for (const language of ['English', 'Arabic'] as const) {
  test.describe(`under forced colours, in ${language}`, () => {
    test('the bottom bar draws its icons and tells the current tab apart; the history and voucher tabs underline the current one', async ({
      page,
      context,
    }) => {
      await openHome(page, language);
      const icons = new Map<number, string>();
      // Tab 2 is left out because it is measured as a whole further down, with a lower limit.
      for (const i of [0, 1, 3, 4]) {
        const pixels = await pixelsOf(context, page.getByTestId(`tab-${i}`).locator('[data-picture]'), 2);
        expect(inkShare(pixels, background(pixels))).toBeGreaterThan(0.1);
        icons.set(i, inkColour(pixels, background(pixels)));
      }
      // Home is open, so tab 0 is the current one; each other icon must differ from it in colour.
      // The three are not compared with each other.
      for (const i of [1, 3, 4]) expect(icons.get(i)).not.toBe(icons.get(0));
      const card = await pixelsOf(context, page.getByTestId('tab-2'));
      expect(inkShare(card, background(card))).toBeGreaterThan(0.05);

      await page.getByTestId('tab-1').tap();
      await expect(page.getByTestId('points-row').first()).toBeVisible();
      expectOnlyCurrentUnderlined(await underlines(context, page.getByTestId('history-tabs').getByRole('tab')));
      await page.getByTestId('history-tab-e-wallet').tap();
      // Waits for the selection to change, since the underline capture that follows is taken only
      // once.
      await expect(page.getByTestId('history-tab-e-wallet')).toHaveAttribute('aria-selected', 'true');
      expectOnlyCurrentUnderlined(await underlines(context, page.getByTestId('history-tabs').getByRole('tab')));

      await page.getByTestId('tab-3').tap();
      await expect(page.getByTestId('voucher-screen')).toHaveAttribute('data-state', 'tabs', { timeout: 15_000 });
      const voucherTabs = page.getByTestId('voucher-app-bar').getByRole('tab');
      expectOnlyCurrentUnderlined(await underlines(context, voucherTabs));
      await voucherTabs.nth(1).tap();
      // Once the used vouchers have slid into view, so the tab bar follows the pages no more.
      await expect(page.getByTestId('used-vouchers')).toBeInViewport({ ratio: 0.95 });
      await expect(voucherTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      expectOnlyCurrentUnderlined(await underlines(context, voucherTabs));
    });

    test('the sign-in code cells keep their boxes, and the digits are drawn once', async ({ page, context }) => {
      const t = dictionaries[language];
      await page.goto('/');
      await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('country-picker').getByRole('button').tap();
      // The country is chosen before the language, so its name is looked up in the picker as first
      // shown, in both runs.
      await page.getByRole('option', { name: 'India' }).tap();
      await page.getByTestId('language-picker').getByRole('button').tap();
      await page.getByRole('option', { name: language }).tap();
      await page.getByRole('button', { name: t.continue, exact: true }).tap();
      // Enter sends the number: a second tap at Continue's place so soon after the first would count as its double tap.
      await page.getByRole('textbox', { name: t.enter_mobile_number }).fill('9876543210');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      // Three digits fill half of the six cells, so filled and empty cells are both checked for
      // their boxes.
      await page.getByTestId('otp-input').pressSequentially('123');
      await expectCellsAndNoSecondDigits(context, page.getByTestId('otp-field'), page.getByTestId('otp-cell'));
    });

    test('the voucher code cells keep their boxes, and the digits are drawn once; the chosen survey answers stand out', async ({
      page,
      context,
    }) => {
      await openHome(page, language);
      await page.getByTestId('tab-3').tap();
      await page.getByTestId('create-voucher-tile').tap();
      await page.getByTestId('points-plus').tap();
      await page.getByTestId('generate-voucher').getByRole('button').tap();
      await expect(page.getByTestId('verify-voucher-screen')).toBeVisible();
      // Again half the code, so that the check covers filled cells and empty ones.
      await page.getByTestId('voucher-code-input').pressSequentially('123');
      await expectCellsAndNoSecondDigits(context, page.getByTestId('voucher-code-field'), page.getByTestId('voucher-code-cell'));

      await page.goBack();
      await expect(page.getByTestId('voucher-screen')).toBeVisible();
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('profile-feedback').tap();
      const scores = page.locator('[data-testid^="score-0-"]');
      // Waits until all ten answers are there, because the positions used below count from 0 up to
      // 9.
      await expect(scores).toHaveCount(10);
      await scores.nth(3).tap();
      await expect(scores.nth(3)).toHaveAttribute('aria-pressed', 'true');
      // How much of a ring three pixels deep along the cell's top is drawn: the chosen cell's thick frame fills it.
      const ring = async (cell: Locator): Promise<number> => {
        const pixels = await pixelsOf(context, cell, 2);
        // Rows 2, 3 and 4 are counted, which starts at the same 2 given to the capture above, so
        // the two numbers belong together.
        return inkShare(pixels, background(pixels), { from: 2, to: 5 });
      };
      expect(await ring(scores.nth(3))).toBeGreaterThan(0.8);
      // Compares the fourth answer, at position 3, with its neighbours on both sides and with the
      // two ends of the row. Their thinner frames may fill part of the ring, so the limit is 0.6
      // and not close to zero.
      for (const i of [0, 2, 4, 9]) expect(await ring(scores.nth(i))).toBeLessThan(0.6);
    });
  });
}
