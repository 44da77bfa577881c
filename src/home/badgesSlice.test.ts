/*
 * Runs the badge actions against the reducer in two ways. The first test collects what the action
 * creators dispatch and replays it through the pure reducer; the second lets the celebration
 * action reach the app's own store, then gives it a dispatch that throws.
 */
import '../test/appStore';
import { describe, expect, it, vi } from 'vitest';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { getAppStore } from '../core/store';
import { AUTH, BADGES } from '../core/store/actionTypes';
import { actionBadges_removeBadgeLog, willShowCherryBlossomAction } from './badgesActions';
import { type BadgesState, badgesInitialState, badgesReducer } from './badgesSlice';

const record = { lessonId: 1, category: 4, type: 113, level: 1, badgeId: 2, receivedDate: '2024-05-01' };

describe('the badges slice', () => {
  it('empties the award records, sets the two flags and goes back to the start at logout', () => {
    const actions: { type: string; payload?: unknown }[] = [];
    const dispatch = (action: { type: string; payload?: unknown }) => actions.push(action);
    actionBadges_removeBadgeLog(dispatch);
    willShowCherryBlossomAction(true, dispatch);
    // Starting from one record makes the emptying visible, since the initial log is empty already.
    let state: BadgesState = { ...badgesInitialState, badgesLog: [record] };
    for (const action of [...actions, { type: BADGES.SET_DONE_ALL_BADGES, payload: true }]) {
      state = badgesReducer(state, action);
    }
    expect(state).toMatchObject({ badgesLog: [], willShowCherryBlossom: true, isDoneAllBadges: true });
    expect(badgesReducer(state, { type: AUTH.AUTH_FETCH_RESET })).toEqual(badgesInitialState);
  });

  it('acts on the one store by default and reports a failed dispatch of the celebration flag', () => {
    willShowCherryBlossomAction(true);
    expect(getAppStore().store.getState().badges.willShowCherryBlossom).toBe(true);
    // The store outlives this check, so the flag is put back.
    willShowCherryBlossomAction(false);
    const report = vi.spyOn(firebaseReporter, 'report');
    // The error must be caught inside the action: if it came through, the test would fail before
    // the report is checked.
    willShowCherryBlossomAction(true, () => {
      throw new Error('no store');
    });
    expect(report).toHaveBeenCalledWith('badges-willShowCherryBlossom-no store');
  });
});
