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

/** Code fetched only in case, waiting its turn. */
const ahead: (() => Promise<unknown>)[] = [];
let aheadBusy = false;
/** How many fetches of code that a shown screen waits for are on their way. */
let forShowing = 0;

function fetchNextAhead(): void {
  if (aheadBusy || forShowing > 0) return;
  const next = ahead.shift();
  if (next === undefined) return;
  aheadBusy = true;
  const done = (): void => {
    aheadBusy = false;
    fetchNextAhead();
  };
  next().then(done, done);
}

/**
 * Fetches code that no screen shown waits for yet, one file set at a time and only while no shown screen waits for
 * its own: on a slow network a tapped tab's or link's code then never shares the line with code fetched in case.
 */
export function fetchAhead(load: () => Promise<unknown>): void {
  ahead.push(load);
  fetchNextAhead();
}

/** Fetches the code a screen being shown waits for, at once, ahead of any code fetched in case. */
export function fetchForShowing<T>(load: () => Promise<T>): Promise<T> {
  forShowing += 1;
  const fetching = load();
  const done = (): void => {
    forShowing -= 1;
    fetchNextAhead();
  };
  fetching.then(done, done);
  return fetching;
}

/**
 * Fetches the screens' code (or a face they draw with) once the page has nothing else to do, so that a tap on a
 * link to one of them draws it in that tap's own frame, with no empty page while the code arrives and no script to
 * start meanwhile; a fetch that fails is tried again when the screen is shown. Returns the cancellation, for a tab left before then.
 */
export function fetchWhenIdle(codes: readonly (() => Promise<unknown>)[]): () => void {
  const fetchAll = (): void => {
    for (const code of codes) fetchAhead(code);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetchAll, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetchAll, 500);
  return () => clearTimeout(id);
}
