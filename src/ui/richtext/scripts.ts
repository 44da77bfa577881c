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

// Japanese runs. A run is a stretch of kana and kanji together with the Japanese marks that adjoin
// them (the ideographic comma and full stop, Japanese brackets, the middle dot, the long-vowel mark,
// full-width forms, the ellipsis and the reference mark): a mark counts only next to a letter of the
// run, directly or through other marks, so a middle dot or a full-width sign among Latin text is no
// Japanese. Blanks between two Japanese runs join them into one. A run of kanji without kana reads
// as Chinese in the Chinese interface (its texts are written in the same characters), as Japanese
// everywhere else.

/** Kana letters: hiragana, katakana with its small extensions, half-width katakana. */
const KANA_CHARS =
  '\\u3041-\\u3096\\u309d-\\u309f\\u30a1-\\u30fa\\u30fd-\\u30ff\\u31f0-\\u31ff\\uff66-\\uff6f\\uff71-\\uff9d';
const KANA_LETTER = new RegExp(`[${KANA_CHARS}]`, 'u');
/** Kanji, with the iteration mark 々, 〆 and the ideographic zero. */
const HAN_CHARS = '\\u3005-\\u3007\\u3400-\\u4dbf\\u4e00-\\u9fff\\uf900-\\ufaff\\u{20000}-\\u{2fa1f}';
const HAN_LETTER = new RegExp(`[${HAN_CHARS}]`, 'u');
/** Marks that belong to a Japanese run when they adjoin it. */
const JAPANESE_MARK =
  /[\u2025\u2026\u203b\u3000-\u3004\u3008-\u303f\u3099-\u309c\u30fb\u30fc\uff01-\uff65\uff70\uff9e\uff9f]/u;
/** Any kana or kanji letter: a text without one has no Japanese run. */
const ANY_JAPANESE_LETTER = new RegExp(`[${KANA_CHARS}${HAN_CHARS}]`, 'u');
const BLANK_ONLY = /^\s*$/u;

/** One piece of a text, in text order: a Japanese run or the text between two of them. */
export interface TextRun {
  text: string;
  japanese: boolean;
}

/**
 * The text cut into its Japanese runs and the pieces between them, in order (joined, they give the
 * text back); null when the text holds no Japanese run, which a text without kana or kanji is
 * found to be at once.
 */
export function japaneseRuns(text: string, interfaceLanguage: string): TextRun[] | null {
  if (!ANY_JAPANESE_LETTER.test(text)) return null;
  // Stretches of letters and marks that hold a letter: [start, end) in UTF-16 units.
  const spans: Array<[number, number]> = [];
  let start = -1;
  let kana = false;
  let han = false;
  let at = 0;
  const close = (end: number) => {
    if (start >= 0 && (kana || (han && interfaceLanguage !== 'zh'))) {
      const last = spans[spans.length - 1];
      // Only blanks since the last Japanese run: this one continues it.
      if (last && BLANK_ONLY.test(text.slice(last[1], start))) last[1] = end;
      else spans.push([start, end]);
    }
    start = -1;
    kana = false;
    han = false;
  };
  for (const char of text) {
    const isKana = KANA_LETTER.test(char);
    const isHan = !isKana && HAN_LETTER.test(char);
    if (isKana || isHan || JAPANESE_MARK.test(char)) {
      if (start < 0) start = at;
      kana ||= isKana;
      han ||= isHan;
    } else {
      close(at);
    }
    at += char.length;
  }
  close(at);
  if (spans.length === 0) return null;
  const runs: TextRun[] = [];
  let from = 0;
  for (const [runStart, runEnd] of spans) {
    if (runStart > from) runs.push({ text: text.slice(from, runStart), japanese: false });
    runs.push({ text: text.slice(runStart, runEnd), japanese: true });
    from = runEnd;
  }
  if (from < text.length) runs.push({ text: text.slice(from), japanese: false });
  return runs;
}
