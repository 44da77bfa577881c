// The interface language of a first launch, taken from the device's locale.

import { getDeviceLocales } from '../platform/device';

/** The language code that a first launch uses when the device locale cannot be read. */
const UNREADABLE_LOCALE_CODE = 'vi';

/**
 * The first two characters of the device's primary locale ("ja-JP" gives "ja"), or "vi" when the
 * locale cannot be read (the reader throws, gives nothing, or gives something that is not text).
 */
export function deviceLanguageCode(readLocales: () => readonly unknown[] = getDeviceLocales): string {
  try {
    const locales = readLocales();
    const primary = Array.isArray(locales)
      ? locales.find((locale) => typeof locale === 'string' && locale)
      : undefined;
    return typeof primary === 'string' ? primary.slice(0, 2) : UNREADABLE_LOCALE_CODE;
  } catch {
    return UNREADABLE_LOCALE_CODE;
  }
}

/**
 * First-launch choice: when no interface language is stored yet (`storedLanguage` is ""), passes
 * the device's language code to `changeLanguage`, which applies the edition's language rule and
 * stores the result. Does nothing when a language is stored.
 */
export function setLanguageByDeviceLanguage(
  storedLanguage: string,
  changeLanguage: (languageId: string) => void,
  readLocales: () => readonly unknown[] = getDeviceLocales,
): void {
  if (storedLanguage) return;
  changeLanguage(deviceLanguageCode(readLocales));
}
