import type { Navigator } from '../../src/toolkit/Navigator';

declare global {
  interface Window {
    /** Present in e2e builds only: what the browser tests read of the navigator. */
    __nav?: { names: () => string[]; historySettled: () => boolean };
  }
}

/** Lets browser tests read the names of the app navigator's routes, bottom first, and whether its history step is done. */
export function installNavHook(navigator: Navigator): void {
  window.__nav = { names: () => navigator.stack.map((route) => route.name), historySettled: () => navigator.historySettled };
}
