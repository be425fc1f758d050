import { useLayoutEffect, useState } from 'react';
import { afterNextPaint } from '../core/afterPaint';

/**
 * Whether the frame that first showed the component has been painted: false in its first draw, true from the draw
 * in the task after that paint. A part a screen draws only then keeps the tap that opened the screen, and the frame
 * that shows it, within a frame's time; it comes with the next frame. Already true in the first draw when `now`.
 */
export function usePainted(now = false): boolean {
  const [painted, setPainted] = useState(now);
  useLayoutEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
