import { APP_CONFIG } from '../core/config/appConfig';
import { getAppStore } from '../core/store/appStore';
import {
  chooseLanguage,
  configureLanguages,
  deviceLanguageCode,
  flagsLanguage,
  loadLanguageTables,
} from '../i18n';

// The string tables the first screen needs, fetched by the browser entry before the app draws: the
// edition's fallback language (it fills whatever another table lacks) and the learner's language.
// The other tables are fetched when the learner switches to their language.

/** Before the app entry loads: the fallback table and that of the device's language. */
export async function loadInterfaceTexts(): Promise<void> {
  configureLanguages(APP_CONFIG.CONFIG.LANGUAGE);
  const fallback = flagsLanguage[0]?.id;
  await loadLanguageTables([...(fallback ? [fallback] : []), chooseLanguage(deviceLanguageCode())]);
}

/** Once the store has restored the stored state: the table of the stored interface language. */
export async function loadStoredLanguageTexts(): Promise<void> {
  const stored = getAppStore().store.getState().appInfo.language;
  if (stored) await loadLanguageTables([chooseLanguage(stored)]);
}
