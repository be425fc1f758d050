import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo-backend/testServer';
import type { StartedDemoServer } from '../demo-backend/testServer';
import type { PreferencesHook } from '../src/platform/preferences/e2eHook';
import { demoMember, openSignedIn } from './support/signedInStart';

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

async function prefsReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as HookWindow).__e2e?.prefs !== undefined);
}

/** Everything the origin keeps in localStorage and IndexedDB, as text; keys are listed with their extractable flag. */
function dumpStorage(): Promise<{ local: string; indexedDb: string[]; keysExtractable: boolean[] }> {
  const asText = (value: unknown): string => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    }
    return JSON.stringify(value) ?? String(value);
  };
  const readDb = (name: string): Promise<{ texts: string[]; keys: CryptoKey[] }> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onerror = () => reject(request.error ?? new Error(`cannot open ${name}`));
      request.onsuccess = () => {
        const db = request.result;
        const stores = Array.from(db.objectStoreNames);
        const texts: string[] = [];
        const keys: CryptoKey[] = [];
        if (stores.length === 0) {
          db.close();
          resolve({ texts, keys });
          return;
        }
        const tx = db.transaction(stores, 'readonly');
        for (const storeName of stores) {
          const store = tx.objectStore(storeName);
          const all = store.getAll();
          all.onsuccess = () => {
            for (const value of all.result as unknown[]) {
              if (value instanceof CryptoKey) keys.push(value);
              else texts.push(asText(value));
            }
          };
          const allKeys = store.getAllKeys();
          allKeys.onsuccess = () => texts.push(...allKeys.result.map(asText));
        }
        tx.oncomplete = () => {
          db.close();
          resolve({ texts, keys });
        };
        tx.onerror = () => reject(tx.error ?? new Error(`cannot read ${name}`));
      };
    });
  return (async () => {
    const local = JSON.stringify(Object.fromEntries(Object.entries(localStorage)));
    const indexedDb: string[] = [];
    const keysExtractable: boolean[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const { texts, keys } = await readDb(name);
      indexedDb.push(...texts);
      keysExtractable.push(...keys.map((key) => key.extractable));
    }
    return { local, indexedDb, keysExtractable };
  })();
}

test('a stored login is kept encrypted at rest and reads back after a reload', async ({ page }) => {
  await page.goto('/');
  await prefsReady(page);
  await page.evaluate((json) => (window as HookWindow).__e2e?.prefs?.storeLogin(json), JSON.stringify(login));

  const stored = await page.evaluate(dumpStorage);
  expect(stored.local).toContain('customerLoginResponse');
  expect(stored.local).not.toContain(token);
  expect(stored.indexedDb.join('\n')).not.toContain(token);
  expect(stored.keysExtractable).toEqual([false]);

  await page.reload();
  await prefsReady(page);
  const readBack = await page.evaluate(() => (window as HookWindow).__e2e?.prefs?.readLogin());
  expect(JSON.parse(readBack ?? 'null')).toEqual(login);
});

test('a browser that refuses site storage still starts the app, on a store kept for the run', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = (): never => {
      throw new DOMException('Access to storage is denied', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: refuse });
  });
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
  // Kept in clear: the language choice, the tutorial flag and the installation's random identifier.
  const CLEAR = new Set(['prefs.lang', 'prefs.tutorialShown', 'prefs.deviceId']);
  let demo: StartedDemoServer;

  test.beforeEach(async () => {
    demo = await startDemoServer({ otp: CODE });
  });
  test.afterEach(async () => {
    await demo.close();
  });

  /** What of the member could be read from storage: number, card, name, mail, birthday, tokens. */
  function memberFields(): string[] {
    const member = demoMember(demo, MEMBER) as unknown as {
      contactNumber: string;
      cardNumber: string;
      profile: { name: string | null; email: string | null; dateOfBirth: string | null };
    };
    const { name, email, dateOfBirth } = member.profile;
    return [member.contactNumber, member.cardNumber, name, email, dateOfBirth, ...demo.api.state.tokens.keys()].filter(
      (field): field is string => field !== null && field !== '',
    );
  }

  /** The app's entries that are not sealed; once every write has settled there should be none. */
  function unsealed(page: Page, clear: string[]): Promise<string[]> {
    return page.evaluate((kept) => {
      const open: string[] = [];
      for (const [key, value] of Object.entries(localStorage)) {
        if (!key.startsWith('prefs.') || kept.includes(key)) continue;
        let parsed: unknown = null;
        try {
          parsed = JSON.parse(value);
        } catch {
          // Not JSON at all: not sealed either.
        }
        if (typeof parsed !== 'object' || parsed === null || !('iv' in parsed) || !('data' in parsed)) open.push(key);
      }
      return open;
    }, clear);
  }

  async function expectNoMemberField(page: Page): Promise<void> {
    const { local, indexedDb } = await page.evaluate(dumpStorage);
    const stored = `${local}\n${indexedDb.join('\n')}`;
    for (const field of memberFields()) expect(stored).not.toContain(field);
  }

  test('after a signed-in start, no member field is in clear in localStorage or IndexedDB', async ({ page }) => {
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => unsealed(page, [...CLEAR])).toEqual([]);
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('prefs.')));
    expect(keys).toEqual(expect.arrayContaining(['prefs.customerLoginResponse', 'prefs.userProfileResponse', 'prefs.selectedStore']));
    await expectNoMemberField(page);
  });

  test('a session that expires in one of two tabs leaves no member data, and the other tab follows', async ({ page }) => {
    await openSignedIn(page, demo, MEMBER, { tutorialShown: true });
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

    await page.route('**/flyer/fetch-flyer-list/', (route) => route.fulfill({ status: 401, json: { title: 'x', message: 'y' } }), {
      times: 1,
    });
    await page.reload();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Session Expired' })).toBeVisible({ timeout: 20_000 });
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    await expect(other.getByTestId('select-country-screen')).toBeVisible({ timeout: 20_000 });
    const keys = await other.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('prefs.')));
    for (const key of ['customerLoginResponse', 'userProfileResponse', 'selectedStore']) expect(keys).not.toContain(`prefs.${key}`);
    await expectNoMemberField(other);
    await expect.poll(() => unsealed(other, [...CLEAR])).toEqual([]);
  });
});
