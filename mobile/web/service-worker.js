// The web app's service worker, bundled by scripts/offline-shell.mjs, which puts the build's file
// list in the place of self.__WB_MANIFEST. It keeps every file of the build: every page, and
// every chunk of code, those the app asks for on demand (a route, the location or connectivity
// library, the camera) as much as those it starts with, so that no screen needs the network.
import { ENGLISH_PAGE_SUFFIX, prefersEnglish } from '@dorvi/contract/languages';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addRoute, cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

// The page of addresses no exported page answers: the splash and the code, which says so.
const SHELL_PAGE = '/shell.html';
const BUILD_FILES = self.__WB_MANIFEST;

// A route with a dynamic last segment is exported once, named after it (`listing/[id].html`),
// and asks for the route's chunks beside the entry, as the service answers it (web/host.ts).
const DYNAMIC_PAGES = new Map(
  BUILD_FILES.map((entry) => /^\/?(.*\/)?\[[^\]/]+\]\.html$/.exec(entry.url))
    .filter(Boolean)
    .map(([page, folder = '']) => [`/${folder}`, page.startsWith('/') ? page : `/${page}`]),
);

/** The dynamic route's page for `/listing/k3J`, if the build has one for that folder. */
function dynamicPageOf(pathname) {
  if (pathname.endsWith('/') || pathname.endsWith('.html')) return undefined;
  return DYNAMIC_PAGES.get(pathname.slice(0, pathname.lastIndexOf('/') + 1));
}

/** The pages that could answer a path, as the export lays them out (as the service looks). */
function pageCandidates(pathname) {
  if (pathname.endsWith('/')) return [`${pathname}index.html`];
  if (pathname.endsWith('.html')) return [pathname];
  const dynamic = dynamicPageOf(pathname);
  return [`${pathname}.html`, `${pathname}/index.html`, ...(dynamic ? [dynamic] : [])];
}

/**
 * The browser's languages: those its page asked with, else the worker's own list. A page that
 * exists in both languages is kept twice, each under its own file name, so the copy never
 * depends on the language the worker was installed in.
 */
function acceptLanguageOf(request) {
  return request.headers.get('accept-language') ?? self.navigator.languages.join(',');
}

/** The kept page for a navigation, in the browser's language where the page has an English twin. */
async function keptPage({ request, url }) {
  const english = prefersEnglish(acceptLanguageOf(request));
  for (const page of pageCandidates(url.pathname)) {
    const twin = page.endsWith(ENGLISH_PAGE_SUFFIX)
      ? undefined
      : page.slice(0, -'.html'.length) + ENGLISH_PAGE_SUFFIX;
    const kept = (english && twin && (await matchPrecache(twin))) || (await matchPrecache(page));
    if (kept) return kept;
  }
  return (await matchPrecache(SHELL_PAGE)) ?? fetch(request);
}

// The first worker takes the open tab at once, so going offline on the first visit still finds
// every screen. A later one waits (no skipWaiting) until the old build's tabs are all closed, and
// the precache swaps whole builds, so a running app never mixes chunks of two builds.
clientsClaim();
cleanupOutdatedCaches();

// Pages are looked up by their file name alone: the service sends the home page with
// `Vary: Accept-Language`, which a lookup by the navigation itself would have to match.
registerRoute(new NavigationRoute(keptPage));

precache(BUILD_FILES);
addRoute();

registerRoute(
  // Listing photos already seen; their addresses never change content. Opaque answers (the
  // service is another origin) weigh more in the quota, hence the bound.
  ({ request, url }) => request.destination === 'image' && url.pathname.startsWith('/media/'),
  new CacheFirst({
    cacheName: 'listing-photos',
    plugins: [
      new ExpirationPlugin({
        maxEntries: 120,
        maxAgeSeconds: 30 * 24 * 3600,
        purgeOnQuotaError: true,
      }),
      new CacheableResponsePlugin({ statuses: [0, 200] }),
    ],
  }),
);
