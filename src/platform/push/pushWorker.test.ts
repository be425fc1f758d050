/*
 * Runs the push worker script as plain text in a separate VM context, with fakes for the worker
 * scope, its windows and its cache. The script registers its listeners on the fake scope; the
 * tests then dispatch push and click events to those listeners and wait for the promise given to
 * waitUntil. What the script did is read from the recorded posts, notifications, opened addresses
 * and cache entries.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const SOURCE = readFileSync(new URL('../../../public/push-sw.js', import.meta.url), 'utf8');
const SCOPE = 'https://app.test/push/';
/**
 * The url in the data points to another host on purpose, so a test can tell whether a tap would
 * ever open an address taken from a message.
 */
const MESSAGE = { messageId: 'm1', data: { deep_link_type: 'flyer', url: 'https://elsewhere.test/' }, notification: { title: 'T', body: 'B' } };

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<void>;
}

function appWindow(visibilityState: 'visible' | 'hidden', url = 'https://app.test/'): FakeWindow {
  return {
    url,
    visibilityState,
    posted: [],
    focused: false,
    postMessage(message) {
      this.posted.push(message);
    },
    focus() {
      this.focused = true;
      return Promise.resolve();
    },
  };
}

/** The worker script run against a fake worker scope. */
function worker(windows: FakeWindow[]) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: unknown }[] = [];
  const opened: string[] = [];
  const cached = new Map<string, unknown>();
  const self = {
    registration: {
      scope: SCOPE,
      showNotification: (title: string, options: unknown) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: () => Promise.resolve(),
    crypto: { randomUUID: () => 'generated-id' },
    clients: {
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
  };
  const caches = {
    open: () =>
      Promise.resolve({
        // Stores the parsed body rather than the Response, so a test can compare the entry
        // directly, without reading a stream.
        put: async (key: string, answer: Response) => void cached.set(key, JSON.parse(await answer.text())),
      }),
  };
  // The script sees only the globals listed here besides the language's own built-ins; one that
  // starts to use another, such as fetch, needs it added to this object.
  runInNewContext(SOURCE, { self, caches, Response, URL, JSON });

  async function dispatch(type: string, event: object): Promise<void> {
    let waited: Promise<unknown> = Promise.resolve();
    // Keeps the promise the listener hands over, so the assertions run after its asynchronous
    // work. Only the last promise is awaited if a listener calls waitUntil more than once.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => (waited = promise) });
    await waited;
  }
  return {
    shown,
    opened,
    cached,
    push: (payload: unknown) =>
      dispatch('push', {
        data: {
          json: () => {
            // A text payload stands for a body that cannot be parsed: json() throws, as the real
            // event data does on invalid JSON.
            if (typeof payload === 'string') throw new SyntaxError('not JSON');
            return payload;
          },
        },
      }),
    click: (data: unknown) => dispatch('notificationclick', { notification: { data, close: () => undefined } }),
  };
}

describe('push worker', () => {
  // One visible window is enough to hold back the notification, even with a hidden one beside it.
  it('posts a message to the visible app window instead of showing its notification', async () => {
    const visible = appWindow('visible');
    const hidden = appWindow('hidden');
    const w = worker([visible, hidden]);
    await w.push(MESSAGE);
    expect(visible.posted).toEqual([{ push: 'foreground', message: MESSAGE }]);
    expect(hidden.posted).toEqual([]);
    expect(w.shown).toEqual([]);
  });

  // The generated id has to appear both as the tag and inside the stored message, so the
  // notification and the message later handed over on a tap share one id.
  it('shows the notification while no app window is visible, giving a message without id one', async () => {
    const w = worker([appWindow('hidden')]);
    await w.push({ data: { deep_link_type: 'home' }, notification: { title: 'Offers', body: 'Today only' } });
    const message = { messageId: 'generated-id', data: { deep_link_type: 'home' }, notification: { title: 'Offers', body: 'Today only' } };
    expect(w.shown).toEqual([{ title: 'Offers', options: { body: 'Today only', tag: 'generated-id', data: message } }]);
  });

  // The push must also settle without an error: a throw in the listener or a rejected waitUntil
  // promise would fail the awaited call.
  it.each([
    ['a data-only message', { messageId: 'm1', data: { deep_link_type: 'home' } }],
    ['a payload that is not JSON', 'x{'],
    ['a payload that is not an object', 5],
  ])('shows nothing for %s in the background', async (_case, payload) => {
    const w = worker([]);
    await w.push(payload);
    expect(w.shown).toEqual([]);
  });

  it('an opened notification focuses the app window and hands it the message', async () => {
    const open = appWindow('hidden');
    // The window of another origin comes first, so a worker that simply took the first window
    // would leave the app's own one without the message.
    const w = worker([appWindow('hidden', 'https://other.test/'), open]);
    await w.click(MESSAGE);
    expect(open.posted).toEqual([{ push: 'opened', message: MESSAGE }]);
    expect(open.focused).toBe(true);
    expect(w.opened).toEqual([]);
  });

  describe('a message of the push project\'s service', () => {
    const SERVICE = {
      from: '1234567890',
      fcmMessageId: 'fcm-1',
      data: { deep_link_type: 'profile' },
      notification: { title: 'Hello', body: 'Your points', click_action: 'https://elsewhere.test/' },
    };

    // The payload passes through unchanged apart from two added fields, unlike other messages,
    // which are wrapped with a push key.
    it('reaches a visible window in the form the SDK\'s foreground handler reads', async () => {
      const visible = appWindow('visible');
      const w = worker([visible]);
      await w.push(SERVICE);
      expect(visible.posted).toEqual([{ ...SERVICE, isFirebaseMessaging: true, messageType: 'push-received' }]);
      expect(w.shown).toEqual([]);
    });

    // Here the service's form is turned into the app's own: fcmMessageId becomes messageId, while
    // from and click_action are left out.
    it('in the background shows its notification under its own id, and a tap hands the app that message', async () => {
      const w = worker([]);
      await w.push(SERVICE);
      const message = { messageId: 'fcm-1', data: SERVICE.data, notification: { title: 'Hello', body: 'Your points' } };
      expect(w.shown).toEqual([{ title: 'Hello', options: { body: 'Your points', tag: 'fcm-1', data: message } }]);
      const open = appWindow('hidden');
      // A second worker is needed because the first was made without windows; the tap gets the
      // same message that the notification carried as its data.
      await worker([open]).click(message);
      expect(open.posted).toEqual([{ push: 'opened', message }]);
    });
  });

  it('without an app window it leaves the launch message and opens the app at its own address, never the url', async () => {
    const w = worker([]);
    await w.click(MESSAGE);
    expect(w.opened).toEqual(['https://app.test/']);
    expect(w.cached.get(`${SCOPE}launch`)).toEqual({ at: expect.any(Number) as number, message: MESSAGE });
  });
});
