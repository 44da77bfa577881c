// Script tests over fixed character sets, used to pick line heights and line-breaking rules.

/** Result of a script test: every character in the set, some, or none. */
export const LANG_STATE = {
  ONLY: 0,
  CONTAIN: 1,
  NOT_CONTAIN: 2,
} as const;

export type LangState = (typeof LANG_STATE)[keyof typeof LANG_STATE];

type Ranges = ReadonlyArray<readonly [number, number]>;

const CJK_RANGES: Ranges = [
  [0x3000, 0x303f],
  [0x3040, 0x309f],
  [0x30a0, 0x30ff],
  [0xff00, 0xff9f],
  [0x4e00, 0x9faf],
  [0x3400, 0x4dbf],
];
const MYANMAR_RANGES: Ranges = [
  [0x1000, 0x109f],
  [0xaa60, 0xaa7f],
  [0xa9e0, 0xa9ff],
];
const KHMER_RANGES: Ranges = [
  [0x1780, 0x17ff],
  [0x19e0, 0x19ff],
];
const LAO_RANGES: Ranges = [[0x0e80, 0x0eff]];
const ASCII_RANGES: Ranges = [[0x0000, 0x007f]];

const VIETNAMESE_LETTERS = new Set(
  Array.from(
    'àáãạảăắằẳẵặâấầẩẫậèéẹẻẽêềếểễệđìíĩỉịòóõọỏôốồổỗộơớờởỡợùúũụủưứừửữựỳỵỷỹý' +
      'ÀÁÃẠẢĂẮẰẲẴẶÂẤẦẨẪẬÈÉẸẺẼÊỀẾỂỄỆĐÌÍĨỈỊÒÓÕỌỎÔỐỒỔỖỘƠỚỜỞỠỢÙÚŨỤỦƯỨỪỬỮỰỲỴỶỸÝ',
  ),
);

function inRanges(ranges: Ranges, char: string): boolean {
  const code = char.codePointAt(0) ?? -1;
  return ranges.some(([low, high]) => code >= low && code <= high);
}

export const isCjkChar = (char: string): boolean => inRanges(CJK_RANGES, char);
export const isMyanmarChar = (char: string): boolean => inRanges(MYANMAR_RANGES, char);
export const isKhmerChar = (char: string): boolean => inRanges(KHMER_RANGES, char);
export const isLaoChar = (char: string): boolean => inRanges(LAO_RANGES, char);
export const isLatinChar = (char: string): boolean =>
  inRanges(ASCII_RANGES, char) || VIETNAMESE_LETTERS.has(char);

/** Tests every character (code point) of the text; the empty text counts as `ONLY`. */
function checkText(text: string, inSet: (char: string) => boolean): LangState {
  let hits = 0;
  let total = 0;
  for (const char of text) {
    total++;
    if (inSet(char)) hits++;
  }
  if (hits === total) return LANG_STATE.ONLY;
  return hits > 0 ? LANG_STATE.CONTAIN : LANG_STATE.NOT_CONTAIN;
}

export const checkCjkText = (text: string): LangState => checkText(text, isCjkChar);
export const checkMyanmarText = (text: string): LangState => checkText(text, isMyanmarChar);
export const checkKhmerText = (text: string): LangState => checkText(text, isKhmerChar);
export const checkLaoText = (text: string): LangState => checkText(text, isLaoChar);
export const checkLatinText = (text: string): LangState => checkText(text, isLatinChar);

/** True when the test gave `ONLY` or `CONTAIN` (for a non-empty text: it holds a character of the set). */
export function holdsScript(state: LangState): boolean {
  return state !== LANG_STATE.NOT_CONTAIN;
}

export type TextScript = 'my' | 'km' | 'lo' | null;

/** The script that decides how a text is broken into units: Burmese, Khmer, Lao or none. */
export function scriptOfText(text: string): TextScript {
  if (text === '') return null;
  if (holdsScript(checkMyanmarText(text))) return 'my';
  if (holdsScript(checkKhmerText(text))) return 'km';
  if (holdsScript(checkLaoText(text))) return 'lo';
  return null;
}

const KANA_RANGES: Ranges = [
  [0x3040, 0x309f],
  [0x30a0, 0x30ff],
  [0xff66, 0xff9f],
];
const HAN_RANGES: Ranges = [
  [0x4e00, 0x9faf],
  [0x3400, 0x4dbf],
];

/**
 * Whether a text reads as Japanese: it holds kana, or Han characters while the interface is not
 * Chinese (then they are the interface's own).
 */
export function isJapaneseText(text: string, interfaceLanguage: string): boolean {
  let han = false;
  for (const char of text) {
    if (inRanges(KANA_RANGES, char)) return true;
    if (inRanges(HAN_RANGES, char)) han = true;
  }
  return han && interfaceLanguage !== 'zh';
}

/**
 * The language a text is written in, for assistive technology, where its script tells: Japanese
 * (`isJapaneseText`); Burmese, Khmer or Lao for their scripts; undefined otherwise.
 */
export function languageOfText(text: string, interfaceLanguage: string): string | undefined {
  if (isJapaneseText(text, interfaceLanguage)) return 'ja';
  return scriptOfText(text) ?? undefined;
}
