/** What the app keeps in the platform's key-value store: texts, and the one flag. */
export type PreferenceValue = string | boolean;

/**
 * The process-wide key-value store of the platform. Every value is held in memory from the moment it is set,
 * so a read right after a write sees it; the write to persistent storage follows in the background.
 */
export interface PreferenceStore {
  /** The value held under key, or null when the key is absent. */
  get(key: string): PreferenceValue | null;
  /** Holds the value at once; the promise settles when it has reached persistent storage, and rejects when that fails. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /** Forgets the key at once; the promise settles when it is gone from persistent storage too. */
  remove(key: string): Promise<void>;
  keys(): string[];
  /** Settles once every write started so far has been persisted or has failed. */
  settled(): Promise<void>;
}

export interface PreferenceStoreOptions {
  /** Keys whose values are kept encrypted at rest. */
  readonly secretKeys: readonly string[];
}

/** Opens the store and loads every stored value; a value that cannot be read back is dropped, never fatal. */
export type OpenPreferenceStore = (options: PreferenceStoreOptions) => Promise<PreferenceStore>;
