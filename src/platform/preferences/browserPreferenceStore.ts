import type { OpenPreferenceStore, PreferenceStore, PreferenceStoreOptions, PreferenceValue } from './preferenceStore';
import { openSecretCipher } from './secretCipher';
import type { SecretCipher } from './secretCipher';

/** Marks the app's own entries in the origin's localStorage. */
const PREFIX = 'prefs.';

export interface BrowserStoreDeps {
  storage: Storage;
  openCipher: () => Promise<SecretCipher>;
}

function defaultDeps(): BrowserStoreDeps {
  return { storage: globalThis.localStorage, openCipher: () => openSecretCipher() };
}

/**
 * The store on localStorage: each value as JSON, a secret one sealed by the cipher. Entries that no longer read
 * back (hand-edited, or sealed under a key that is gone) are removed while loading.
 */
export const openBrowserPreferenceStore: OpenPreferenceStore = (options) => openStore(options, defaultDeps());

export async function openStore(options: PreferenceStoreOptions, deps: BrowserStoreDeps): Promise<PreferenceStore> {
  const { storage } = deps;
  const secretKeys = new Set(options.secretKeys);
  // Without a key store the secrets can be neither read nor kept this run; they are not removed for that.
  const cipher = secretKeys.size > 0 ? await deps.openCipher().catch(() => null) : null;

  const memory = new Map<string, PreferenceValue>();
  for (const entry of ownEntries(storage)) {
    const name = entry.slice(PREFIX.length);
    const stored = storage.getItem(entry);
    if (stored === null) continue;
    if (secretKeys.has(name) && cipher === null) continue;
    try {
      const text = secretKeys.has(name) && cipher !== null ? await cipher.open(stored, name) : stored;
      memory.set(name, decodeValue(text));
    } catch {
      storage.removeItem(entry);
    }
  }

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

  async function persist(key: string, value: PreferenceValue, generation: number): Promise<void> {
    const text = JSON.stringify(value);
    if (!secretKeys.has(key)) {
      storage.setItem(PREFIX + key, text);
      return;
    }
    if (cipher === null) {
      // Never leave an older secret behind to be restored in place of the one that could not be kept.
      storage.removeItem(PREFIX + key);
      throw new Error(`No key store: "${key}" is kept for this run only`);
    }
    const sealed = await cipher.seal(text, key);
    if (generations.get(key) === generation) storage.setItem(PREFIX + key, sealed);
  }

  async function unpersist(key: string): Promise<void> {
    storage.removeItem(PREFIX + key);
  }

  return {
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      return track(persist(key, value, bump(key)));
    },
    remove(key) {
      memory.delete(key);
      bump(key);
      return track(unpersist(key));
    },
    keys: () => [...memory.keys()],
    async settled() {
      await Promise.allSettled([...pending]);
    },
  };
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
