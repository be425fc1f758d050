import type { ComponentType } from 'react';

/** The code of one screen, fetched at most once at a time and shared by everyone who asks for it. */
export interface ScreenCode {
  (): Promise<ComponentType>;
  /** The screen, once its code is here; null before (and after a failed fetch). */
  ready(): ComponentType | null;
}

/**
 * Shares one fetch of a screen's code between the splash, which asks for it while it waits, and the route table,
 * which shows it. A failed fetch is forgotten, so the next ask tries again.
 */
export function screenCode(load: () => Promise<ComponentType>): ScreenCode {
  let pending: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;
  const fetchCode = (): Promise<ComponentType> => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.assign(fetchCode, { ready: () => loaded });
}

/**
 * Fetches the screens' code once the page has nothing else to do, so that a tap on a link to one of them draws it
 * in that tap's own frame, with no empty page while the code arrives and no script to start meanwhile; a fetch
 * that fails is tried again when the screen is shown. Returns the cancellation, for a tab left before then.
 */
export function fetchWhenIdle(codes: readonly ScreenCode[]): () => void {
  const fetchAll = (): void => {
    for (const code of codes) code().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchAll, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetchAll, 500);
  return () => clearTimeout(id);
}
