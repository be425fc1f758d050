/**
 * Calls `callback` once the next frame has been drawn: a message sent from the frame's callback arrives once that
 * frame is painted. A page hidden meanwhile draws no frame, so the wait ends after a while in any case. Returns a
 * function that cancels the call.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(once, 100);
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = once;
      channel.port2.postMessage(null);
    });
  }
  return () => {
    done = true;
    clearTimeout(fallback);
  };
}

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a task of its own, so that a tap waiting meanwhile is answered first: a large answer's reading and the
 * screen it changes are then two shorter stretches of the one thread, not one long one.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
