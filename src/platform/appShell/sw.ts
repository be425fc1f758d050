// The app-shell worker: it keeps the built app on the device and answers the app's page from there, so an app
// opened once starts without a network. Its install keeps the shell and every screen's code; the fonts, the
// pictures and the files of the PDF viewer, the scanner, the geocoder and the push SDK are kept in a cache of their
// own once first used. The back end's public pictures (flyers, promotions, sections) are answered from a cache of
// their own first, for a week. Every other request (the back end's answers above all, and the member's pictures,
// which the app keeps sealed itself) goes past it to the network untouched. A new release installs beside the
// running one and waits; the page lets it take over when the app next starts.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import type { WorkboxPlugin } from 'workbox-core/types';
import { FirstUseFiles, KEEP_USED_FILES } from './firstUseFiles';
import type { KeptFile } from './firstUseFiles';
import { withFreshNonce } from './pageNonce';
import { PUBLIC_PICTURES_CACHE, PUBLIC_PICTURES_MAX, PUBLIC_PICTURE_MAX_AGE_SECONDS, isShownPicture, keepablePicture } from './publicPictures';

declare const self: {
  __WB_MANIFEST: (string | (PrecacheEntry & { onFirstUse?: true }))[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown; waitUntil(done: Promise<unknown>): void }) => void): void;
  addEventListener(type: 'activate', listener: (event: { waitUntil(done: Promise<unknown>): void }) => void): void;
};

const manifest = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry));
const firstUse = new FirstUseFiles(
  manifest.filter((entry) => entry.onFirstUse === true).map((entry): KeptFile => ({ url: new URL(entry.url, self.registration.scope).href, revision: entry.revision ?? null })),
  caches,
  (request) => fetch(request),
);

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

precacheAndRoute(manifest.filter((entry) => entry.onFirstUse !== true));
registerRoute(
  ({ url }) => firstUse.has(url.href),
  ({ request, event }) => firstUse.answer(request, (done) => event.waitUntil(done)),
);
// After the app's own files, so that this route only ever sees the back end's pictures.
registerRoute(
  ({ request }) => isShownPicture(request),
  new CacheFirst({
    cacheName: PUBLIC_PICTURES_CACHE,
    plugins: [
      { cacheWillUpdate: ({ response }) => Promise.resolve(keepablePicture(response) ? response : null) },
      // Its optional hooks are typed looser than the plugin list takes them.
      new ExpirationPlugin({ maxAgeSeconds: PUBLIC_PICTURE_MAX_AGE_SECONDS, maxEntries: PUBLIC_PICTURES_MAX, purgeOnQuotaError: true }) as WorkboxPlugin,
    ],
  }),
);
cleanupOutdatedCaches();
// The first visit is served from here as soon as the files are kept, so that visit already works offline.
clientsClaim();

self.addEventListener('activate', (event) => {
  event.waitUntil(firstUse.dropOutdated());
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // What the page fetched before this worker served it: the files among them that wait for their first use.
  if (type === KEEP_USED_FILES && Array.isArray(urls)) event.waitUntil(firstUse.keep(urls.filter((url): url is string => typeof url === 'string')));
});
