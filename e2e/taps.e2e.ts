/*
 * Drives the app by touch in English and in Arabic and checks that taps and double taps change the
 * route stack once. Each test gets its own demo server, creates its Finger before openHome because
 * the click counter must be in the page before the app loads, and then acts through that finger.
 * The callback given to a double tap holds back the second tap until the first one has shown its
 * result, so the second lands on the new layer. The outcome is read from the route names on the
 * page and, for messages, surveys and vouchers, from the server's state.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { imageBanner, openHome, routeNames } from './support/home';
import { demoMember } from './support/signedInStart';
import { Finger } from './support/touch';

// Every tap here is a touch, as on a member's phone: a tap acts once, on the layer it began on, and the second
// tap of a double tap never presses what the first one showed.

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * The server starts with this code as its otp and MEMBER carries the same one, so a change here
 * reaches both sides together.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

let demo: StartedDemoServer;
/**
 * Lines the demo server logs; the voucher test reads its confirmation code from them.
 */
let printed: string[];

test.beforeEach(async () => {
  // Emptied before the server starts, so a search for the last printed code cannot find one from
  // an earlier test.
  printed = [];
  demo = await startDemoServer({ otp: CODE, log: (line) => printed.push(line) });
});

test.afterEach(async () => {
  await demo.close();
});

/**
 * Compares the whole stack, bottom first, and stops at the first match. After a double tap this is
 * enough because Finger returns once the second click has reached the page.
 */
async function expectStack(page: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(page)).toEqual(names);
}


for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`taps in ${language}`, () => {
    test('a full-screen view closes by one tap to the screen it came from, and a double tap opens it once', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      // Playwright takes nth(-1) as the last element, so a negative index would tap some other
      // banner instead of failing here.
      expect(imageBanner).toBeGreaterThanOrEqual(0);
      await finger.tap(page.getByTestId('banner-ad').nth(imageBanner));
      await expect(page.getByTestId('flyer-carousel')).toBeVisible();
      const picture = page.getByTestId('carousel-page').first();
      const full = page.getByTestId('flyer-full-screen');

      // The second tap of the double tap lands on the view the first one opened, and leaves it open.
      await finger.doubleTap(picture, () => expect(full).toBeVisible());
      // A second opening would repeat the last name and a closed view would drop it, so the exact
      // list rules out both.
      await expectStack(page, ['/main_screen', '/flyer_offer_screen', '/flyer_offer_full_screen']);
      // The close picture sits where the flyer screen has its back arrow: the tap closes the view and nothing more.
      await finger.tap(page.getByTestId('full-screen-close'));
      await expectStack(page, ['/main_screen', '/flyer_offer_screen']);
      await expect(full).toHaveCount(0);
      // A tap on the picture closes it too, and does not open it again from the carousel beneath.
      await finger.tap(picture);
      // The position counts from the top left corner of the full-screen view, and the tap waits
      // until that view is topmost there.
      await finger.tap(full, { x: 195, y: 500 });
      await expectStack(page, ['/main_screen', '/flyer_offer_screen']);

      // The member's barcode: a swipe closes it back to the card, which does not open it again; a double tap opens
      // it once.
      await page.goBack();
      await expectStack(page, ['/main_screen']);
      await finger.tap(page.getByTestId('tab-2'));
      const box = page.getByTestId('barcode-box');
      const barcode = page.getByTestId('barcode-full-screen');
      await finger.tap(box);
      // Moves 300 px down in six steps of 50. A swipe waits for no click, so the stack check that
      // follows is what waits for the view to close.
      await finger.swipe(barcode, 300);
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('card-number')).toBeVisible();
      await finger.doubleTap(box, () => expect(barcode).toBeVisible());
      await expectStack(page, ['/main_screen', 'FullScreenBarcode']);
    });

    test('a promotion picture opens full screen and its close returns to the promotion', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      await finger.tap(page.getByTestId('promotion-section').first().getByRole('button').first());
      await expect(page.getByTestId('promotion-screen')).toBeVisible();
      await finger.doubleTap(page.getByTestId('promotion-picture'), () => expect(page.getByTestId('flyer-full-screen')).toBeVisible());
      await expectStack(page, ['/main_screen', '/promotion_screen', '/flyer_offer_full_screen']);
      await finger.tap(page.getByTestId('full-screen-close'));
      await expectStack(page, ['/main_screen', '/promotion_screen']);
    });

    test('a dialog and a sheet open once for a double tap and close by one tap, which reaches nothing beneath', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      // Sheets and dialogs have entries in the route stack too, here changeLanguage and later
      // signOut, so the same check shows whether one opened twice.
      await finger.doubleTap(page.getByTestId('app-bar-language'), () => expect(page.getByTestId('language-sheet')).toBeVisible());
      await expectStack(page, ['/main_screen', 'changeLanguage']);
      // The barrier above the sheet: one tap closes the sheet, and the app bar beneath it gets nothing.
      await finger.tap(page.getByRole('dialog').locator('..'), { x: 195, y: 60 });
      await expectStack(page, ['/main_screen']);

      await finger.tap(page.getByTestId('tab-4'));
      const dialog = page.getByTestId('sign-out-dialog');
      await finger.doubleTap(page.getByTestId('profile-sign-out'), () => expect(dialog).toBeVisible());
      await expectStack(page, ['/main_screen', 'signOut']);
      await finger.tap(dialog.getByRole('button', { name: texts.cancel ?? '' }));
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('profile-list')).toBeVisible();
    });

    test("the tutorial's skip, double tapped, ends the tutorial and reaches nothing beneath it", async ({ page }) => {
      const finger = await Finger.on(page);
      // Opened without tutorialShown, unlike the other tests, so that the tutorial is there to
      // skip.
      await openHome(page, demo, MEMBER, language);
      const tutorial = page.getByTestId('tutorial');
      // The second tap goes to the same point without a new check of what is topmost, so once the
      // tutorial is gone it falls on whatever lay beneath the skip button.
      await finger.doubleTap(page.getByTestId('tutorial-skip'), () => expect(tutorial).toHaveCount(0));
      await expectStack(page, ['/main_screen']);
      // Changing tabs leaves the stack at /main_screen, so the selected tab is checked separately.
      await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', '0');
    });

    test('a double tap on Send or Submit sends once and leaves the confirmation in view', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      await finger.tap(page.getByTestId('tab-4'));
      await finger.tap(page.getByTestId('profile-contact'));
      await page.getByTestId('contact-message').locator('textarea').fill('Can I change my card?');
      // Found by its place and not by its label, so the same locator later gives the "Go to Home"
      // button.
      const send = page.getByTestId('contact-action').getByRole('button');
      // Finger waits for a target to be visible and topmost but not for it to be enabled, so the
      // test waits for that itself.
      await expect(page.getByTestId('contact-action')).toHaveAttribute('data-enabled', 'true');
      // The second tap comes once "Go to Home" has taken the place of Send.
      await finger.doubleTap(send, () => expect(send).toHaveText(texts.go_home ?? ''));
      await expect(page.getByTestId('contact-sent')).toBeVisible();
      await expectStack(page, ['/main_screen', '/contact_us_screen']);
      // One confirmation on the page could hide two requests, so the count comes from the server.
      expect(demo.api.state.userQueries).toHaveLength(1);
      await finger.tap(send);
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('home-screen')).toBeVisible();

      await finger.tap(page.getByTestId('tab-4'));
      await finger.tap(page.getByTestId('profile-feedback'));
      await finger.tap(page.locator('[data-testid^="score-"]').first());
      await finger.tap(page.locator('[data-testid^="option-"]').first());
      const submit = page.getByTestId('survey-submit');
      await expect(submit).toHaveAttribute('data-enabled', 'true');
      await finger.doubleTap(submit.getByRole('button'), () => expect(page.getByTestId('feedback-submit-screen')).toBeVisible());
      await expectStack(page, ['/main_screen', '/app_feedback_screen', '/feedback_submit_screen']);
      expect(demo.api.state.surveyAnswers).toHaveLength(1);
    });

    test('each voucher step takes one double tap as one tap, while the plus button counts both', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      await finger.tap(page.getByTestId('tab-3'));
      // Counted before anything is made, since the final check compares against this number.
      const made = demoMember(demo, MEMBER).vouchers.length;
      await finger.tap(page.getByTestId('create-voucher-tile'));
      // No wait between the taps: both must count, taking the points from 0 through 500 to 1000.
      await finger.doubleTap(page.getByTestId('points-plus'));
      await expect(page.getByTestId('selected-points')).toHaveText('1000');

      const generate = page.getByTestId('generate-voucher').getByRole('button');
      // The code screen takes the place of the creation screen, which is why the latter is missing
      // from the list.
      await finger.doubleTap(generate, () => expectStack(page, ['/main_screen', '/verify_voucher_screen']));
      // The same list again, this time after the second tap; the check inside the callback only
      // decided when that tap was sent.
      await expectStack(page, ['/main_screen', '/verify_voucher_screen']);
      // The searched prefix holds its first ": " at its very end, so the second piece of the split
      // is the code itself.
      const line = printed.filter((l) => l.startsWith('demo voucher code for +971501234567: ')).at(-1);
      await page.getByTestId('voucher-code-input').pressSequentially(line?.split(': ')[1] ?? '');
      await finger.doubleTap(page.getByTestId('verify-voucher').getByRole('button'), () =>
        expectStack(page, ['/main_screen', '/voucher_generated_screen']),
      );
      await expectStack(page, ['/main_screen', '/voucher_generated_screen']);
      expect(demoMember(demo, MEMBER).vouchers).toHaveLength(made + 1);
    });
  });
}
