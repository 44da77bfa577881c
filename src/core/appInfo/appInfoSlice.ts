/*
 * Holds the reducer for app-wide facts and learner settings, with the defaults it starts from and
 * the rules for taking back a stored snapshot. An action carrying a stored slice is handled first
 * and rebuilds the state field by field; other actions go through the switch, which copies the
 * state with the changed field. The defaults serve twice, for the initial state and for settings
 * the snapshot lacks. Stored values have unknown types, so some are checked or replaced on
 * restore, while action payloads are taken as they come.
 */
import { deviceInfo } from '../../platform/device';
import { APP_CONFIG, APP_INFO } from '../config/appConfig';
import { APP_INFO_TYPE, AUTH, type AppAction } from '../store/actionTypes';
import { isRecord, restoredSlice, type UnknownRecord } from '../store/restore';
import { type FlashcardSideItem, flashcardBackList, flashcardFrontList } from './flashcardConstants';

// The `appInfo` slice: app-wide facts and learner settings that almost every screen reads.

export const APP_STATE = {
  ACTIVE: 'active',
  INACTIVE: 'inactive',
  BACKGROUND: 'background',
} as const;

/**
 * Derived from the values of APP_STATE, so a state added there is allowed here too.
 */
export type AppStateName = (typeof APP_STATE)[keyof typeof APP_STATE];

/** Day palette (the default); night is 1. */
const THEME_LIGHT = 0;

export type { FlashcardSideItem };

/**
 * Each side is a list of entries with an item name and an isCheck flag.
 */
export interface FlashcardSetting {
  frontSide: FlashcardSideItem[];
  backSide: FlashcardSideItem[];
}

/**
 * A field added here also needs a value in defaultUserSetting, which fills it in for snapshots
 * saved before the field existed.
 */
export interface UserSetting {
  showRomajiFlashcard: boolean;
  showFuriganaFlashcard: boolean;
  playTranslationVoicePlayList: boolean;
  loopPlayer: boolean;
  showFuriganaPracticeTest: boolean;
  themeMode: number;
  flashcard: FlashcardSetting;
}

/**
 * The remaining course fields are kept but untyped, so a reader must check them before use.
 */
export interface CourseListItem {
  id?: number;
  [field: string]: unknown;
}

export interface AppInfoState {
  /**
   * Unlike its neighbours this may be undefined, since the restore copies the stored value without
   * a fallback.
   */
  termsOfService: Record<string, string> | null | undefined;
  userGuide: Record<string, string> | null;
  aboutUs: Record<string, string> | null;
  introInfo: UnknownRecord | null;
  otherAppsInfo: unknown[] | null;
  /**
   * Starts false after every restore, whatever was stored, until a connection action sets it.
   */
  isConnected: boolean;
  language: string;
  courseLanguage: string;
  appState: AppStateName;
  /**
   * Compared as a number by content queries, so the restore turns digit texts into numbers.
   */
  appCourseId: number;
  courseList: CourseListItem[];
  codePushKey: string | undefined;
  deviceUUID: string;
  userSetting: UserSetting;
  isShowAds: boolean;
}

/**
 * Builds new objects on each call, so the initial state and a restored one do not share the
 * settings record. The two flashcard switches follow the edition's configuration.
 */
export function defaultUserSetting(): UserSetting {
  const usage = APP_CONFIG.CONFIG.USAGE_FUNCTIONS;
  return {
    showRomajiFlashcard: usage.DISPLAY_ROMAJI_FLASHCARD,
    showFuriganaFlashcard: usage.DISPLAY_FURIGANA_FLASHCARD,
    playTranslationVoicePlayList: true,
    loopPlayer: false,
    showFuriganaPracticeTest: true,
    themeMode: THEME_LIGHT,
    // The default display setting is the cards' own front and back lists.
    flashcard: { frontSide: flashcardFrontList(), backSide: flashcardBackList() },
  };
}

/**
 * Used at first start and whenever a stored id is unusable.
 */
const DEFAULT_COURSE_ID = 101;

export const appInfoInitialState: AppInfoState = {
  termsOfService: null,
  userGuide: null,
  aboutUs: null,
  introInfo: null,
  otherAppsInfo: null,
  isConnected: false,
  language: '',
  courseLanguage: '',
  appState: APP_STATE.ACTIVE,
  appCourseId: DEFAULT_COURSE_ID,
  courseList: [],
  codePushKey: APP_INFO.CODE_PUSH_KEY || '',
  deviceUUID: deviceInfo.uniqueId(),
  userSetting: defaultUserSetting(),
  isShowAds: false,
};

/** A stored value counts when it is present and not "", 0, false or null. */
const given = (value: unknown): boolean => Boolean(value);
const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value ? value : fallback;

/** A stored course id as the number that content queries compare with; a digit text counts too. */
function restoredCourseId(stored: unknown): number {
  // A blank text is left as text, since Number would turn it into 0; the next line then rejects it
  // for its type.
  const id = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored;
  // "102" gives 102, while "abc" (NaN), 1.5, 0 and a missing id all give 101.
  return typeof id === 'number' && Number.isInteger(id) && id !== 0 ? id : DEFAULT_COURSE_ID;
}

/**
 * Anything but a record yields the full defaults. Otherwise stored fields win one by one, and
 * fields absent from the snapshot keep their default.
 */
function restoreUserSetting(stored: unknown, current: UserSetting): UserSetting {
  const defaults = defaultUserSetting();
  if (!isRecord(stored)) return defaults;
  const restored = { ...defaults, ...(stored as Partial<UserSetting>) };
  // A stored flashcard record skips this branch and is kept whole, without merging its sides with
  // the defaults.
  if (!isRecord(stored.flashcard)) {
    // Snapshots of builds before the flashcard sides: the front side comes from the two switches.
    const frontSide = current.flashcard.frontSide.map((entry) => {
      // The "in" test separates a switch stored as false from one never stored; in the latter case
      // the entry keeps its current check mark.
      if (entry.item === 'KNOWLEDGE_FURIGANA' && 'showFuriganaFlashcard' in stored)
        return { ...entry, isCheck: Boolean(stored.showFuriganaFlashcard) };
      if (entry.item === 'ROMAJI' && 'showRomajiFlashcard' in stored)
        return { ...entry, isCheck: Boolean(stored.showRomajiFlashcard) };
      // Copied so that the restored list shares no entry objects with the current state.
      return { ...entry };
    });
    restored.flashcard = { frontSide, backSide: defaults.flashcard.backSide };
  }
  return restored;
}

/**
 * Rebuilds every field by name, so a new field of the state must be added here or a restore drops
 * it. Connection and app state restart at fixed values, while codePushKey and isShowAds keep their
 * current ones. Missing aboutUs and introInfo become empty records and otherAppsInfo an empty
 * list, although all three start as null; a missing userGuide stays null.
 */
function restoreAppInfo(state: AppInfoState, stored: UnknownRecord): AppInfoState {
  return {
    termsOfService: stored.termsOfService as AppInfoState['termsOfService'],
    userGuide: given(stored.userGuide) ? (stored.userGuide as AppInfoState['userGuide']) : null,
    aboutUs: given(stored.aboutUs) ? (stored.aboutUs as AppInfoState['aboutUs']) : {},
    introInfo: given(stored.introInfo) ? (stored.introInfo as AppInfoState['introInfo']) : {},
    otherAppsInfo: given(stored.otherAppsInfo) ? (stored.otherAppsInfo as AppInfoState['otherAppsInfo']) : [],
    isConnected: false,
    language: textOr(stored.language, ''),
    courseLanguage: textOr(stored.courseLanguage, ''),
    appState: APP_STATE.ACTIVE,
    appCourseId: restoredCourseId(stored.appCourseId),
    courseList: Array.isArray(stored.courseList) ? (stored.courseList as CourseListItem[]) : [],
    codePushKey: state.codePushKey,
    deviceUUID: textOr(stored.deviceUUID, deviceInfo.uniqueId()),
    userSetting: restoreUserSetting(stored.userSetting, state.userSetting),
    isShowAds: state.isShowAds,
  };
}

/**
 * Copies both levels, the state and its settings, so code comparing either by reference sees the
 * change. K ties the value's type to the field.
 */
const setUserSetting = <K extends keyof UserSetting>(
  state: AppInfoState,
  field: K,
  value: UserSetting[K],
) => ({
  ...state,
  userSetting: { ...state.userSetting, [field]: value },
});

/**
 * The restore comes before the switch and returns at once, so an action that carries a stored
 * slice never reaches a case below.
 */
export function appInfoReducer(state: AppInfoState = appInfoInitialState, action: AppAction): AppInfoState {
  const stored = restoredSlice(action, 'appInfo');
  if (stored) return restoreAppInfo(state, stored);
  // The type never fits any field, so the compiler does not check payloads here; the dispatching
  // code must send the right type.
  const payload = action.payload as never;
  switch (action.type) {
    case APP_INFO_TYPE.GET_TERMS_OF_SERVICE:
      return { ...state, termsOfService: payload };
    case APP_INFO_TYPE.GET_USER_GUIDE:
      return { ...state, userGuide: payload };
    case APP_INFO_TYPE.GET_ABOUT_US:
      return { ...state, aboutUs: payload };
    case APP_INFO_TYPE.UPDATE_APP_INTRO_INFO:
      return { ...state, introInfo: payload };
    case APP_INFO_TYPE.UPDATE_OTHER_APPS_INFO:
      return { ...state, otherAppsInfo: payload };
    case APP_INFO_TYPE.CHANGE_CONNECTION:
      return { ...state, isConnected: payload };
    case APP_INFO_TYPE.CHANGE_APP_STATE:
      return { ...state, appState: payload };
    // Course and content language arrive in one action, so no reader sees the new course with the
    // old language.
    case APP_INFO_TYPE.CHANGE_APP_COURSE_ID: {
      const { appCourseId, courseLanguage } = (action.payload ?? {}) as {
        appCourseId: number;
        courseLanguage: string;
      };
      return { ...state, appCourseId, courseLanguage };
    }
    case APP_INFO_TYPE.FETCH_APP_COURSE_ID:
      return { ...state, courseList: payload };
    case APP_INFO_TYPE.CHANGE_LANGUAGE:
      return { ...state, language: payload };
    case APP_INFO_TYPE.GET_CODE_PUSH__KEY:
      return { ...state, codePushKey: payload };
    case APP_INFO_TYPE.SWITCH_SHOW_ROMAJI_FLASHCARD:
      return setUserSetting(state, 'showRomajiFlashcard', payload);
    case APP_INFO_TYPE.SWITCH_SHOW_FURIGANA_FLASHCARD:
      return setUserSetting(state, 'showFuriganaFlashcard', payload);
    case APP_INFO_TYPE.SWITCH_PLAY_TRANSLATION_VOICE_PLAYLIST:
      return setUserSetting(state, 'playTranslationVoicePlayList', payload);
    case APP_INFO_TYPE.SWITCH_LOOP_PLAYER:
      return setUserSetting(state, 'loopPlayer', payload);
    case APP_INFO_TYPE.SWITCH_SHOW_FURIGANA_PRACTICE_TEST:
      return setUserSetting(state, 'showFuriganaPracticeTest', payload);
    case APP_INFO_TYPE.CHANGE_THEME:
      return setUserSetting(state, 'themeMode', payload);
    // Replaces both sides at once; a payload with one side would lose the other.
    case APP_INFO_TYPE.CHANGE_FLASHCARD_SETTING:
      return setUserSetting(state, 'flashcard', payload);
    case APP_INFO_TYPE.UPDATE_IS_SHOW_ADS:
      return { ...state, isShowAds: payload };
    // Logout clears the fetched course list but keeps the chosen course, the languages and the
    // learner settings.
    case AUTH.AUTH_FETCH_RESET:
      return { ...state, courseList: [] };
    default:
      return state;
  }
}

export default appInfoReducer;

/**
 * Adds this slice to the store's state type; it affects types and adds nothing at run time.
 */
declare module '../store/appStore' {
  interface RootState {
    appInfo: AppInfoState;
  }
}
