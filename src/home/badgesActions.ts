// The action creators of the `badges` slice. Each takes an optional dispatch (the one store's when
// none is given).
import { reportFailure } from '../core/report/firebaseReporter';
import { type AppDispatch, BADGES, resolveDispatch } from '../core/store';

const SOURCE = 'badges';

type Dispatch = AppDispatch | ((action: any) => any);

/** Empties the award records kept in the store snapshot. */
export function actionBadges_removeBadgeLog(dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: BADGES.REMOVE_BADGE_LOG });
}

/** Marks the all-Bloom celebration as due (or not) for when the learner leaves the lesson. */
export function willShowCherryBlossomAction(flag: boolean, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: BADGES.SET_WILL_SHOW_CHERRY_BLOSSOM, payload: flag });
  } catch (error) {
    reportFailure(SOURCE, 'willShowCherryBlossom', error);
  }
}
