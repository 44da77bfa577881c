// Starts the background log sync once a signed-in learner (not a guest) is in the app area, and
// stops it when the learner leaves it (a logout returns to the sign-in area). Until the drawer's
// synchronise entry owns this, the app's wiring subscribes it to the store.
import { reportFailure } from '../core/report/firebaseReporter';
import type { AppStore } from '../core/store/appStore';
import type { RootState } from '../core/store/appStore';
import { SCREEN } from '../core/navigation/screens';
import { abortSyncLog, syncLogBackground } from '../log/sync/syncLog';

/** Whether the learner is signed in (not a guest) and the app area is shown. */
export function learnerInAppArea(state: RootState): boolean {
  const { auth, navigation } = state;
  if (auth?.isLogin !== true || auth.isSkip === true) return false;
  const code = auth.profile?.code;
  if (typeof code !== 'string' || code === '') return false;
  const root = navigation?.routes?.[navigation.index ?? 0];
  return root?.routeName === SCREEN.APP;
}

/** Follows the store: starts the background sync on entering the app area, stops it on leaving. */
export function startBackgroundLogSyncInAppArea({ store }: AppStore): () => void {
  let inArea = false;
  const follow = () => {
    const now = learnerInAppArea(store.getState());
    if (now === inArea) return;
    inArea = now;
    if (now) {
      syncLogBackground().catch((error: unknown) => reportFailure('logSyncStarter', 'start', error));
    } else {
      abortSyncLog();
    }
  };
  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    if (inArea) abortSyncLog();
  };
}
