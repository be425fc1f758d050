import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../fakes/MemoryStorage';
import { openStore } from './browserPreferenceStore';
import type { BrowserStoreDeps } from './browserPreferenceStore';
import { openSecretCipher } from './secretCipher';

const SECRET = 'login';
const options = { secretKeys: [SECRET] };
const token = 'tok-3f9a1c7e-very-secret';
let keyStores = 0;

/** A device: its localStorage and its IndexedDB key store. */
function device(): BrowserStoreDeps {
  const keyStore = createStore(`keys-${++keyStores}`, 'keys');
  return { storage: new MemoryStorage(), openCipher: () => openSecretCipher(keyStore) };
}

function storedTexts(deps: BrowserStoreDeps): string {
  return JSON.stringify((deps.storage as MemoryStorage).dump());
}

describe('browser preference store', () => {
  it('keeps a secret sealed at rest and reads it back on the next start', async () => {
    const deps = device();
    const first = await openStore(options, deps);
    await first.set(SECRET, `{"token":"${token}"}`);

    expect(storedTexts(deps)).not.toContain(token);
    const next = await openStore(options, deps);
    expect(next.get(SECRET)).toBe(`{"token":"${token}"}`);
  });

  it('seals every write with a fresh IV', async () => {
    const deps = device();
    const store = await openStore(options, deps);
    await store.set(SECRET, token);
    const once = deps.storage.getItem('prefs.login');
    await store.set(SECRET, token);
    expect(deps.storage.getItem('prefs.login')).not.toBe(once);
  });

  it.each([
    ['a text', 'lang', 'ar'],
    ['a flag', 'tutorialShown', true],
  ])('keeps %s across starts', async (_kind, key, value) => {
    const deps = device();
    await (await openStore(options, deps)).set(key, value);
    expect((await openStore(options, deps)).get(key)).toBe(value);
  });

  const lostKey = async (deps: BrowserStoreDeps): Promise<BrowserStoreDeps> => {
    await (await openStore(options, deps)).set(SECRET, token);
    return { ...device(), storage: deps.storage };
  };
  it.each<[string, (deps: BrowserStoreDeps) => Promise<BrowserStoreDeps>, string]>([
    ['text that is not JSON', (deps) => edit(deps, 'prefs.lang', '{"en'), 'lang'],
    ['JSON that is neither text nor a flag', (deps) => edit(deps, 'prefs.lang', '5'), 'lang'],
    ['a secret left in clear', (deps) => edit(deps, 'prefs.login', JSON.stringify(token)), SECRET],
    ['a secret whose sealed text was altered', tamper, SECRET],
    ['a secret sealed under a key that is gone', lostKey, SECRET],
  ])('drops %s and removes its entry while loading', async (_case, spoil, key) => {
    const deps = await spoil(device());
    const store = await openStore(options, deps);
    expect(store.get(key)).toBeNull();
    expect(deps.storage.getItem(`prefs.${key}`)).toBeNull();
  });

  it('leaves nothing stored when a secret is removed while its seal is in progress', async () => {
    const deps = device();
    const store = await openStore(options, deps);
    void store.set(SECRET, token);
    void store.remove(SECRET);
    await store.settled();
    expect(deps.storage.getItem('prefs.login')).toBeNull();
    expect((await openStore(options, deps)).get(SECRET)).toBeNull();
  });

  it('keeps the later of two secrets written at once', async () => {
    const deps = device();
    const store = await openStore(options, deps);
    void store.set(SECRET, 'first');
    void store.set(SECRET, 'second');
    await store.settled();
    expect((await openStore(options, deps)).get(SECRET)).toBe('second');
  });

  it('without a key store holds a secret for the run only and never stores it in clear', async () => {
    const deps = await lostKey(device());
    const noKeys = { ...deps, openCipher: () => Promise.reject(new Error('IndexedDB unavailable')) };
    const store = await openStore(options, noKeys);

    await expect(store.set(SECRET, 'newer')).rejects.toThrow();
    expect(store.get(SECRET)).toBe('newer');
    expect(deps.storage.getItem('prefs.login')).toBeNull();
  });
});

async function edit(deps: BrowserStoreDeps, entry: string, text: string): Promise<BrowserStoreDeps> {
  deps.storage.setItem(entry, text);
  return Promise.resolve(deps);
}

async function tamper(deps: BrowserStoreDeps): Promise<BrowserStoreDeps> {
  await (await openStore(options, deps)).set(SECRET, token);
  const sealed = JSON.parse(deps.storage.getItem('prefs.login') ?? '') as { iv: string; data: string };
  const data = (sealed.data.startsWith('A') ? 'B' : 'A') + sealed.data.slice(1);
  deps.storage.setItem('prefs.login', JSON.stringify({ ...sealed, data }));
  return deps;
}
