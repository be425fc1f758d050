/*
 * Drives the preference store over an in-memory storage and a fake IndexedDB that holds the cipher
 * keys. A restart is played by opening another store on the same deps: it has a memory of its own,
 * so what it returns was read back from storage. The raw "prefs." entries show what was sealed,
 * dropped or left behind. The session tests open two stores on one storage as two tabs and
 * dispatch the storage events by hand.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../fakes/MemoryStorage';
import { openBrowserPreferenceStore, openStore } from './browserPreferenceStore';
import type { BrowserStoreDeps } from './browserPreferenceStore';
import type { PreferenceStore } from './preferenceStore';
import { openSecretCipher } from './secretCipher';

const SECRET = 'login';
const options = { secretKeys: [SECRET] };
const token = 'tok-3f9a1c7e-very-secret';
/**
 * Numbers the key databases, so that no two devices share a cipher key; lostKey depends on this.
 */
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
    // The text is the same both times, so equal entries would mean that the IV was used again.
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

  // Seals a secret on one device, then joins its storage to the key store of a new one, whose key
  // cannot open that entry.
  const lostKey = async (deps: BrowserStoreDeps): Promise<BrowserStoreDeps> => {
    await (await openStore(options, deps)).set(SECRET, token);
    return { ...device(), storage: deps.storage };
  };
  // The first two cases fail in decodeValue: '{"en' does not parse, and '5' parses to a number.
  // The other three fail in the cipher, and as this key is not listed as formerly clear, no plain
  // reading is tried before the entry is removed.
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
    // Neither call is awaited, so the removal comes while the seal is still running. It raises the
    // key's generation from 1 to 2, and the finished seal, still holding 1, writes nothing.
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
    // Raises the generation to 2, so 'first' is not written whichever seal finishes first.
    void store.set(SECRET, 'second');
    await store.settled();
    expect((await openStore(options, deps)).get(SECRET)).toBe('second');
  });

  it('without a key store holds a secret for the run only and never stores it in clear', async () => {
    // Starts with an older sealed entry in storage. Loading without a cipher skips it, so it is
    // the failed write below that removes it.
    const deps = await lostKey(device());
    const noKeys = { ...deps, openCipher: () => Promise.reject(new Error('IndexedDB unavailable')) };
    const store = await openStore(options, noKeys);

    await expect(store.set(SECRET, 'newer')).rejects.toThrow();
    // set() fills the memory before it tries to persist, so the value can be read although the
    // write was rejected.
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
  // Swaps the first character for a different one: 'A' becomes 'B', anything else becomes 'A'.
  // Length and JSON shape stay the same, so only the content of the sealed data is wrong.
  const data = (sealed.data.startsWith('A') ? 'B' : 'A') + sealed.data.slice(1);
  deps.storage.setItem('prefs.login', JSON.stringify({ ...sealed, data }));
  return deps;
}

describe('browser preference store with a session', () => {
  const sessionOptions = { secretKeys: [SECRET, 'profile'], formerlyClearKeys: ['profile'], sessionKey: SECRET };

  /** Two tabs of one origin: the same storage and key store, each with its own store and its own events. */
  async function twoTabs(): Promise<{ deps: BrowserStoreDeps; a: PreferenceStore; b: PreferenceStore; bEvents: EventTarget }> {
    const deps = device();
    const first = await openStore(sessionOptions, deps);
    // The session must be stored before the two tabs open: a store notes the session entry while
    // loading, and one that holds no session does not check for its end.
    await first.set(SECRET, token);
    await first.set('profile', '{"name":"Lina"}');
    const bEvents = new EventTarget();
    const a = await openStore(sessionOptions, { ...deps, events: new EventTarget() });
    const b = await openStore(sessionOptions, { ...deps, events: bEvents });
    return { deps, a, b, bEvents };
  }

  // The listener reads just these two fields. It ignores an event whose storageArea is not its own
  // storage object, and a null key stands for a cleared storage.
  function storageEvent(deps: BrowserStoreDeps, key: string | null): Event {
    return Object.assign(new Event('storage'), { key, storageArea: deps.storage });
  }

  it('seals a record an earlier version kept in clear on the next start', async () => {
    const deps = device();
    deps.storage.setItem('prefs.profile', JSON.stringify('{"name":"Lina"}'));
    const store = await openStore(sessionOptions, deps);
    // openStore starts sealing the clear value but does not wait for it, so the raw entry can be
    // checked only after this.
    await store.settled();
    expect(store.get('profile')).toBe('{"name":"Lina"}');
    expect(storedTexts(deps)).not.toContain('Lina');
    expect((await openStore(sessionOptions, deps)).get('profile')).toBe('{"name":"Lina"}');
  });

  it('writes nothing of a session that another tab has ended, and says so once', async () => {
    const { deps, a, b } = await twoTabs();
    let told = 0;
    b.onSessionChangedElsewhere(() => (told += 1));
    // No event is sent to the other tab, so b learns of the ended session by comparing the stored
    // entry when it writes.
    await a.remove(SECRET);
    await a.remove('profile');

    await expect(b.set('profile', '{"name":"Lina","points":90}')).rejects.toThrow();
    // Even a key that is not secret is refused once the session is gone. This second detection
    // must not call the listener again, so the count stays at 1.
    await b.set('lang', 'ar').catch(() => undefined);
    expect(deps.storage.getItem('prefs.profile')).toBeNull();
    expect(b.get('profile')).toBe('{"name":"Lina","points":90}');
    expect(told).toBe(1);
  });

  it.each([
    ['removes the session', SECRET],
    ['clears the whole storage', null],
  ])('follows another tab that %s', async (_what, key) => {
    const { deps, a, b, bEvents } = await twoTabs();
    let told = 0;
    b.onSessionChangedElsewhere(() => (told += 1));
    // Clears the storage directly, as neither store has an operation for it.
    if (key === null) deps.storage.clear();
    else await a.remove(key);
    bEvents.dispatchEvent(storageEvent(deps, key === null ? null : `prefs.${key}`));
    expect(told).toBe(1);
  });

  it('is not disturbed by other tabs\' changes to other keys, nor by its own session', async () => {
    const { deps, a, b, bEvents } = await twoTabs();
    let told = 0;
    b.onSessionChangedElsewhere(() => (told += 1));
    await a.set('lang', 'ar');
    bEvents.dispatchEvent(storageEvent(deps, 'prefs.lang'));
    // Once written, the new sealed text becomes the session entry b knows, so the event below
    // finds no difference.
    await b.set(SECRET, 'renewed');
    await b.set('profile', '{"name":"Lina"}');
    bEvents.dispatchEvent(storageEvent(deps, `prefs.${SECRET}`));
    expect(told).toBe(0);
    expect((await openStore(sessionOptions, deps)).get('profile')).toBe('{"name":"Lina"}');
  });
});

describe('browser preference store without site storage', () => {
  it('starts on a store kept for the run when the browser refuses storage', async () => {
    // The getter is built on a scratch object and its descriptor copied to the global one, so
    // merely reading localStorage throws.
    const refusing = Object.defineProperty({}, 'localStorage', {
      get() {
        throw new DOMException('The user denied access', 'SecurityError');
      },
    });
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', Object.getOwnPropertyDescriptor(refusing, 'localStorage') ?? {});
    try {
      // Goes through the default deps, where the refused storage is caught; with no secret keys
      // the cipher is not opened.
      const store = await openBrowserPreferenceStore({ secretKeys: [] });
      await store.set('lang', 'ar');
      expect(store.get('lang')).toBe('ar');
    } finally {
      // Without an earlier property there is nothing to restore, so the throwing getter is
      // deleted, or later tests would meet it.
      if (saved === undefined) Reflect.deleteProperty(globalThis, 'localStorage');
      else Object.defineProperty(globalThis, 'localStorage', saved);
    }
  });
});
