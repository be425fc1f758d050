/**
 * The place of one port that a lower layer needs of the app above it: the app shell installs it at start (a later
 * install takes the place of the one before), and a use before that fails saying what was missing.
 */
export interface PortSlot<T> {
  install(port: T): void;
  get(): T;
}

export function portSlot<T>(missing: string): PortSlot<T> {
  let installed: T | null = null;
  return {
    install(port) {
      installed = port;
    },
    get() {
      if (installed === null) throw new Error(missing);
      return installed;
    },
  };
}
