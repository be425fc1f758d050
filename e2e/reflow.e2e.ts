import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { clippedTexts, doubleFonts, restoreFonts, textsUnder } from './support/clipping';
import { ownBackEndForEachTest } from './support/ownBackEnd';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

/** Texts their look cuts with an ellipsis: the store and address lines of the app bars and the language label. */
const CUT_AS_PRESCRIBED = [
  '[data-testid="app-bar-store-line"]',
  '[data-testid="app-bar-address-line"]',
  '[data-testid="app-bar-language"]',
  '[data-testid="voucher-app-bar-store-line"]',
  '[data-testid="voucher-app-bar-address-line"]',
  // The PDF's words lie unseen over its drawn pages, at the sizes pdf.js gives them.
  '[data-testid="pdf-viewer"]',
];

/** Rows of cards and chips that scroll across by design. */
const ROWS = [
  '[data-testid="grid-flyers"]',
  '[data-testid="promotion-section"]',
  '[data-testid="social-strip"]',
  '[data-testid="flyer-carousel"]',
  '[data-testid="region-chips"]',
];

/** The controls drawn over a screen's texts, which must cover none: the home's scan button. */
const COVERS = '[data-testid="scan-slot"]';

const backEnd = ownBackEndForEachTest(CODE);

type Check = (scene: string) => Promise<void>;

/** The screens a member sees most, each checked as it stands; what is cut is kept by scene for one report. */
async function walkTheTabs(page: Page, language: Language, check: Check): Promise<void> {
  const t = dictionaries[language];
  demoMember(backEnd(), MEMBER).language = language;
  await openSignedIn(page, backEnd(), MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('grid-flyer').first()).toBeVisible({ timeout: 15_000 });
  await check('the home tab');

  await page.getByTestId('flyers-view-all').tap();
  await expect(page.getByTestId('flyer-grid-cell').first()).toBeVisible();
  await check('the flyers, all of them');
  await page.goBack();

  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('points-row').first()).toBeVisible();
  await check('the history tab');
  await page.getByTestId('history-tab-e-invoice').tap();
  await page.getByTestId('receipt-row').first().tap();
  await expect(page.getByTestId('receipt-line').first()).toBeVisible();
  await check('an e-receipt');
  await page.goBack();

  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('card-number')).toBeVisible();
  await check('the member card');

  await page.getByTestId('tab-3').tap();
  await expect(page.getByTestId('voucher-screen')).toHaveAttribute('data-state', 'tabs', { timeout: 15_000 });
  await check('the voucher tab');
  await page.getByTestId('active-vouchers').getByTestId('voucher-card').first().tap();
  await expect(page.getByTestId('voucher-details-screen')).toBeVisible();
  await check('a voucher');
  await page.goBack();
  await page.getByTestId('create-voucher-tile').tap();
  await expect(page.getByTestId('create-voucher-screen')).toBeVisible();
  await check('a new voucher');
  await page.goBack();

  await page.getByTestId('tab-4').tap();
  await page.getByTestId('profile-sign-out').tap();
  await expect(page.getByRole('dialog', { name: t.sign_our_confirmation ?? '' })).toBeVisible();
  await check('the sign-out dialog');
}

/** The mobile-number screen of the sign-in, with its dialling-code chip, as a member reaches it. */
async function walkTheSignIn(page: Page, language: Language, check: Check): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('language-picker').getByRole('button').tap();
  await page.getByRole('option', { name: language }).tap();
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await check('the country screen');
  await page.getByRole('button', { name: dictionaries[language].continue, exact: true }).tap();
  await expect(page.getByTestId('mobile-screen')).toBeVisible();
  await check('the mobile-number screen');
}

/** The two ways a member makes text larger: the whole page zoomed, and every font doubled alone. */
const LARGER = [
  { name: 'at 195 CSS pixels across (a 390 screen at 200 % zoom)', viewport: { width: 195, height: 422 }, doubled: false },
  { name: 'with every font twice its size, at 390 across', viewport: { width: 390, height: 844 }, doubled: true },
] as const;

const WALKS = [
  ['the tabs and their screens', walkTheTabs],
  ['the sign-in', walkTheSignIn],
] as const;

for (const language of ['English', 'Arabic'] as const) {
  for (const larger of LARGER) {
    test.describe(`nothing is cut, in ${language}, ${larger.name}`, () => {
      test.use({ viewport: larger.viewport });
      for (const [name, walk] of WALKS) {
        test(name, async ({ page }) => {
          const cut: Record<string, string[]> = {};
          await walk(page, language, async (scene) => {
            if (larger.doubled) await doubleFonts(page);
            const found = [...(await clippedTexts(page, CUT_AS_PRESCRIBED, ROWS)), ...(await textsUnder(page, COVERS))];
            if (larger.doubled) await restoreFonts(page);
            if (found.length > 0) cut[scene] = found;
          });
          expect(cut).toEqual({});
        });
      }
    });
  }
}
