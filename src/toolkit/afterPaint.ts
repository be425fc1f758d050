import { useLayoutEffect, useState } from 'react';

/**
 * Runs `run` in a task of its own once the next frame has been painted (a message sent from that frame's callback
 * arrives after it is painted); the returned function cancels it. A hidden page paints no frame, and waits.
 */
export function afterNextPaint(run: () => void): () => void {
  let channel: MessageChannel | null = null;
  const frame = requestAnimationFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => run();
    channel.port2.postMessage(null);
  });
  return () => {
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}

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
