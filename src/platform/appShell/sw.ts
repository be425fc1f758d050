// The app-shell worker: it keeps every file of the build on the device and answers the app's page from there, so
// an app opened once starts without a network. Every other request (the back end above all) goes past it to the
// network untouched, so no back-end answer and no member data is ever kept. A new release installs beside the
// running one and waits; the page lets it take over when the app next starts.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { withFreshNonce } from './pageNonce';

declare const self: {
  __WB_MANIFEST: (string | PrecacheEntry)[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

// The app's own page, and no other address in the scope (the push worker's folder, a back end on this origin,
// which go to the network). This route goes first, so the page is never answered as a plain kept file.
const scopePath = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      const page = await matchPrecache('index.html');
      return page === undefined ? fetch(request) : withFreshNonce(page);
    },
    { allowlist: [new RegExp(`^${scopePath}(index\\.html)?(\\?.*)?$`)] },
  ),
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit is served from here as soon as the files are kept, so that visit already works offline.
clientsClaim();

self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});
