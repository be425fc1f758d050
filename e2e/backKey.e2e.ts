/*
 * Signs a member in against a demo server started fresh for each test, opens one layer after
 * another by touch and presses the browser's back for each. Each press goes through backCloses,
 * which checks the layer, the route names left on the stack and the main screen underneath. The
 * two tests run once per language, and inside a test the steps build on each other, since a layer
 * left open would cover what the next tap needs.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { imageBanner, openHome, routeNames } from './support/home';
import { Finger } from './support/touch';

// The phone's back key over every layer a member can open: it closes the layer on top, and never takes the member
// out of the app.

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * The server is started with this code and the member signs in with it, so the two must stay the
 * same value.
 */
const CODE = '123456';
const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };

let demo: StartedDemoServer;

test.beforeEach(async () => {
  demo = await startDemoServer({ otp: CODE });
});

test.afterEach(async () => {
  await demo.close();
});


/** The back key with `layer` shown: the layer goes, the stack is `left`, and the app is still there. */
async function backCloses(page: Page, layer: Locator, left: string[]): Promise<void> {
  // Waiting for the layer first matters: a back press sent before it is up would act on whatever
  // lies beneath.
  await expect(layer).toBeVisible();
  await page.goBack();
  await expect(layer).toHaveCount(0);
  // Polled, because the route names may settle a moment after the layer has left the page.
  await expect.poll(() => routeNames(page)).toEqual(left);
  // Attached rather than visible: after some presses another screen, such as the flyer offer,
  // still lies over the main one.
  await expect(page.getByTestId('main-screen')).toBeAttached();
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`the back key in ${language}`, () => {
    test('closes the tutorial, the full-screen views, a sheet and a dialog, one at a time', async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language);
      // This sign-in does not pass tutorialShown, so the tutorial is the first layer to close; the
      // form test passes it and starts on a bare home.
      await backCloses(page, page.getByTestId('tutorial'), ['/main_screen']);

      await finger.tap(page.getByTestId('banner-ad').nth(imageBanner));
      await finger.tap(page.getByTestId('carousel-page').first());
      // Two layers are open here, so the first press must leave the flyer route in place and only
      // the second returns to the main screen alone.
      await backCloses(page, page.getByTestId('flyer-full-screen'), ['/main_screen', '/flyer_offer_screen']);
      await backCloses(page, page.getByTestId('flyer-carousel'), ['/main_screen']);

      await finger.tap(page.getByTestId('app-bar-language'));
      await backCloses(page, page.getByTestId('language-sheet'), ['/main_screen']);

      await finger.tap(page.getByTestId('tab-2'));
      await finger.tap(page.getByTestId('barcode-box'));
      await backCloses(page, page.getByTestId('barcode-full-screen'), ['/main_screen']);

      await finger.tap(page.getByTestId('tab-4'));
      await finger.tap(page.getByTestId('profile-sign-out'));
      await backCloses(page, page.getByTestId('sign-out-dialog'), ['/main_screen']);
      // The profile list still showing means that back dismissed the question without signing the
      // member out.
      await expect(page.getByTestId('profile-list')).toBeVisible();
    });

    test("closes the profile form's date picker and its two sheets, then the form", async ({ page }) => {
      const finger = await Finger.on(page);
      await openHome(page, demo, MEMBER, language, { tutorialShown: true });
      await finger.tap(page.getByTestId('tab-4'));
      await finger.tap(page.getByTestId('profile-edit'));
      const form = page.getByTestId('edit-profile-screen');
      // The form is a route itself, so closing a picker over it must leave both names; only the
      // last press drops the second.
      const open = ['/main_screen', '/edit_profile_screen'];
      await finger.tap(form.getByRole('textbox', { name: texts.choose_dob }));
      await backCloses(page, page.getByTestId('date-picker'), open);
      await finger.tap(form.getByRole('textbox', { name: texts.choose_country }));
      await backCloses(page, page.getByTestId('nationality-picker'), open);
      await finger.tap(form.getByRole('textbox', { name: texts.emirate }));
      await backCloses(page, page.getByTestId('region-sheet'), open);
      await backCloses(page, form, ['/main_screen']);
    });
  });
}
