// The process-wide text lookup object. It holds the string tables of the edition's languages,
// one current language, and answers a property read of a key with that key's text in the
// current language. A key that the current table lacks or leaves empty yields the text of the
// first (fallback) language, so every read of a key that some table holds gives a string. A key is
// defined on the object when a table that holds it arrives, so the start-up code needs no list of
// the keys: the English table, the fallback of every edition that offers English, holds them all.

import { setPageLanguage } from '../platform/device/page';
import type { StringTable, TextKey } from './catalogue';

export type FormatArgument = string | number;

export type I18n = { readonly [K in TextKey]: string } & {
  /** Makes `languageId` the current language; an id without a table selects the fallback language. */
  setLanguage(languageId: string): void;
  /** The current language id. */
  getLanguage(): string;
  /** The same as the module's `formatString`. */
  formatString(text: string, ...args: FormatArgument[]): string;
};

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * Fills the placeholders "{0}", "{1}" … of `text` with the arguments of the same number, in one
 * pass: an argument's own text is not searched again, so passing the literal "{1}" keeps that mark
 * in the result. A placeholder without an argument is left as it stands.
 */
export function formatString(text: string, ...args: FormatArgument[]): string {
  if (typeof text !== 'string') return '';
  return text.replace(PLACEHOLDER, (mark, digits: string) => {
    const value = args[Number(digits)];
    return value === undefined || value === null ? mark : String(value);
  });
}

let tables: ReadonlyMap<string, StringTable> = new Map();
let fallbackId = '';
let currentId = '';

function textOf(key: string): string {
  const own = tables.get(currentId)?.[key];
  if (own) return own;
  const fallback = tables.get(fallbackId)?.[key];
  if (fallback) return fallback;
  return own ?? '';
}

export function setLanguage(languageId: string): void {
  currentId = tables.has(languageId) ? languageId : fallbackId;
  // The page says which language its texts are in (for screen readers and the browser).
  setPageLanguage(currentId);
}

export function getLanguage(): string {
  return currentId;
}

/**
 * Hands the lookup object the edition's tables, keyed by language id in flag order; the first one
 * is the fallback language. The current language is kept when the new tables hold it, else it
 * becomes the fallback language (also the language before the first `setLanguage`).
 */
export function setLookupTables(byLanguage: ReadonlyMap<string, StringTable>): void {
  tables = new Map(byLanguage);
  fallbackId = tables.keys().next().value ?? '';
  if (!tables.has(currentId)) currentId = fallbackId;
  setPageLanguage(currentId);
  for (const table of tables.values()) {
    for (const key of Object.keys(table)) defineKey(key);
  }
}

const lookup = {
  setLanguage,
  getLanguage,
  formatString,
};

function defineKey(key: string): void {
  if (Object.hasOwn(lookup, key)) return;
  Object.defineProperty(lookup, key, { get: () => textOf(key), enumerable: true });
}

/** The lookup object: `i18n.common_text__ok`, `i18n[key]`, `i18n.setLanguage('ja')`. */
export const i18n = lookup as I18n;
