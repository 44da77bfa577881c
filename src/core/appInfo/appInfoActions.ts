import { firebaseReporter } from '../report/firebaseReporter';
import {
  applyLanguageChoice,
  chooseLanguage,
  configureLanguages,
  i18n,
  isLanguageTableLoaded,
  loadLanguageTables,
} from '../../i18n';
import { APP_CONFIG } from '../config/appConfig';
import { servicesSentry } from '../errorReport/servicesSentry';
import { APP_INFO_TYPE } from '../store/actionTypes';
import { getAppStore } from '../store/appStore';
import type { AppDispatch } from '../store/appStore';
import { failureText, resolveDispatch } from '../store/dispatch';
import type { AppStateName, FlashcardSetting } from './appInfoSlice';

// The plain setters of the `appInfo` slice. Each takes the dispatch function as an optional last
// argument and falls back to the one store's.

type Dispatch = AppDispatch | ((action: any) => any);

// The interface languages are the ones the edition record offers.
configureLanguages(APP_CONFIG.CONFIG.LANGUAGE);

/**
 * Applies a theme mode where the theme lives: `updateTheme` rebuilds the shared theme objects and
 * `setStatusBar` sets the status bar. The style module and the app shell install theirs at start.
 */
export const themeSteps: { updateTheme: (mode: number) => void; setStatusBar: (mode: number) => void } = {
  updateTheme: () => {},
  setStatusBar: () => {},
};

export function setThemeSteps(steps: Partial<typeof themeSteps>): void {
  Object.assign(themeSteps, steps);
}

/**
 * Switches the interface language to `languageId` when the edition offers it, else to its first
 * language, and stores it. A language whose string table has not arrived is switched to once it
 * has; when it cannot be fetched the language stays as it is and the failure is reported.
 */
export function changeLanguage(languageId: string, dispatch?: Dispatch): void {
  const apply = () => {
    const chosen = applyLanguageChoice(languageId);
    resolveDispatch(dispatch)({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: chosen });
  };
  const wanted = chooseLanguage(languageId);
  if (isLanguageTableLoaded(wanted)) {
    apply();
    return;
  }
  loadLanguageTables([wanted]).then(
    () =>
      isLanguageTableLoaded(wanted) ? apply() : firebaseReporter.report(`no string table for ${wanted}`),
    (error: unknown) => firebaseReporter.report(failureText('appInfo', 'changeLanguage', error)),
  );
}

/** The interface language in effect; a stored one is applied to the lookup object first. */
export function getLanguage(): string {
  const stored = getAppStore().store.getState().appInfo.language;
  if (stored) {
    i18n.setLanguage(stored);
    return stored;
  }
  return i18n.getLanguage();
}

/** Day (0) or night (1); without a mode, the other one of the current. */
export function changeTheme(mode?: number, dispatch?: Dispatch): void {
  try {
    const next = mode ?? (getAppStore().store.getState().appInfo.userSetting.themeMode + 1) % 2;
    themeSteps.updateTheme(next);
    themeSteps.setStatusBar(next);
    resolveDispatch(dispatch)({ type: APP_INFO_TYPE.CHANGE_THEME, payload: next });
  } catch (error) {
    servicesSentry.captureException(error, 'changeTheme');
  }
}

export function changeConnection(isConnected: boolean, dispatch?: Dispatch): void {
  const send = resolveDispatch(dispatch);
  try {
    send({ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: isConnected });
  } catch (error) {
    try {
      send({ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: false });
    } catch {
      // The slice keeps its value.
    }
    firebaseReporter.report(failureText('appInfo', 'changeConnection', error));
  }
}

export function changeAppState(appState: AppStateName, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: APP_INFO_TYPE.CHANGE_APP_STATE, payload: appState });
  } catch (error) {
    firebaseReporter.report(failureText('appInfo', 'changeAppState', error));
  }
}

/** Sets the chosen course and its content language in one step. */
export function changeAppCourse(appCourseId: number, courseLanguage: string, dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({
      type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
      payload: { appCourseId, courseLanguage },
    });
  } catch (error) {
    firebaseReporter.report(failureText('appInfo', 'changeAppCourse', error));
  }
}

function settingSwitch<T>(type: string, breadcrumb: string) {
  return (value: T, dispatch?: Dispatch): void => {
    try {
      resolveDispatch(dispatch)({ type, payload: value });
    } catch (error) {
      servicesSentry.captureException(error, breadcrumb);
    }
  };
}

export const switchShowRomajiFlashcard = settingSwitch<boolean>(
  APP_INFO_TYPE.SWITCH_SHOW_ROMAJI_FLASHCARD,
  'dispatchShowRomajiFail',
);
export const switchShowFuriganaFlashcard = settingSwitch<boolean>(
  APP_INFO_TYPE.SWITCH_SHOW_FURIGANA_FLASHCARD,
  'dispatchShowFuriganaFail',
);
export const switchShowFuriganaPracticeTest = settingSwitch<boolean>(
  APP_INFO_TYPE.SWITCH_SHOW_FURIGANA_PRACTICE_TEST,
  'dispatchShowFuriganaPracticeFail',
);
export const switchPlayTranslationVoicePlayList = settingSwitch<boolean>(
  APP_INFO_TYPE.SWITCH_PLAY_TRANSLATION_VOICE_PLAYLIST,
  'dispatchPlayTranslationVoiceFail',
);
export const switchLoopPlayList = settingSwitch<boolean>(
  APP_INFO_TYPE.SWITCH_LOOP_PLAYER,
  'dispatchLoopPlayer',
);
export const updateFlashcardDisplaySetting = settingSwitch<FlashcardSetting>(
  APP_INFO_TYPE.CHANGE_FLASHCARD_SETTING,
  'updateFlashcardDisplaySetting',
);
