// Localisation: the text lookup object, the interface languages and the first-launch choice.

export { i18n, i18n as default, formatString, setLanguage, getLanguage } from './lookup';
export type { FormatArgument, I18n } from './lookup';
export {
  LANGUAGE_KEY,
  flags,
  flagsLanguage,
  DEFAULT_LANGUAGE,
  NURSING_LANGUAGES,
  configureLanguages,
  loadLanguageTables,
  isLanguageTableLoaded,
  TABLE_LANGUAGE_IDS,
  getFlagsConfig,
  getLanguageTitle,
  chooseLanguage,
  applyLanguageChoice,
  isMyanmarLanguage,
  isIOSAndMyanmarLanguage,
  isTextHeightTaller,
} from './languages';
export type { FlagImageName, LanguageFlag, LanguageKey } from './languages';
export { deviceLanguageCode, setLanguageByDeviceLanguage } from './deviceLanguage';
export { TEXT_KEYS, isTextKey } from './catalogue';
export type { CompleteStringTable, StringTable, TableOf, TextKey } from './catalogue';
export { EXAM_PRODUCT_NAME, MAKER_COMPANY_NAME } from './buildNames';
