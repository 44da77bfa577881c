import type { KeepAppOffline } from './types';

export type * from './types';

// In the browser the installed app is a service worker (serviceWorker.ts, built as serviceWorker.js beside the
// page) that keeps the built app's files. Registering it again at each start makes the browser
// check for a new build; a new build's worker that installed during an earlier run and waits is
// told to take over now, at this start, while the browser is online and so the page came from the
// server (a page started from the kept files while offline keeps the worker of its own build).

/** The worker's script, beside the page. */
const WORKER_SCRIPT = `${import.meta.env.BASE_URL}serviceWorker.js`;

export const keepAppOffline: KeepAppOffline = () => {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_SCRIPT, { scope: import.meta.env.BASE_URL, updateViaCache: 'none' })
    .then((registration) => {
      if (registration.waiting && navigator.onLine)
        registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch((error: unknown) => {
      // The app runs as before, only not without a network after a reload.
      console.warn('the app could not be kept for offline use', error);
    });
};
