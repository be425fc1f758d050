import type { SmsCodeSource } from '../smsCode/smsCode';

/** An SMS code source whose messages a test delivers by hand, one per waiting request. */
export class FakeSmsCodeSource implements SmsCodeSource {
  supported = true;
  /** How many requests were made, answered or not. */
  requests = 0;
  #waiting: { resolve: (text: string | null) => void; reject: (error: unknown) => void } | null = null;

  get isWaiting(): boolean {
    return this.#waiting !== null;
  }

  nextMessage(signal: AbortSignal): Promise<string | null> {
    this.requests += 1;
    return new Promise((resolve, reject) => {
      if (signal.aborted) {
        reject(signal.reason);
        return;
      }
      const onAbort = (): void => {
        this.#waiting = null;
        reject(signal.reason);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      const settle = (finish: () => void): void => {
        signal.removeEventListener('abort', onAbort);
        this.#waiting = null;
        finish();
      };
      this.#waiting = {
        resolve: (text) => settle(() => resolve(text)),
        reject: (error) => settle(() => reject(error)),
      };
    });
  }

  /** Answers the waiting request with a message; false when none waits. */
  deliver(text: string | null): boolean {
    if (this.#waiting === null) return false;
    this.#waiting.resolve(text);
    return true;
  }

  /** Fails the waiting request, as a platform that refuses it. */
  refuse(error: unknown = new Error('refused')): boolean {
    if (this.#waiting === null) return false;
    this.#waiting.reject(error);
    return true;
  }
}
