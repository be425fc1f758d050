import { pushMessageFrom } from './pushMessaging';
import type {
  PermissionOptions,
  PermissionStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  Subscription,
} from './pushMessaging';

/** What the port needs of the browser's push subscription. */
export interface PushManagerLike {
  getSubscription(): Promise<{ toJSON(): unknown } | null>;
  subscribe(options: { userVisibleOnly: boolean; applicationServerKey: string }): Promise<{ toJSON(): unknown }>;
}

export interface NotificationApiLike {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface DemoStream {
  readonly app: string;
  isOpen(): boolean;
}

export interface BrowserPushDeps {
  /** Registers the push-only service worker; null where the browser has no service workers or no Push API. */
  registerWorker: (() => Promise<PushManagerLike>) | null;
  /** Hands every message posted by a service worker to the listener; null without service workers. */
  onWorkerMessage: ((listener: (data: unknown) => void) => void) | null;
  notifications: NotificationApiLike | null;
  /** Reads and removes what the worker left for the window it opened; null when nothing was left. */
  takeLaunchEntry: () => Promise<unknown>;
  /** The application server key of the push subscription; "" leaves the app without a token. */
  vapidKey: string;
  /**
   * Opens the demo back end's message stream, each event's text to `onText`, listening under the id it gives;
   * null outside demo and test builds.
   */
  openDemoStream: ((onText: (text: string) => void) => DemoStream) | null;
  /** When this page was opened, in epoch milliseconds. */
  pageOpenedAt: number;
  /** The longest any platform call may take before it counts as failed. */
  timeLimitMs: number;
}

/**
 * A launch message is the worker's only for the window it opens at that moment; an older one was left by a run that
 * never asked for it and is dropped.
 */
export const LAUNCH_WINDOW_MS = 60_000;

/**
 * Push messaging on the Push API. A push-only service worker shows the notifications of messages that arrive while
 * no window of the app is visible, posts the others to the visible windows, and when a notification is opened
 * focuses the app's window and posts the message to it, or opens a new window and leaves the message for it as the
 * launch message. In demo and test builds the demo back end's stream delivers messages as well.
 *
 * Nothing here waits on the member: a permission request is started and answered with the status as it stands, and
 * every platform call has a time limit.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly #deps: BrowserPushDeps;
  readonly #foreground = new Set<(message: PushMessage) => void>();
  readonly #opened = new Set<(message: PushMessage) => void>();
  #pushManager: Promise<PushManagerLike> | null = null;
  #asking: Promise<void> | null = null;
  #launchHandedOut = false;
  #demo: DemoStream | null = null;
  #wired = false;

  constructor(deps: BrowserPushDeps) {
    this.#deps = deps;
  }

  /** Whether foreground messages have a listener and, in demo builds, the demo stream is open. */
  get listening(): boolean {
    return this.#foreground.size > 0 && (this.#deps.openDemoStream === null || this.#demo?.isOpen() === true);
  }

  /** The id this app listens under on the demo stream; "" before it listens or without the stream. */
  get demoApp(): string {
    return this.#demo?.app ?? '';
  }

  /** One time limit for the whole request, so the sign-in that waits for it is held up by at most that much. */
  getToken(): Promise<string | null> {
    return withTimeLimit(this.#token(), this.#deps.timeLimitMs);
  }

  async #token(): Promise<string | null> {
    const { registerWorker, vapidKey, notifications } = this.#deps;
    if (registerWorker === null || vapidKey === '') return null;
    if (this.#pushManager === null) {
      this.#pushManager = registerWorker();
      // A failed registration is tried again at the next request.
      void this.#pushManager.catch(() => (this.#pushManager = null));
    }
    const manager = await this.#pushManager;
    const existing = await manager.getSubscription();
    if (existing !== null) return JSON.stringify(existing.toJSON());
    // Subscribing would ask the member; the token is fetched while signing in, which must not wait on a prompt.
    if (notifications?.permission !== 'granted') return null;
    const created = await manager.subscribe({ userVisibleOnly: true, applicationServerKey: vapidKey });
    return JSON.stringify(created.toJSON());
  }

  /** The browser has one permission for all notifications, so the options change nothing in what is asked. */
  requestPermission(_options: PermissionOptions): Promise<PermissionStatus> {
    const notifications = this.#deps.notifications;
    if (notifications === null) return Promise.resolve('unsupported');
    if (notifications.permission === 'default' && this.#asking === null) {
      try {
        this.#asking = notifications.requestPermission().then(
          () => undefined,
          () => undefined,
        );
        void this.#asking.then(() => (this.#asking = null));
      } catch {
        // A browser that refuses outright leaves the permission as it is.
      }
    }
    return Promise.resolve(statusOf(notifications.permission));
  }

  /** In the foreground the app shows its own banner; the browser has nothing to set. */
  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.#launchHandedOut) return null;
    this.#launchHandedOut = true;
    let entry: unknown;
    try {
      entry = await withTimeLimit(this.#deps.takeLaunchEntry(), this.#deps.timeLimitMs);
    } catch {
      return null;
    }
    if (typeof entry !== 'object' || entry === null) return null;
    const { at, message } = entry as { at?: unknown; message?: unknown };
    if (typeof at !== 'number' || at < this.#deps.pageOpenedAt - LAUNCH_WINDOW_MS) return null;
    return pushMessageFrom(message);
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    return this.#listen(this.#foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this.#listen(this.#opened, listener);
  }

  #listen(set: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void): Subscription {
    this.#wire();
    set.add(listener);
    return { cancel: () => set.delete(listener) };
  }

  /** The sources are connected when the first listener comes, and stay for the rest of the run. */
  #wire(): void {
    if (this.#wired) return;
    this.#wired = true;
    // A source that cannot be connected leaves the others working.
    try {
      this.#deps.onWorkerMessage?.((data) => this.#deliver(data));
    } catch {
      // No messages from the worker this run.
    }
    try {
      this.#demo = this.#deps.openDemoStream?.((text) => this.#deliverText(text)) ?? null;
    } catch {
      this.#demo = null;
    }
  }

  #deliverText(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return;
    }
    this.#deliver(data);
  }

  /** `{push: "foreground" | "opened", message}` from the worker or the demo stream; anything else is not ours. */
  #deliver(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const { push, message } = data as { push?: unknown; message?: unknown };
    const set = push === 'foreground' ? this.#foreground : push === 'opened' ? this.#opened : null;
    if (set === null) return;
    const checked = pushMessageFrom(message);
    if (checked === null) return;
    for (const listener of [...set]) listener(checked);
  }
}

function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export class PushTimeoutError extends Error {}

/** Fails with `PushTimeoutError` when the promise has not settled within `ms`. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushTimeoutError(`the push platform gave no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
