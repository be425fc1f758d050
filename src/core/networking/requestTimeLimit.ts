/** Without a build setting, a call that has not answered in full within 30 seconds has failed. */
const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

let overridden: number | null = null;

/**
 * Sets the time limit of every back-end call (tests set a short one so that a hung call ends while they watch).
 * `null` returns to the build setting.
 */
export function setRequestTimeLimit(ms: number | null): void {
  overridden = ms;
}

/**
 * How long a back-end call may take, from sending to the last byte of its answer: the setting
 * `VITE_REQUEST_TIME_LIMIT_MS` when it is a positive whole number, else 30 seconds.
 */
export function requestTimeLimitMs(): number {
  if (overridden !== null) return overridden;
  const setting = Number(import.meta.env.VITE_REQUEST_TIME_LIMIT_MS ?? '');
  return Number.isInteger(setting) && setting > 0 ? setting : DEFAULT_REQUEST_TIME_LIMIT_MS;
}
