import { setRequestTimeLimit } from '../../src/core/networking/requestTimeLimit';

/** What a browser test puts on the window, in an init script, to shorten the back-end calls' time limit. */
export interface TimeLimitWindow {
  __e2eRequestTimeLimitMs?: number;
}

/** Takes the time limit a browser test asked for before the app started; e2e builds only. */
export function installTimeLimitHook(): void {
  const ms = (window as unknown as TimeLimitWindow).__e2eRequestTimeLimitMs;
  if (typeof ms === 'number') setRequestTimeLimit(ms);
}
