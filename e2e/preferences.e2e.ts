import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { PreferencesHook } from '../src/platform/preferences/e2eHook';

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
