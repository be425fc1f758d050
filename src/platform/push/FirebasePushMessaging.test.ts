/*
 * Checks the push port built on the Firebase SDK against a fake SDK and a fake channel that
 * carries messages already in the app's own form. port() assembles both around one
 * FirebasePushMessaging; a test then asks for a token, or adds listeners and delivers from either
 * side. Two tests put the FirebaseCloudMessaging service on top, to show that token and messages
 * arrive where the app uses them. The SDK is loaded asynchronously, so tests that deliver through
 * it first wait until its handler is attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessagePayload } from 'firebase/messaging';
import { FakeFirebaseSdk } from '../fakes/FakeFirebaseSdk';
import { FakePushMessaging } from '../fakes/FakePushMessaging';
import { FirebaseCloudMessaging } from '../../service/push_notification_service/FirebaseCloudMessaging';
import type { PushBanner } from '../../service/push_notification_service/notifications';
import { PushTimeoutError } from './BrowserPushMessaging';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import type { FirebasePushDeps } from './FirebasePushMessaging';
import type { PushMessage } from './pushMessaging';
import { pushProjectConfigured } from './pushSettings';
import type { PushProjectSettings } from './pushSettings';
import { testScreen } from '../../../test/support/testScreen';

const SETTINGS: PushProjectSettings = {
  apiKey: 'api-key',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'member-app',
  vapidKey: 'vapid-public-key',
};
const REGISTRATION = { scope: 'https://app.test/push/' } as ServiceWorkerRegistration;
/**
 * `from` and `collapseKey` belong to the SDK's payload only; the app's message expected below has
 * neither, so they show that the port converts rather than passes on.
 */
const PAYLOAD: MessagePayload = {
  from: '123',
  collapseKey: 'c',
  messageId: 'fcm-1',
  data: { deep_link_type: 'flyer' },
  notification: { title: 'New flyer', body: 'This week' },
};

/**
 * Overrides come last and replace a default whole: with its own `loadSdk`, a test takes the
 * returned `sdk` out of play and `loads()` stays 0.
 */
function port(overrides: Partial<FirebasePushDeps> & { permission?: NotificationPermission } = {}) {
  const sdk = new FakeFirebaseSdk();
  const channel = new FakePushMessaging();
  let loads = 0;
  const messaging = new FirebasePushMessaging({
    settings: SETTINGS,
    loadSdk: () => {
      loads += 1;
      return Promise.resolve(sdk);
    },
    registerWorker: () => Promise.resolve(REGISTRATION),
    notifications: { permission: overrides.permission ?? 'granted', requestPermission: () => Promise.resolve('granted') },
    channel,
    timeLimitMs: 8000,
    ...overrides,
  });
  return { sdk, channel, messaging, loads: () => loads };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('push project settings', () => {
  // Each case changes at most one of five complete settings; one missing value is enough, and
  // spaces alone count as missing.
  it.each<[string, Partial<PushProjectSettings>, boolean]>([
    ['all five given', {}, true],
    ['no web push key', { vapidKey: '' }, false],
    ['a blank project id', { projectId: '  ' }, false],
  ])('with %s the project counts as configured: %s', (_, change, expected) => {
    expect(pushProjectConfigured({ ...SETTINGS, ...change })).toBe(expected);
  });
});

describe('getToken', () => {
  it('is the SDK\'s registration token, asked with the web push key and the app\'s push worker', async () => {
    const { sdk, messaging } = port();
    await expect(messaging.getToken()).resolves.toBe('sdk-token');
    expect(sdk.tokenRequests).toEqual([{ vapidKey: 'vapid-public-key', serviceWorkerRegistration: REGISTRATION }]);
    // The default app carries the four project settings; the key is not one of them.
    expect(sdk.apps).toEqual([
      { name: '[DEFAULT]', options: { apiKey: 'api-key', appId: '1:123:web:abc', messagingSenderId: '123', projectId: 'member-app' } },
    ]);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'with the permission %s gives none and never lets the SDK ask the member',
    async (permission) => {
      const { sdk, messaging, loads } = port({ permission });
      await expect(messaging.getToken()).resolves.toBeNull();
      expect(sdk.tokenRequests).toEqual([]);
      // The answer comes before the SDK is loaded, so no code that could raise a prompt runs.
      expect(loads()).toBe(0);
    },
  );

  it.each<[string, (p: ReturnType<typeof port>) => void]>([
    ['the browser has no push worker', () => undefined],
    ['the SDK finds no push support', (p) => (p.sdk.supported = false)],
  ])('gives none where %s', async (name, arrange) => {
    // The case's name picks the setup here, so a renamed first case would get a port with a
    // worker. The other case changes the fake SDK through `arrange`, before the token is asked
    // for.
    const p = name.startsWith('the browser') ? port({ registerWorker: null }) : port();
    arrange(p);
    await expect(p.messaging.getToken()).resolves.toBeNull();
    expect(p.sdk.tokenRequests).toEqual([]);
  });

  it('an SDK that fails to load gives no token, and is loaded again at the next request', async () => {
    const sdk = new FakeFirebaseSdk();
    let fail = true;
    // `fail` is read at each load, so flipping it lets the same port succeed the second time. A
    // port that kept the rejected promise would go on giving null.
    const { messaging } = port({ loadSdk: () => (fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(sdk)) });
    await expect(messaging.getToken()).resolves.toBeNull();
    fail = false;
    await expect(messaging.getToken()).resolves.toBe('sdk-token');
  });

  it('a service that never answers fails the request after the time limit', async () => {
    vi.useFakeTimers();
    const p = port();
    p.sdk.token = () => new Promise(() => undefined);
    const asked = p.messaging.getToken();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. The async advance also lets promise callbacks run, and 8000 is the limit port() sets.
    const outcome = expect(asked).rejects.toBeInstanceOf(PushTimeoutError);
    await vi.advanceTimersByTimeAsync(8000);
    await outcome;
  });

  it('becomes the notification token the sign-in sends', async () => {
    const { messaging } = port();
    const service = new FirebaseCloudMessaging({ messaging: () => messaging });
    await service.init();
    expect(service.notificationToken).toBe('sdk-token');
  });
});

describe('foreground messages', () => {
  it('reach every listener as the app\'s message, from one SDK handler, until cancelled', async () => {
    const { sdk, messaging } = port();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const one = messaging.onMessage((m) => first.push(m));
    messaging.onMessage((m) => second.push(m));
    await vi.waitFor(() => expect(sdk.handlers).toHaveLength(1));
    sdk.deliver(PAYLOAD);
    // Cancelled between two deliveries: the first list ends with fcm-1 alone, the second holds
    // fcm-1 and fcm-2, so the shared handler outlives one listener.
    one.cancel();
    sdk.deliver({ ...PAYLOAD, messageId: 'fcm-2' });
    const message = { messageId: 'fcm-1', data: { deep_link_type: 'flyer' }, notification: { title: 'New flyer', body: 'This week' } };
    expect(first).toEqual([message]);
    expect(second).toEqual([message, { ...message, messageId: 'fcm-2' }]);
  });

  it('posted by the worker in the app\'s own form arrive as well, and opened ones come from the worker alone', () => {
    const { channel, messaging } = port();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onMessage((m) => foreground.push(m));
    messaging.onMessageOpenedApp((m) => opened.push(m));
    const message = { messageId: 'w1', data: { deep_link_type: 'home' }, notification: null };
    // Nothing is awaited here, as the channel's messages do not depend on the SDK having loaded.
    // One call of each kind leaves one message in each list, so neither kind leaks into the other.
    channel.receive(message);
    channel.open(message);
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  it('show the banner of a message that names a target', async () => {
    const { sdk, messaging } = port();
    const banners: PushBanner[] = [];
    const service = new FirebaseCloudMessaging({ messaging: () => messaging, showBanner: (b) => banners.push(b) });
    await service.handlePushNotifications(testScreen().context);
    // A payload delivered before the handler is attached would reach no listener, so the test
    // waits for it; the banner may also come later and is waited for in the same way.
    await vi.waitFor(() => expect(sdk.handlers).toHaveLength(1));
    sdk.deliver(PAYLOAD);
    await vi.waitFor(() => expect(banners.map((b) => [b.title, b.body])).toEqual([['New flyer', 'This week']]));
  });
});
