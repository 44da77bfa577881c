// The `badges` slice: the badge table as the screens read it, the award records kept in the store
// snapshot until they move to the log database, and the two celebration flags.
import { AUTH, type AppAction, BADGES } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';
import { BADGE_INFO, type BadgeInfo } from '../log/badges/badgeInfo';

export { BADGE_CONSTANT, BADGE_INFO, type BadgeInfo, timeReceiveBadge } from '../log/badges/badgeInfo';

export interface BadgeLogRecord {
  lessonId: number;
  lessonNumber?: number;
  category: number;
  type: number;
  level: number;
  badgeId: number;
  receivedDate: string | Date;
}

export interface BadgesState {
  badges: BadgeInfo[];
  badgesLog: BadgeLogRecord[];
  isDoneAllBadges: boolean;
  willShowCherryBlossom: boolean;
}

export const badgesInitialState: BadgesState = {
  badges: BADGE_INFO.map((badge) => ({ ...badge })),
  badgesLog: [],
  isDoneAllBadges: false,
  willShowCherryBlossom: false,
};

function storedReceived(storedBadges: unknown, index: number): number {
  if (!Array.isArray(storedBadges)) return 0;
  const entry: unknown = storedBadges[index];
  if (entry === null || typeof entry !== 'object') return 0;
  const received = (entry as { received?: unknown }).received;
  return typeof received === 'number' && Number.isFinite(received) ? received : 0;
}

export function badgesReducer(state: BadgesState = badgesInitialState, action: AppAction): BadgesState {
  const stored = restoredSlice(action, 'badges');
  if (stored) {
    // The table comes from this build; only the received counts come back. A celebration that
    // was due when the app stopped is dropped.
    return {
      ...state,
      ...(stored as Partial<BadgesState>),
      badgesLog: Array.isArray(stored.badgesLog) ? (stored.badgesLog as BadgeLogRecord[]) : state.badgesLog,
      badges: BADGE_INFO.map((badge, index) => ({
        ...badge,
        received: storedReceived(stored.badges, index),
      })),
      isDoneAllBadges: false,
      willShowCherryBlossom: false,
    };
  }
  switch (action.type) {
    case BADGES.REMOVE_BADGE_LOG:
      return { ...state, badgesLog: [] };
    case BADGES.SET_DONE_ALL_BADGES:
      return { ...state, isDoneAllBadges: Boolean(action.payload) };
    case BADGES.SET_WILL_SHOW_CHERRY_BLOSSOM:
      return { ...state, willShowCherryBlossom: Boolean(action.payload) };
    case AUTH.AUTH_FETCH_RESET:
      return badgesInitialState;
    default:
      return state;
  }
}

export default badgesReducer;

declare module '../core/store/appStore' {
  interface RootState {
    badges: BadgesState;
  }
}
