// The actions of the `userLog` slice: the sync date that the server has acknowledged, and today's
// trial-test ranking that the server answers a trial-test log with.
import { Api } from '../api/api';
import { localAppTime_New_Time } from '../api/localAppTime/localAppTime';
import { type AppDispatch, type PinnedLearner, pinLearner, resolveDispatch, USER_LOG } from '../core/store';

type Dispatch = AppDispatch | ((action: any) => any);

/**
 * Tells the server that a sync pass of `learner` (the one signed in now by default) went through,
 * with their token, and, once it has accepted that, keeps the trusted now as the sync date. A
 * refused request rejects and keeps the sync date as it was; an answer that comes after a sign-out
 * keeps nothing.
 */
export async function updateSyncDate(
  dispatch?: Dispatch,
  learner: PinnedLearner = pinLearner(),
): Promise<void> {
  await Api.syncLog(learner);
  const now = await localAppTime_New_Time();
  // The date is the leaving learner's: after a sign-out it is not kept for the next one.
  if (!learner.isCurrent()) return;
  resolveDispatch(dispatch)({ type: USER_LOG.UPDATE_SYNCDATE, payload: now });
}

/** Keeps the ranking of today's trial test that the server answered. */
export function setRankingToday(ranking: unknown, dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: USER_LOG.SET_RANKING_TODAY, payload: ranking });
}
