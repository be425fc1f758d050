import { useSyncExternalStore } from 'react';

/** The app's one breakpoint: screens lay out for phones below it and for tablets from it. */
export const WIDE_SCREEN = 600;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's inner width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 0);
}

/** The window's inner height in CSS pixels, following resizes and rotations. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight, () => 0);
}
