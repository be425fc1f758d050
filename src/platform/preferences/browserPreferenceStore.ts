import type { OpenPreferenceStore, PreferenceStore, PreferenceStoreOptions, PreferenceValue } from './preferenceStore';
import { RunOnlyStorage } from './runOnlyStorage';
import { openSecretCipher } from './secretCipher';
import type { SecretCipher } from './secretCipher';

/** Marks the app's own entries in the origin's localStorage. */
const PREFIX = 'prefs.';

export interface BrowserStoreDeps {
  storage: Storage;
  openCipher: () => Promise<SecretCipher>;
  /** Where other tabs' changes to the storage are reported (the window's "storage" events). */
  events?: EventTarget;
}

function defaultDeps(): BrowserStoreDeps {
  const events = typeof globalThis.addEventListener === 'function' ? globalThis : undefined;
  return { storage: siteStorage(), openCipher: () => openSecretCipher(), ...(events === undefined ? {} : { events }) };
}

/** The origin's localStorage; where the browser refuses site storage, a store kept for this run only. */
function siteStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    // Some browsers hand out the object and refuse only its use.
    storage.getItem(`${PREFIX}probe`);
    return storage;
  } catch {
    return new RunOnlyStorage();
  }
}

/**
 * The store on localStorage: each value as JSON, a secret one sealed by the cipher. Entries that no longer read
 * back (hand-edited, or sealed under a key that is gone) are removed while loading.
 */
export const openBrowserPreferenceStore: OpenPreferenceStore = (options) => openStore(options, defaultDeps());

export async function openStore(options: PreferenceStoreOptions, deps: BrowserStoreDeps): Promise<PreferenceStore> {
  const { storage } = deps;
  const secretKeys = new Set(options.secretKeys);
  const formerlyClear = new Set(options.formerlyClearKeys ?? []);
  const sessionKey = options.sessionKey;
  const sessionEntry = sessionKey === undefined ? null : PREFIX + sessionKey;
  // Without a key store the secrets can be neither read nor kept this run; they are not removed for that.
  const cipher = secretKeys.size > 0 ? await deps.openCipher().catch(() => null) : null;

  const memory = new Map<string, PreferenceValue>();
  const toSeal: string[] = [];
  for (const entry of ownEntries(storage)) {
    const name = entry.slice(PREFIX.length);
    const stored = storage.getItem(entry);
    if (stored === null) continue;
    if (secretKeys.has(name) && cipher === null) continue;
    try {
      memory.set(name, decodeValue(secretKeys.has(name) && cipher !== null ? await cipher.open(stored, name) : stored));
    } catch {
      const plain = formerlyClear.has(name) ? readPlain(stored) : null;
      if (plain === null) storage.removeItem(entry);
      else {
        memory.set(name, plain);
        toSeal.push(name);
      }
    }
  }

  // The session entry as this tab last saw it in storage; another tab's sign-out or sign-in changes it.
  let knownSession = sessionEntry === null || !memory.has(sessionKey ?? '') ? null : storage.getItem(sessionEntry);
  let sessionWrite: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  let changedElsewhere = false;
  const sessionChangedElsewhere = (): void => {
    if (changedElsewhere) return;
    changedElsewhere = true;
    for (const listener of [...listeners]) listener();
  };
  deps.events?.addEventListener('storage', (event) => {
    const { key, storageArea } = event as StorageEvent;
    if (storageArea !== storage || sessionEntry === null || (key !== null && key !== sessionEntry)) return;
    if (storage.getItem(sessionEntry) !== knownSession) sessionChangedElsewhere();
  });

  // Each change bumps its key's generation, so a slow seal that finishes after a later change writes nothing.
  const generations = new Map<string, number>();
  const pending = new Set<Promise<void>>();
  const bump = (key: string): number => {
    const next = (generations.get(key) ?? 0) + 1;
    generations.set(key, next);
    return next;
  };
  const track = (write: Promise<void>): Promise<void> => {
    pending.add(write);
    const done = (): void => {
      pending.delete(write);
    };
    write.then(done, done);
    return write;
  };

  /** False when the session this tab holds is no longer the one in storage: its data must not be written back. */
  async function sessionStillStored(): Promise<boolean> {
    if (sessionEntry === null || !memory.has(sessionKey ?? '')) return true;
    await sessionWrite.catch(() => undefined);
    if (storage.getItem(sessionEntry) === knownSession) return true;
    sessionChangedElsewhere();
    return false;
  }

  async function persist(key: string, value: PreferenceValue, generation: number): Promise<void> {
    const text = JSON.stringify(value);
    const isSession = key === sessionKey;
    if (!isSession && !(await sessionStillStored())) {
      throw new Error(`The session was ended elsewhere: "${key}" is kept for this run only`);
    }
    if (!secretKeys.has(key)) {
      if (generations.get(key) === generation) storage.setItem(PREFIX + key, text);
      return;
    }
    if (cipher === null) {
      // Never leave an older secret behind to be restored in place of the one that could not be kept.
      storage.removeItem(PREFIX + key);
      if (isSession) knownSession = null;
      throw new Error(`No key store: "${key}" is kept for this run only`);
    }
    const sealed = await cipher.seal(text, key);
    if (!isSession && !(await sessionStillStored())) return;
    // Checked last, right before the write: a later change of the key, made during any of the waits, wins.
    if (generations.get(key) !== generation) return;
    storage.setItem(PREFIX + key, sealed);
    if (isSession) knownSession = sealed;
  }

  async function unpersist(key: string): Promise<void> {
    storage.removeItem(PREFIX + key);
    if (key === sessionKey) knownSession = null;
  }

  const store: PreferenceStore = {
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      const write = track(persist(key, value, bump(key)));
      if (key === sessionKey) sessionWrite = write;
      return write;
    },
    remove(key) {
      memory.delete(key);
      bump(key);
      const write = track(unpersist(key));
      if (key === sessionKey) sessionWrite = write;
      return write;
    },
    keys: () => [...memory.keys()],
    async settled() {
      await Promise.allSettled([...pending]);
    },
    onSessionChangedElsewhere(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Values an earlier version left in clear are sealed now; until then they stay as they were.
  for (const key of toSeal) {
    const value = memory.get(key);
    if (value !== undefined) void store.set(key, value).catch(() => undefined);
  }
  return store;
}

function ownEntries(storage: Storage): string[] {
  const entries: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const entry = storage.key(i);
    if (entry?.startsWith(PREFIX) === true) entries.push(entry);
  }
  return entries;
}

function decodeValue(text: string): PreferenceValue {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  throw new Error('A stored preference is neither text nor a flag');
}

function readPlain(stored: string): PreferenceValue | null {
  try {
    return decodeValue(stored);
  } catch {
    return null;
  }
}
