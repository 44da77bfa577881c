// The service worker of the browser build: the installed app. It keeps the built app's own files
// (the page, scripts, styles, fonts, pictures and sounds), all of them fetched when it installs, so
// that the app starts and draws every screen without a network. The page itself is asked of the
// server at every start while there is a network, so a new build is seen at once; the kept page
// answers only when the server cannot be reached. Nothing else is kept: the API, the course's
// files and the lesson packages go to the network as they are (a downloaded lesson lives in the
// learner's database and files).
//
// A new build's worker installs beside the running one; the page of that build, which came from
// the server, asks it to take over (src/platform/offline/index.web.ts), and it does as soon as it
// has installed when it keeps that page's files (./takeOver.ts), so the next start, offline too,
// runs the newest build that has run online. The page route is
// registered before the kept files' route, for every address of the page (./pageAddresses.ts).
import { matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { APP_PAGE_ADDRESSES } from './pageAddresses';
import { asksToTakeOver } from './takeOver';

interface WorkerScope {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(
    type: 'message' | 'activate',
    listener: (event: { data?: unknown; waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
}

const worker = self as unknown as WorkerScope;

/** The page's own address, relative to the scope: the page at the root of the app. */
const PAGE = 'index.html';

// Registered before the kept files' route, which would answer the page from the kept copy.
registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      try {
        return await fetch(request);
      } catch (error) {
        const kept = await matchPrecache(PAGE);
        if (kept) return kept;
        throw error;
      }
    },
    // Every address of the app's page, and only those: any other page of the origin (an API answer
    // opened in a tab, a file of the course) is never answered with it.
    { allowlist: APP_PAGE_ADDRESSES },
  ),
);

// The build writes the list of its files in place of `self.__WB_MANIFEST`.
const KEPT_FILES = (self as unknown as WorkerScope).__WB_MANIFEST;
precacheAndRoute(KEPT_FILES);

/** The paths of the files this worker keeps. */
const KEPT_PATHS: ReadonlySet<string> = new Set(
  KEPT_FILES.map(
    (entry) => new URL(typeof entry === 'string' ? entry : entry.url, worker.registration.scope).pathname,
  ),
);

worker.addEventListener('message', (event) => {
  if (asksToTakeOver(event.data, KEPT_PATHS)) event.waitUntil(worker.skipWaiting());
});

// The first worker of a browser takes the open page at once, so its later screens already come
// from the kept files.
worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim());
});
