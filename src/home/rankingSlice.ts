/*
 * Turns store actions into the ranking state. A restored slice is merged over the current state
 * before the action type is looked at, so a restore never reaches the switch. Otherwise the type
 * picks the one field to replace, and the sign-out reset returns the initial object.
 */
import { AUTH, type AppAction, RANKING } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';

// The `ranking` slice: the monthly ranking of one lesson number and the learner's class rankings.
export interface ClassRanking {
  id: number;
  name: string;
  data: unknown;
}

export interface RankingState {
  monthly: Record<string, unknown>;
  classes: ClassRanking[];
  isLoading: boolean;
}

export const rankingInitialState: RankingState = { monthly: {}, classes: [], isLoading: true };

export function rankingReducer(state: RankingState = rankingInitialState, action: AppAction): RankingState {
  const stored = restoredSlice(action, 'ranking');
  if (stored) return { ...state, ...(stored as Partial<RankingState>) };
  switch (action.type) {
    case RANKING.SET_MONTHLY_RANKING: {
      const { lessonNumber, data } = action.payload as { lessonNumber: number | string; data: unknown };
      // Replaces the whole map instead of merging into it: after lesson 12 and then 13, only the
      // key '13' is left.
      return { ...state, monthly: { [String(lessonNumber)]: data } };
    }
    case RANKING.SET_CLASSES_RANKING:
      return { ...state, classes: action.payload as ClassRanking[] };
    case RANKING.SET_IS_LOADING:
      return { ...state, isLoading: Boolean(action.payload) };
    case AUTH.AUTH_FETCH_RESET:
      return rankingInitialState;
    default:
      return state;
  }
}

export default rankingReducer;

declare module '../core/store/appStore' {
  interface RootState {
    ranking: RankingState;
  }
}
