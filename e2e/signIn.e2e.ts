/*
 * Drives the app through its sign-in in a browser: country and language, mobile number, one-time
 * code, and the screen a member lands on, then the forced update and the change of language after
 * sign-in. The openers build on one another, openCodeScreen on openMobileScreen and that on
 * openCountryScreen, so a test starts from a fresh load and stops at the screen it is about.
 * Results are read from the page, from the route stack the app exposes on `window`, and from
 * requests, whose listeners have to be in place before the step they watch. The language sheet
 * tests run against a demo server of their own; the others use the shared back end, which is why
 * they take care over which member signs in.
 */
import { expect, test } from '@playwright/test';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { DEMO_MEMBERS } from '../demo-backend/members';
import type { DemoMember } from '../demo-backend/members';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { JsonValue } from '../src/core/json/index';
import type { SmsHook } from '../test/e2eEntry/smsHook';
import { demoMember, openSignedIn, valueAt } from './support/signedInStart';
import { reloadApp } from './support/reload';

type Language = 'English' | 'Arabic';
/**
 * Both hooks are optional because the page may be read before the app has set them. The readers
 * then get an empty stack or `false`, and the polls around them try again.
 */
type HookWindow = Window & { __nav?: { names: () => string[] }; __e2e?: { sms?: SmsHook } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * A value from the environment counts only if it is exactly six digits: "12345" or "12345a" gives
 * the default instead. The back end has to accept the same code, since some tests sign in with it.
 */
const SIGN_IN_CODE = process.env.DEMO_OTP !== undefined && /^\d{6}$/.test(process.env.DEMO_OTP) ? process.env.DEMO_OTP : '123456';
const countryNames: Record<string, string> = { uae: 'United Arab Emirates', saudi: 'Saudi Arabia', india: 'India' };

// Other browser tests sign in as the UAE members at the same time; these use the other countries' members.
function member(country: 'saudi' | 'india', kind: 'known' | 'new'): DemoMember {
  const found = DEMO_MEMBERS.find((m) => m.country === country && m.kind === kind);
  // Fails with the pair that was asked for, so a change to the demo members shows up here and not
  // as an undefined value deep inside a test.
  if (found === undefined) throw new Error(`no demo member ${country}/${kind}`);
  return found;
}

function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

async function expectTopRoute(page: Page, name: string): Promise<void> {
  // The last name is the screen on top. It is polled because the route changes only after the app
  // has had its answers; an empty stack gives undefined and is simply read again.
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 15_000 }).toBe(name);
}

async function standAt(page: Page, position: { latitude: number; longitude: number } | null): Promise<void> {
  const context: BrowserContext = page.context();
  if (position === null) return;
  // Permission and position belong to the browser context and are set before the page is opened,
  // so the app's first question for a position is already answered. With null the context stays as
  // it was, without a position.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** A fresh start: the splash, then the country screen with the countries and the language list loaded. */
async function openCountryScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('country-picker')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-picker')).toBeVisible();
}

async function pick(page: Page, picker: 'country-picker' | 'language-picker', option: string): Promise<void> {
  await page.getByTestId(picker).getByRole('button').click();
  // The name matches as a part of the option's text, in any case, so a label that carries more
  // than the name is still found. It has to match a single option, since a Playwright click
  // refuses several.
  await page.getByRole('option', { name: option, exact: false }).click();
}

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await pick(page, 'language-picker', language);
  // Waits for the direction and for a heading in the chosen language, because callers go on to
  // find buttons by their names in that dictionary.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  await expect(page.getByRole('heading', { name: dictionaries[language].select_your_country })).toBeVisible();
}

/** From a fresh start to the mobile-number screen, with the member's country and the language chosen. */
async function openMobileScreen(page: Page, who: DemoMember, language: Language): Promise<void> {
  await openCountryScreen(page);
  // Country first, then language: picking a country puts the language field back to English, as a
  // test below checks, so the other order would lose an Arabic choice.
  await pick(page, 'country-picker', countryNames[who.country] ?? who.country);
  // The new country's language list comes in again.
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await chooseLanguage(page, language);
  await page.getByRole('button', { name: dictionaries[language].continue, exact: true }).click();
  await expect(page.getByTestId('mobile-screen')).toBeVisible();
  await expect(page.getByTestId('country-code')).toContainText(`+${who.isd}`);
}

/** The sign-in requests the page sends from now on. */
function watchLogins(page: Page): string[] {
  // The array is handed back empty and the listener goes on filling it. Callers therefore start
  // watching before the step in question and read the array after it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/tovra-customer-login/')) sent.push(request.url());
  });
  return sent;
}

/**
 * A complete code is taken without signing in: the field hands the focus on in the frame after the code is
 * complete, the app's last answer to it; a sign-in begun by the code would show its busy box by then.
 */
async function expectCompleteCodeTakenWithoutSignIn(page: Page, logins: string[]): Promise<void> {
  // This wait comes first on purpose. The checks for no busy box and no request would also pass in
  // the moment before the app has reacted to the code. The button is looked up by its English
  // name, so the page has to be in English.
  await expect(page.getByTestId('otp-input')).not.toBeFocused();
  await expect(page.getByRole('button', { name: englishDictionary.verify_and_continue })).toBeVisible();
  await expect(page.getByTestId('busy-box')).toHaveCount(0);
  // Read once, without polling: the waits above are what gives a wrongly started sign-in the time
  // to show.
  expect(logins).toEqual([]);
  expect((await stack(page)).at(-1)).toBe('/otp_verification_screen');
}

async function openCodeScreen(page: Page, who: DemoMember, language: Language): Promise<void> {
  await openMobileScreen(page, who, language);
  const texts = dictionaries[language];
  // Ends with the code requested and nothing typed. Each call makes the app ask the back end for a
  // code, and the number shown on the new screen confirms it was asked for this member.
  await page.getByRole('textbox', { name: texts.enter_mobile_number }).fill(who.contactNumber);
  await page.getByRole('button', { name: texts.continue, exact: true }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByTestId('otp-number')).toHaveText(`+${who.isd}-${who.contactNumber}`);
}

/** Types at the end of the text, as a finger that taps into the field does. */
async function typeAtEnd(field: Locator, text: string): Promise<void> {
  // Focus alone need not leave the caret behind the last digit, so End moves it there. The keys
  // then add to what the field holds, where `fill` would replace it.
  await field.focus();
  await field.press('End');
  await field.pressSequentially(text);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Only types: the code screen does not sign in by itself, so a test that wants to go on has to
  // press the button too.
  await page.getByTestId('otp-input').pressSequentially(code);
}

test.describe('the country screen', () => {
  // The opening steps alone may wait up to 15 seconds twice, so the tests get a limit well above
  // that.
  test.describe.configure({ timeout: 45_000 });

  for (const [place, position, country] of [
    ['Riyadh', { latitude: 24.7136, longitude: 46.6753 }, 'Saudi Arabia'],
    ['Kochi', { latitude: 9.9312, longitude: 76.2673 }, 'India'],
  ] as const) {
    test(`a fresh start in ${place} preselects ${country}`, async ({ page }) => {
      await standAt(page, position);
      await openCountryScreen(page);
      await expect(page.getByTestId('country-picker')).toContainText(country);
    });
  }

  test('a fresh start without a position preselects the first active country', async ({ page }) => {
    await openCountryScreen(page);
    await expect(page.getByTestId('country-picker')).toContainText('United Arab Emirates');
  });

  test('Arabic turns the page right to left, and English back', async ({ page }) => {
    await openCountryScreen(page);
    await expect(page.getByRole('heading', { name: 'Select your country' })).toBeVisible();
    await chooseLanguage(page, 'Arabic');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar/);
    await expect(page.getByRole('button', { name: arabicDictionary.continue, exact: true })).toBeVisible();
    await chooseLanguage(page, 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  });

  test('a country list that fails once offers the retry, whose tap loads the countries', async ({ page }) => {
    // Counts the answers given by the route below. It serves one request and then steps aside, so
    // the retry reaches the real back end and the count is still 1 at the end. The route is set
    // before the page opens, since the list is fetched during the start.
    let failed = 0;
    // This page's request alone: the preview server's back end is shared with the other test files.
    await page.route(
      '**/fetch-country-list/',
      async (route) => {
        failed += 1;
        await route.fulfill({ status: 500, json: { status: 500, title: 'Server error', message: 'Down for a moment.' } });
      },
      { times: 1 },
    );
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Something Went Wrong' })).toBeVisible({ timeout: 15_000 });
    // The dialog is closed first; the failure notice with its own retry button stays on the screen
    // behind it.
    await dialog.getByRole('button', { name: 'OK' }).click();
    const failure = page.getByTestId('country-load-failed');
    // No dictionary has come yet: the English texts stand in.
    await expect(failure).toContainText(englishDictionary.went_wrong);
    await expect(failure).toContainText(englishDictionary.try_later);
    await failure.getByRole('button', { name: englishDictionary.refresh }).click();
    await expect(page.getByTestId('country-picker')).toContainText('United Arab Emirates', { timeout: 15_000 });
    await expect(page.getByTestId('language-picker')).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(failed).toBe(1);
  });

  test('picking a country again starts the language field at English', async ({ page }) => {
    await openCountryScreen(page);
    // Arabic is chosen first so that the return to English can be seen; from an English start the
    // checks below would pass without any reset.
    await chooseLanguage(page, 'Arabic');
    await expect(page.getByTestId('language-picker')).toContainText('Arabic');
    await pick(page, 'country-picker', 'India');
    await expect(page.getByTestId('language-picker')).toContainText('English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('the mobile-number screen', () => {
  test.describe.configure({ timeout: 45_000 });

  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, the number field takes exactly the country's length`, async ({ page }) => {
      const texts = dictionaries[language];
      const who = member('saudi', 'known');
      await openMobileScreen(page, who, language);
      const field = page.getByRole('textbox', { name: texts.enter_mobile_number });
      const requests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/send-login-otp/')) requests.push(request.url());
      });

      // Eight digits are short of the full number, so Continue has to show the error and stay. The
      // rest, from index 8 on, is typed later: for a nine-digit number that is the one missing
      // digit.
      await field.pressSequentially(who.contactNumber.slice(0, 8));
      await page.getByRole('button', { name: texts.continue, exact: true }).click();
      await expect(page.getByText(texts.please_enter_valid_mobile_number)).toBeVisible();
      await expect(page.getByTestId('otp-screen')).toBeHidden();

      await typeAtEnd(field, who.contactNumber.slice(8));
      // The last digit closes the keyboard.
      await expect(field).not.toBeFocused();
      await expect(page.getByText(texts.please_enter_valid_mobile_number)).toBeHidden();
      // One digit too many, typed after taking the focus back, has to leave the number as it was.
      await typeAtEnd(field, '7');
      await expect(field).toHaveValue(who.contactNumber);
      // Covers the whole test, the press on Continue with the short number included: no code may
      // be requested for it.
      expect(requests).toEqual([]);
    });
  }

  test('a pasted number in Arabic-Indic digits with blanks, dashes, a line break or its dialling code is taken as its digits', async ({ page }) => {
    const who = member('saudi', 'known');
    await openMobileScreen(page, who, 'Arabic');
    const field = page.getByRole('textbox', { name: arabicDictionary.enter_mobile_number });
    // Moves each digit to the Arabic-Indic block, which starts at U+0660: 5 becomes U+0665. A
    // number 512345678 is then pasted in that script as "51 234-5678" with a line break after it.
    const arabicIndic = who.contactNumber.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    await field.fill(`${arabicIndic.slice(0, 2)} ${arabicIndic.slice(2, 5)}-${arabicIndic.slice(5)}\n`);
    await expect(field).toHaveValue(who.contactNumber);
    // U+FF15 is the full-width 5 and takes the place of the first digit, so the member's number
    // has to begin with 5. The full stop after the third digit has to be dropped as well.
    await field.fill(`\uff15${who.contactNumber.slice(1, 3)}.${who.contactNumber.slice(3)}`);
    await expect(field).toHaveValue(who.contactNumber);
    // With the country's dialling code in front, as numbers are often copied.
    await field.fill(`+${who.isd} ${who.contactNumber.slice(0, 2)} ${who.contactNumber.slice(2)}`);
    await expect(field).toHaveValue(who.contactNumber);
  });

  test('two taps on Continue in one turn send the code once and open one code screen', async ({ page }) => {
    const who = member('saudi', 'known');
    await openMobileScreen(page, who, 'English');
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/send-login-otp/')) requests.push(request.url());
    });
    await page.getByRole('textbox', { name: englishDictionary.enter_mobile_number }).fill(who.contactNumber);
    // Both clicks run in one script inside the page, so the second comes before the app can do any
    // later work. Two Playwright clicks would leave time for the screen to change between them and
    // would not test the double tap.
    await page.getByRole('button', { name: englishDictionary.continue, exact: true }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // The member goes back and asks once more: by the time that second code screen shows, a request the double tap
    // had started would long have gone out, and a code screen it had opened would stand on the stack.
    await page.getByTestId('edit-number').click();
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
    await page.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // One request from the double tap and one from the second Continue. A third would mean that
    // both taps had got through.
    expect(requests).toHaveLength(2);
    expect((await stack(page)).filter((name) => name === '/otp_verification_screen')).toHaveLength(1);
  });

  test('the story goes on by a tap on its right and back by a tap on its left', async ({ page }) => {
    // The fixed width makes the size below exact: 400 less 8 on either side is 384, and 384 times
    // 9 / 16 is 216.
    await page.setViewportSize({ width: 400, height: 860 });
    await openMobileScreen(page, member('saudi', 'known'), 'Arabic');
    const story = page.getByTestId('story');
    await expect(story.locator('img')).toBeVisible();
    const box = await story.boundingBox();
    if (box === null) throw new Error('the story has no box');
    // Inset by 8 on every side, 16 to 9.
    expect([box.width, box.height]).toEqual([384, 216]);
    const overlay = page.getByTestId('story-overlay');
    await expect(overlay).toHaveAttribute('data-story-index', '0');
    // Left and right are those of the screen, even though the page is in Arabic. With the story
    // from 8 to 392 this tap lands at 372 and goes forward, and the later one at 28 goes back.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await expect(overlay).toHaveAttribute('data-story-index', '1');
    await expect(story.locator('img')).toBeVisible();
    await page.mouse.click(box.x + 20, box.y + box.height / 2);
    await expect(overlay).toHaveAttribute('data-story-index', '0');
  });

  test('the terms sheet shows the country\'s privacy text', async ({ page }) => {
    await openMobileScreen(page, member('saudi', 'known'), 'English');
    await page.getByRole('button', { name: englishDictionary['terms_&_conditions'] }).click();
    const sheet = page.getByTestId('terms-sheet');
    await expect(sheet.getByRole('heading', { name: englishDictionary['terms_&_conditions'] })).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // The link is looked up without a name, so this also requires the sheet to hold exactly one
    // link, a mail address.
    await expect(sheet.getByRole('link')).toHaveAttribute('href', /^mailto:/);
    // The system back has to take away the sheet alone; the check for the mobile screen shows that
    // the page beneath it was not left.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('mobile-screen')).toBeVisible();
  });
});

test.describe('the one-time-code screen', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, a wrong code shows the back end's title and message and stays`, async ({ page }) => {
      const texts = dictionaries[language];
      await openCodeScreen(page, member('india', 'known'), language);
      // Only the start of the countdown is compared, because the seconds go on falling while the
      // test runs.
      await expect(page.getByTestId('resend-row')).toContainText(`${texts.resend_otp_in} 00:`);
      // The wrong code has to differ from the accepted one, which may itself be 000000 when it
      // comes from the environment; 111111 is used then.
      await typeCode(page, SIGN_IN_CODE === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: texts.verify_and_continue }).click();
      const alert = page.getByRole('dialog');
      // Expected in English on the Arabic page too: title and message are the back end's own and
      // do not come from the app's dictionary.
      await expect(alert).toContainText('Invalid OTP');
      await expect(alert).toContainText('Please try again with a valid OTP.');
      await alert.getByRole('button').click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      expect((await stack(page)).at(-1)).toBe('/otp_verification_screen');
    });
  }

  for (const way of ['the back arrow', 'the edit sign', 'the system back'] as const) {
    test(`leaving by ${way} and continuing again starts the countdown at 30`, async ({ page }) => {
      const who = member('india', 'new');
      await openCodeScreen(page, who, 'English');
      const row = page.getByTestId('resend-row');
      // Lets the countdown run from 30 to 28 before leaving. Without this, 00:30 after the return
      // could not be told from a countdown that had just kept its value.
      await expect(row).toHaveText(`${englishDictionary.resend_otp_in} 00:28`, { timeout: 5000 });
      if (way === 'the back arrow') await page.getByTestId('back').last().click();
      else if (way === 'the edit sign') await page.getByTestId('edit-number').click();
      else await page.goBack();
      await expect(page.getByTestId('otp-screen')).toHaveCount(0);
      // Continue is pressed below without typing again, so the number has to survive the way back.
      await expect(page.getByRole('textbox', { name: englishDictionary.enter_mobile_number })).toHaveValue(who.contactNumber);
      await page.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      await expect(row).toHaveText(`${englishDictionary.resend_otp_in} 00:30`);
      // The next second shows that the new countdown runs and is not just drawn at its start
      // value.
      await expect(row).toHaveText(`${englishDictionary.resend_otp_in} 00:29`);
    });
  }

  test('the code field keeps only digits, and reads a pasted message as an SMS', async ({ page }) => {
    await openCodeScreen(page, member('india', 'new'), 'English');
    const logins = watchLogins(page);
    const input = page.getByTestId('otp-input');
    await input.pressSequentially('12ab');
    await expect(input).toHaveValue('12');
    await input.fill('');
    // A paste event made by script inserts nothing by itself, so the value can come only from the
    // app's own handling of it. The six Arabic-Indic digits have to arrive as 482913, and the 5 of
    // "5 minutes" must not be mixed in.
    await input.evaluate((field: HTMLInputElement) => {
      const data = new DataTransfer();
      data.setData('text/plain', 'Your TOVRA code is ٤٨٢٩١٣. It expires in 5 minutes.');
      field.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(input).toHaveValue('482913');
    // A complete code never signs in by itself.
    await expectCompleteCodeTakenWithoutSignIn(page, logins);
  });

  test('a complete wrong code can be deleted and typed again', async ({ page }) => {
    await openCodeScreen(page, member('india', 'new'), 'English');
    const input = page.getByTestId('otp-input');
    await input.pressSequentially('000001');
    await expect(input).toHaveValue('000001');
    // The complete code hands the focus on in the frame after: the member taps back into the field after that.
    await expect(input).not.toBeFocused();
    await input.click();
    await expect(input).toBeFocused();
    // The field has taken the focus as its own: its selection stands on the last cell, where Backspace starts.
    await expect(input).toHaveAttribute('data-input-otp-mss', '5');
    await expect(input).toHaveAttribute('data-input-otp-mse', '6');
    // One press for each of the six digits, starting from the selection on the last cell, 5 to 6,
    // that the two checks above wait for.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await expect(input).toHaveValue('');
    // The accepted code is typed but not sent, so it is not used up for the other tests that sign
    // in with this member.
    await input.pressSequentially(SIGN_IN_CODE);
    await expect(input).toHaveValue(SIGN_IN_CODE);
  });

  test('the number reads left to right in Arabic too', async ({ page }) => {
    const who = member('india', 'new');
    await openCodeScreen(page, who, 'Arabic');
    await expect(page.getByTestId('otp-number')).toHaveCSS('direction', 'ltr');
  });

  test('an SMS with a six-digit code fills the cells but does not sign in', async ({ page }) => {
    await openCodeScreen(page, member('india', 'new'), 'English');
    const logins = watchLogins(page);
    // The app sets the SMS hook some time after it starts; a message delivered before that would
    // reach nobody.
    await page.waitForFunction(() => (window as HookWindow).__e2e?.sms !== undefined);
    const deliver = (text: string): Promise<boolean> =>
      page.evaluate((t) => (window as HookWindow).__e2e?.sms?.deliver(t) ?? false, text);
    // A message with two numbers, 4821 and 123456, must leave the field empty. Delivery is awaited
    // first, so the empty field is not just that of a message that never arrived.
    await expect.poll(() => deliver('Your code 4821 or 123456')).toBe(true);
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    await expect.poll(() => deliver(`Your TOVRA code is ${SIGN_IN_CODE}`)).toBe(true);
    await expect(page.getByTestId('otp-input')).toHaveValue(SIGN_IN_CODE);
    await expectCompleteCodeTakenWithoutSignIn(page, logins);
  });

  test('in English, the right code leads a new member to the profile form', async ({ page }) => {
    await openCodeScreen(page, member('saudi', 'new'), 'English');
    await typeCode(page, SIGN_IN_CODE);
    await page.getByRole('button', { name: englishDictionary.verify_and_continue }).click();
    await expectTopRoute(page, '/edit_profile_screen');
    // Compares the whole stack and not only its top: the sign-in screens have to be gone from
    // beneath the form, so that Back cannot lead into them.
    expect(await stack(page)).toEqual(['/edit_profile_screen']);
  });

  // One test, so that no other test signs this member in (and uses up the code) at the same time.
  test('in Arabic, the right code leads a known member to the store picker, and a restart skips sign-in', async ({ page }) => {
    await openCodeScreen(page, member('saudi', 'known'), 'Arabic');
    await typeCode(page, SIGN_IN_CODE);
    await page.getByRole('button', { name: arabicDictionary.verify_and_continue }).click();
    await expectTopRoute(page, '/pick_store_screen');
    expect(await stack(page)).toEqual(['/pick_store_screen']);

    // The reload stays in the same browser context, so what the app stored at sign-in is still
    // there. The splash, the store picker and the right-to-left page then have to come without the
    // country screen.
    await reloadApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectTopRoute(page, '/pick_store_screen');
    await expect(page.getByTestId('select-country-screen')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('the version gate', () => {
  test('an unsupported version shows the forced-update screen, whose button forgets the session', async ({ page }) => {
    // Set before the page opens, because the version is checked during the start. The answer names
    // 0.0.1 as the only version, which makes the running app an unsupported one.
    await page.route('**/app-version/fetch-application-version/', (route) =>
      route.fulfill({ json: { status: 200, version: ['0.0.1'] } }),
    );
    await page.goto('/');
    await expect(page.getByTestId('force-update-screen')).toBeVisible({ timeout: 15_000 });
    expect(await stack(page)).toEqual(['/force_update_screen']);
    await expect(page.getByRole('heading', { name: 'Download New version' })).toBeVisible();

    // Lists the stored preferences that have to go with the session. The flag for the tutorial
    // already shown is left out, so it may stay after the rest is removed.
    const memberKeys = (): Promise<string[]> =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('prefs.') && k !== 'prefs.tutorialShown'));
    // Makes sure there is something to forget; otherwise the empty list expected after the button
    // would prove nothing.
    await expect.poll(memberKeys).toContain('prefs.app_version');

    // The store is outside this machine: the request is made, and blocked.
    const storeRequest = page.context().waitForEvent('request', (r) => r.url().includes('play.google.com'));
    await page.getByRole('button', { name: 'Go to Play Store' }).click();
    expect((await storeRequest).url()).toBe('https://play.google.com/store/apps/details?id=com.Bremos.Korvi');
    await expect.poll(memberKeys).toEqual([]);
    await expect(page.getByTestId('force-update-screen')).toBeVisible();
  });
});

test.describe('the language sheet', () => {
  test.describe.configure({ timeout: 60_000 });
  const COUNTRY = 'uae';
  const CONTACT = '501234567';
  const MEMBER = { countryId: COUNTRY, contact: CONTACT, code: SIGN_IN_CODE };
  // A back end of the test's own, so that the member's language can change without touching the members other
  // tests sign in as.
  let demo: StartedDemoServer;

  test.beforeEach(async () => {
    demo = await startDemoServer({ otp: SIGN_IN_CODE });
    // Written to the server's record before the sign-in: the first test below needs English to be
    // the language the member already has.
    demoMember(demo, MEMBER).language = 'English';
  });

  test.afterEach(async () => {
    await demo.close();
  });

  async function openSheet(page: Page): Promise<void> {
    await openSignedIn(page, demo, MEMBER);
    await expectTopRoute(page, '/main_screen');
    // A first-run tutorial may lie over the home screen: let it pass first.
    const home = page.getByTestId('home-screen');
    // Waits until the attribute holds one of the two settled values, because `getAttribute` below
    // reads it just once. If a tutorial is scheduled it is skipped, and it has to be gone before
    // the language button is tapped, which it could cover.
    await expect(home).toHaveAttribute('data-tutorial', /none|scheduled/, { timeout: 15_000 });
    if ((await home.getAttribute('data-tutorial')) === 'scheduled') await page.getByTestId('tutorial-skip').click();
    await expect(page.getByTestId('tutorial')).toHaveCount(0);
    await page.getByTestId('app-bar-language').click();
    await expect(page.getByTestId('language-sheet')).toBeVisible();
  }

  // Reads the server's own request log afresh at each call and gives the language sent in each
  // change, in the order of the log: an empty list for none, `['Arabic']` for one change to
  // Arabic. Call it after the step whose requests matter.
  const languageCalls = (): JsonValue[] =>
    demo.api.state.requests
      .all()
      .filter((r) => r.path.endsWith('/multi-language/set-customer-language/'))
      .map((r) => valueAt(JSON.parse(r.body) as JsonValue, 'language'));

  test('Continue on the language the member has closes the sheet and sends nothing', async ({ page }) => {
    await openSheet(page);
    const sheet = page.getByTestId('language-sheet');
    await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
    await sheet.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
    await expect(sheet).toBeHidden();
    // Read once the sheet has closed, so that the press on Continue has already been handled.
    expect(languageCalls()).toEqual([]);
  });

  test('Arabic, continued, tells the back end and restarts the app in Arabic, right to left', async ({ page }) => {
    await openSheet(page);
    const sheet = page.getByTestId('language-sheet');
    await sheet.getByRole('radio', { name: 'Arabic' }).click();
    await expect(sheet.getByRole('radio', { name: 'Arabic' })).toBeChecked();
    // Still the English name: choosing Arabic only marks it in the sheet, and the app changes its
    // language after Continue.
    await sheet.getByRole('button', { name: englishDictionary.continue, exact: true }).click();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectTopRoute(page, '/main_screen');
    // Checked after the restart has reached the main screen, so a second call made on the way
    // would show up here too.
    expect(languageCalls()).toEqual(['Arabic']);
    await expect(page.getByTestId('app-bar-language')).toContainText(arabicDictionary.language);
  });
});
