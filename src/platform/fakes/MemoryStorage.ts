import { RunOnlyStorage } from '../preferences/runOnlyStorage';

/** A localStorage stand-in for node tests. */
export class MemoryStorage extends RunOnlyStorage {
  /** Every entry, for looking at what was stored. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
