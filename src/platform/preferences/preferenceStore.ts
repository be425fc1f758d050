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
  /**
   * Calls the listener when another tab or window of the app ends, or replaces, the session this one holds.
   * Returns the way to stop listening.
   */
  onSessionChangedElsewhere(listener: () => void): () => void;
}

export interface PreferenceStoreOptions {
  /** Keys whose values are kept encrypted at rest. */
  readonly secretKeys: readonly string[];
  /** Secret keys that earlier versions kept in clear: such a value is read once more and sealed at once. */
  readonly formerlyClearKeys?: readonly string[];
  /**
   * The key whose value is the session (the login). While this store holds one, nothing else is persisted unless
   * storage still holds that same session, so a tab whose session was ended elsewhere leaves nothing behind.
   */
  readonly sessionKey?: string;
}

/** Opens the store and loads every stored value; a value that cannot be read back is dropped, never fatal. */
export type OpenPreferenceStore = (options: PreferenceStoreOptions) => Promise<PreferenceStore>;
