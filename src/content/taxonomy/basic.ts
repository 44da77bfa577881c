// The basic edition's codes: its categories (pre-lessons, units, the time-trial tab), its question
// types with their display settings, and the item kinds of its summary test. Shared code reads the
// categories and the summary-test tables directly in every build; the codes do not overlap the
// nursing edition's (basic categories 11 to 23 and 999, nursing 31 to 35).
import { ASSET_IMAGE } from '../../ui/assets';
import { constantStyle } from '../../ui/theme';
import type { QuestionTypeConfig } from './types';

/**
 * These codes are the keys of the category tables and also the values that queries compare with a
 * question's stored category, so changing one needs matching content. Number-like keys are listed
 * in ascending order, whatever order a table is written in; TRIAL at 999 therefore comes after
 * units 21 to 23 when the normal table is walked.
 */
export const CATEGORY_NAME = {
  PRE_HIRAGANA: 11,
  PRE_KATAKANA: 12,
  PRE_NUMBER: 13,
  PRE_COMMON: 14,
  UNIT_WORD: 21,
  UNIT_SENTENCE: 22,
  UNIT_GRAMMAR: 23,
  TRIAL: 999,
} as const;

/**
 * The trial test compares these codes with the stored type of a question. A code does not become a
 * practice type by being listed here: it also needs a place in a category's type list, and a
 * display entry if it is to have its own name and picture. 43, 64 and 71 have neither.
 */
export const QUESTION_TYPE_NAME = {
  TEXT_KANA_ROMAJI: 11,
  TEXT_ROMAJI_KANA: 13,
  VOICE_KANA_ROMAJI: 21,
  VOICE_KANA_KANA: 22,
  TEXT_JA_NLANG: 31,
  TEXT_NLANG_JA: 33,
  VOICE_JA_NLANG: 41,
  VOICE_JA_JA: 42,
  TEXT_GRAMMAR_PARTICLE_WORD: 61,
  TEXT_GRAMMAR_QUESTION_WORD: 62,
  TEXT_GRAMMAR_CONVERSATION_WORD: 63,
  TEXT_GRAMMAR_SORT: 64,
  TEXT_GRAMMAR_OTHER_WORD: 69,
  VOICE_JA_IMAGE: 43,
  IMAGE_JA_JA: 71,
} as const;

/** The item kinds of the summary test. */
export const SUMMARY_TEST_QUESTION_TYPE = {
  SHOW_MEAN_INPUT_JA: 100,
  SHOW_VOCA_IMG_INPUT_JA: 102,
  SHOW_VOCA_SELECT_IMG: 103,
  LISTEN_VOCA_INPUT_JA: 104,
  LISTEN_VOCA_SELECT_MEAN: 105,
  SHOW_SENTENCE_IMG_SELECT_JA: 201,
  SHOW_SENTENCE_SELECT_IMG: 202,
  LISTEN_SENTENCE_SELECT_MEAN: 203,
  GRAMMAR_SORT_SENTENCE: 300,
} as const;

/** Choices of a summary-test selection item: one correct and three others. */
export const SUMMARY_TEST_CHOICES_NUMBER = 4;

/**
 * In the table below, klee goes to the kana or JA side of a question and roboto to the romaji or
 * NLANG side. Type 33, for instance, asks in roboto and answers in klee, and type 31 does the
 * reverse.
 */
const roboto = constantStyle.fontRoboto;
const klee = constantStyle.fontKlee;
const T = QUESTION_TYPE_NAME;
/**
 * One icon object is shared by many entries, and the freeze in entry() does not reach nested
 * objects, so the icons are frozen here.
 */
const BOOK = Object.freeze({ type: 'Pirou', name: 'book' });
const HEADPHONE = Object.freeze({ type: 'Pirou', name: 'headphone' });

/**
 * A type has either one name for all categories or a name per pre-lesson category. Code that shows
 * a name has to handle both forms.
 */
type Names = { nameTranslate: string } | { namePreLesson: Record<number, string> };

/**
 * Names a kana type by the category it is practised in: for type 11, category 11 gives the
 * hiragana_romaji key and category 12 the katakana_romaji key. Other category codes have no name
 * in this map, so looking up 13 or 14 gives undefined.
 */
function kana(hiragana: string, katakana: string): Names {
  return {
    namePreLesson: Object.freeze({
      [CATEGORY_NAME.PRE_HIRAGANA]: hiragana,
      [CATEGORY_NAME.PRE_KATAKANA]: katakana,
    }),
  };
}

/**
 * Builds one display entry. The type is passed in and also written as the table key, and the two
 * must agree, because a reader may find the entry by key and then go on with its type field. The
 * image argument is a key of ASSET_IMAGE, looked up once when the module loads; an unknown key
 * would give undefined there without an error.
 */
function entry(
  type: number,
  names: Names,
  fontQuestion: string,
  fontAnswer: string,
  image: string,
  listening: boolean,
): QuestionTypeConfig {
  // The spread brings in whichever name form was given, so the entry holds nameTranslate or
  // namePreLesson and not both. The freeze is shallow, which is why kana() freezes its own map.
  return Object.freeze({
    ...names,
    fontQuestion,
    fontAnswer,
    image: ASSET_IMAGE[image],
    icon: listening ? HEADPHONE : BOOK,
    type,
  });
}

/**
 * A translation key, not display text. Editing it renames types 31 and 41 together.
 */
const JA_NLANG_TECH_TERM = 's61_practice_list__question_type_text__ja_nlang_tech_term';

/** The basic question types that have a display entry (43, 64 and 71 have none). */
export const QUESTION_TYPE: Readonly<Record<number, QuestionTypeConfig>> = Object.freeze({
  [T.TEXT_KANA_ROMAJI]: entry(
    T.TEXT_KANA_ROMAJI,
    kana(
      's61_practice_list__question_type_text__hiragana_romaji',
      's61_practice_list__question_type_text__katakana_romaji',
    ),
    klee,
    roboto,
    'unicorn_reading',
    false,
  ),
  [T.TEXT_ROMAJI_KANA]: entry(
    T.TEXT_ROMAJI_KANA,
    kana(
      's61_practice_list__question_type_text__romaji_hiragana',
      's61_practice_list__question_type_text__romaji_katakana',
    ),
    klee,
    klee,
    'unicorn_reading',
    false,
  ),
  [T.VOICE_KANA_ROMAJI]: entry(
    T.VOICE_KANA_ROMAJI,
    kana(
      's61_practice_list__question_type_voice__hiragana_romaji',
      's61_practice_list__question_type_voice__katakana_romaji',
    ),
    klee,
    roboto,
    'unicorn_listening',
    true,
  ),
  [T.VOICE_KANA_KANA]: entry(
    T.VOICE_KANA_KANA,
    kana(
      's61_practice_list__question_type_voice__hiragana_hiragana',
      's61_practice_list__question_type_voice__katakana_katakana',
    ),
    klee,
    klee,
    'unicorn_listening',
    true,
  ),
  [T.TEXT_JA_NLANG]: entry(
    T.TEXT_JA_NLANG,
    { nameTranslate: JA_NLANG_TECH_TERM },
    klee,
    roboto,
    'unicorn_reading',
    false,
  ),
  [T.TEXT_NLANG_JA]: entry(
    T.TEXT_NLANG_JA,
    { nameTranslate: 's61_practice_list__question_type_text__nlang_ja' },
    roboto,
    klee,
    'unicorn_reading',
    false,
  ),
  // The listening type shares the reading type's name; its picture and icon tell them apart.
  [T.VOICE_JA_NLANG]: entry(
    T.VOICE_JA_NLANG,
    { nameTranslate: JA_NLANG_TECH_TERM },
    klee,
    roboto,
    'unicorn_listening',
    true,
  ),
  [T.VOICE_JA_JA]: entry(
    T.VOICE_JA_JA,
    { nameTranslate: 's61_practice_list__question_type_voice__ja_ja' },
    klee,
    klee,
    'unicorn_listening',
    true,
  ),
  [T.TEXT_GRAMMAR_PARTICLE_WORD]: entry(
    T.TEXT_GRAMMAR_PARTICLE_WORD,
    { nameTranslate: 's61_practice_list__question_type_text_grammar_postpositional_particle_word' },
    klee,
    klee,
    'unicorn_particle',
    false,
  ),
  [T.TEXT_GRAMMAR_QUESTION_WORD]: entry(
    T.TEXT_GRAMMAR_QUESTION_WORD,
    { nameTranslate: 's61_practice_list__question_type_text_grammar_question_word' },
    klee,
    klee,
    'unicorn_question_word',
    false,
  ),
  [T.TEXT_GRAMMAR_CONVERSATION_WORD]: entry(
    T.TEXT_GRAMMAR_CONVERSATION_WORD,
    { nameTranslate: 's61_practice_list__question_type_text_grammar_conversation_word' },
    klee,
    klee,
    'unicorn_conversation',
    false,
  ),
  [T.TEXT_GRAMMAR_OTHER_WORD]: entry(
    T.TEXT_GRAMMAR_OTHER_WORD,
    { nameTranslate: 's61_practice_list__question_type_text_grammar_other_word' },
    klee,
    klee,
    'unicorn_other_word',
    false,
  ),
});
