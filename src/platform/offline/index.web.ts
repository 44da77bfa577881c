import type { KeepAppOffline } from './types';

export type * from './types';

// In the browser the installed app is a service worker (serviceWorker.ts, built as serviceWorker.js beside the
// page) that keeps the built app's files. At each start made online the page registers it and asks
// the server for the worker of the build it serves now: the page's own build, since the page itself
// came from the server. That worker, installing now or waiting since an earlier start, is told to
// take over: one told while it installs takes over as soon as it has installed, whatever other
// tabs are open. So the next start, online or offline, runs the newest build that has run online.
// A page started from the kept files while offline asks nothing and keeps the worker of its own
// build; a worker the browser finds later, while the page runs, is left waiting for a page of its
// own build.

/** The worker's script, beside the page. */
const WORKER_SCRIPT = `${import.meta.env.BASE_URL}serviceWorker.js`;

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
      // The newest worker is the server's: a new one installing, or one that installed earlier
      // and waits. Told while it installs, it takes over as soon as it has installed (Chromium may
      // leave waiting a worker told only at the moment it has installed).
      (registration.installing ?? registration.waiting)?.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch((error: unknown) => {
      // The app runs as before, only not without a network after a reload.
      console.warn('the app could not be kept for offline use', error);
    });
};
