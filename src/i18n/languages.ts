// The interface languages: their codes, the ten flag entries, the edition's offered subset, the
// rules for choosing among them, and the string tables, each fetched as a file of its own: the
// start-up code holds none of them, and `loadLanguageTables` fetches the edition's before the app
// draws its first text.

import type { StringTable, TextKey } from './catalogue';
import { setLanguage, setLookupTables } from './lookup';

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
}

/** Every language entry, in the order of every flag row. */
export const flags: readonly LanguageFlag[] = [
  { key: 'en', id: 'en', name: 's02_setting__language__english', source: 'en' },
  { key: 'zh', id: 'zh', name: 's02_setting__language__chinese', source: 'cn' },
  { key: 'vi', id: 'vi', name: 's02_setting__language__vietnamese', source: 'vn' },
  { key: 'id', id: 'id', name: 's02_setting__language__indonesia', source: 'id' },
  { key: 'th', id: 'th', name: 's02_setting__language__thai', source: 'th' },
  { key: 'en_th', id: 'en', name: 's02_setting__language__english', source: 'us' },
  { key: 'km', id: 'km', name: 's02_setting__language__cambodia', source: 'km' },
  { key: 'my', id: 'my', name: 's02_setting__language__myanmar', source: 'my' },
  { key: 'lo', id: 'lo', name: 's02_setting__language__lao', source: 'lo' },
  { key: 'ja', id: 'ja', name: 's02_setting__language__japanese', source: 'jp' },
];

type TableModule = Promise<{ default: StringTable }>;
const table = (module: TableModule) => module.then((m) => m.default);

// Each import written out, so that the bundler makes every table a file of its own.
const TABLE_LOADERS: Record<string, () => Promise<StringTable>> = {
  en: () => table(import('./tables/en')),
  zh: () => table(import('./tables/zh')),
  vi: () => table(import('./tables/vi')),
  id: () => table(import('./tables/id')),
  th: () => table(import('./tables/th')),
  km: () => table(import('./tables/km')),
  my: () => table(import('./tables/my')),
  lo: () => table(import('./tables/lo')),
  ja: () => table(import('./tables/ja')),
};

/** The tables that have arrived, by language id. */
const loadedTables = new Map<string, StringTable>();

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
  handTablesToLookup();
}

/** Hands the lookup object the arrived tables of the edition's languages, in flag order. */
function handTablesToLookup(): void {
  const byId = new Map<string, StringTable>();
  for (const flag of flagsLanguage) {
    const loaded = loadedTables.get(flag.id);
    if (loaded) byId.set(flag.id, loaded);
  }
  setLookupTables(byId);
}

/**
 * Fetches the string tables of `ids` (the edition's languages unless given) that have not arrived
 * yet, then hands the lookup object the edition's tables that have. The browser entry waits for
 * the fallback language's and the learner's before the app draws; a switch to another language
 * fetches its table first.
 */
export async function loadLanguageTables(ids: readonly string[] = flagsLanguage.map((flag) => flag.id)) {
  const missing = [...new Set(ids)].filter((id) => !loadedTables.has(id) && TABLE_LOADERS[id]);
  const tables = await Promise.all(missing.map((id) => TABLE_LOADERS[id]?.()));
  missing.forEach((id, i) => {
    const loaded = tables[i];
    if (loaded) loadedTables.set(id, loaded);
  });
  handTablesToLookup();
}

/** Whether the string table of language `id` has arrived. */
export function isLanguageTableLoaded(id: string): boolean {
  return loadedTables.has(id);
}

/** Every language id that has a string table. */
export const TABLE_LANGUAGE_IDS: readonly string[] = Object.keys(TABLE_LOADERS);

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
