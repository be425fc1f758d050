/*
 * Walks one demo member from sign-in through the store picker, the tab bar and the member card,
 * once in each language, then through failed, refused and late answers. Each journey shares one
 * page made in beforeAll, and a test starts from the screen, tab and store the one before it left,
 * so their order matters. Steps find elements by test id or dictionary text, and expectStack waits
 * for the route names to settle before going on. The last journey intercepts requests with
 * page.route, and removes a handler before a step that needs the real answer.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { arabicDictionary } from '../demo-backend/fixtures/dictionary/ar';
import { englishDictionary } from '../demo-backend/fixtures/dictionary/en';
import { storesOf } from '../demo-backend/fixtures/stores';
import type { StoreFixture } from '../demo-backend/fixtures/stores';
import { DEMO_MEMBERS } from '../demo-backend/members';
import { cardNumberFor } from '../demo-backend/world';
import type { PreferencesHook } from '../test/e2eEntry/preferencesHook';
import { pressBack } from './support/home';
import { expectNothingOfTheMemberInClear } from './support/storageAtRest';

type Language = 'English' | 'Arabic';
/**
 * The hooks are optional because the page may be read before the app has set them; the readers
 * below then fall back to an empty list.
 */
type HookWindow = Window & { __nav?: { names: () => string[] }; __e2e?: { prefs?: PreferencesHook } };

const dictionaries = { English: englishDictionary, Arabic: arabicDictionary } as const;
/**
 * Only a value of exactly six digits is taken from the environment: '654321' is used, while
 * '12345' or 'abc123' gives way to the default.
 */
const SIGN_IN_CODE = process.env.DEMO_OTP !== undefined && /^\d{6}$/.test(process.env.DEMO_OTP) ? process.env.DEMO_OTP : '123456';

// One journey per language, its steps in order on one signed-in page, so that each language signs in once: the
// other browser tests sign in as well, and two sign-ins of one member must not overlap: this file has the second
// known Saudi member to itself.
test.describe.configure({ mode: 'default' });

/**
 * Fewer than two matches throw while the file loads, so no test starts with an undefined member.
 */
const who = (() => {
  const found = DEMO_MEMBERS.filter((m) => m.country === 'saudi' && m.kind === 'known')[1];
  if (found === undefined) throw new Error('no known Saudi demo member');
  return found;
})();
/**
 * The card is compared with this same spelling in both languages, so the name is not expected to
 * be translated.
 */
const MEMBER_NAME = 'Layla Al Harbi';

const stores = storesOf('saudi');
/**
 * The lookups run at load time, so a renamed fixture stops the file at once with the name it
 * missed, instead of failing later on some text.
 */
function store(nameEn: string): StoreFixture {
  const found = stores.find((s) => s.nameEn === nameEn);
  if (found === undefined) throw new Error(`no Saudi store ${nameEn}`);
  return found;
}
const malaz = store('Tovra Al Malaz');
const olaya = store('Tovra Olaya');
const corniche = store('Tovra Jeddah Corniche');
// A few steps from Al Malaz, the server's second store: nearest first puts it on top, and Olaya next.
const NEAR_MALAZ = { latitude: 24.6623, longitude: 46.7336 };

function storeName(s: StoreFixture, language: Language): string {
  return language === 'English' ? s.nameEn : s.nameAr;
}
/**
 * Name and city are joined by a bare hyphen without spaces, and toHaveText compares the whole
 * line, so the shape here must match the app bar's exactly.
 */
function storeLine(s: StoreFixture, language: Language): string {
  return language === 'English' ? `${s.nameEn}-${s.cityEn}` : `${s.nameAr}-${s.cityAr}`;
}

function stack(page: Page): Promise<string[]> {
  // The function runs inside the page. While the hook is not there yet it gives an empty list
  // rather than an error, so that a poll can keep trying.
  return page.evaluate(() => (window as HookWindow).__nav?.names() ?? []);
}

async function expectStack(page: Page, names: string[]): Promise<void> {
  // Routes change some time after the tap that causes them, so the names are read again until they
  // match. The whole list is compared in order, with the bottom route first and the top one last.
  await expect.poll(() => stack(page), { timeout: 15_000 }).toEqual(names);
}

async function pick(page: Page, picker: 'country-picker' | 'language-picker', option: string): Promise<void> {
  await page.getByTestId(picker).getByRole('button').click();
  // The options are looked up on the whole page, not inside the picker. With exact off, a part of
  // the option's text is enough, in either case.
  await page.getByRole('option', { name: option, exact: false }).click();
}

function rows(page: Page): Locator {
  return page.getByTestId('store-row');
}

/** A one-finger vertical drag over the element. */
async function swipe(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2;
  // Starting a third of the way down leaves room for a downward drag: on a box 720 high at the top
  // of the page, a drag of 300 runs from 240 to 540.
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves in equal parts make a drag rather than one jump: for a dy of 300 the pointer is 50,
  // 100 and so on up to 300 away from its start. A negative dy drags upwards.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + (dy * step) / 6);
  await page.mouse.up();
}

for (const language of ['English', 'Arabic'] as const) {
  const texts = dictionaries[language];

  test.describe(`in ${language}`, () => {
    // In serial mode a failed test skips the ones after it, which could not start from the state
    // they need.
    test.describe.configure({ mode: 'serial', timeout: 60_000 });
    let page: Page;

    test.beforeAll(async ({ browser }) => {
      // The context is made by hand so that the page outlives a single test. Granting the
      // permission up front lets the app read the position without a prompt.
      const context = await browser.newContext({ geolocation: NEAR_MALAZ, permissions: ['geolocation'] });
      // The home tab's first-run tutorial has its own tests; here it would cover the screens under test.
      await context.addInitScript(() => localStorage.setItem('prefs.tutorialShown', 'true'));
      page = await context.newPage();
    });

    test.afterAll(async () => {
      // Playwright's per-test cleanup does not cover a context made in beforeAll; closing it here
      // closes the page as well.
      await page.context().close();
    });

    test('a known member signs in from the splash to the dashboard, choosing from the nearest stores first', async () => {
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      // The country is expected to be filled in already, so this journey picks only the language;
      // the one without location permission has to pick both.
      await expect(page.getByTestId('country-picker')).toContainText('Saudi Arabia', { timeout: 15_000 });
      await expect(page.getByTestId('language-picker')).toBeVisible();
      await pick(page, 'language-picker', language);
      // The direction shows that the language has taken effect. The steps after this find their
      // buttons and fields by the texts of that language.
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
      await page.getByRole('button', { name: texts.continue, exact: true }).click();
      await page.getByRole('textbox', { name: texts.enter_mobile_number }).fill(who.contactNumber);
      await page.getByRole('button', { name: texts.continue, exact: true }).click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      await page.getByTestId('otp-input').pressSequentially(SIGN_IN_CODE);
      await page.getByRole('button', { name: texts.verify_and_continue }).click();
      await expectStack(page, ['/pick_store_screen']);

      const picker = page.getByTestId('pick-store-screen');
      await expect(picker.getByRole('heading', { name: texts.pick_store })).toBeVisible();
      // This first choice has no screen under it to return to, hence no arrow, and its heading
      // differs from the search heading shown when the picker is opened from the app bar.
      await expect(page.getByTestId('back-arrow')).toHaveCount(0);
      await expect(picker.getByRole('heading', { name: texts.search_store })).toHaveCount(0);
      // This waits until the list is complete. Reading the distances further down does not wait,
      // and would take whatever rows were there.
      await expect(rows(page)).toHaveCount(stores.length);
      await expect(rows(page).nth(0).getByTestId('store-name')).toHaveText(storeName(malaz, language));
      await expect(rows(page).nth(1).getByTestId('store-name')).toHaveText(storeName(olaya, language));
      // A text such as '0.3 KM' becomes 0.3. A first text of another form becomes NaN, which fails
      // the comparison below.
      const distances = (await page.getByTestId('store-distance').allTextContents()).map((t) => Number(t.replace(' KM', '')));
      expect(distances[0]).toBeLessThan(0.5);
      // The copy is needed because sort works in place: sorting the list itself would compare it
      // with its own sorted self and pass in any order.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      await expect(page.getByTestId('region-chips').getByRole('button').first()).toHaveText(`${texts.all}(${stores.length})`);

      await rows(page).first().click();
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(malaz, language));
      // Signed in: the login, profile and store are at rest, and nothing of them can be read there.
      await expectNothingOfTheMemberInClear(page);
    });

    test('the tab bar switches tabs, with only the current tab mounted', async () => {
      // The place in the list is the tab's number. The null at 2 stands for the card tab, whose
      // label is not checked.
      const labels = [texts.home, texts.history, null, texts.vouchers, texts.profile];
      for (const [index, label] of labels.entries()) {
        if (label !== null) await expect(page.getByTestId(`tab-${index}`)).toHaveText(label);
      }
      // The round starts from home, so each number is a real change of tab, and it ends on home
      // again.
      for (const index of [1, 3, 4, 2, 0]) {
        await page.getByTestId(`tab-${index}`).click();
        await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('bottom-bar').getByRole('tab', { selected: true })).toHaveCount(1);
        await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', String(index));
        // The page of the tab left is gone: the card only on its tab, the store bar only on home and profile.
        await expect(page.getByTestId('tovra-card-screen')).toHaveCount(index === 2 ? 1 : 0);
        await expect(page.getByTestId('common-app-bar')).toHaveCount(index === 0 || index === 4 ? 1 : 0);
      }
      // The bar shows a tap's choice before the tab is built: a second tap before that ends on the second tab.
      await page.evaluate(() => {
        for (const index of [1, 3]) document.querySelector<HTMLElement>(`[data-testid="tab-${index}"]`)?.click();
      });
      await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', '3');
      await expect(page.getByTestId('voucher-screen')).toBeVisible();
      await expect(page.getByTestId('history-screen')).toHaveCount(0);
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('tab-body')).toHaveAttribute('data-tab', '0');
    });

    test("the member card shows the member's number and name and opens the barcode full screen", async () => {
      await page.getByTestId('tab-2').click();
      const card = page.getByTestId('tovra-card-screen');
      await expect(card.getByRole('heading', { name: texts.scan_barcode })).toBeVisible();
      await expect(card).toContainText(texts.scan_collect_offer_points);
      // The expected number is worked out by the demo backend's own function from the member's
      // dialling code and number, so it follows the fixture.
      await expect(page.getByTestId('card-number')).toHaveText(cardNumberFor(who.isd, who.contactNumber));
      await expect(page.getByTestId('card-name')).toHaveText(MEMBER_NAME);
      // The card's texts run left to right in Arabic too.
      await expect(page.getByTestId('card-number')).toHaveCSS('direction', 'ltr');
      const picture = page.getByTestId('barcode-picture');
      await expect(picture).toBeVisible();
      // An image element can be visible without a picture in it; a natural width above zero shows
      // that the image was really decoded.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

      await page.getByTestId('barcode-box').click();
      // The full-screen view is an entry on the route stack, which is why the drag down below is
      // checked by the stack going back to one name.
      await expectStack(page, ['/main_screen', 'FullScreenBarcode']);
      const full = page.getByTestId('barcode-full-screen');
      await expect(full).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(page.getByTestId('barcode-full-picture')).toBeVisible();
      expect((await full.boundingBox())?.width).toBe(page.viewportSize()?.width);

      await swipe(page, full, 300);
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('card-number')).toBeVisible();
    });

    test('the store link of the app bar opens the picker on top, and a new choice updates the app bar', async () => {
      // The test before ended on the card tab, which has no store bar, so home has to be opened
      // before the link can be tapped.
      await page.getByTestId('tab-0').click();
      await page.getByTestId('app-bar-store').click();
      await expectStack(page, ['/main_screen', '/pick_store_screen']);
      const picker = page.getByTestId('pick-store-screen');
      await expect(page.getByTestId('back-arrow')).toBeVisible();
      await expect(picker.getByRole('heading', { name: texts.pick_store })).toHaveCount(0);
      await expect(picker.getByRole('heading', { name: texts.search_store })).toBeVisible();
      await expect(rows(page)).toHaveCount(stores.length);

      // The back arrow leaves the store as it was.
      await page.getByTestId('back-arrow').click();
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(malaz, language));

      await page.getByTestId('app-bar-store').click();
      await expectStack(page, ['/main_screen', '/pick_store_screen']);
      await expect(rows(page)).toHaveCount(stores.length);
      const search = page.getByRole('textbox', { name: texts.search_store });
      // A search without a match shows the message but must keep the region chips in place.
      await search.fill('no such store');
      await expect(page.getByTestId('no-store-found')).toContainText(texts.no_selected_store_found);
      await expect(page.getByTestId('region-chips')).toBeVisible();
      // The English words are in lower case and leave out the start of the name, so the search has
      // to ignore case and match inside the name. The single row is awaited before the tap, so
      // that the tap cannot land on the unfiltered list.
      await search.fill(language === 'English' ? 'jeddah corniche' : 'الكورنيش');
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page).first().getByTestId('store-name')).toHaveText(storeName(corniche, language));
      await rows(page).first().click();
      await expectStack(page, ['/main_screen']);
      await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(corniche, language));
    });

    // These tests resize the shared page and do not put it back: a test added after them would
    // start at 601 by 900.
    if (language === 'English') {
      test('the member card lays its number and name out by the screen size', async () => {
        await page.setViewportSize({ width: 400, height: 800 });
        await page.getByTestId('tab-2').click();
        const cardBox = await page.getByTestId('tovra-card-screen').locator('img[src$="tovra_card.png"]').boundingBox();
        const numberBox = await page.getByTestId('card-number').boundingBox();
        const nameBox = await page.getByTestId('card-name').boundingBox();
        if (cardBox === null || numberBox === null || nameBox === null) throw new Error('the card is not laid out');
        // Offsets are measured from the corner of the card picture, and a precision of 0 allows a
        // difference below half a pixel. At 400 by 800 the number is expected about 30.8 across
        // and 140.4 down, and the name about 166.7 down.
        expect(numberBox.x - cardBox.x).toBeCloseTo(400 / 13, 0);
        expect(numberBox.y - cardBox.y).toBeCloseTo(800 / 5.7, 0);
        expect(nameBox.y - cardBox.y).toBeCloseTo(800 / 4.8, 0);
      });

      test('the bar keeps the phone sizes at 600 wide and takes the tablet sizes above', async () => {
        // Each row holds the screen width, then the expected bar height, icon height and label
        // size. The widths 600 and 601 sit on either side of the switch, so 600 itself still
        // counts as a phone.
        for (const [width, height, icon, label] of [
          [600, 75, 20, 9],
          [601, 80, 22, 11],
        ] as const) {
          await page.setViewportSize({ width, height: 900 });
          await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', `${height}px`);
          const home = page.getByTestId('tab-0');
          await expect(home.locator('span').first()).toHaveCSS('height', `${icon}px`);
          await expect(home.getByText(texts.home ?? '', { exact: true })).toHaveCSS('font-size', `${label}px`);
        }
      });
    }
  });
}

test.describe('when things go wrong', () => {
  test.describe.configure({ mode: 'serial', timeout: 60_000 });
  const texts = englishDictionary;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    // No location permission: the picker has no distances and keeps the server's order.
    const context = await browser.newContext();
    await context.addInitScript(() => localStorage.setItem('prefs.tutorialShown', 'true'));
    page = await context.newPage();
  });

  test.afterAll(async () => {
    await page.context().close();
  });

  test('a failed store-list load offers to load the list again, without a position in the server order', async () => {
    // The first request finds the flag set, clears it and is cut off; later ones go through to the
    // server. The handler is in place before the page loads, so the first load of the list cannot
    // slip past it.
    let failNext = true;
    await page.route('**/store/fetch-store-list/', (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('connectionrefused');
    });
    await page.goto('/');
    await expect(page.getByTestId('country-picker')).toBeVisible({ timeout: 15_000 });
    await pick(page, 'country-picker', 'Saudi Arabia');
    await expect(page.getByTestId('language-picker')).toBeVisible();
    await pick(page, 'language-picker', 'English');
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await page.getByRole('textbox', { name: texts.enter_mobile_number }).fill(who.contactNumber);
    await page.getByRole('button', { name: texts.continue, exact: true }).click();
    await page.getByTestId('otp-input').pressSequentially(SIGN_IN_CODE);
    await page.getByRole('button', { name: texts.verify_and_continue }).click();
    await expectStack(page, ['/pick_store_screen']);

    const failed = page.getByTestId('store-list-failed');
    await expect(failed).toContainText(texts.went_wrong);
    await failed.getByRole('button', { name: texts.refresh }).click();
    await expect(rows(page)).toHaveCount(stores.length);
    await expect(page.getByTestId('store-distance')).toHaveCount(0);
    const names = await page.getByTestId('store-name').allTextContents();
    // The fixture order is the server's order, so equal lists mean that the app did not sort
    // without a position.
    expect(names.map((n) => n.trim())).toEqual(stores.map((s) => s.nameEn));
  });

  test("a refused choice shows the back end's title and message, and the picker stays usable", async () => {
    // The refusal is answered inside the browser and does not reach the server, so no choice is
    // recorded there.
    await page.route('**/store/select-store/', (route) =>
      route.fulfill({
        status: 400,
        json: { status: 400, title: 'Store unavailable', message: 'This store does not take new members today.' },
      }),
    );
    await rows(page).first().click();
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('Store unavailable');
    await expect(alert).toContainText('This store does not take new members today.');
    await alert.getByRole('button', { name: texts.ok }).click();
    await expectStack(page, ['/pick_store_screen']);

    // The refusing handler must go before the next tap, or that choice would be refused as well.
    // The second row is then Al Malaz, as the list is in server order.
    await page.unroute('**/store/select-store/');
    await rows(page).nth(1).click();
    await expectStack(page, ['/main_screen']);
    await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(malaz, 'English'));
  });

  test('a choice whose answer comes after the member left the picker is not applied', async () => {
    // The promise's callback runs at once and puts the real resolver here; the empty function only
    // gives the variable a value that TypeScript accepts before that.
    let answered: () => void = () => undefined;
    const answer = new Promise<void>((resolve) => {
      answered = resolve;
    });
    // The request waits here until answered is called and then goes on to the real server, so its
    // answer comes as late as the test wants.
    await page.route('**/store/select-store/', async (route) => {
      await answer;
      await route.continue();
    });
    await page.getByTestId('app-bar-store').click();
    await expect(rows(page)).toHaveCount(stores.length);
    // The first row is not Al Malaz, the store in the app bar, so a late answer wrongly applied
    // would show as a different line.
    await rows(page).first().click();
    await expectStack(page, ['/main_screen', '/pick_store_screen', 'StoreLoadingDialog']);
    // One press at a time, as a member sees each layer go: a press the app has not yet answered finds no history
    // entry of the app's own to step back over, and leaves the app.
    await pressBack(page);
    await pressBack(page);
    await expectStack(page, ['/main_screen']);
    // The wait is set up before the request is let go, since a response that came first would be
    // missed. Its status of 200 shows that the server accepted the choice the app must ignore.
    const response = page.waitForResponse('**/store/select-store/');
    answered();
    expect((await response).status()).toBe(200);
    // The member opens the picker again and taps the store of the app bar: the picker takes a tap only once the late
    // answer has been read, and then the app bar must not show the late choice. The new choice is held meanwhile.
    let again: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      again = resolve;
    });
    await page.unroute('**/store/select-store/');
    await page.route('**/store/select-store/', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('app-bar-store').click();
    await expect(rows(page)).toHaveCount(stores.length);
    const current = rows(page).filter({ hasText: malaz.nameEn });
    // A tap may come too early to count, so tap and check are repeated together. The stack is read
    // first so that no second tap is sent once the dialog is up, and the short click timeout
    // leaves time for further tries.
    await expect(async () => {
      if (!(await stack(page)).includes('StoreLoadingDialog')) await current.click({ timeout: 2000 });
      expect(await stack(page)).toEqual(['/main_screen', '/pick_store_screen', 'StoreLoadingDialog']);
    }).toPass({ timeout: 15_000 });
    // With the new choice still held back, the line can only show the old store or the late one,
    // so this is where a late choice would be seen.
    await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(malaz, 'English'));
    again();
    await expectStack(page, ['/main_screen']);
    await page.unroute('**/store/select-store/');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-store-line')).toHaveText(storeLine(malaz, 'English'));
  });

  test('a barcode picture that does not load, or a profile without one, leaves the placeholder, full screen too', async () => {
    await page.route('**/demo-api/media/barcode/**', (route) => route.abort('failed'));
    await page.getByTestId('tab-2').click();
    const box = page.getByTestId('barcode-box');
    await expect(box.locator('[data-shape="rectangle"]')).toBeVisible();
    await expect(page.getByTestId('barcode-picture')).toHaveCount(0);

    await page.route('**/fetch-user-profile/', async (route) => {
      // The request really goes to the server, and only the picture's address in the body is
      // replaced; status and headers stay those of the real answer.
      const answer = await route.fetch();
      const profile = (await answer.json()) as { wallet: { barcode: Record<string, unknown> } };
      profile.wallet.barcode['url_original'] = null;
      await route.fulfill({ response: answer, json: profile });
    });
    // The home tap fetches the profile again; the card shows what it holds the next time it is built.
    const refreshed = page.waitForResponse('**/fetch-user-profile/');
    await page.getByTestId('tab-0').click();
    await refreshed;
    // The profile is stored as soon as the app has taken it in.
    await expect
      .poll(async () => (await page.evaluate(() => (window as HookWindow).__e2e?.prefs?.readMemberRecords())) ?? [])
      .toContainEqual(expect.stringContaining('"url_original":null'));
    // Pictures may load again from here on, so the placeholder now has to come from the missing
    // address and not from a failed download.
    await page.unroute('**/demo-api/media/barcode/**');
    await page.getByTestId('tab-2').click();
    await expect(box.locator('[data-shape="rectangle"]')).toBeVisible();
    await expect(page.getByTestId('barcode-picture')).toHaveCount(0);
    await box.click();
    await expectStack(page, ['/main_screen', 'FullScreenBarcode']);
    await expect(page.getByTestId('barcode-full-screen').locator('[data-shape="rectangle"]')).toBeVisible();
    // The view was closed by a drag in the card test; here the browser's back has to close it too.
    await page.goBack();
    await expectStack(page, ['/main_screen']);
  });
});
