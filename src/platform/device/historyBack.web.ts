import { dispatchBackPress } from './backHandlerCore';

// The browser's history back as the back button: the page keeps one extra history entry of its
// own above the page's entry; going back from it is one back press, and the entry is set again so
// that the next back press reaches the app as well.
const GUARD = 'appBackGuard';

let installed = false;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export function installHistoryBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  installed = true;
  // The address of the newest guard entry: going back from it lands on an entry with the same
  // address, while following a link in the fragment lands on a new entry with another address.
  let guardUrl = window.location.href;
  const guard = () => {
    guardUrl = window.location.href;
    window.history.pushState({ [GUARD]: true }, '', guardUrl);
  };
  if (!isGuard(window.history.state)) guard();
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) return; // went forward onto the guard entry again
    const followedFragment = window.location.href !== guardUrl;
    guard();
    if (!followedFragment) dispatchBackPress();
  });
}
