import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging } from 'firebase/messaging';
import type { NotificationApiLike } from './BrowserPushMessaging';
import { withTimeLimit } from './BrowserPushMessaging';
import { pushMessageFrom } from './pushMessaging';
import type { PushProjectSettings } from './pushSettings';
import type {
  PermissionOptions,
  PermissionStatus,
  PresentationOptions,
  PushMessage,
  PushMessaging,
  Subscription,
} from './pushMessaging';

/** What the port uses of the Firebase JavaScript SDK: its app and messaging modules, loaded on first use. */
export interface FirebaseMessagingSdk {
  initializeApp(options: FirebaseOptions, name?: string): FirebaseApp;
  getApps(): FirebaseApp[];
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options: GetTokenOptions): Promise<string>;
  onMessage(messaging: Messaging, next: (payload: MessagePayload) => void): () => void;
}

/** The SDK's two modules, each in a chunk of its own that loads only when the push project is configured. */
export async function loadFirebaseSdk(): Promise<FirebaseMessagingSdk> {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return {
    initializeApp: app.initializeApp,
    getApps: app.getApps,
    isSupported: messaging.isSupported,
    getMessaging: messaging.getMessaging,
    getToken: messaging.getToken,
    onMessage: messaging.onMessage,
  };
}

/**
 * What the SDK's messaging does not cover and the app's push worker does: the permission, the message a tapped
 * notification launched the app with, and messages opened from the background.
 */
export type WorkerChannel = Pick<
  PushMessaging,
  'requestPermission' | 'setForegroundPresentationOptions' | 'getInitialMessage' | 'onMessage' | 'onMessageOpenedApp'
>;

export interface FirebasePushDeps {
  settings: PushProjectSettings;
  loadSdk: () => Promise<FirebaseMessagingSdk>;
  /** Registers the app's push worker, which the SDK subscribes with; null where the browser has none. */
  registerWorker: (() => Promise<ServiceWorkerRegistration>) | null;
  notifications: NotificationApiLike | null;
  channel: WorkerChannel;
  timeLimitMs: number;
}

/**
 * Push messaging through the push project's own service: the registration token is the SDK's, so the back end's
 * sender can address this device. Messages that arrive while the app is shown come through the SDK's foreground
 * handler (and, posted by the worker in the app's own form, through the worker channel); the worker shows the
 * others and hands a tapped one to the app.
 *
 * The SDK is loaded on the first call that needs it; a failure to load or to reach the service only means no
 * token and no foreground messages from the SDK this time.
 */
export class FirebasePushMessaging implements PushMessaging {
  readonly #deps: FirebasePushDeps;
  readonly #foreground = new Set<(message: PushMessage) => void>();
  #messaging: Promise<{ sdk: FirebaseMessagingSdk; messaging: Messaging } | null> | null = null;
  #listening = false;

  constructor(deps: FirebasePushDeps) {
    this.#deps = deps;
  }

  getToken(): Promise<string | null> {
    return withTimeLimit(this.#token(), this.#deps.timeLimitMs);
  }

  async #token(): Promise<string | null> {
    const { registerWorker, notifications, settings } = this.#deps;
    // The SDK would ask the member first; the token is fetched while signing in, which must not wait on a prompt.
    if (registerWorker === null || notifications?.permission !== 'granted') return null;
    const handle = await this.#handle();
    if (handle === null) return null;
    const serviceWorkerRegistration = await registerWorker();
    const token = await handle.sdk.getToken(handle.messaging, { vapidKey: settings.vapidKey, serviceWorkerRegistration });
    return token === '' ? null : token;
  }

  requestPermission(options: PermissionOptions): Promise<PermissionStatus> {
    return this.#deps.channel.requestPermission(options);
  }

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    return this.#deps.channel.setForegroundPresentationOptions(options);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.#deps.channel.getInitialMessage();
  }

  onMessage(listener: (message: PushMessage) => void): Subscription {
    this.#foreground.add(listener);
    const fromWorker = this.#deps.channel.onMessage(listener);
    void this.#listen();
    return {
      cancel: () => {
        this.#foreground.delete(listener);
        fromWorker.cancel();
      },
    };
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Subscription {
    return this.#deps.channel.onMessageOpenedApp(listener);
  }

  /** The SDK's foreground handler is set once, when the first listener comes, and stays for the rest of the run. */
  async #listen(): Promise<void> {
    if (this.#listening) return;
    this.#listening = true;
    const handle = await this.#handle();
    if (handle === null) {
      this.#listening = false;
      return;
    }
    handle.sdk.onMessage(handle.messaging, (payload) => {
      const message = pushMessageFrom({
        messageId: payload.messageId,
        data: payload.data,
        notification: payload.notification,
      });
      if (message === null) return;
      for (const listener of [...this.#foreground]) listener(message);
    });
  }

  /** The SDK and the messaging of its default app; null where the SDK cannot load or the browser lacks push. */
  #handle(): Promise<{ sdk: FirebaseMessagingSdk; messaging: Messaging } | null> {
    this.#messaging ??= this.#open().catch(() => {
      // Tried again at the next call.
      this.#messaging = null;
      return null;
    });
    return this.#messaging;
  }

  async #open(): Promise<{ sdk: FirebaseMessagingSdk; messaging: Messaging } | null> {
    const sdk = await this.#deps.loadSdk();
    if (!(await sdk.isSupported())) return null;
    const { vapidKey: _vapidKey, ...options } = this.#deps.settings;
    const app = sdk.getApps().find((known) => known.name === '[DEFAULT]') ?? sdk.initializeApp(options);
    return { sdk, messaging: sdk.getMessaging(app) };
  }
}
