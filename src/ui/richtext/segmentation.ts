// Text segmentation for the scripts whose lines the rich-text renderer breaks itself: Burmese
// syllables and words, and Khmer and Lao orthographic clusters.
//
// The data behind it is the platform's ICU through `Intl.Segmenter`:
// - Burmese words are those of ICU's dictionary-based Burmese word breaker, which works on the
//   whole run and so decides better than trying each run of syllables against the word list
//   alone. The syllable rule below serves where the platform has no `Intl.Segmenter`.
// - Clusters are ICU's extended grapheme clusters, glued where a cluster of the script's own
//   writing rules spans two of them: a Khmer coeng (U+17D2) with the consonant it subscripts
//   (older ICU data splits them), a Lao vowel written before its consonant with that consonant,
//   and a Lao vowel sign that stands after its consonant (U+0EB0, U+0EB2, U+0EB3) with it.
import { isLaoChar, isMyanmarChar } from './scripts';

const MYANMAR_VIRAMA = '\u1039';
const MYANMAR_ASAT = '\u103a';
const MYANMAR_DOT_BELOW = '\u1037';
const MYANMAR_MEDIAL_YA = '\u103b';
const MYANMAR_MEDIAL_HA = '\u103e';
const KHMER_COENG = '\u17d2';
const LAO_LEADING_VOWELS = /[\u0ec0-\u0ec4]$/u;
const LAO_FOLLOWING_VOWELS = /^[\u0eb0\u0eb2\u0eb3]/u;
const LINE_TERMINATORS = /[\n\r\u2028\u2029]/gu;
const LETTER_OR_PUNCTUATION = /[\p{Lo}\p{Po}]/u;
const DIGIT = /\p{Nd}/u;

function isMyanmarDigit(char: string | undefined): boolean {
  return char !== undefined && isMyanmarChar(char) && DIGIT.test(char);
}

/**
 * True when a Burmese syllable begins at `index`: at a consonant, an independent vowel or a
 * punctuation mark, unless it is stacked under the one before (after a virama) or is killed
 * by an asat or virama that follows it (then it closes the syllable before); at the first of
 * a run of digits; and where Burmese and other characters meet.
 */
function startsMyanmarSyllable(chars: string[], index: number): boolean {
  const char = chars[index]!;
  const prev = chars[index - 1];
  if (prev === undefined) return true;
  if (!isMyanmarChar(char)) return isMyanmarChar(prev);
  if (!isMyanmarChar(prev)) return true;
  if (isMyanmarDigit(char)) return !isMyanmarDigit(prev);
  if (!LETTER_OR_PUNCTUATION.test(char) || prev === MYANMAR_VIRAMA) return false;
  let next = chars[index + 1];
  if (next === MYANMAR_MEDIAL_YA || next === MYANMAR_MEDIAL_HA) next = chars[index + 2];
  return next !== MYANMAR_ASAT && next !== MYANMAR_VIRAMA && next !== MYANMAR_DOT_BELOW;
}

/** The Burmese syllables of a text, in order (characters of other scripts form runs of their own). */
export function splitMyanmarSyllables(text: string): string[] {
  const chars = Array.from(text);
  const syllables: string[] = [];
  let current = '';
  chars.forEach((char, index) => {
    if (current !== '' && startsMyanmarSyllable(chars, index)) {
      syllables.push(current);
      current = '';
    }
    current += char;
  });
  if (current !== '') syllables.push(current);
  return syllables;
}

const hasSegmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function';
let myanmarWordSegmenter: Intl.Segmenter | undefined;
let graphemeSegmenter: Intl.Segmenter | undefined;

/**
 * The Burmese words of a text, in order, white space removed. The words are those of ICU's
 * dictionary-based Burmese word breaker, which joins syllables into the words its word list
 * knows and leaves a syllable that begins no known word apart. Without `Intl.Segmenter` every
 * syllable is a word of its own.
 */
export function segmentMyanmarWords(text: string): string[] {
  const compact = text.replace(/\s/gu, '');
  if (!hasSegmenter) return splitMyanmarSyllables(compact);
  myanmarWordSegmenter ??= new Intl.Segmenter('my', { granularity: 'word' });
  return Array.from(myanmarWordSegmenter.segment(compact), (part) => part.segment);
}

function graphemes(text: string): string[] {
  if (!hasSegmenter) return Array.from(text);
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

/** Whether a grapheme continues the cluster before it under Khmer or Lao writing rules. */
function continuesCluster(previous: string, grapheme: string): boolean {
  const first = grapheme.codePointAt(0);
  const firstChar = first === undefined ? '' : String.fromCodePoint(first);
  if (previous.endsWith(KHMER_COENG)) return /[\u1780-\u17b3]/u.test(firstChar);
  if (LAO_LEADING_VOWELS.test(previous)) return isLaoChar(firstChar);
  if (LAO_FOLLOWING_VOWELS.test(grapheme)) {
    const last = Array.from(previous).pop() ?? '';
    return isLaoChar(last) && !LAO_LEADING_VOWELS.test(last);
  }
  return false;
}

/**
 * The clusters of a text, in order: Khmer and Lao orthographic clusters, and one grapheme
 * cluster (a character with its combining marks) for every other character. Line terminators
 * belong to no cluster.
 */
export function splitKhmerLaoClusters(text: string): string[] {
  const clusters: string[] = [];
  for (const part of graphemes(text)) {
    const grapheme = part.replace(LINE_TERMINATORS, '');
    if (grapheme === '') continue;
    const last = clusters.length - 1;
    if (last >= 0 && continuesCluster(clusters[last]!, grapheme)) clusters[last] += grapheme;
    else clusters.push(grapheme);
  }
  return clusters;
}
