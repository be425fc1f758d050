import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { PreferencesHook } from '../../test/e2eEntry/preferencesHook';

type PrefsWindow = Window & { __e2e?: { prefs?: PreferencesHook } };

/** Everything the origin keeps in localStorage and IndexedDB, as text; keys are listed with their extractable flag. */
export function dumpStorage(): Promise<{ local: string; indexedDb: string[]; keysExtractable: boolean[] }> {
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

/** The app's localStorage entries that are neither sealed nor one of those it keeps in clear. */
export function unsealedEntries(): string[] {
  // The language choice, the tutorial flag and the installation's random identifier carry nothing of the member.
  const clear = ['prefs.lang', 'prefs.tutorialShown', 'prefs.deviceId'];
  const open: string[] = [];
  for (const [key, value] of Object.entries(localStorage)) {
    if (!key.startsWith('prefs.') || clear.includes(key)) continue;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(value);
    } catch {
      // Not JSON at all: not sealed either.
    }
    if (typeof parsed !== 'object' || parsed === null || !('iv' in parsed) || !('data' in parsed)) open.push(key);
  }
  return open;
}

/** Every text of at least five characters in a JSON record: names, numbers, mail, dates, codes, tokens. */
function textsOf(json: string): string[] {
  const texts: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && value.length >= 5) texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
  };
  walk(JSON.parse(json));
  return texts;
}

/**
 * Once the app's writes have settled, every entry but those kept in clear is sealed, and no text of the member's
 * records as the app holds them (login, profile, store) can be found in localStorage or IndexedDB.
 */
export async function expectNothingOfTheMemberInClear(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as PrefsWindow).__e2e?.prefs !== undefined);
  await expect.poll(() => page.evaluate(unsealedEntries), { timeout: 15_000 }).toEqual([]);
  const records = await page.evaluate(() => (window as PrefsWindow).__e2e?.prefs?.readMemberRecords() ?? Promise.resolve([]));
  expect(records.length).toBeGreaterThan(0);
  const { local, indexedDb } = await page.evaluate(dumpStorage);
  const stored = `${local}\n${indexedDb.join('\n')}`;
  for (const text of records.flatMap(textsOf)) expect(stored).not.toContain(text);
}
