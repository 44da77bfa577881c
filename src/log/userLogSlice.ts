import { AUTH, type AppAction } from '../core/store/actionTypes';
import { restoredDate, restoredSlice } from '../core/store/restore';

// The `userLog` slice: the time of the last log sync the server accepted, and today's trial-test ranking.
export interface UserLogState {
  syncDate: Date;
  rankingToday: unknown;
}

/** The time this module was loaded: the sync date before any sync and after a logout. */
const loadedAt = new Date();

export const userLogInitialState: UserLogState = {
  syncDate: loadedAt,
  rankingToday: null,
};

export function UserLogReducer(state: UserLogState = userLogInitialState, action: AppAction): UserLogState {
  const stored = restoredSlice(action, 'userLog');
  if (stored) {
    // Stored as text; a value that is not a time keeps the current sync date.
    return { ...state, syncDate: restoredDate(stored.syncDate, state.syncDate) };
  }
  switch (action.type) {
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
