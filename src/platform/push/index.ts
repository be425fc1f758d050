import { defaultBaseUrl } from '../../service/baseUrl';
import { BrowserPushMessaging } from './BrowserPushMessaging';
import type { BrowserPushDeps } from './BrowserPushMessaging';
import { FirebasePushMessaging, loadFirebaseSdk } from './FirebasePushMessaging';
import { pushProjectConfigured, pushProjectSettings } from './pushSettings';
import type { PushMessaging } from './pushMessaging';

export type { PushMessage, PushMessaging } from './pushMessaging';

/** The push-only service worker, kept apart from the app's own scope so it never serves the app's pages. */
const WORKER_FILE = 'push-sw.js';
const WORKER_SCOPE = 'push/';
/** Where the worker leaves the launch message; the worker uses the same cache and key. */
const LAUNCH_CACHE = 'push-launch';
const LAUNCH_KEY = 'push/launch';
const TIME_LIMIT_MS = 8000;

let port: PushMessaging | null = null;
let browserChannel: BrowserPushMessaging | null = null;

/**
 * The app's push platform, made on first use: the push project's service through its SDK when the build gives the
 * project's settings, otherwise the browser's own push subscription (and, outside production, the demo channel).
 */
export function pushMessaging(): PushMessaging {
  if (port !== null) return port;
  const deps = browserDeps();
  const channel = new BrowserPushMessaging(deps);
  browserChannel = channel;
  const settings = pushProjectSettings();
  port = pushProjectConfigured(settings)
    ? new FirebasePushMessaging({
        settings,
        loadSdk: loadFirebaseSdk,
        registerWorker: workerRegistration(),
        notifications: deps.notifications,
        channel,
        timeLimitMs: TIME_LIMIT_MS,
      })
    : channel;
  return port;
}

/** The browser's own push channel (and the demo stream's) of the platform made, or null before first use. */
export function browserPushChannel(): BrowserPushMessaging | null {
  return browserChannel;
}

let registration: Promise<ServiceWorkerRegistration> | null = null;

/** Registers the push-only worker once; a failed registration is tried again at the next request. */
function workerRegistration(): (() => Promise<ServiceWorkerRegistration>) | null {
  const inPage = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  if (!inPage || !('serviceWorker' in navigator) || !('PushManager' in window) || !window.isSecureContext) return null;
  const base = new URL(import.meta.env.BASE_URL, location.href);
  return () => {
    registration ??= navigator.serviceWorker.register(new URL(WORKER_FILE, base), { scope: new URL(WORKER_SCOPE, base).href });
    void registration.catch(() => (registration = null));
    return registration;
  };
}

/**
 * Whether the app listens to the demo back end's message stream: the build setting VITE_DEMO_PUSH ("1" on, "0" off),
 * on by default in every build but production.
 */
export function demoPushEnabled(env: { MODE: string; VITE_DEMO_PUSH?: string } = import.meta.env): boolean {
  const setting = env.VITE_DEMO_PUSH;
  if (setting === undefined || setting === '') return env.MODE !== 'production';
  return setting === '1';
}

function browserDeps(): BrowserPushDeps {
  const inPage = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  const base = new URL(import.meta.env.BASE_URL, inPage ? location.href : 'http://localhost/');
  const workers = inPage && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
  const register = workerRegistration();
  return {
    registerWorker: register === null ? null : async () => (await register()).pushManager,
    onWorkerMessage:
      workers === null
        ? null
        : (listener) => {
            workers.addEventListener('message', (event) => listener(event.data));
            workers.startMessages();
          },
    notifications: inPage && 'Notification' in window ? browserNotifications() : null,
    takeLaunchEntry: async () => {
      if (!inPage || !('caches' in globalThis)) return null;
      const cache = await caches.open(LAUNCH_CACHE);
      const key = new URL(LAUNCH_KEY, base).href;
      const answer = await cache.match(key);
      if (answer === undefined) return null;
      await cache.delete(key);
      return (await answer.json()) as unknown;
    },
    vapidKey: import.meta.env.VITE_PUSH_VAPID_KEY ?? '',
    openDemoStream: inPage && typeof EventSource !== 'undefined' && demoPushEnabled() ? openDemoStream : null,
    pageOpenedAt: typeof performance === 'undefined' ? Date.now() : performance.timeOrigin,
    timeLimitMs: TIME_LIMIT_MS,
  };
}

function browserNotifications(): BrowserPushDeps['notifications'] {
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
  };
}

/**
 * The demo back end's stream sits beside its API, under the default base URL's parent. The app listens under an id
 * of its own, so a message can be sent to this app alone.
 */
function openDemoStream(onText: (text: string) => void): { app: string; isOpen(): boolean } {
  // Only a routing id; getRandomValues works on plain-http pages too (a phone on the developer's network).
  const app = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  const url = new URL('../__push/stream', defaultBaseUrl());
  url.searchParams.set('app', app);
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => onText(event.data);
  return { app, isOpen: () => source.readyState === EventSource.OPEN };
}
