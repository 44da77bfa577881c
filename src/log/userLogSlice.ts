import { AUTH, type AppAction, USER_LOG } from '../core/store/actionTypes';
import { restoredDate, restoredSlice } from '../core/store/restore';

// The `userLog` slice: the time of the last log sync the server accepted, and today's trial-test ranking.
export interface UserLogState {
  /** The trusted time of the last sync the server accepted; null until the first one. */
  syncDate: Date | null;
  rankingToday: unknown;
}

export const userLogInitialState: UserLogState = {
  syncDate: null,
  rankingToday: null,
};

export function UserLogReducer(state: UserLogState = userLogInitialState, action: AppAction): UserLogState {
  const stored = restoredSlice(action, 'userLog');
  if (stored) {
    // Stored as text; a value that is not a time keeps the current sync date.
    return { ...state, syncDate: restoredDate(stored.syncDate, state.syncDate) };
  }
  switch (action.type) {
    case USER_LOG.UPDATE_SYNCDATE:
      return { ...state, syncDate: action.payload instanceof Date ? action.payload : state.syncDate };
    case USER_LOG.SET_RANKING_TODAY:
      return { ...state, rankingToday: action.payload ?? null };
    case AUTH.AUTH_FETCH_RESET:
      return userLogInitialState;
    default:
      return state;
  }
}

export default UserLogReducer;

declare module '../core/store/appStore' {
  interface RootState {
    userLog: UserLogState;
  }
}
