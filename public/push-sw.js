// Push-only service worker. It never serves the app's pages: its scope is a folder the app does not use.
// A message that arrives while a window of the app is visible is posted to that window, which shows its own
// banner; otherwise its notification is shown. Opening a notification focuses the app's window and posts the
// message to it, or opens the app and leaves the message for it to take as its launch message. The app is always
// opened at its own address: nothing in a message decides where a window goes.
// A message of the push project's service (it carries "fcmMessageId") is posted to a visible window in the form its
// SDK's foreground handler reads; any other in the app's own form.

const APP_URL = new URL('../', self.registration.scope).href;
const LAUNCH_CACHE = 'push-launch';
const LAUNCH_KEY = new URL('launch', self.registration.scope).href;

self.addEventListener('install', () => self.skipWaiting());

function messageOf(payload) {
  if (typeof payload !== 'object' || payload === null) return null;
  const given = typeof payload.messageId === 'string' ? payload.messageId : payload.fcmMessageId;
  const id = typeof given === 'string' ? given : self.crypto.randomUUID();
  const data = typeof payload.data === 'object' && payload.data !== null ? payload.data : {};
  const n = payload.notification;
  const notification =
    typeof n === 'object' && n !== null
      ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null }
      : null;
  return { messageId: id, data, notification };
}

function appWindows() {
  return self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.filter((w) => w.url.startsWith(APP_URL)));
}

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  const message = messageOf(payload);
  if (message === null) return;
  event.waitUntil(
    appWindows().then((windows) => {
      const visible = windows.filter((w) => w.visibilityState === 'visible');
      if (visible.length > 0) {
        const forSdk = typeof payload.fcmMessageId === 'string';
        for (const w of visible) {
          w.postMessage(forSdk ? { ...payload, isFirebaseMessaging: true, messageType: 'push-received' } : { push: 'foreground', message });
        }
        return undefined;
      }
      if (message.notification === null) return undefined;
      return self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        tag: message.messageId,
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    appWindows().then(async (windows) => {
      const open = windows[0];
      if (open !== undefined) {
        open.postMessage({ push: 'opened', message });
        await open.focus().catch(() => undefined);
        return;
      }
      const cache = await caches.open(LAUNCH_CACHE);
      await cache.put(LAUNCH_KEY, new Response(JSON.stringify({ at: Date.now(), message })));
      await self.clients.openWindow(APP_URL);
    }),
  );
});
