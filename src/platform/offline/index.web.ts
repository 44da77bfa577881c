import { takeOverMessage } from './takeOver';
import type { KeepAppOffline } from './types';

export type * from './types';

// In the browser the installed app is a service worker (serviceWorker.ts, built as serviceWorker.js beside the
// page) that keeps the built app's files. At each start made online the page registers it and asks
// the server for the worker of the build it serves now: the page's own build, since the page itself
// came from the server. Every worker the page then sees installing or waiting, at once or later
// while it runs, is asked to take over for the page (./takeOver.ts): the worker of the page's own
// build keeps the page's files and takes over as soon as it has installed, whatever other tabs are
// open, so the next start, online or offline, runs the newest build that has run online; a worker
// of another build keeps other files and stays waiting for a page of its own. A page started from
// the kept files while offline asks nothing and keeps the worker of its own build.
//
// The page also asks the worker the registration finds after the update settled: the browser may
// settle the update before it shows the page the worker the update found.

/** The worker's script, beside the page. */
const WORKER_SCRIPT = `${import.meta.env.BASE_URL}serviceWorker.js`;

/** A file of the page's own build: the script this code came in. */
const OWN_FILE = new URL(import.meta.url).pathname;

export const keepAppOffline: KeepAppOffline = () => {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_SCRIPT, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
    .then(async (registration) => {
      if (!navigator.onLine) return;
      try {
        await registration.update();
      } catch {
        // The server cannot be reached: the page came from the kept files, whose worker stays.
        return;
      }
      const asked = new WeakSet<ServiceWorker>();
      const askNewest = () => {
        const newest = registration.installing ?? registration.waiting;
        if (!newest || asked.has(newest)) return;
        asked.add(newest);
        askUntilItTakesOver(newest);
      };
      registration.addEventListener('updatefound', askNewest);
      askNewest();
    })
    .catch((error: unknown) => {
      // The app runs as before, only not without a network after a reload.
      console.warn('the app could not be kept for offline use', error);
    });
};

/** How often a worker that still waits after it was asked is asked again, and how many times. */
const ASK_AGAIN_MS = 1000;
const ASK_AGAIN_TIMES = 30;

/**
 * Asks `worker` to take over now, and once it has installed, again each second while it still
 * waits: Chromium can leave a worker that was asked while the running one restarts waiting for
 * minutes, and a new ask starts the hand-over again. A worker that keeps other files than the
 * page's refuses each ask and is asked for half a minute only.
 */
function askUntilItTakesOver(worker: ServiceWorker): void {
  const ask = () => worker.postMessage(takeOverMessage(OWN_FILE));
  const askWhileItWaits = () => {
    if (worker.state !== 'installed') return;
    worker.removeEventListener('statechange', askWhileItWaits);
    ask();
    let times = 0;
    const timer = setInterval(() => {
      if (worker.state !== 'installed' || ++times > ASK_AGAIN_TIMES) clearInterval(timer);
      else ask();
    }, ASK_AGAIN_MS);
  };
  if (worker.state === 'installed') {
    askWhileItWaits();
  } else {
    ask();
    worker.addEventListener('statechange', askWhileItWaits);
  }
}
