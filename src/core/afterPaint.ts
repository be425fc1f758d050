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
