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
