import { currentAppStore } from './appStore';

// Who the app works for now, and the one way for work that waits (a server answer, a timer, a
// listener) to make sure it still does when it writes: pin the learner when the work starts, and
// write only while the pin holds. A pin is broken by a sign-out, even one after which the same
// learner signs in again, and by any change of the signed-in learner's user code. A pin also carries
// the access token the app held when it was taken, so that what is sent for the learner goes with
// their token and never with the one of whoever is signed in by the time the request leaves.

/** The signed-in learner's user code; '' for a guest, without a profile, or before the store exists. */
export function currentUserCode(): string {
  try {
    const code = currentAppStore()?.store.getState().auth?.profile?.code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

/** The access token the app holds, as the token store last told; undefined before it first did. */
let accessToken: string | undefined;

/** The token store tells what access token the app holds now ("" for none). */
export function accessTokenKnown(token: string): void {
  accessToken = token;
}

/** The access token as the token store last told it; undefined before it first did. */
export function knownAccessToken(): string | undefined {
  return accessToken;
}

/** Counts the sign-outs of this process. */
let signOuts = 0;

/** What runs at each sign-out, once the pins have stopped holding. */
const leavingListeners = new Set<() => void>();

/**
 * Runs `listener` at each sign-out, right after the pins taken before it stopped holding (work
 * that waits on something outside, like a transfer, ends there rather than at its next step),
 * until the returned function is called.
 */
export function onLearnerLeaving(listener: () => void): () => void {
  const entry = () => listener();
  leavingListeners.add(entry);
  return () => {
    leavingListeners.delete(entry);
  };
}

/**
 * The learner is leaving: every pin taken before this call stops holding. The logout calls it right
 * before it resets the app, after it saved what still belongs to the leaving learner.
 */
export function learnerLeaving(): void {
  signOuts += 1;
  for (const listener of [...leavingListeners]) {
    try {
      listener();
    } catch {
      // A listener's failure keeps neither the sign-out nor the other listeners from going on.
    }
  }
}

/** The learner that a piece of work was started for. */
export interface PinnedLearner {
  /** Their user code, the one to name their databases and notifications with. */
  readonly userCode: string;
  /**
   * The access token the app held when the pin was taken ("" for none); undefined when the token
   * store had not been read yet, and then a request made for the learner reads it.
   */
  readonly accessToken: string | undefined;
  /** True while the app still works for them: no sign-out and no change of user code since the pin. */
  isCurrent(): boolean;
}

/** Pins the learner the app works for now. */
export function pinLearner(): PinnedLearner {
  const userCode = currentUserCode();
  const pinnedAt = signOuts;
  return {
    userCode,
    accessToken,
    isCurrent: () => signOuts === pinnedAt && currentUserCode() === userCode,
  };
}
