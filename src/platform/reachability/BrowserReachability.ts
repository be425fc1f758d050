import type { ReachabilityChecker, ReachabilityStatus, Subscription } from './reachability';

/** How many checks a probe ahead serves: the watch's first check and the fresh check its first report asks for. */
const PROBES_AHEAD = 2;
/** How long an answer probed ahead is kept; an older one says too little of the network now. */
const PROBE_AHEAD_KEEP_MS = 10_000;

export interface BrowserReachabilityOptions {
  /** Any HTTP answer from it counts as reachable; a network failure or the time limit as not. */
  probeUrl: string;
  timeoutMs?: number;
  /** How often the status is checked again while someone listens, to notice a dead network the OS calls up. */
  recheckMs?: number;
  /** Where the online and offline events come from. */
  events?: EventTarget;
  /** The OS's view of the network; when it says offline, no probe is sent. */
  osOnline?: () => boolean;
}

/**
 * Reachability by a real request: the browser's online and offline events only trigger a check, they are not
 * the answer. The probe never comes from a cache: it is sent with cache "no-store" to a fresh address each time,
 * so neither the HTTP cache nor a service worker's cache can hold an answer for it.
 */
export class BrowserReachability implements ReachabilityChecker {
  readonly #probeUrl: string;
  readonly #timeoutMs: number;
  readonly #recheckMs: number;
  readonly #events: EventTarget | undefined;
  readonly #osOnline: () => boolean;
  readonly #listeners = new Set<(status: ReachabilityStatus) => void>();
  #probes = 0;
  #last: ReachabilityStatus | null = null;
  #latestCheck = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #ahead: { sentAt: number; answer: Promise<boolean> }[] = [];

  constructor(options: BrowserReachabilityOptions) {
    this.#probeUrl = options.probeUrl;
    this.#timeoutMs = options.timeoutMs ?? 5000;
    this.#recheckMs = options.recheckMs ?? 15000;
    this.#events = options.events ?? (typeof window === 'undefined' ? undefined : window);
    this.#osOnline = options.osOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  }

  hasConnection(): Promise<boolean> {
    const now = Date.now();
    const ahead = this.#ahead.shift();
    if (ahead !== undefined && now - ahead.sentAt <= PROBE_AHEAD_KEEP_MS) return ahead.answer;
    if (ahead !== undefined) this.#dropAhead();
    return this.#probe();
  }

  probeAhead(): void {
    this.#dropAhead();
    const sentAt = Date.now();
    for (let i = 0; i < PROBES_AHEAD; i += 1) this.#ahead.push({ sentAt, answer: this.#probe() });
    // A change of the network after the probes went out makes their answers stale.
    this.#events?.addEventListener('online', this.#dropAhead);
    this.#events?.addEventListener('offline', this.#dropAhead);
  }

  readonly #dropAhead = (): void => {
    this.#ahead = [];
    this.#events?.removeEventListener('online', this.#dropAhead);
    this.#events?.removeEventListener('offline', this.#dropAhead);
  };

  async #probe(): Promise<boolean> {
    if (!this.#osOnline()) return false;
    const url = new URL(this.#probeUrl, typeof location === 'undefined' ? undefined : location.href);
    this.#probes += 1;
    url.searchParams.set('probe', `${Date.now().toString(36)}-${this.#probes}`);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.#timeoutMs);
    try {
      const sameOrigin = typeof location !== 'undefined' && url.origin === location.origin;
      const response = await fetch(url, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        // Another origin may not answer CORS; an opaque answer still proves it was reached.
        mode: sameOrigin || typeof location === 'undefined' ? 'cors' : 'no-cors',
        signal: abort.signal,
      });
      void response.body?.cancel().catch(() => undefined);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  onStatusChange(listener: (status: ReachabilityStatus) => void): Subscription {
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#start();
    else if (this.#last !== null) {
      const last = this.#last;
      queueMicrotask(() => listener(last));
    }
    return {
      cancel: () => {
        this.#listeners.delete(listener);
        if (this.#listeners.size === 0) this.#stop();
      },
    };
  }

  readonly #onNetworkEvent = (): void => {
    void this.#check(false);
  };

  #start(): void {
    this.#last = null;
    this.#events?.addEventListener('online', this.#onNetworkEvent);
    this.#events?.addEventListener('offline', this.#onNetworkEvent);
    this.#timer = setInterval(this.#onNetworkEvent, this.#recheckMs);
    void this.#check(true);
  }

  #stop(): void {
    this.#events?.removeEventListener('online', this.#onNetworkEvent);
    this.#events?.removeEventListener('offline', this.#onNetworkEvent);
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#latestCheck += 1;
  }

  /** Reports the status when it changed, or always for the first check; an answer overtaken by a later check is dropped. */
  async #check(first: boolean): Promise<void> {
    const check = ++this.#latestCheck;
    const status: ReachabilityStatus = (await this.hasConnection()) ? 'connected' : 'disconnected';
    if (check !== this.#latestCheck) return;
    if (!first && status === this.#last) return;
    this.#last = status;
    for (const listener of [...this.#listeners]) listener(status);
  }
}

let shared: BrowserReachability | null = null;

/** The address the probe goes to; any answer of the back end's host counts, so a 404 does too. */
function probeUrl(): string {
  const configured: unknown = import.meta.env.VITE_REACHABILITY_URL;
  return typeof configured === 'string' && configured !== '' ? configured : '/demo-api/__ping';
}

/** The app's shared checker, with its default settings. */
export function defaultReachability(): ReachabilityChecker {
  shared ??= new BrowserReachability({ probeUrl: probeUrl() });
  return shared;
}
