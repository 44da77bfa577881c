// Browser: the start-up hint in the page's localStorage, read synchronously by the page's first
// script (src/web/earlyStorage.ts) before IndexedDB, where the session is stored, can be read. It
// says whether the last run ended with a learner signed in, so that a returning learner's start
// fetches the code of the app's first screen at once; a wrong hint costs a fetch, nothing else.

const KEY = 'pellomar.startup:returningLearner';

/** Whether the last run left a learner signed in (a hint only: the stored session decides). */
export function readReturningLearnerHint(): boolean {
  try {
    return window.localStorage.getItem(KEY) === '1';
  } catch {
    // Storage turned off: no hint.
    return false;
  }
}

/** Notes whether a learner is signed in now. */
export function writeReturningLearnerHint(signedIn: boolean): void {
  try {
    if (signedIn) window.localStorage.setItem(KEY, '1');
    else window.localStorage.removeItem(KEY);
  } catch {
    // Storage full or turned off: the next start simply fetches the code when it needs it.
  }
}
