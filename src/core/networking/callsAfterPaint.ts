import { afterNextPaint } from '../afterPaint';

/**
 * Calls that a tap starts wait until the frame that shows the tap's effect is drawn: building and sending a request
 * takes a few milliseconds of the one thread, and a tab switch sends five at once. Nothing else changes: a state
 * holder still marks its list as loading when it starts the call, and the call still leaves without waiting for
 * anything but that frame.
 */
let painted: Promise<void> | null = null;

/** From now until the next frame is drawn, calls wait for that frame before they leave. */
export function holdCallsUntilPainted(): void {
  if (painted !== null || typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') return;
  painted = new Promise((resolve) => {
    afterNextPaint(() => {
      painted = null;
      resolve();
    });
  });
}

/** The frame a call waits for, if a tap asked for one; null otherwise. */
export function framePending(): Promise<void> | null {
  return painted;
}
