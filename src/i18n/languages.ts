// The interface languages: their codes, the ten flag entries with their string tables, the
// edition's offered subset, and the rules for choosing among them.

import type { StringTable, TextKey } from './catalogue';
import { setLanguage, setLookupTables } from './lookup';
import enTable from './tables/en';
import idTable from './tables/id';
import jaTable from './tables/ja';
import kmTable from './tables/km';
import loTable from './tables/lo';
import myTable from './tables/my';
import thTable from './tables/th';
import viTable from './tables/vi';
import zhTable from './tables/zh';

/** Language codes, as edition records list them. */
export const LANGUAGE_KEY = {
  JA: 'ja',
  VI: 'vi',
  ZH: 'zh',
  TH: 'th',
  EN_TH: 'en_th',
  EN: 'en',
  LO: 'lo',
  KM: 'km',
  ID: 'id',
  MY: 'my',
} as const;

export type LanguageKey = (typeof LANGUAGE_KEY)[keyof typeof LANGUAGE_KEY];

/** Names of the flag pictures in the shared picture table. */
export type FlagImageName = 'en' | 'cn' | 'vn' | 'id' | 'th' | 'us' | 'km' | 'my' | 'lo' | 'jp';

export interface LanguageFlag {
  /** The code that edition records name. */
  readonly key: LanguageKey;
  /** The lookup object's language id, stored as the interface language ("en_th" has "en"). */
  readonly id: string;
  /** Text key of the language's name. */
  readonly name: TextKey;
  /** The flag picture's name in the shared picture table. */
  readonly source: FlagImageName;
  /** The language's string table. */
  readonly language: StringTable;
}

/** Every language entry, in the order of every flag row. */
export const flags: readonly LanguageFlag[] = [
  { key: 'en', id: 'en', name: 's02_setting__language__english', source: 'en', language: enTable },
  { key: 'zh', id: 'zh', name: 's02_setting__language__chinese', source: 'cn', language: zhTable },
  { key: 'vi', id: 'vi', name: 's02_setting__language__vietnamese', source: 'vn', language: viTable },
  { key: 'id', id: 'id', name: 's02_setting__language__indonesia', source: 'id', language: idTable },
  { key: 'th', id: 'th', name: 's02_setting__language__thai', source: 'th', language: thTable },
  { key: 'en_th', id: 'en', name: 's02_setting__language__english', source: 'us', language: enTable },
  { key: 'km', id: 'km', name: 's02_setting__language__cambodia', source: 'km', language: kmTable },
  { key: 'my', id: 'my', name: 's02_setting__language__myanmar', source: 'my', language: myTable },
  { key: 'lo', id: 'lo', name: 's02_setting__language__lao', source: 'lo', language: loTable },
  { key: 'ja', id: 'ja', name: 's02_setting__language__japanese', source: 'jp', language: jaTable },
];

/** The languages of this build's edition (nursing care), as its record lists them. */
export const NURSING_LANGUAGES: readonly string[] = ['vi', 'en', 'ja'];

/**
 * The edition's languages: the entries of `flags` whose key the edition lists, in the order of
 * `flags`. The first is the edition's fallback language. The array is updated in place by
 * `configureLanguages`.
 */
export const flagsLanguage: LanguageFlag[] = [];

/** The key read from a server text map when it has no entry for the interface language. */
export const DEFAULT_LANGUAGE = 'en';

const NO_DATA_KEY = 'common_msg__content_info__have_no_data';

/**
 * Sets the edition's language codes (its record's language list): recomputes `flagsLanguage` and
 * hands the lookup object the tables of those languages, in flag order; when two entries share an
 * id the later one's table takes the first one's place.
 */
export function configureLanguages(codes: readonly string[]): void {
  const offered = flags.filter((flag) => codes.includes(flag.key));
  if (offered.length === 0) {
    throw new Error(`No interface language among the edition's codes: ${codes.join(', ')}`);
  }
  flagsLanguage.splice(0, flagsLanguage.length, ...offered);
  const byId = new Map<string, StringTable>();
  for (const flag of offered) byId.set(flag.id, flag.language);
  setLookupTables(byId);
}

/** For each id, in the given order, the first entry of `flags` with that id; unknown ids are skipped. */
export function getFlagsConfig(ids: readonly string[]): LanguageFlag[] {
  const found: LanguageFlag[] = [];
  for (const id of ids) {
    const flag = flags.find((entry) => entry.id === id);
    if (flag) found.push(flag);
  }
  return found;
}

/** The text key of the name of language `id`; the "no data" key for an unknown id. */
export function getLanguageTitle(id: string): TextKey {
  try {
    return flags.find((entry) => entry.id === id)?.name ?? NO_DATA_KEY;
  } catch {
    return NO_DATA_KEY;
  }
}

/**
 * The language rule of a language change: `id` itself when the edition offers it, else the
 * edition's first language. Ids are compared exactly.
 */
export function chooseLanguage(id: string): string {
  const offered = flagsLanguage.find((flag) => flag.id === id);
  return (offered ?? flagsLanguage[0])?.id ?? DEFAULT_LANGUAGE;
}

/** Chooses a language by `chooseLanguage`, switches the lookup object to it and returns it. */
export function applyLanguageChoice(id: string): string {
  const chosen = chooseLanguage(id);
  setLanguage(chosen);
  return chosen;
}

/** Whether the interface language (the stored `appInfo.language`) is Burmese. */
export function isMyanmarLanguage(language: string): boolean {
  return language === LANGUAGE_KEY.MY;
}

/** Whether the device runs iOS and the interface language is Burmese. */
export function isIOSAndMyanmarLanguage(language: string, onIOS: boolean): boolean {
  return onIOS && isMyanmarLanguage(language);
}

/** Whether texts need a taller line: iOS with Burmese. */
export function isTextHeightTaller(language: string, onIOS: boolean): boolean {
  return isIOSAndMyanmarLanguage(language, onIOS);
}

configureLanguages(NURSING_LANGUAGES);
