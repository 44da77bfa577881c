import { getAppStore } from '../core/store/appStore';
import { servicesSentry } from '../core/errorReport/servicesSentry';
import { wireLaterParts } from './laterParts';

// The work that runs in the background of the signed-in area: each time a learner is signed in
// (at start when the restored session is signed in, and at every later sign-in), the study time
// that a killed app left unsaved is written to that learner's log first, so that the log sync
// that follows sends it. The app shell starts this once, after the first screen is drawn. The
// study-time code and the log writers lie outside the first load: the recovery waits for the later
// part of the wiring, which fetches them and registers the log writers.

let unsubscribe: (() => void) | null = null;

function runForSignedInLearner(): void {
  wireLaterParts()
    .then(() => import('../log/studyTime'))
    .then((studyTime) => studyTime.studyTime_recoveryLogAfterKillAppInactive())
    .catch((error) => servicesSentry.captureException(error));
}

/** Starts the signed-in area's background work; a second start replaces the first. */
export function startBackgroundWork(): void {
  stopBackgroundWork();
  const { store } = getAppStore();
  let signedIn = false;
  const follow = () => {
    const now = store.getState().auth.isLogin === true;
    if (now && !signedIn) runForSignedInLearner();
    signedIn = now;
  };
  unsubscribe = store.subscribe(follow);
  follow();
}

/** Stops following the sign-ins. */
export function stopBackgroundWork(): void {
  unsubscribe?.();
  unsubscribe = null;
}
