/*
 * Drives the profile form and the profile tab from sign-in to sign-out or account deletion, for
 * new and existing members. Tests enter in one of two ways: signIn walks through the country,
 * language, number and code screens, while openProfileSignedIn starts from a stored session and
 * goes straight to the profile tab. Screens are recognised by the name on top of the app's route
 * stack, and results are checked twice where it matters, on the page and in the records of the
 * test's own back end. Whatever a test puts in place, such as the member's language or a fault,
 * must be there before the step that meets it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import { demoMember, openSignedIn } from './support/signedInStart';
import { answerFromOwnBackEnd } from './support/ownBackEnd';
import { shortenTimeLimit } from './support/timeLimit';
import { reloadApp } from './support/reload';

type Language = 'English' | 'Arabic';
/**
 * The app's route stack as the tests see it: names() lists the open screens, the one on top last.
 */
type HookWindow = Window & { __nav?: { names: () => string[] } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
const CODE = '123456';
/**
 * The option texts of the country picker by country id. signIn falls back to the id itself for a
 * country not listed here.
 */
const countryNames: Record<string, string> = { uae: 'United Arab Emirates', saudi: 'Saudi Arabia', india: 'India' };
/** A back end that never answers is given up on this soon in the tests that let calls hang. */
const TIME_LIMIT_MS = 5000;

// Each test has a back end of its own, so that saving and deleting members touches no other test's members: the
// app's calls to its own origin are answered by it, and the country records it sends point the app at it.
let demo: StartedDemoServer;

// A test goes through many screens, with waits of up to 20 seconds each, which Playwright's
// default of 30 seconds for a whole test could cut short.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page, baseURL }) => {
  demo = await startDemoServer({ otp: CODE });
  // The calls are redirected before any page is loaded, so the very first call of the app's start
  // goes to this back end too.
  await answerFromOwnBackEnd(page, baseURL, demo);
});

test.afterEach(async ({ page }) => {
  // A call still on its way to the test's back end when the test ends is dropped, not failed, as that back end goes.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await demo.close();
});

function stack(page: Page): Promise<string[]> {
  // Until the app has set up its hook the stack reads as empty, so expectTop goes on polling
  // through a page load and does not throw.
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

/**
 * Compares only the top of the stack and says nothing of the screens beneath it.
 */
async function expectTop(page: Page, name: string): Promise<void> {
  await expect.poll(async () => (await stack(page)).at(-1), { timeout: 20_000 }).toBe(name);
}

/**
 * What the device still holds of a member: the stored session records, and any stored text naming the member. The
 * country screen stores its preselected country again, which is the device's, not the member's.
 */
const memberTraces = (page: Page, name: string, number: string): Promise<string[]> =>
  page.evaluate(
    ({ name, number }) => {
      // These records count by their key alone, whatever they hold: a value stored encrypted would
      // show neither the name nor the number to the search below.
      const sessionKeys = ['customerLoginResponse', 'userProfileResponse', 'selectedStore', 'configuration'].map((k) => `prefs.${k}`);
      return Object.keys(localStorage).filter((k) => {
        const value = localStorage.getItem(k) ?? '';
        // The number is given without its country code and matched as a part, so '501234567' is
        // also found inside '971501234567'. The keys are returned, not a yes or no, so a failing
        // test names the entry that stayed.
        return sessionKeys.includes(k) || value.includes(name) || value.includes(number);
      });
    },
    { name, number },
  );

/** From a fresh start to the dashboard or the profile form: country, language, number and code. */
async function signIn(page: Page, country: string, number: string, language: Language): Promise<void> {
  // Texts from this dictionary fit the page only once the language has been chosen; the steps
  // before that go by test ids and by the names of the options.
  const t = dictionaries[language];
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('country-picker').getByRole('button').click();
  await page.getByRole('option', { name: countryNames[country] ?? country }).click();
  await expect(page.getByTestId('language-picker')).toBeVisible();
  await page.getByTestId('language-picker').getByRole('button').click();
  await page.getByRole('option', { name: language }).click();
  // For Arabic this waits until the choice has taken effect, so the button looked for next already
  // has its Arabic label.
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  // The exact match keeps out longer labels that merely contain this text.
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  await page.getByRole('textbox', { name: t.enter_mobile_number }).fill(number);
  await page.getByRole('button', { name: t.continue, exact: true }).click();
  // Typed key by key, as on a keyboard, so the code field handles each digit as it comes.
  await page.getByTestId('otp-input').pressSequentially(CODE);
  // Returns without waiting for a screen, because the next one depends on the number: a new member
  // gets the profile form, an existing one the store picker. The caller waits for the one it
  // expects.
  await page.getByRole('button', { name: t.verify_and_continue }).click();
}

/** The store picker of the sign-in: the first store, then the dashboard with the tutorial let past. */
async function chooseFirstStore(page: Page): Promise<void> {
  await expectTop(page, '/pick_store_screen');
  await page.getByTestId('store-row').first().click();
  await expectTop(page, '/main_screen');
  await passTutorial(page);
}

/**
 * Leaves the dashboard free of the tutorial, whether one was due or not; while it is up it could
 * take the taps meant for the page.
 */
async function passTutorial(page: Page): Promise<void> {
  const home = page.getByTestId('home-screen');
  // Waits until the app has decided. Reading the attribute earlier could miss a tutorial that
  // opens a moment later, in the middle of the next step.
  await expect(home).toHaveAttribute('data-tutorial', /none|scheduled/, { timeout: 15_000 });
  if ((await home.getAttribute('data-tutorial')) === 'scheduled') await page.getByTestId('tutorial-skip').click();
  await expect(page.getByTestId('tutorial')).toHaveCount(0);
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/** A stored session of the member in the given language, started on the dashboard, then the profile tab. */
async function openProfileSignedIn(page: Page, who: { countryId: string; contact: string }, language: Language): Promise<void> {
  // Set on the back end's record before the session is opened, so the app starts in this language.
  demoMember(demo, who).language = language;
  // Opened without the tutorialShown option, so the tutorial may still be due; passTutorial below
  // deals with either case.
  await openSignedIn(page, demo, { ...who, code: CODE });
  await expectTop(page, '/main_screen');
  await passTutorial(page);
  await openProfileTab(page);
}

test.describe("a new member's road from the code to the dashboard", () => {
  test('in English, with the keyboard for the date and the nationality', async ({ page }) => {
    const t = englishDictionary;
    // The back end has no finished profile for this number, which is why the code leads to the
    // form and not to the store picker.
    await signIn(page, 'uae', '509876543', 'English');
    await expectTop(page, '/edit_profile_screen');
    const form = page.getByTestId('edit-profile-screen');
    await expect(form.getByRole('heading', { name: t.complete_your_profile })).toBeVisible();
    // A new member is offered no way back, as the profile has to be completed first; an existing
    // member's form does have the arrow.
    await expect(form.getByTestId('back-arrow')).toHaveCount(0);
    // No national id for the UAE; the region is the emirate.
    await expect(form.getByRole('textbox', { name: t.emirate })).toBeVisible();
    await expect(form.getByRole('textbox', { name: t.enter_your_iqama_no })).toHaveCount(0);

    const save = form.getByRole('button', { name: t.save });
    // Two characters are too short for a name and mark the field as invalid.
    await form.getByRole('textbox', { name: t.enter_name }).fill('Sa');
    await expect(form.getByRole('textbox', { name: t.enter_name })).toHaveAttribute('aria-invalid', 'true');
    await form.getByRole('textbox', { name: t.enter_name }).fill('Sara Ali');

    // The date picker by keyboard: it opens on today; one day back, picked, then OK.
    await form.getByRole('textbox', { name: t.choose_dob }).focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('date-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByRole('button', { name: t.ok })).toHaveCSS('color', 'rgb(40, 160, 45)');
    // The arrow moves the focus by one day, and on the first of a month into the month before;
    // Enter then picks the focused day.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    // Picking a day leaves the picker open; the date goes into the form with OK.
    await picker.getByRole('button', { name: t.ok }).focus();
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    // Yesterday as the page counts days, in its own time zone, not this process's.
    const shown = await page.evaluate(() => {
      const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
      // Builds the form's own format, a two-digit day, the short English month and the year: the
      // third of May starts with '03 May'.
      return `${String(yesterday.getDate()).padStart(2, '0')} ${yesterday.toLocaleString('en-US', { month: 'short' })} ${yesterday.getFullYear()}`;
    });
    await expect(form.getByRole('textbox', { name: t.choose_dob })).toHaveValue(shown);

    // The nationality picker by keyboard: search by dialling code, then the first row.
    await form.getByRole('textbox', { name: t.choose_country }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('nationality-picker');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('searchbox').focus();
    await page.keyboard.type('+971');
    await expect(sheet.getByRole('button', { name: /United Arab Emirates/ })).toBeVisible();
    // With exactly one row left, the Tab below can only lead to the country that was searched for.
    await expect(sheet.getByRole('listitem')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(form.getByRole('textbox', { name: t.choose_country })).toHaveValue('United Arab Emirates');

    // Not complete yet: Save looks disabled and does nothing.
    await expect(save).toHaveCSS('background-color', 'rgb(239, 239, 240)');
    await form.getByRole('textbox', { name: t.emirate }).click();
    await page.getByTestId('region-sheet').getByRole('button', { name: 'SHARJAH' }).click();
    await expect(form.getByRole('textbox', { name: t.emirate })).toHaveValue('SHARJAH');
    await form.getByRole('radio', { name: t.female }).click();
    // The region and the gender were the last answers missing: Save changes from grey to green
    // only now.
    await expect(save).toHaveCSS('background-color', 'rgb(40, 160, 45)');
    await save.click();

    await chooseFirstStore(page);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-list').getByRole('heading', { name: 'Sara Ali' })).toBeVisible();
    // The number was typed without its country code; the profile puts the code and a space in
    // front.
    await expect(page.getByTestId('profile-number')).toHaveText('+971 509876543');
    // Read from the back end's record, not from the page, so it shows what was really sent.
    const saved = demoMember(demo, { countryId: 'uae', contact: '509876543' }).profile;
    // The gender is stored as the letter F, not as the label of the button, while the nationality
    // and the emirate are stored as they are shown.
    expect([saved.name, saved.gender, saved.nationality, saved.emirate]).toEqual(['Sara Ali', 'F', 'United Arab Emirates', 'SHARJAH']);
  });

  test('in Arabic, right to left, with the pointer, for a Saudi member with the iqama field', async ({ page }) => {
    const t = arabicDictionary;
    await signIn(page, 'saudi', '559876543', 'Arabic');
    await expectTop(page, '/edit_profile_screen');
    const form = page.getByTestId('edit-profile-screen');
    await expect(form.getByRole('heading', { name: t.complete_your_profile })).toBeVisible();
    // The "M" segment stands at the start, on the right.
    const male = await form.getByRole('radio', { name: t.male }).boundingBox();
    const other = await form.getByRole('radio', { name: t.other }).boundingBox();
    expect((male?.x ?? 0) > (other?.x ?? 0)).toBe(true);

    await form.getByRole('textbox', { name: t.enter_name }).fill('Layla Saad');
    await form.getByRole('textbox', { name: t.choose_dob }).click();
    const picker = page.getByTestId('date-picker');
    await expect(picker).toHaveAttribute('dir', 'rtl');
    await picker.getByRole('combobox', { name: /year/i }).selectOption('1990');
    // The calendar turns right to left with the app, but its month names stay English, as does the
    // month in the form's field below.
    await picker.getByRole('combobox', { name: /month/i }).selectOption({ label: 'April' });
    await picker.getByRole('button', { name: /April 4th, 1990/ }).click();
    await picker.getByRole('button', { name: t.ok }).click();
    await expect(form.getByRole('textbox', { name: t.choose_dob })).toHaveValue('04 Apr 1990');

    await form.getByRole('textbox', { name: t.choose_country }).click();
    const sheet = page.getByTestId('nationality-picker');
    // Part of a name in lower case is enough to find the country; the first test searches the same
    // list by dialling code.
    await sheet.getByRole('searchbox').fill('jor');
    await sheet.getByRole('button', { name: /Jordan/ }).click();
    await form.getByRole('textbox', { name: t.region }).click();
    await page.getByTestId('region-sheet').getByRole('button', { name: 'Makkah' }).click();
    await form.getByRole('radio', { name: t.female }).click();
    const iqama = form.getByRole('textbox', { name: t.enter_your_iqama_no });
    // Nine digits are refused and the ten typed next are taken. Both numbers begin with 1, so it
    // is the length that decides.
    await iqama.fill('123456789');
    await expect(iqama).toHaveAttribute('aria-invalid', 'true');
    await iqama.fill('1123456789');
    await form.getByRole('button', { name: t.save }).click();

    await chooseFirstStore(page);
    // The direction outlasts the sign-in: the dashboard is right to left as well.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const saved = demoMember(demo, { countryId: 'saudi', contact: '559876543' }).profile;
    // The back end gets the date with the month in digits: what the form shows as 04 Apr 1990 is
    // stored as 04-04-1990.
    expect([saved.name, saved.dateOfBirth, saved.nationality, saved.nationalId]).toEqual(['Layla Saad', '04-04-1990', 'Jordan', '1123456789']);
  });
});

test.describe('calls that never answer end at the time limit', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the hook that starts the back end and before a test opens the page, so the short
    // limit holds from the first call on.
    await shortenTimeLimit(page, TIME_LIMIT_MS);
  });

  test("a new member's Save that hangs gives the button back, and a second Save goes on to the store picker", async ({ page }) => {
    const t = englishDictionary;
    await signIn(page, 'uae', '509876543', 'English');
    await expectTop(page, '/edit_profile_screen');
    const form = page.getByTestId('edit-profile-screen');
    await form.getByRole('textbox', { name: t.enter_name }).fill('Sara Ali');
    await form.getByRole('textbox', { name: t.choose_dob }).click();
    const picker = page.getByTestId('date-picker');
    await picker.getByRole('combobox', { name: /year/i }).selectOption('1990');
    await picker.getByRole('combobox', { name: /month/i }).selectOption({ label: 'April' });
    await picker.getByRole('button', { name: /April 4th, 1990/ }).click();
    await picker.getByRole('button', { name: t.ok }).click();
    await form.getByRole('textbox', { name: t.choose_country }).click();
    await page.getByTestId('nationality-picker').getByRole('searchbox').fill('jor');
    await page.getByTestId('nationality-picker').getByRole('button', { name: /Jordan/ }).click();
    await form.getByRole('textbox', { name: t.emirate }).click();
    await page.getByTestId('region-sheet').getByRole('button', { name: 'SHARJAH' }).click();
    await form.getByRole('radio', { name: t.female }).click();

    // Added once the form is filled in, and used up by one call: the first Save hangs, the second
    // is answered.
    demo.api.state.faults.add({ path: '/update-user-profile/', kind: 'hang', times: 1 });
    const save = form.getByRole('button', { name: t.save });
    await save.tap();
    // The spinner is seen first, so the wait for Save below cannot be met by the button as it was
    // before the tap.
    await expect(form.getByRole('progressbar')).toBeVisible();
    // No answer: the spinner goes at the time limit and Save is offered again, the form as it was typed.
    await expect(save).toBeVisible({ timeout: 15_000 });
    await expect(form.getByRole('textbox', { name: t.enter_name })).toHaveValue('Sara Ali');
    // Nothing is typed again: the values kept in the form are enough for the second try.
    await save.tap();
    await expectTop(page, '/pick_store_screen');
    expect(demoMember(demo, { countryId: 'uae', contact: '509876543' }).profile.name).toBe('Sara Ali');
  });

  test('an account deletion that hangs and is cancelled can be sent again once the time limit has passed', async ({ page }) => {
    const t = englishDictionary;
    await openProfileSignedIn(page, { countryId: 'uae', contact: '501234567' }, 'English');
    // Counts the deletions that reached the back end, the hung one included.
    const deletions = (): number => demo.api.state.requests.all().filter((r) => r.path.endsWith('/delete-account/')).length;
    demo.api.state.faults.add({ path: '/delete-account/', kind: 'hang', times: 1 });
    await page.getByTestId('profile-delete').tap();
    const dialog = page.getByTestId('delete-account-dialog');
    await dialog.getByRole('button', { name: t.delete }).tap();
    // Cancel must come while the call is under way, so the test waits until the back end has
    // received it.
    await expect.poll(deletions).toBe(1);
    await dialog.getByRole('button', { name: t.cancel }).tap();
    await expect(dialog).toHaveCount(0);
    // At the time limit the call fails as without a network, and says so.
    const noInternet = page.getByRole('dialog').filter({ hasText: 'No Internet' });
    await expect(noInternet).toBeVisible({ timeout: 15_000 });
    // The message is closed first, as it would cover the entry tapped next.
    await noInternet.getByRole('button').tap();
    await page.getByTestId('profile-delete').tap();
    await dialog.getByRole('button', { name: t.delete }).tap();
    await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    // One hung call and one answered: neither the cancel nor the time limit made the app send
    // another by itself.
    expect(deletions()).toBe(2);
    // The back end keys its members by country code and number together, 971 followed by
    // 501234567.
    expect(demo.api.state.members.has('971501234567')).toBe(false);
  });
});

test.describe('the profile tab of an existing member', () => {
  const MEMBER = { countryId: 'uae', contact: '501234567' };

  test('lists every entry in order with the version footer, and a changed name stays after a reload', async ({ page }) => {
    const t = englishDictionary;
    await openProfileSignedIn(page, MEMBER, 'English');
    const list = page.getByTestId('profile-list');
    await expect(list.getByRole('heading', { name: 'Omar Haddad' })).toBeVisible();
    // Given a list, toHaveText wants the same number of items in the same order, so an entry
    // added, lost or moved fails here.
    await expect(list.getByRole('listitem')).toHaveText([
      'TOVRA', t.about_tovra, t.korvi_stores, t.app, t.faqs, t.contact_us, t.app_feedback, t.rate_us, t.change_language,
      t.other, t.what_new, t.check_updates, t.sign_out, t.delete_account,
    ]);
    // A pattern is matched against the text as it stands, whereas for a plain string Playwright
    // would collapse white space and the double spaces around the dash would go unchecked.
    // 'Version  -  v 1.2.3' fits.
    await expect(page.getByTestId('profile-version')).toHaveText(/^Version {2}- {2}v \d+\.\d+\.\d+$/);

    // Rate us opens the store page (outside this machine: the request is made, and blocked).
    const storeRequest = page.context().waitForEvent('request', (r) => r.url().includes('play.google.com'));
    // The wait for the request was started before this click and is awaited after it, so a request
    // sent at once is not missed. It listens on the whole context, which also covers a page opened
    // in a new tab.
    await page.getByTestId('profile-rate-us').click();
    expect((await storeRequest).url()).toContain('play.google.com/store/apps/details?id=');

    await page.getByTestId('profile-faq').click();
    await expectTop(page, '/faq_screen');
    await page.goBack();
    await expectTop(page, '/main_screen');

    // The back key closes an existing member's form.
    await page.getByTestId('profile-edit').click();
    await expectTop(page, '/edit_profile_screen');
    await page.goBack();
    await expectTop(page, '/main_screen');

    await page.getByTestId('profile-edit').click();
    await expectTop(page, '/edit_profile_screen');
    const form = page.getByTestId('edit-profile-screen');
    await expect(form.getByRole('heading', { name: t.edit_profile })).toBeVisible();
    await expect(form.getByRole('textbox', { name: t.choose_dob })).toHaveValue('17 Apr 1988');
    const save = form.getByRole('button', { name: t.save });
    // The form is complete but nothing has changed yet, so Save is grey; the new name alone turns
    // it green.
    await expect(save).toHaveCSS('background-color', 'rgb(239, 239, 240)');
    await form.getByRole('textbox', { name: t.enter_name }).fill('Omar K Haddad');
    await expect(save).toHaveCSS('background-color', 'rgb(40, 160, 45)');
    await save.click();
    // An existing member returns to the dashboard after saving, where a new one goes on to the
    // store picker.
    await expectTop(page, '/main_screen');
    await expect(list.getByRole('heading', { name: 'Omar K Haddad' })).toBeVisible();

    // The reload empties the page's memory, so the new name has to come from what was saved.
    await reloadApp(page);
    await expectTop(page, '/main_screen');
    await passTutorial(page);
    await openProfileTab(page);
    await expect(page.getByTestId('profile-list').getByRole('heading', { name: 'Omar K Haddad' })).toBeVisible();
  });

  test("the form's picker fields show their calendar and arrows 14 by 14", async ({ page }) => {
    const t = englishDictionary;
    await openProfileSignedIn(page, { countryId: 'uae', contact: '501234567' }, 'English');
    await page.getByTestId('profile-edit').click();
    const form = page.getByTestId('edit-profile-screen');
    for (const name of [t.choose_dob, t.choose_country, t.emirate]) {
      // Takes the element inside the first span that follows the input, which is where the field's
      // icon sits.
      const icon = form.getByRole('textbox', { name }).locator('xpath=following-sibling::span[1]/*');
      await expect(icon).toBeVisible();
      // The field's name goes along as the message, so a failure says which of the three icons has
      // the wrong size.
      expect(await icon.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]), name).toEqual([14, 14]);
    }
  });

  test('a profile without a date of birth or a nationality asks for them before Save', async ({ page }) => {
    const t = englishDictionary;
    await openProfileSignedIn(page, { countryId: 'uae', contact: '501112233' }, 'English');
    await page.getByTestId('profile-edit').click();
    const form = page.getByTestId('edit-profile-screen');
    await expect(form.getByRole('textbox', { name: t.choose_dob })).toHaveValue('');
    // The name is changed so that the grey Save below can only come from the empty fields: with an
    // unchanged form it would be grey anyway.
    await form.getByRole('textbox', { name: t.enter_name }).fill('Omar K Haddad');
    // The form does not validate while the date of birth and the nationality are empty.
    await expect(form.getByRole('textbox', { name: t.choose_dob })).toHaveAttribute('aria-invalid', 'true');
    await expect(form.getByRole('button', { name: t.save })).toHaveCSS('background-color', 'rgb(239, 239, 240)');
    // Leaves the form without saving; the changed name is not sent.
    await page.getByTestId('back-arrow').click();
    await expectTop(page, '/main_screen');
  });
});

test.describe('leaving the session', () => {
  for (const language of ['English', 'Arabic'] as const) {
    test(`in ${language}, sign-out leaves nothing in storage and the next member sees nothing of the last`, async ({ page }) => {
      const t = dictionaries[language];
      await openProfileSignedIn(page, { countryId: 'uae', contact: '501234567' }, language);
      await page.getByTestId('profile-sign-out').click();
      const dialog = page.getByTestId('sign-out-dialog');
      await expect(dialog).toContainText(t.sign_our_confirmation);
      // Cancel only closes the dialog: the member is still on the profile tab and can open it
      // again at once.
      await dialog.getByRole('button', { name: t.cancel }).click();
      await expect(dialog).toHaveCount(0);
      await page.getByTestId('profile-sign-out').click();
      await dialog.getByRole('button', { name: t.sign_out }).click();

      await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
      // Polled, so it does not matter whether the storage is emptied before or after the country
      // screen shows.
      await expect.poll(() => memberTraces(page, 'Omar', '501234567')).toEqual([]);
      // That the tutorial was seen belongs to the device and not to the member, so it outlives the
      // sign-out.
      expect(await page.evaluate(() => localStorage.getItem('prefs.tutorialShown'))).not.toBeNull();

      // Another member on the same device.
      demoMember(demo, { countryId: 'saudi', contact: '551234567' }).language = language;
      await signIn(page, 'saudi', '551234567', language);
      await chooseFirstStore(page);
      await openProfileTab(page);
      const list = page.getByTestId('profile-list');
      await expect(list.getByRole('heading', { name: 'Layla Al Harbi' })).toBeVisible();
      // Checked after the new member's heading is there, so the list is filled and not merely
      // still empty.
      await expect(list).not.toContainText('Omar');
      await page.getByTestId('profile-edit').click();
      // The form fills its fields from the profile as well, so a copy left over from the last
      // member would show here.
      await expect(page.getByTestId('edit-profile-screen').getByRole('textbox', { name: t.enter_name })).toHaveValue('Layla Al Harbi');
    });
  }

  test('account deletion removes the member; the same number then signs in as a new member with an empty form', async ({ page }) => {
    const t = englishDictionary;
    await openProfileSignedIn(page, { countryId: 'uae', contact: '501234567' }, 'English');

    // A refusal keeps the member signed in, with the dialog, and says so.
    demo.api.state.faults.add({ path: '/delete-account/', kind: 'status', status: 403, times: 1, body: { title: 'Not now', message: 'Deletion is paused.' } });
    await page.getByTestId('profile-delete').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toContainText(t.delete_account_confirmation);
    await dialog.getByRole('button', { name: t.delete }).click();
    // This text is the message in the body of the refusal, so the app passes on the back end's own
    // words.
    await expect(page.getByText('Deletion is paused.')).toBeVisible();
    // Closes the message only; the deletion dialog beneath it stays open for another try.
    await page.getByRole('button', { name: t.ok }).click();
    await expect(dialog).toBeVisible();
    expect(demo.api.state.members.has('971501234567')).toBe(true);

    // The refusal was good for one call, so this second try goes through.
    await dialog.getByRole('button', { name: t.delete }).click();
    await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    expect(demo.api.state.members.has('971501234567')).toBe(false);
    await expect.poll(() => memberTraces(page, 'Omar', '501234567')).toEqual([]);

    // The same number again, but the back end no longer has a member for it, so the code leads to
    // the form of a new member.
    await signIn(page, 'uae', '501234567', 'English');
    await expectTop(page, '/edit_profile_screen');
    const form = page.getByTestId('edit-profile-screen');
    await expect(form.getByRole('heading', { name: t.complete_your_profile })).toBeVisible();
    // Empty fields show that the old profile came back neither from the device nor from the back
    // end.
    await expect(form.getByRole('textbox', { name: t.enter_name })).toHaveValue('');
    await expect(form.getByRole('textbox', { name: t.choose_country })).toHaveValue('');
  });
});
