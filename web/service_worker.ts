// The web app's service worker: keeps the app usable offline. Bundled by scripts/build_pwa.js,
// which also writes the list of files to precache in place of self.__WB_MANIFEST.
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

/** The page's message when the user asks for the new version (src/platform/web_app_updates.web.ts). */
const SKIP_WAITING = 'SKIP_WAITING';

const ISOLATION_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// The in-browser SQLite needs a cross-origin isolated page, whether it comes from the server or from
// here; a cached response keeps whatever headers its server sent, so a response without them is
// given them. One that has them goes out as the cache gave it: a rebuilt response is no longer the
// cached one, and the browser then compiles a script again instead of using the code it keeps
// beside the cached copy.
const isolation: WorkboxPlugin = {
  handlerWillRespond: async ({ response }) => {
    // Opaque responses (status 0) cannot be read or rebuilt.
    if (response.status === 0 || hasIsolationHeaders(response)) return response;
    const headers = new Headers(response.headers);
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) headers.set(name, value);
    return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
  },
};

function hasIsolationHeaders(response: Response): boolean {
  return Object.entries(ISOLATION_HEADERS).every(([name, value]) => response.headers.get(name)?.toLowerCase() === value);
}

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
