import { AUTH, type AppAction } from '../core/store/actionTypes';
import { restoredSlice } from '../core/store/restore';

// The badge table and the `badges` slice.

export interface BadgeInfo {
  id: number;
  name: string;
  /** `ASSET_IMAGE` key of the badge picture. */
  logo: string;
  textCongratulation: string;
  text: string;
  shortText: string;
  /** `constantStyle` key of the badge colour. */
  color: string;
  colorText?: string;
  guideDescription: string;
  /** `ASSET_IMAGE` key of the animated picture. */
  imageAnim: string;
  received: number;
}

export const BADGE_INFO: readonly BadgeInfo[] = [
  {
    id: 1,
    name: 'Seed',
    logo: 'badge1_seed',
    textCongratulation: 's64_practice_result__lbl_congrat1_seed',
    text: 'common_text__badge_seed',
    shortText: 'common_text__seed',
    color: 'colorSeed',
    guideDescription: 'seed_badge_description',
    imageAnim: 'badge1_seed_ani',
    received: 0,
  },
  {
    id: 2,
    name: 'Sprout',
    logo: 'badge2_sprout',
    textCongratulation: 's64_practice_result__lbl_congrat2_sprout',
    text: 'common_text__badge_sprout',
    shortText: 'common_text__sprout',
    color: 'colorSprout',
    guideDescription: 'sprout_badge_description',
    imageAnim: 'badge2_sprout_ani',
    received: 0,
  },
  {
    id: 3,
    name: 'Bud',
    logo: 'badge3_bud',
    textCongratulation: 's64_practice_result__lbl_congrat3_bud',
    text: 'common_text__badge_bud',
    shortText: 'common_text__bud',
    color: 'colorBud',
    colorText: '#65BB6A',
    guideDescription: 'bud_badge_description',
    imageAnim: 'badge3_bud_ani',
    received: 0,
  },
  {
    id: 4,
    name: 'Bloom',
    logo: 'badge4_bloom',
    textCongratulation: 's64_practice_result__lbl_congrat4_bloom',
    text: 'common_text__badge_sakura',
    shortText: 'common_text__sakura',
    color: 'colorSakura',
    guideDescription: 'sakura_badge_description',
    imageAnim: 'badge4_bloom_ani',
    received: 0,
  },
];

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
