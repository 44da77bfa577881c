// What the shared widgets use of the store, the popup slot, localisation, the route names and
// the report sink, in one place.
import { changeLanguage as appChangeLanguage } from '../core/appInfo';
import { SCREEN } from '../core/navigation/screens';
import { closePopup as appClosePopup, openPopup as appOpenPopup } from '../core/popup';
import { getAppStore, type RootState } from '../core/store';
import { i18n } from '../i18n';

export type { RootState };
export { SCREEN };

/** The store's state now. */
export function appState(): RootState {
  return getAppStore().store.getState();
}

/** The interface language (`language` of `appInfo`), empty until the first choice. */
export function appLanguage(): string {
  try {
    return appState().appInfo.language ?? '';
  } catch {
    return '';
  }
}

/** The interface text of a key in the current interface language. */
export function i18nText(key: string): string {
  const text = (i18n as unknown as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

export const openPopup = appOpenPopup;
export const closePopup = appClosePopup;
export const changeLanguage = appChangeLanguage;
