import { scrubSecrets } from './scrub';

/** One report as it is sent: every text already scrubbed. */
export interface CrashReport {
  fatal: boolean;
  /** The error as text. */
  message: string;
  stack: string;
  /** What the toolkit was doing (toolkit errors only). */
  reason: string | null;
  /** The toolkit's information lines, joined with line breaks; "" when there are none. */
  information: string;
  appVersion: string;
  time: string;
}

/** Where uncaught errors go. Neither operation waits for the sending, and neither ever throws. */
export interface CrashReporter {
  /** An error caught by the UI toolkit while rendering, with its context and information lines. */
  recordToolkitError(error: unknown, reason: string, information: readonly string[]): void;
  /** Any other uncaught error, synchronous or asynchronous. */
  recordError(error: unknown): void;
}

const DEFAULT_CRASH_ENDPOINT = '/demo-api/__crash';

/** The build setting's crash endpoint, resolved against the page. */
export function crashEndpoint(): string {
  const setting = import.meta.env.VITE_CRASH_ENDPOINT;
  const value = setting === undefined || setting === '' ? DEFAULT_CRASH_ENDPOINT : setting;
  return typeof location === 'undefined' ? value : new URL(value, location.href).href;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

export function errorStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

/** Builds the scrubbed report; the one place a report's texts are made, so none escapes unscrubbed. */
export function crashReport(
  error: unknown,
  details: { reason: string | null; information: readonly string[]; appVersion: string; now: Date },
): CrashReport {
  return {
    fatal: true,
    message: scrubSecrets(errorText(error)),
    stack: scrubSecrets(errorStack(error)),
    reason: details.reason === null ? null : scrubSecrets(details.reason),
    information: scrubSecrets(details.information.join('\n')),
    appVersion: details.appVersion,
    time: details.now.toISOString(),
  };
}

export type SendReport = (endpoint: string, body: string) => Promise<unknown>;

const postReport: SendReport = (endpoint, body) =>
  fetch(endpoint, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });

/** Posts every report as JSON to the configured endpoint; a report that cannot be sent is dropped. */
export class HttpCrashReporter implements CrashReporter {
  readonly #endpoint: string;
  readonly #send: SendReport;
  readonly #appVersion: string;

  constructor(opts: { endpoint?: string; send?: SendReport; appVersion?: string } = {}) {
    this.#endpoint = opts.endpoint ?? crashEndpoint();
    this.#send = opts.send ?? postReport;
    this.#appVersion = opts.appVersion ?? __APP_VERSION__;
  }

  recordToolkitError(error: unknown, reason: string, information: readonly string[]): void {
    this.#submit(error, reason, information);
  }

  recordError(error: unknown): void {
    this.#submit(error, null, []);
  }

  #submit(error: unknown, reason: string | null, information: readonly string[]): void {
    let body: string;
    try {
      body = JSON.stringify(crashReport(error, { reason, information, appVersion: this.#appVersion, now: new Date() }));
    } catch {
      return;
    }
    // A failing report must never become an uncaught error of its own, or it would be reported again.
    try {
      this.#send(this.#endpoint, body).catch(() => undefined);
    } catch {
      return;
    }
  }
}
