import type { ReactNode } from 'react';
import { StateHolder } from '../../toolkit/StateHolder';

/** How long an overlay notification stays before it slides out. */
export const NOTIFICATION_DURATION_MS = 2000;
/** How long the slide out takes; the entry leaves the host when it ends. */
export const SLIDE_OUT_MS = 250;
/** At most this many are shown at once; what comes while they stay is dropped, so a flood never buries the app. */
export const MAX_SHOWN = 3;

/** One view placed in the overlay host; the same object for its whole stay. */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
}

export interface OverlayItem {
  readonly entry: OverlayEntry;
  /** True once its time is over, while it slides out. */
  readonly leaving: boolean;
}

/**
 * The views shown over every screen, earliest first, so a later one lies above an earlier one. Each entry keeps its
 * own time; a new one never removes one still shown, and nothing but its own timer takes it away. A few at most
 * are shown at a time.
 */
export class OverlayHost extends StateHolder {
  #items: readonly OverlayItem[] = [];
  #nextId = 1;

  /** A new array after every change. */
  get items(): readonly OverlayItem[] {
    return this.#items;
  }

  /** The entry placed, or, while `MAX_SHOWN` are still shown, one that is never placed. */
  show(build: () => ReactNode, durationMs: number = NOTIFICATION_DURATION_MS): OverlayEntry {
    const entry: OverlayEntry = Object.freeze({ id: this.#nextId++, build });
    if (this.#items.filter((item) => !item.leaving).length >= MAX_SHOWN) return entry;
    this.#commit([...this.#items, { entry, leaving: false }]);
    setTimeout(() => {
      this.#commit(this.#items.map((item) => (item.entry === entry ? { entry, leaving: true } : item)));
      setTimeout(() => this.#commit(this.#items.filter((item) => item.entry !== entry)), SLIDE_OUT_MS);
    }, durationMs);
    return entry;
  }

  #commit(items: readonly OverlayItem[]): void {
    this.#items = items;
    this.notifyListeners();
  }
}

/** The app-wide overlay host that the root view draws over every screen. */
export const appOverlay = new OverlayHost();
