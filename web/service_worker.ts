// The web app's service worker: keeps the app usable offline. Bundled by scripts/build_pwa.js,
// which also writes the list of files to precache in place of self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { withIsolationHeaders } from './isolation_headers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

/** The page's message when the user asks for the new version (src/platform/web_app_updates.web.ts). */
const SKIP_WAITING = 'SKIP_WAITING';

// Every answer carries the isolation headers; one that has them goes out as the cache gave it.
const isolation: WorkboxPlugin = {
  handlerWillRespond: async ({ response }) => withIsolationHeaders(response),
};

// A player asks for a track in ranges, and a server answers a range with a part that a cache cannot
// keep: the whole track is fetched once and each range is cut from it, online and offline alike.
const wholeTrack: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => {
    if (!request.headers.has('range')) return request;
    const headers = new Headers(request.headers);
    headers.delete('range');
    return new Request(request.url, { headers, credentials: request.credentials });
  },
  handlerWillRespond: async ({ request, response }) =>
    request.headers.has('range') && response.status === 200 ? createPartialResponse(request, response) : response,
};

addPlugins([isolation]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app is one page: every navigation inside the scope gets it (files such as the privacy page
// are precached under their own address and answered above).
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The exercise tracks are large: each is kept the first time it is played, not at install.
registerRoute(
  ({ request, sameOrigin, url }) => sameOrigin && (request.destination === 'audio' || url.pathname.endsWith('.mp3')),
  new CacheFirst({ cacheName: 'orivane-audio', plugins: [wholeTrack, isolation] }),
);

// A new version waits until the user asks for it, so an open page never changes version under it.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void self.skipWaiting();
});
// The first version takes the page that installed it, so its tracks are kept from the first visit on.
clientsClaim();
