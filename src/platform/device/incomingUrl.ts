import type { Subscription } from './types';

// Incoming URLs outside the browser (tests): the platform hands a URL to the running app through
// `deliverIncomingUrl`, and every listener is told.
export type IncomingUrlListener = (url: string) => void;

const listeners = new Set<IncomingUrlListener>();

/** Calls `listener` with every URL the platform hands to the running app. */
export function addIncomingUrlListener(listener: IncomingUrlListener): Subscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/** Tests: the platform opens the app with `url`. */
export function deliverIncomingUrl(url: string): void {
  for (const listener of [...listeners]) listener(url);
}

/** Tests: forget every listener. */
export function resetIncomingUrlListeners(): void {
  listeners.clear();
}
