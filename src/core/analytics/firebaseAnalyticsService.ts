import { analyticsClient } from '../../platform/analytics';
import { reportUserId } from '../errorReport/servicesSentry';
import { getAppStore } from '../store/appStore';
import { FAProperty } from './analyticsTables';

// The app's one gateway to analytics: events, the shown screen (sent only when it changes) and the
// user properties that describe the learner and their display settings. Like error reporting it
// never throws and returns nothing; a failure goes to the debug log only.

/** The day palette's value of the theme mode. */
const THEME_LIGHT = 0;

let lastScreenName = '';

function debugWarn(...values: unknown[]): void {
  try {
    console.warn(...values);
  } catch {
    // nothing more to do
  }
}

const state = () => getAppStore().store.getState();
const asText = (value: unknown): string => String(value);

function logEvent(name: string, params?: Record<string, unknown>): void {
  try {
    analyticsClient.logEvent(name, { ...(params ?? {}) });
  } catch (error) {
    debugWarn('logEvent-', error instanceof Error ? error.message : error);
  }
}

function setUserProperty(name: string, value: string): void {
  try {
    analyticsClient.setUserProperty(name, value);
  } catch (error) {
    debugWarn('setUserProperty-', error);
  }
}

function setCurrentScreen(screenName: string): void {
  try {
    if (screenName === lastScreenName) return;
    analyticsClient.setCurrentScreen(screenName);
    lastScreenName = screenName;
  } catch (error) {
    debugWarn('setCurrentScreen-', error);
  }
}

/** The seven properties of the help-popup switch, the course and the display settings. */
function updateSettingValue(): void {
  try {
    const { popupGuide, appInfo } = state();
    setUserProperty(FAProperty.DISPLAY_GUIDE_POPUP, asText(popupGuide.displayPopup));
    setUserProperty(FAProperty.COURSE_ID, asText(appInfo.appCourseId));
    setUserProperty(FAProperty.COURSE_LANGUAGE, asText(appInfo.courseLanguage));
    setUserProperty(FAProperty.DISPLAY_LANGUAGE, appInfo.language);
    setUserProperty(FAProperty.DISPLAY_FURIGANA, asText(appInfo.userSetting.showFuriganaFlashcard));
    setUserProperty(FAProperty.DISPLAY_ROMAJI, asText(appInfo.userSetting.showRomajiFlashcard));
    setUserProperty(FAProperty.PLAY_MEANING_VOICE, asText(appInfo.userSetting.playTranslationVoicePlayList));
  } catch (error) {
    debugWarn('updateSettingValue-', error);
  }
}

function updateAllUserProperty(): void {
  try {
    const { auth, appInfo } = state();
    setUserProperty(FAProperty.USER_CODE, reportUserId(auth));
    setUserProperty(
      FAProperty.THEME_MODE,
      appInfo.userSetting.themeMode === THEME_LIGHT ? 'light_mode' : 'dark_mode',
    );
    updateSettingValue();
    setUserProperty(FAProperty.REPEAT_PLAYLIST, asText(state().appInfo.userSetting.loopPlayer));
  } catch (error) {
    debugWarn('updateAllUserProperty-', error);
  }
}

export const firebaseAnalyticsService = {
  logEvent,
  setUserProperty,
  setCurrentScreen,
  updateAllUserProperty,
};

/** Tests: forget the last screen name sent. */
export function resetAnalyticsScreen(): void {
  lastScreenName = '';
}

export default firebaseAnalyticsService;
