/*
 * Takes a member through the voucher wallet in English and in Arabic: choosing points, confirming
 * with a code, viewing the details, and the ways a request or a load can fail. Tests set points,
 * language or voucher codes directly in the demo server's state; what is set before sign-in is
 * there for the first load, while a later change matters once the app next asks the server. The
 * usual order is openVoucherTab, chooseTwoSteps, the generate button and then printedVoucherCode,
 * which reads the lines the server logged. Stack checks between the steps wait for navigation to
 * finish. A last test runs in a time zone west of UTC.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { demoMember, openSignedIn } from './support/signedInStart';

/**
 * The same names as the keys of the dictionaries, so a language picks its texts directly.
 */
type Language = 'English' | 'Arabic';
/**
 * The navigation hook is optional in the type because the page may be asked before the app has set
 * it.
 */
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
// The known member of the UAE: vouchers in steps of 500 points, 100 points to the dirham.
const MEMBER = { countryId: 'uae', contact: '501234567', code: '731904' };

/** Each test has its own back end, whose console lines it reads as a developer reads `npm start`. */
let demo: StartedDemoServer;
let printed: string[];

test.beforeEach(async () => {
  // Replaced before the server starts; the log callback looks the variable up at each line, so it
  // writes to the new array.
  printed = [];
  demo = await startDemoServer({ otp: MEMBER.code, log: (line) => printed.push(line) });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Looks the member up in the current server at each call, since demo is replaced before each test.
 * Tests assign to the result to change what the server holds, for example its points.
 */
function member(): ReturnType<typeof demoMember> {
  return demoMember(demo, MEMBER);
}

/**
 * Gives an empty list while the hook is missing, so a poll during loading tries again instead of
 * throwing.
 */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

/**
 * Expects the complete stack in order, with the screen in view last, so a screen left beneath by
 * mistake fails the check as well.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(names);
}

/** The code the back end printed for the member's last voucher request. */
function printedVoucherCode(): string {
  // Takes the latest matching line, because a test that requests twice may have two codes in the
  // log.
  const line = printed.filter((l) => l.startsWith('demo voucher code for +971501234567: ')).at(-1);
  const code = line?.split(': ')[1];
  // Nothing here waits for the line, so call this after the stack shows the code screen; otherwise
  // the request may still be on its way.
  if (code === undefined) throw new Error('no voucher code was printed');
  return code;
}

/** Signed in on the voucher tab, in the given language, with the wallet shown. */
async function openVoucherTab(page: Page, language: Language): Promise<void> {
  // Set before signing in, so that the app starts in this language; the dir check below confirms
  // that it did.
  member().language = language;
  await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('voucher-screen')).toHaveAttribute('data-state', 'tabs', { timeout: 15_000 });
}

/** From the create tile, two steps of 500 points: a voucher of AED 10. */
async function chooseTwoSteps(page: Page): Promise<void> {
  await page.getByTestId('create-voucher-tile').click();
  await expect(page.getByTestId('create-voucher-screen')).toBeVisible();
  // The helper expects a fresh creation screen with no points chosen, and the member needs at
  // least 1000 points for the two steps to count.
  await expect(page.getByTestId('generate-voucher')).toHaveAttribute('data-enabled', 'false');
  await page.getByTestId('points-plus').click();
  await page.getByTestId('points-plus').click();
  // Two steps from 0 give 500 and then 1000, and 1000 points at 100 to the dirham make AED 10.
  await expect(page.getByTestId('selected-points')).toHaveText('1000');
  await expect(page.getByTestId('create-voucher-screen').getByTestId('voucher-value')).toHaveText('AED 10');
  await expect(page.getByTestId('generate-voucher')).toHaveAttribute('data-enabled', 'true');
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`vouchers in ${language}`, () => {
    test('makes a voucher from points, confirmed with the printed code, and shows its barcode', async ({ page }) => {
      await openVoucherTab(page, language);
      // A locator is evaluated at each use, so this one counts three cards now and four at the end
      // of the test.
      const active = page.getByTestId('active-vouchers').getByTestId('voucher-card');
      await expect(active).toHaveCount(3);
      await expect(page.getByTestId('used-vouchers').getByTestId('voucher-card')).toHaveCount(3);
      await expect(page.getByTestId('used-vouchers').getByTestId('voucher-card').first()).toHaveAttribute('data-card', 'grey');
      // Kept as a number now, because the server lowers the member's points when the voucher is
      // made.
      const pointsBefore = member().points;

      await chooseTwoSteps(page);
      await page.getByTestId('generate-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/verify_voucher_screen']);
      // The contact has nine digits: seven become stars and the last two, 67, stay readable.
      await expect(page.getByTestId('masked-number')).toHaveText('+971 *******67');
      await expect(page.getByTestId('verify-voucher')).toHaveAttribute('data-enabled', 'false');

      // A wrong code: the back end's title and message, and the member stays with the code in place.
      await page.getByTestId('voucher-code-input').fill('000000');
      await page.getByTestId('verify-voucher').getByRole('button').click();
      // The alert may be found by its role or by its label; first() avoids Playwright's strict
      // mode error when both match different elements.
      const alert = page.getByRole('dialog').or(page.getByLabel('Invalid OTP'));
      await expect(alert.first()).toContainText('Invalid OTP');
      await expect(alert.first()).toContainText('Please try again with a valid OTP.');
      await page.getByRole('button', { name: texts.ok ?? 'OK', exact: true }).click();
      await expectStack(page, ['/main_screen', '/verify_voucher_screen']);

      // The member corrects the code: deletes it and types the one the back end printed.
      const input = page.getByTestId('voucher-code-input');
      await input.focus();
      // One Backspace for each of the six digits, which works because the refused code stays in
      // the field.
      for (let i = 0; i < 6; i++) await input.press('Backspace');
      await expect(input).toHaveValue('');
      await expect(page.getByTestId('verify-voucher')).toHaveAttribute('data-enabled', 'false');
      // Types key by key, so the field handles each digit as it would from a keyboard, where fill
      // would set the value in one go.
      await input.pressSequentially(printedVoucherCode());
      await page.getByTestId('verify-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/voucher_generated_screen']);
      // The newest voucher comes first in the server's list. It is read after the generated screen
      // shows, as before that the first entry would be an older one.
      const made = member().vouchers[0];
      // Two steps of 500 were spent.
      expect(member().points).toBe(pointsBefore - 1000);
      await expect(page.getByTestId('voucher-generated-screen').getByTestId('voucher-value')).toHaveText('AED 10');
      await expect(page.getByTestId('voucher-generated-screen').getByTestId('voucher-code')).toHaveText(made?.code ?? '?');
      // Digits are grouped the English way in both languages and fractions are cut off, not
      // rounded: 12345.6 would be shown as 12,345.
      await expect(page.getByTestId('updated-points-tile').getByTestId('tile-points')).toHaveText(
        new Intl.NumberFormat('en-US').format(Math.trunc(member().points)),
      );

      await page.getByTestId('view-voucher-details').getByRole('button').click();
      // The details take the place of the generated screen, so a single back from here leads to
      // the wallet.
      await expectStack(page, ['/main_screen', '/voucher_details_screen']);
      const details = page.getByTestId('voucher-details-screen');
      await expect(details.getByTestId('voucher-code')).toHaveText(made?.code ?? '?');
      await expect(details.getByTestId('voucher-amount')).toHaveText('AED 10');
      await expect(details.getByTestId('voucher-details-card')).toHaveAttribute('data-card', 'yellow');
      const picture = details.getByTestId('voucher-barcode-picture');
      await expect(picture).toBeVisible();
      // An image element can be visible with nothing loaded; naturalWidth stays 0 until the
      // picture has been decoded, and also when it is broken.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

      await details.getByTestId('voucher-barcode').click();
      await expect(page.getByTestId('barcode-full-picture')).toBeVisible();
      await page.goBack();
      await expectStack(page, ['/main_screen', '/voucher_details_screen']);

      // Leaving by the system back shows the voucher tab, where the new voucher now leads the wallet.
      await page.goBack();
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', '3');
      await expect(active).toHaveCount(4);
    });

    test('a request the back end refuses opens the failed screen; the back button and the arrow walk out as they should', async ({
      page,
    }) => {
      await openVoucherTab(page, language);
      await chooseTwoSteps(page);
      // Points spent elsewhere since the profile was read: the server has fewer than the app shows.
      member().points = 400;
      await page.getByTestId('generate-voucher').getByRole('button').click();
      // A refusal puts the failed screen on top of the creation screen, whereas an accepted
      // request replaces it.
      await expectStack(page, ['/main_screen', '/create_voucher_screen', '/voucher_failed_screen']);
      const failed = page.getByTestId('voucher-failed-screen');
      await expect(failed).toContainText(texts.been_failed ?? '');
      await expect(failed.getByTestId('voucher-value')).toHaveText('AED 10');

      // The system back closes the failed screen alone, with the chosen points kept.
      await page.goBack();
      await expectStack(page, ['/main_screen', '/create_voucher_screen']);
      await expect(page.getByTestId('selected-points')).toHaveText('1000');

      // The server still has 400 points for a request of 1000, so the second try is refused as
      // well.
      await page.getByTestId('generate-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/create_voucher_screen', '/voucher_failed_screen']);
      await failed.getByTestId('back-arrow').click();
      // The arrow removes the failed screen and the creation screen together, where the system
      // back took away just the first.
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('voucher-screen')).toBeVisible();

      // An accepted request replaces the creation screen, so the back button from the code screen returns to the wallet.
      member().points = 5000;
      // Starts again from the wallet; the helper's first checks would fail if the 1000 points
      // chosen earlier were carried over.
      await chooseTwoSteps(page);
      await page.getByTestId('generate-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/verify_voucher_screen']);
      await page.goBack();
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('voucher-screen')).toBeVisible();
    });

    test('a code pasted with blanks around it keeps its six digits and confirms the voucher', async ({ page, context }) => {
      // Without these permissions the page may be refused when it writes to the clipboard.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openVoucherTab(page, language);
      await chooseTwoSteps(page);
      await page.getByTestId('generate-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/verify_voucher_screen']);
      const code = printedVoucherCode();
      // The text is passed as an argument because the function runs in the page, where the test's
      // variables do not exist.
      await page.evaluate((copied) => navigator.clipboard.writeText(copied), ` ${code} `);
      const input = page.getByTestId('voucher-code-input');
      await input.focus();
      await page.keyboard.press('ControlOrMeta+V');
      // The blanks have to go before any limit of six characters applies: " 123456 " cut to six
      // first would leave " 12345" and lose a digit.
      await expect(input).toHaveValue(code);
      await page.getByTestId('verify-voucher').getByRole('button').click();
      await expectStack(page, ['/main_screen', '/voucher_generated_screen']);
    });

    test('a voucher code longer than the screen wraps on its details, and its card shows the day it was made', async ({ page }) => {
      // 55 characters with no blank or hyphen, so there is no ordinary place for a line to break.
      const long = `TOVRA${'7'.repeat(50)}`;
      // Changed on all vouchers, so it does not matter which card comes first, and before sign-in,
      // so the wallet loads with it.
      for (const voucher of member().vouchers) voucher.code = long;
      await openVoucherTab(page, language);
      const card = page.getByTestId('active-vouchers').getByTestId('voucher-card').first();
      await expect(card).toContainText(/\d{4}-\d{2}-\d{2}/);
      // Catches a time left behind the date, as in T00:00:00. The code on the card cannot trip it,
      // since TOVRA has the letter O and not a zero.
      await expect(card).not.toContainText('T0');
      await card.click();
      const code = page.getByTestId('voucher-details-screen').getByTestId('voucher-code');
      await expect(code).toHaveText(long);
      // A DOMRect keeps its values in getters on its prototype; toJSON copies them into a plain
      // object that can be carried from the page to the test.
      const box = await code.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
    });

    test('a wallet that fails to load offers a retry, which shows it', async ({ page }) => {
      // The tab's tap and its placeholder both ask for the wallet when it first shows.
      demo.api.state.faults.add({ path: '/voucher/fetch-voucher-wallet-list/', kind: 'status', status: 500, times: 2 });
      // Signs in by hand, because openVoucherTab waits for the tabs state, which a failed wallet
      // does not reach.
      member().language = language;
      await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('tab-3').click();
      // One dialog is expected although two calls are set to fail.
      await expectStack(page, ['/main_screen', 'ServerErrorDialog']);
      // This button reads OK in both languages, while the retry below uses the dictionary's texts.
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      const retry = page.getByTestId('voucher-load-failed');
      await expect(retry).toContainText(texts.went_wrong ?? '');
      // The fault was set for two calls and both are used up, so this request gets the wallet.
      await retry.getByRole('button', { name: texts.refresh ?? '', exact: true }).click();
      await expect(page.getByTestId('voucher-screen')).toHaveAttribute('data-state', 'tabs');
      await expect(page.getByTestId('active-vouchers').getByTestId('voucher-card')).toHaveCount(3);
    });

    test('the steps stop at the member\'s points and say why', async ({ page }) => {
      member().points = 1000;
      await openVoucherTab(page, language);
      await chooseTwoSteps(page);
      // A third step would make 1500, more than the 1000 points the member has.
      await page.getByTestId('points-plus').click();
      const alert = page.getByTestId('plain-alert');
      // The whole text of the alert is compared, so the message and the button's label follow each
      // other without a blank.
      await expect(alert).toHaveText(`${texts.no_more_points_to_be_added ?? ''}${texts.ok ?? ''}`);
      await alert.getByRole('button', { name: texts.ok ?? '', exact: true }).click();
      await expect(page.getByTestId('selected-points')).toHaveText('1000');
      await page.getByTestId('points-minus').click();
      await page.getByTestId('points-minus').click();
      // Two presses go from 1000 to 0; the third shows that the count does not fall below zero.
      await page.getByTestId('points-minus').click();
      await expect(page.getByTestId('selected-points')).toHaveText('0');
      await expect(page.getByTestId('generate-voucher')).toHaveAttribute('data-enabled', 'false');

      // Fewer points than one voucher, as the profile fetched by the next tap on the tab says.
      await page.getByTestId('back-arrow').click();
      member().points = 300;
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('points-tile')).toHaveCount(0);
      await page.getByTestId('create-voucher-tile').click();
      // The 300 tells that the newly fetched profile is in use and not the 1000 points from the
      // start.
      await expect(page.getByTestId('points-tile').getByTestId('tile-points')).toHaveText('300');
      await page.getByTestId('points-plus').click();
      await expect(alert.getByRole('heading')).toHaveText(texts.points_not_available ?? '');
      await expect(alert).toContainText(`${texts.minimum ?? ''} 500 ${texts.points_required_to_gen_voucher ?? ''}`);
      // A click near the corner of the page, outside the alert, dismisses it without its button.
      await page.mouse.click(5, 5);
      await expect(alert).toHaveCount(0);
      await expect(page.getByTestId('selected-points')).toHaveText('0');
    });
  });
}

test.describe('on a phone west of UTC', () => {
  // A plain date read as midnight UTC falls on the day before in this zone: 2024-05-01 is still 30
  // April, 17:00. A name made from local time would then differ from the date drawn on the card.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a voucher card is named by the day it draws', async ({ page }) => {
    await openVoucherTab(page, 'English');
    const cards = page.getByTestId('active-vouchers').getByTestId('voucher-card');
    // cards.all() takes what is there at that moment without waiting, so a card must be visible
    // first or the loop could run over nothing.
    await expect(cards.first()).toBeVisible();
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    for (const card of await cards.all()) {
      const drawn = /(\d{4})-(\d{2})-(\d{2})/.exec((await card.textContent()) ?? '');
      expect(drawn).not.toBeNull();
      // The first element is the whole match and is skipped; the three groups follow as strings
      // with their leading zeros.
      const [, year, month, day] = drawn ?? [];
      // For 2024-03-07 the month index is 3 - 1 = 2, so the name must begin with "07 Mar 2024 ",
      // the blank at the end requiring the year to stand as a word of its own.
      await expect(card).toHaveAccessibleName(new RegExp(`^${day} ${months[Number(month) - 1]} ${year} `));
    }
  });
});
