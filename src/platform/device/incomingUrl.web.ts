import type { Subscription } from './types';

// Incoming URLs in the browser. A link reaches the page as the page's own address with the link
// path in its fragment ("https://host/#/screen=LessonDetail/lessonId=12"), either when the page is
// opened with it or, later, when the fragment changes. Another page of the same origin (a tab of
// the app, a notification's click handler) may also hand a link over with a message
// `{ type: "incomingUrl", url }`; messages from other origins are ignored, so that no foreign page
// can move the learner around the app.
//
// A link is taken once: the history entry that carries it is rewritten without it, so that a
// reload, or a step back onto the entry, starts the app as usual instead of following it again.
// The page listens from the moment this module loads (with the device adapter, before the app
// starts); a link that comes before the app listens is kept, the latest one, and handed over on
// the turn after the first listener comes, when the loading route has chosen the app's branch.
export type IncomingUrlListener = (url: string) => void;

export const INCOMING_URL_MESSAGE = 'incomingUrl';

const listeners = new Set<IncomingUrlListener>();
let installed = false;
let waiting: string | undefined;

function emit(url: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(url);
    } catch {
      // one listener's failure does not keep the URL from the others
    }
  }
}

/** The fragment holds more than "#" (or "#/"): the address carries a link. */
function carriesLink(href: string): boolean {
  const at = href.indexOf('#');
  if (at < 0) return false;
  const hash = href.slice(at);
  return hash.length > 1 && hash !== '#/';
}

/** `href` without the link its fragment carries (the same address when it carries none). */
export function linkFreeAddress(href: string): string {
  return carriesLink(href) ? href.slice(0, href.indexOf('#')) : href;
}

function dropLinkFromAddress(): void {
  const href = window.location.href;
  const linkFree = linkFreeAddress(href);
  if (linkFree !== href) window.history.replaceState(window.history.state, '', linkFree);
}

/** A link of the address: followed now when the app listens, else kept for its first listener. */
function takeAddressLink(url: string): void {
  dropLinkFromAddress();
  if (listeners.size > 0) emit(url);
  else waiting = url;
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // The fragment's new address as the navigation made it: the history adapter may already have
  // taken the link off the entry.
  window.addEventListener('hashchange', (event: HashChangeEvent) => {
    const url = event.newURL || window.location.href;
    if (carriesLink(url)) takeAddressLink(url);
  });
  window.addEventListener('message', (event: MessageEvent) => {
    if (event.origin !== window.location.origin) return;
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (
      data &&
      typeof data === 'object' &&
      data.type === INCOMING_URL_MESSAGE &&
      typeof data.url === 'string'
    ) {
      emit(data.url);
    }
  });
  if (carriesLink(window.location.href)) takeAddressLink(window.location.href);
}

install();

/** Calls `listener` with the link the page was opened with and every link handed over later. */
export function addIncomingUrlListener(listener: IncomingUrlListener): Subscription {
  // An address set before anything listened (a page whose history was rewritten by hand).
  if (listeners.size === 0 && carriesLink(window.location.href)) takeAddressLink(window.location.href);
  listeners.add(listener);
  if (waiting !== undefined) {
    const url = waiting;
    waiting = undefined;
    setTimeout(() => emit(url), 0);
  }
  return { remove: () => void listeners.delete(listener) };
}

/** Hands a link to the app as the platform would (the same as a message of the page's origin). */
export function deliverIncomingUrl(url: string): void {
  emit(url);
}

export function resetIncomingUrlListeners(): void {
  listeners.clear();
}
