import { dispatchBackPress } from './backHandlerCore';
import { linkFreeAddress } from './incomingUrl.web';

// The browser's history back as the back button: the page keeps one extra history entry of its
// own above the page's entry; going back from it is one back press, and the entry is set again so
// that the next back press reaches the app as well.
//
// The entries it writes carry no link in their fragment (the incoming-URL adapter has taken the link
// as the page loaded or the fragment changed), so that stepping back or reloading follows none again.
//
// Every history entry of the app carries its distance from the page's first entry (`appEntry`),
// so that leaving the app can go back past all of them at once, to the page the learner came from.
const GUARD = 'appBackGuard';
const ENTRY = 'appEntry';

let installed = false;

type EntryState = Record<string, unknown>;

function stateOf(value: unknown): EntryState | undefined {
  return typeof value === 'object' && value !== null ? (value as EntryState) : undefined;
}

function isGuard(state: unknown): boolean {
  return stateOf(state)?.[GUARD] === true;
}

/** The distance of the current entry from the app's first entry (a guard is at least one above it). */
function entryIndex(state: unknown): number {
  const index = Number(stateOf(state)?.[ENTRY]);
  if (Number.isInteger(index) && index >= 0) return index;
  return isGuard(state) ? 1 : 0;
}

export function installHistoryBackButton(): void {
  if (installed || typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return;
  installed = true;
  // The address of the newest guard entry: going back from it lands on an entry with the same
  // address, while following a link in the fragment lands on a new entry with another address.
  let guardUrl = linkFreeAddress(window.location.href);
  // The entry the page was on before the last history change.
  let current = entryIndex(window.history.state);
  const mark = (index: number) => {
    window.history.replaceState(
      { ...stateOf(window.history.state), [ENTRY]: index },
      '',
      linkFreeAddress(window.location.href),
    );
    current = index;
  };
  const guard = () => {
    guardUrl = linkFreeAddress(window.location.href);
    current += 1;
    window.history.pushState({ [GUARD]: true, [ENTRY]: current }, '', guardUrl);
  };
  const ensureGuard = () => {
    if (isGuard(window.history.state)) {
      current = entryIndex(window.history.state);
      return;
    }
    mark(entryIndex(window.history.state));
    guard();
  };
  ensureGuard();
  window.addEventListener('popstate', (event) => {
    if (isGuard(event.state)) {
      current = entryIndex(event.state);
      return; // went forward onto the guard entry again
    }
    const followedFragment = window.location.href !== guardUrl;
    // A followed link made a new entry above the one the page was on; a step back landed on an
    // entry the app marked before.
    mark(
      followedFragment && stateOf(event.state)?.[ENTRY] === undefined ? current + 1 : entryIndex(event.state),
    );
    guard();
    if (!followedFragment) dispatchBackPress();
  });
  // A page brought back from the browser's page cache (Forward after leaving) needs its guard again.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) ensureGuard();
  });
}

/**
 * Leaves the app the way a browser leaves a page: back in the browser's history, past every entry
 * of the app, to the page before it. When the app's first entry is the first of the tab, there is
 * nowhere to go back to and the page stays as it is.
 */
export function leaveApp(): void {
  if (typeof window === 'undefined' || typeof window.history?.go !== 'function') return;
  window.history.go(-(entryIndex(window.history.state) + 1));
}
