import type { StateHolder } from './StateHolder';

/** A state holder's class, abstract ones included; only used as a key, never called. */
export type HolderType<T> = abstract new (...args: never[]) => T;

/**
 * The app-wide state holders, each created once by the caller and found by its class. A holder is found by its
 * exact class first; failing that, by the one registered holder that is an instance of it: so a test may register
 * a subclass standing in for a real holder, and a layer below a holder finds it by an abstract class of its own
 * that the holder extends, without importing the holder.
 */
export class Registry {
  readonly #holders: readonly StateHolder[];
  readonly #byType = new Map<HolderType<StateHolder>, StateHolder>();

  constructor(holders: StateHolder[]) {
    this.#holders = [...holders];
    for (const holder of holders) {
      const type = holder.constructor as HolderType<StateHolder>;
      if (this.#byType.has(type)) throw new Error(`Registry: ${type.name} is registered twice`);
      this.#byType.set(type, holder);
    }
  }

  find<T extends StateHolder>(type: HolderType<T>): T {
    const exact = this.#byType.get(type);
    if (exact !== undefined) return exact as T;
    const matches = this.#holders.filter((holder) => holder instanceof type);
    if (matches.length !== 1) {
      throw new Error(
        matches.length === 0 ? `Registry: no ${type.name} is registered` : `Registry: ${type.name} is ambiguous`,
      );
    }
    const found = matches[0] as T;
    this.#byType.set(type, found);
    return found;
  }

  /** In registration order. */
  all(): StateHolder[] {
    return [...this.#holders];
  }
}
