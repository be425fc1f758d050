/** The platform facility that hands the app the text of an SMS meant for it (the sign-in code's message). */
export interface SmsCodeSource {
  /** False where the platform cannot read such messages at all; then nobody asks. */
  readonly supported: boolean;
  /**
   * Waits for the next message; resolves its text, or null when the platform gave none. Rejects when `signal`
   * aborts, and may reject when the platform refuses the request.
   */
  nextMessage(signal: AbortSignal): Promise<string | null>;
}

/** How long to wait before asking again after the platform refused a request, so a refusal never spins. */
export const RETRY_AFTER_REFUSAL_MS = 2000;

/**
 * The code a message carries: the leftmost run of at least four digits, cut to its first seven, and only when
 * that is exactly six digits long. Anything else carries no code.
 */
export function codeFromMessage(text: string): string | null {
  const match = /\d{4,7}/.exec(text);
  if (match === null) return null;
  return match[0].length === 6 ? match[0] : null;
}

/**
 * Asks for message after message until `signal` aborts, handing every six-digit code to `onCode`. Message texts
 * are never logged or kept.
 */
export async function watchSmsCodes(
  source: SmsCodeSource,
  onCode: (code: string) => void,
  signal: AbortSignal,
  pause: (ms: number, signal: AbortSignal) => Promise<void> = abortablePause,
): Promise<void> {
  if (!source.supported) return;
  while (!signal.aborted) {
    let text: string | null;
    try {
      text = await source.nextMessage(signal);
    } catch {
      if (signal.aborted) return;
      await pause(RETRY_AFTER_REFUSAL_MS, signal);
      continue;
    }
    if (signal.aborted) return;
    const code = text === null ? null : codeFromMessage(text);
    if (code !== null) onCode(code);
  }
}

function abortablePause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}
