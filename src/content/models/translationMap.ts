// Reading the translation maps: JSON texts of objects from a language code (or a Japanese variant key)
// to a text. A null field reads as an empty map; a text that is not a JSON object is unreadable.

export type TranslationMap = Record<string, unknown>;

/** The map held by a stored text; throws when the text cannot be read as an object. */
export function readMap(text: unknown): TranslationMap {
  if (text === null || text === undefined) return {};
  if (typeof text !== 'string') throw new TypeError('a translation map must be stored as JSON text');
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a translation map must hold a JSON object');
  }
  return value as TranslationMap;
}

/** The map, or an empty one when the text cannot be read. */
export function readMapOrEmpty(text: unknown): TranslationMap {
  try {
    return readMap(text);
  } catch {
    return {};
  }
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The first non-empty text under the keys, in order; '' when none has one. */
export function pickText(map: TranslationMap, ...keys: string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (isNonEmptyText(value)) return value;
  }
  return '';
}

/** The first non-empty text under the keys of the map stored in `text`; '' also when it is unreadable. */
export function textOf(text: unknown, ...keys: string[]): string {
  return pickText(readMapOrEmpty(text), ...keys);
}

/** A map as stored: the JSON text of an object, text kept as it is, null when there is none. */
export function mapText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
