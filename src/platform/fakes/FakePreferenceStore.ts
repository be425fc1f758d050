import type { OpenPreferenceStore, PreferenceStore, PreferenceValue } from '../preferences/preferenceStore';

/**
 * An in-memory preference store whose "persistent storage" is a map tests can look at and pre-fill. Writes can be
 * held back or made to fail, to show what waits for persistence and what does not.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly persisted: Map<string, PreferenceValue>;
  failWrites = false;
  private readonly memory: Map<string, PreferenceValue>;
  private held: (() => void)[] | null = null;
  private readonly pending = new Set<Promise<void>>();
  private readonly elsewhere = new Set<() => void>();

  constructor(stored: Record<string, PreferenceValue> = {}) {
    this.persisted = new Map(Object.entries(stored));
    this.memory = new Map(this.persisted);
  }

  /** An opener that gives this store, for `SharedPrefService.load`. */
  opener(): OpenPreferenceStore {
    return () => Promise.resolve(this);
  }

  get(key: string): PreferenceValue | null {
    return this.memory.get(key) ?? null;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.memory.set(key, value);
    return this.write(() => this.persisted.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.write(() => this.persisted.delete(key));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  async settled(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  onSessionChangedElsewhere(listener: () => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** What another tab's sign-out looks like from here. */
  endSessionElsewhere(): void {
    for (const listener of [...this.elsewhere]) listener();
  }

  /** Writes started from now on wait until `releaseWrites`. */
  holdWrites(): void {
    this.held ??= [];
  }

  releaseWrites(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const release of held) release();
  }

  private write(apply: () => void): Promise<void> {
    const gate = this.held === null ? Promise.resolve() : new Promise<void>((release) => this.held?.push(release));
    const write = gate.then(() => {
      if (this.failWrites) throw new Error('Persistent storage refused the write');
      apply();
    });
    this.pending.add(write);
    const done = (): void => {
      this.pending.delete(write);
    };
    write.then(done, done);
    return write;
  }
}
