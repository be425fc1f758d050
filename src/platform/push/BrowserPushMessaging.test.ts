/*
 * Drives the browser push port through a hand-made browser, so launch messages, live delivery,
 * permission and tokens can be checked without a real service worker or push service. Each test
 * builds a FakeBrowser, passes its deps() to a new port, then acts on the fake and looks at what
 * the port returned or gave its listeners. The fake also records prompts, registrations and
 * subscribe calls, because several tests are about calls that must not happen. Its launch entry,
 * subscription and stream state are read when the port calls in, so a test may still change them
 * after building the port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging, LAUNCH_WINDOW_MS, PushTimeoutError } from './BrowserPushMessaging';
import type { BrowserPushDeps, NotificationApiLike, PushManagerLike } from './BrowserPushMessaging';
import type { PermissionOptions, PushMessage } from './pushMessaging';

const OPENED_AT = 1_700_000_000_000;
const ANY_OPTIONS: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};
const MESSAGE = { messageId: 'm1', data: { deep_link_type: 'flyer' }, notification: { title: 'T', body: 'B' } };

/** The browser's side as the test drives it: what the worker posts, the demo stream, the push subscription. */
class FakeBrowser {
  workerListeners: ((data: unknown) => void)[] = [];
  streamTexts: ((text: string) => void)[] = [];
  /**
   * Read through the closure in deps(), so flipping it after the stream was opened changes what
   * the port sees from isOpen().
   */
  streamOpen = true;
  launchEntry: unknown = null;
  registrations = 0;
  subscription: { toJSON(): unknown } | null = null;
  subscribed: { userVisibleOnly: boolean; applicationServerKey: string }[] = [];
  prompts = 0;
  notifications: { permission: NotificationPermission } & NotificationApiLike;

  /**
   * The default answer never settles, which keeps the prompt open for the whole test, as when the
   * member has not reacted yet. The permission is fixed here and no prompt changes it.
   */
  constructor(permission: NotificationPermission = 'default', answer: Promise<NotificationPermission> = new Promise(() => undefined)) {
    const ask = (): Promise<NotificationPermission> => {
      this.prompts += 1;
      return answer;
    };
    this.notifications = { permission, requestPermission: ask };
  }

  /**
   * subscribe() records the options but leaves `subscription` as it is, so getSubscription() goes
   * on answering null unless a test sets it.
   */
  manager: PushManagerLike = {
    getSubscription: () => Promise.resolve(this.subscription),
    subscribe: (options) => {
      this.subscribed.push(options);
      return Promise.resolve({ toJSON: () => ({ endpoint: 'https://push.test/new' }) });
    },
  };

  /**
   * Overrides are spread last and replace a whole dependency. A test that passes its own
   * registerWorker therefore bypasses the `registrations` counter and has to count for itself.
   */
  deps(overrides: Partial<BrowserPushDeps> = {}): BrowserPushDeps {
    return {
      registerWorker: () => {
        this.registrations += 1;
        return Promise.resolve(this.manager);
      },
      onWorkerMessage: (listener) => this.workerListeners.push(listener),
      notifications: this.notifications,
      takeLaunchEntry: () => Promise.resolve(this.launchEntry),
      vapidKey: 'vapid-key',
      openDemoStream: (onText) => {
        this.streamTexts.push(onText);
        return { app: 'app-1', isOpen: () => this.streamOpen };
      },
      pageOpenedAt: OPENED_AT,
      timeLimitMs: 5000,
      ...overrides,
    };
  }

  post(data: unknown): void {
    for (const listener of this.workerListeners) listener(data);
  }

  stream(text: string): void {
    for (const onText of this.streamTexts) onText(text);
  }
}

// Runs after a failed test too, so fake timers from the time limit test cannot stall the ones that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('getInitialMessage', () => {
  it('hands out the message the worker left for this window once', async () => {
    const browser = new FakeBrowser();
    browser.launchEntry = { at: OPENED_AT - 200, message: MESSAGE };
    const port = new BrowserPushMessaging(browser.deps());
    expect(await port.getInitialMessage()).toEqual(MESSAGE);
    // The fake still offers the entry, since its takeLaunchEntry removes nothing; null here comes
    // from the port remembering that it has already handed out the launch message.
    expect(await port.getInitialMessage()).toBeNull();
  });

  // The first entry lies one millisecond past the limit: the oldest accepted time is
  // 1_700_000_000_000 - 60_000 = 1_699_999_940_000, and 1_699_999_939_999 is less, so it is
  // dropped, while the limit itself would pass. The third has a valid time and gets as far as the
  // check of the message's form.
  it.each([
    ['one left for an earlier run', { at: OPENED_AT - LAUNCH_WINDOW_MS - 1, message: MESSAGE }],
    ['one without its time', { message: MESSAGE }],
    ['one that is not a message', { at: OPENED_AT, message: 'flyer' }],
    ['nothing', null],
  ])('gives nothing for %s', async (_case, entry) => {
    const browser = new FakeBrowser();
    browser.launchEntry = entry;
    expect(await new BrowserPushMessaging(browser.deps()).getInitialMessage()).toBeNull();
  });

  it('gives nothing when the stored entry cannot be read', async () => {
    const browser = new FakeBrowser();
    const port = new BrowserPushMessaging(browser.deps({ takeLaunchEntry: () => Promise.reject(new Error('no caches')) }));
    expect(await port.getInitialMessage()).toBeNull();
  });
});

describe('message streams', () => {
  function listening(browser: FakeBrowser): { port: BrowserPushMessaging; foreground: PushMessage[]; opened: PushMessage[] } {
    const port = new BrowserPushMessaging(browser.deps());
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    port.onMessage((m) => foreground.push(m));
    port.onMessageOpenedApp((m) => opened.push(m));
    return { port, foreground, opened };
  }

  it('routes what the worker posts to the foreground or the opened listeners', () => {
    const browser = new FakeBrowser();
    const { foreground, opened } = listening(browser);
    browser.post({ push: 'foreground', message: MESSAGE });
    browser.post({ push: 'opened', message: { ...MESSAGE, messageId: 'm2' } });
    expect(foreground.map((m) => m.messageId)).toEqual(['m1']);
    expect(opened.map((m) => m.messageId)).toEqual(['m2']);
  });

  it('delivers the demo stream the same way and ignores what is not a push message', () => {
    const browser = new FakeBrowser();
    const { foreground, opened } = listening(browser);
    browser.stream(JSON.stringify({ push: 'foreground', message: MESSAGE }));
    // Each of the next four fails at a different step: text that does not parse, a `push` that
    // names neither set, an object without `push`, and a right `push` whose message is not one.
    // None may throw, as delivery is synchronous and the error would end the test here.
    browser.stream('not json');
    browser.stream(JSON.stringify({ push: 'elsewhere', message: MESSAGE }));
    browser.post({ type: 'CACHE_UPDATED' });
    browser.post({ push: 'opened', message: 'flyer' });
    expect(foreground).toEqual([MESSAGE]);
    expect(opened).toEqual([]);
  });

  it('connects its sources with the first listener, once, and stops delivering to a cancelled one', () => {
    const browser = new FakeBrowser();
    const port = new BrowserPushMessaging(browser.deps());
    expect(browser.streamTexts).toHaveLength(0);
    const got: PushMessage[] = [];
    const subscription = port.onMessage((m) => got.push(m));
    port.onMessageOpenedApp(() => undefined);
    // Two listeners of different kinds, yet one connection to each source: the second call finds
    // the port already wired. Connecting again would deliver every message twice.
    expect([browser.workerListeners.length, browser.streamTexts.length]).toEqual([1, 1]);
    subscription.cancel();
    // The connection to the worker outlives the cancelled listener, so the post still reaches the
    // port and finds an empty set.
    browser.post({ push: 'foreground', message: MESSAGE });
    expect(got).toEqual([]);
  });

  it('is listening once a foreground listener is there and the demo stream is open', () => {
    const browser = new FakeBrowser();
    browser.streamOpen = false;
    const port = new BrowserPushMessaging(browser.deps());
    // No listener and no stream yet; after onMessage the listener is there but the stream reports
    // closed, so the answer stays false until both hold.
    expect(port.listening).toBe(false);
    port.onMessage(() => undefined);
    expect(port.listening).toBe(false);
    browser.streamOpen = true;
    expect(port.listening).toBe(true);
  });
});

describe('requestPermission', () => {
  it('asks the browser once while its prompt is open and answers at once with the status as it stands', async () => {
    const browser = new FakeBrowser('default');
    const port = new BrowserPushMessaging(browser.deps());
    expect(await port.requestPermission(ANY_OPTIONS)).toBe('notDetermined');
    // The first prompt is still pending, so the port skips a second one and reads the permission
    // again, which is still 'default'.
    expect(await port.requestPermission(ANY_OPTIONS)).toBe('notDetermined');
    expect(browser.prompts).toBe(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('does not ask again when the permission is %s', async (permission, status) => {
    const browser = new FakeBrowser(permission);
    expect(await new BrowserPushMessaging(browser.deps()).requestPermission(ANY_OPTIONS)).toBe(status);
    expect(browser.prompts).toBe(0);
  });

  it('answers "unsupported" without notifications', async () => {
    const port = new BrowserPushMessaging(new FakeBrowser().deps({ notifications: null }));
    expect(await port.requestPermission(ANY_OPTIONS)).toBe('unsupported');
  });
});

describe('getToken', () => {
  it('is the existing subscription as text', async () => {
    const browser = new FakeBrowser('granted');
    browser.subscription = { toJSON: () => ({ endpoint: 'https://push.test/old', keys: { p256dh: 'k', auth: 'a' } }) };
    const token = await new BrowserPushMessaging(browser.deps()).getToken();
    expect(JSON.parse(token ?? '')).toEqual({ endpoint: 'https://push.test/old', keys: { p256dh: 'k', auth: 'a' } });
    expect(browser.subscribed).toEqual([]);
  });

  it('subscribes with the application server key once notifications are allowed', async () => {
    const browser = new FakeBrowser('granted');
    const token = await new BrowserPushMessaging(browser.deps()).getToken();
    expect(JSON.parse(token ?? '')).toEqual({ endpoint: 'https://push.test/new' });
    expect(browser.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: 'vapid-key' }]);
  });

  // Calling subscribe() without the permission would make the browser ask, and sign-in waits for
  // the token, so the port stops after finding no subscription.
  it('never prompts: without the permission there is no token', async () => {
    const browser = new FakeBrowser('default');
    expect(await new BrowserPushMessaging(browser.deps()).getToken()).toBeNull();
    expect([browser.prompts, browser.subscribed.length]).toEqual([0, 0]);
  });

  it.each([
    ['no application server key is set', { vapidKey: '' }],
    ['the browser has no push', { registerWorker: null }],
  ])('is none, registering no worker, when %s', async (_case, overrides) => {
    const browser = new FakeBrowser('granted');
    expect(await new BrowserPushMessaging(browser.deps(overrides)).getToken()).toBeNull();
    expect(browser.registrations).toBe(0);
  });

  it('fails after the time limit when the worker never registers', async () => {
    vi.useFakeTimers();
    const browser = new FakeBrowser('granted');
    // The fake clock must be in place before getToken(), which starts its timer at once. 5000 is
    // the timeLimitMs from deps(), so advancing by exactly that much fires it.
    const port = new BrowserPushMessaging(browser.deps({ registerWorker: () => new Promise(() => undefined) }));
    const token = port.getToken();
    vi.advanceTimersByTime(5000);
    await expect(token).rejects.toBeInstanceOf(PushTimeoutError);
  });

  it('registers the worker again at the next request after a failed registration', async () => {
    const browser = new FakeBrowser('granted');
    let registrations = 0;
    const port = new BrowserPushMessaging(
      browser.deps({
        registerWorker: () => {
          registrations += 1;
          return registrations === 1 ? Promise.reject(new Error('blocked')) : Promise.resolve(browser.manager);
        },
      }),
    );
    // The port drops the failed promise, so the second request calls registerWorker again; if
    // kept, it would reject every later request with the same error.
    await expect(port.getToken()).rejects.toThrow('blocked');
    expect(JSON.parse((await port.getToken()) ?? '')).toEqual({ endpoint: 'https://push.test/new' });
    expect(registrations).toBe(2);
  });
});
