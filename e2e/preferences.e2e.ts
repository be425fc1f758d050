/*
 * Checks in a real browser what the app leaves in site storage, and that it still starts where
 * storage is refused. The first test writes and reads a login through the hook the app puts on the
 * window. The last group signs a member in against a demo back end started for each of its tests,
 * takes the member's values from that back end's records and searches dumps of the page's storage
 * for them, so a value in clear is found under whatever key it sits.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { PreferencesHook } from '../test/e2eEntry/preferencesHook';
import { demoMember, openSignedIn } from './support/signedInStart';
import { dumpStorage, expectNothingOfTheMemberInClear, unsealedEntries } from './support/storageAtRest';
import { reloadApp } from './support/reload';

const token = 'e2e-token-8c41f0d2b7a94e';
const login = {
  status: 200,
  verified: true,
  uuid: 'member-1',
  referral_code: null,
  is_profile_complete: true,
  is_new_user: false,
  has_multiple_cards: false,
  token,
};

type HookWindow = Window & { __e2e?: { prefs?: PreferencesHook } };

/**
 * Has to come before each use of the hook: those calls use optional chaining, so with the hook not
 * there yet they would do nothing and raise no error.
 */
async function prefsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__e2e?.prefs !== undefined);
}

test('a stored login is kept encrypted at rest and reads back after a reload', async ({ page }) => {
  await page.goto('/');
  await prefsReady(page);
  await page.evaluate((json) => (window as HookWindow).__e2e?.prefs?.storeLogin(json), JSON.stringify(login));

  const stored = await page.evaluate(dumpStorage);
  // Shows that the record was written at all; on an empty store the searches for the token below
  // would pass for nothing.
  expect(stored.local).toContain('customerLoginResponse');
  expect(stored.local).not.toContain(token);
  expect(stored.indexedDb.join('\n')).not.toContain(token);
  // One key, not extractable: no key at all, a second one or an extractable one fails this
  // comparison.
  expect(stored.keysExtractable).toEqual([false]);

  await reloadApp(page);
  await prefsReady(page);
  const readBack = await page.evaluate(() => (window as HookWindow).__e2e?.prefs?.readLogin());
  // A missing login becomes the text null, so the test fails on the comparison and not on a parse
  // error.
  expect(JSON.parse(readBack ?? 'null')).toEqual(login);
});

test('a browser that refuses site storage still starts the app, on a store kept for the run', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = (): never => {
      throw new DOMException('Access to storage is denied', 'SecurityError');
    };
    // Merely reading the property throws, before any method of the store is called, so a guard
    // around getItem alone would not be enough.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
  });
  // Listening starts before the page loads, so an uncaught error during the start is collected
  // too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-picker')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});

test.describe('member data at rest', () => {
  const CODE = '123456';
  const MEMBER = { countryId: 'uae', contact: '501234567', code: CODE };
  let demo: StartedDemoServer;

  test.beforeEach(async () => {
    demo = await startDemoServer({ otp: CODE });
  });
  test.afterEach(async () => {
    await demo.close();
  });

  /** What of the member the back end holds and could be read from storage: number, card, name, mail, birthday, tokens. */
  function memberFields(): string[] {
    const member = demoMember(demo, MEMBER) as unknown as {
      contactNumber: string;
      cardNumber: string;
      profile: { name: string | null; email: string | null; dateOfBirth: string | null };
    };
    const { name, email, dateOfBirth } = member.profile;
    // Null and empty fields are dropped: every text contains the empty string, so the searches
    // could not pass with one in the list.
    return [member.contactNumber, member.cardNumber, name, email, dateOfBirth, ...demo.api.state.tokens.keys()].filter(
      (field): field is string => field !== null && field !== '',
    );
  }

  test('after a signed-in start, no member field is in clear in localStorage or IndexedDB', async ({ page }) => {
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expectNothingOfTheMemberInClear(page);
    const { local } = await page.evaluate(dumpStorage);
    for (const field of memberFields()) expect(local).not.toContain(field);
  });

  test('a session that expires in one of two tabs leaves no member data, and the other tab follows', async ({ page }) => {
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    // A page of the same context shares its storage, so this tab starts signed in without a login
    // of its own.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

    // The route is set on the first tab only and answers one call, so the other tab gets no 401
    // from it and has to learn of the expiry from the first.
    await page.route('**/flyer/fetch-flyer-list/', (route) => route.fulfill({ status: 401, json: { title: 'x', message: 'y' } }), {
      times: 1,
    });
    await reloadApp(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Session Expired' })).toBeVisible({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    await expect(other.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    const keys = await other.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('prefs.')));
    for (const key of ['customerLoginResponse', 'userProfileResponse', 'selectedStore']) expect(keys).not.toContain(`prefs.${key}`);
    const { local, indexedDb } = await other.evaluate(dumpStorage);
    for (const field of memberFields()) expect(`${local}\n${indexedDb.join('\n')}`).not.toContain(field);
    await expect.poll(() => other.evaluate(unsealedEntries)).toEqual([]);
  });
});
