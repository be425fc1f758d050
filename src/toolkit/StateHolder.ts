/**
 * The base of every state holder: a plain observable. Observers re-render on every notify, whether or not a
 * field changed, so a holder decides itself when a change is worth telling.
 */
export abstract class StateHolder {
  readonly #listeners = new Set<() => void>();
  #version = 0;

  /** Bumped on every notify; the snapshot that observing hooks compare. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** Public so one holder may poke another's observers after changing its fields. */
  notifyListeners(): void {
    this.#version += 1;
    // A copy, so a listener that removes itself (or another) does not disturb this round.
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing observer must not keep the others stale; the error still surfaces as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
