/*
 * Checks, with the page in English and in Arabic, that text written in another language than the
 * page carries its own `lang` mark. The first test signs a demo member in and walks through the
 * screens; the second starts signed out and provokes the refusal of a wrong login code. Both rest
 * on `expectEachIn`, which compares the nearest `lang` of each matched element with a two-letter
 * code. In the English run an `en` check also passes through the page's own `lang`, so the Arabic
 * run is what proves those marks, while the Arabic receipt names are proved by the English run.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { storePosition } from './support/fakeCamera';
import { pressBack } from './support/home';
import { ownBackEndForEachTest } from './support/ownBackEnd';
import { demoMember, openSignedIn } from './support/signedInStart';

type Language = 'English' | 'Arabic';

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
/**
 * Two letters without a region, to match what `langOf` cuts from a tag: 'ar' for a page marked
 * 'ar-SA'.
 */
const code = (language: Language): string => (language === 'Arabic' ? 'ar' : 'en');

const backEnd = ownBackEndForEachTest(CODE);

/** The language a screen reader reads the element in: that of its nearest marked ancestor, the page's at the least. */
async function langOf(locator: Locator): Promise<string> {
  // `closest` starts at the element itself, so a span marked 'en' inside an 'ar-SA' page gives
  // 'en', and an unmarked one gives 'ar'. With no mark at all the result is '', which matches
  // neither language and fails the check.
  return locator.evaluate((element) => (element.closest('[lang]')?.getAttribute('lang') ?? '').slice(0, 2));
}

/** Each element of `locator` is read in `lang`. */
async function expectEachIn(locator: Locator, lang: string): Promise<void> {
  // `all()` does not wait and gives an empty list when nothing matches, in which case the loop
  // below would pass without checking anything.
  await expect(locator.first()).toBeVisible();
  // The element's text stands on both sides, so it cannot cause a mismatch itself; it only makes a
  // failure say which text is marked wrongly.
  for (const element of await locator.all()) expect(`${await element.textContent()}: ${await langOf(element)}`).toBe(`${await element.textContent()}: ${lang}`);
}

async function openHome(page: Page, language: Language): Promise<void> {
  // Set on the member's record before the app opens, since the page language expected at the end
  // of this function depends on it.
  demoMember(backEnd(), MEMBER).language = language;
  await openSignedIn(page, backEnd(), MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The root's `lang` is what unmarked text falls back to. Once it is known to be 'ar-SA', an 'en'
  // found later can only come from a mark further down.
  await expect(page.locator('html')).toHaveAttribute('lang', language === 'Arabic' ? 'ar-SA' : 'en-US');
}

for (const language of ['English', 'Arabic'] as const) {
  test.describe(`texts in another language than the page are marked with theirs, in ${language}`, () => {
    test('the offers, the language and country lists, the store distances, the receipt lines, the offline strip and the client\'s dialogs', async ({ page, context }) => {
      const t = dictionaries[language];
      // Position and permission are both in place before the app opens, as the store list visited
      // later must show distances.
      await context.setGeolocation(await storePosition(backEnd(), MEMBER));
      await context.grantPermissions(['geolocation']);
      await openHome(page, language);
      // The offers' records say their language; the date strips are the app's fixed English.
      await expectEachIn(page.getByTestId('promotion-section').getByRole('heading'), code(language));
      await expectEachIn(page.getByTestId('date-strip').locator('span'), 'en');

      // Language names and the country data's nationality and region names are English words.
      await page.getByTestId('app-bar-language').tap();
      await expectEachIn(page.getByTestId('language-sheet').getByRole('radio').locator('span:first-child'), 'en');
      await pressBack(page);
      // The stores' distances are in the app's fixed English kilometres.
      await page.getByTestId('app-bar-store').tap();
      await expect(page.getByTestId('store-distance').first()).toBeVisible();
      await expectEachIn(page.getByTestId('store-distance'), 'en');
      await pressBack(page);
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('profile-edit').tap();
      await page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.choose_country }).tap();
      // Only the first country's row is checked here, unlike the region list below, where every
      // button is.
      await expectEachIn(page.getByTestId('nationality-picker').getByRole('listitem').locator('button > span:last-child').first(), 'en');
      await page.goBack();
      await page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.emirate }).tap();
      await expectEachIn(page.getByTestId('region-sheet').getByRole('listitem').getByRole('button'), 'en');
      // Two steps back: one from the region sheet, one from the profile form, so that the tabs can
      // be tapped again.
      await pressBack(page);
      await pressBack(page);

      // An e-receipt: each line's Arabic and English names in their own languages, the date with English months and
      // the points with the fixed English "pts.".
      await page.getByTestId('tab-1').tap();
      await page.getByTestId('history-tab-e-invoice').tap();
      await page.getByTestId('receipt-row').first().tap();
      await expect(page.getByTestId('e-receipt-screen')).toBeVisible();
      await expectEachIn(page.getByTestId('receipt-line-arabic'), 'ar');
      await expectEachIn(page.getByTestId('receipt-line-english'), 'en');
      await expectEachIn(page.getByTestId('receipt-date'), 'en');
      await expectEachIn(page.getByTestId('receipt-points'), 'en');
      await page.goBack();

      // The offline strip and the client's dialogs are fixed English.
      await context.setOffline(true);
      await expectEachIn(page.getByTestId('no-internet-strip').locator('span'), 'en');
      await context.setOffline(false);
      // Waits until the app has noticed the network again; otherwise the next request could fail
      // for being offline instead of with the 502 armed below.
      await expect(page.getByTestId('no-internet-strip')).toHaveCount(0, { timeout: 20_000 });
      // Armed before the tap on the tab that sets off the profile request. With `times: 1` a
      // single answer fails and later ones are normal again.
      backEnd().api.state.faults.add({ path: '/fetch-user-profile/', kind: 'status', status: 502, times: 1 });
      await page.getByTestId('tab-3').tap();
      const serverError = page.getByRole('dialog', { name: 'Something Went Wrong' });
      await expectEachIn(serverError.getByRole('heading'), 'en');
      await expectEachIn(serverError.getByRole('button', { name: 'OK' }), 'en');
    });

    test('a refusal of the back end is read in the language it is written in', async ({ page }) => {
      const t = dictionaries[language];
      await page.goto('/');
      await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('country-picker').getByRole('button').tap();
      await page.getByRole('option', { name: 'India' }).tap();
      await page.getByTestId('language-picker').getByRole('button').tap();
      await expectEachIn(page.getByRole('option'), 'en');
      // The options carry the English names in both runs, so 'Arabic' is found under that word.
      // From the next line on the labels come from the chosen dictionary.
      await page.getByRole('option', { name: language }).tap();
      await page.getByRole('button', { name: t.continue, exact: true }).tap();
      await page.getByRole('textbox', { name: t.enter_mobile_number }).fill('9876543210');
      await page.keyboard.press('Enter');
      // The keyboard, as a tap at Continue's place so soon after the last would count as its double tap.
      await page.getByTestId('otp-input').pressSequentially('000000');
      // Enter goes to whatever has the focus, so the test waits until it has moved from the code
      // field to the button. The typed 000000 differs from `CODE`, which is what brings the
      // refusal.
      await expect(page.getByRole('button', { name: t.verify_and_continue })).toBeFocused();
      await page.keyboard.press('Enter');
      const refusal = page.getByRole('dialog', { name: 'Invalid OTP' });
      // 'en' is expected in the Arabic run too, because the refusal's text is English whatever the
      // page's language.
      await expectEachIn(refusal.locator('p[dir="auto"]'), 'en');
    });
  });
}
