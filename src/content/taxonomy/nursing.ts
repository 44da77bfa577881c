// The nursing-care edition's content taxonomy: its question types with their display settings and
// order, its categories with their one level, the lesson types of every edition, and the edition's
// `CONSTANT`, which gathers them for code shared by the editions. All tables are frozen constants.
import { ASSET_IMAGE } from '../../ui/assets';
import { constantStyle } from '../../ui/theme';
import type {
  CategoryConfig,
  CategoryTable,
  ContentTaxonomy,
  QuestionTypeConfig,
  TrialTestPart,
} from './types';

/** Lesson-type codes of every edition (a lesson's `type`). */
export const LESSON_TYPE = {
  PRE: 1,
  NORMAL: 2,
  TOPIC: 10,
} as const;

export const QUESTION_TYPE_NAME = {
  NURSING_SKILL_TRUE_FALSE: 111,
  NURSING_SKILL_NLANG_NLANG: 112,
  NURSING_JAPANESE_JA_NLANG: 113,
  NURSING_JAPANESE_MOCK_TYPE1: 114,
  NURSING_JAPANESE_MOCK_TYPE2: 115,
  NURSING_JAPANESE_MOCK_TYPE3: 116,
  NURSING_JAPANESE_MOCK_TYPE4: 117,
  NURSING_JAPANESE_MOCK_TYPE5: 118,
} as const;

function typeConfig(
  type: number,
  nameTranslate: string,
  fontQuestion: string,
  questionTextAlign: 'left' | 'center',
  fontAnswer: string,
): QuestionTypeConfig {
  return {
    nameTranslate,
    fontQuestion,
    questionTextAlign,
    fontAnswer,
    image: ASSET_IMAGE.unicorn_reading,
    type,
  };
}

const roboto = constantStyle.fontRoboto;
const klee = constantStyle.fontKlee;
const T = QUESTION_TYPE_NAME;

export const QUESTION_TYPE: Readonly<Record<number, QuestionTypeConfig>> = Object.freeze({
  [T.NURSING_SKILL_TRUE_FALSE]: typeConfig(
    T.NURSING_SKILL_TRUE_FALSE,
    's61_practice_list__title',
    roboto,
    'left',
    roboto,
  ),
  [T.NURSING_SKILL_NLANG_NLANG]: typeConfig(
    T.NURSING_SKILL_NLANG_NLANG,
    's61_practice_list__title',
    roboto,
    'left',
    roboto,
  ),
  [T.NURSING_JAPANESE_JA_NLANG]: typeConfig(
    T.NURSING_JAPANESE_JA_NLANG,
    's61_practice_list__title',
    klee,
    'center',
    roboto,
  ),
  [T.NURSING_JAPANESE_MOCK_TYPE1]: typeConfig(
    T.NURSING_JAPANESE_MOCK_TYPE1,
    'meaning_practice_type',
    klee,
    'center',
    klee,
  ),
  [T.NURSING_JAPANESE_MOCK_TYPE2]: typeConfig(
    T.NURSING_JAPANESE_MOCK_TYPE2,
    'situation_practice_type',
    klee,
    'left',
    klee,
  ),
  [T.NURSING_JAPANESE_MOCK_TYPE3]: typeConfig(
    T.NURSING_JAPANESE_MOCK_TYPE3,
    'reading_practice_type',
    klee,
    'left',
    klee,
  ),
  [T.NURSING_JAPANESE_MOCK_TYPE4]: typeConfig(
    T.NURSING_JAPANESE_MOCK_TYPE4,
    'case_study1_practice_type',
    klee,
    'left',
    klee,
  ),
  [T.NURSING_JAPANESE_MOCK_TYPE5]: typeConfig(
    T.NURSING_JAPANESE_MOCK_TYPE5,
    'case_study2_practice_type',
    klee,
    'left',
    klee,
  ),
});

/** The order in which the lesson detail lists a category's practice items. */
export const QUESTION_TYPE_ORDER: readonly number[] = Object.freeze([
  T.NURSING_SKILL_TRUE_FALSE,
  T.NURSING_SKILL_NLANG_NLANG,
  T.NURSING_JAPANESE_JA_NLANG,
  T.NURSING_JAPANESE_MOCK_TYPE1,
  T.NURSING_JAPANESE_MOCK_TYPE2,
  T.NURSING_JAPANESE_MOCK_TYPE3,
  T.NURSING_JAPANESE_MOCK_TYPE4,
  T.NURSING_JAPANESE_MOCK_TYPE5,
]);

/** Category codes of knowledge rows and questions. */
export const CATEGORY_NAME = {
  NURSING_JAPANESE_WORD: 31,
  NURSING_JAPANESE_SENTENCE: 32,
  NURSING_JAPANESE_MOCK_TEST: 33,
  NURSING_SKILL_KNOWLEDGE: 34,
  NURSING_SKILL_MOCK_TEST: 35,
} as const;

// Every nursing category has the same single level and all eight question types.
const NURSING_CATEGORY: CategoryConfig = Object.freeze({
  data: Object.freeze({
    name: 's31_knowledge_list__title',
    level: 1,
    color: typeof constantStyle.colorBasic === 'string' ? constantStyle.colorBasic : '',
    displayText: 's31_knowledge_list__title',
  }),
  questionType: QUESTION_TYPE_ORDER,
});

export const CATEGORY_NORMAL: CategoryTable = Object.freeze(
  Object.fromEntries(Object.values(CATEGORY_NAME).map((code) => [code, NURSING_CATEGORY])),
);

export const TRIAL_TEST_QUESTIONS: readonly TrialTestPart[] = Object.freeze([]);

const NO_CATEGORIES: readonly never[] = Object.freeze([]);

/** The running edition's taxonomy (this build: nursing care). */
export const CONSTANT: ContentTaxonomy = Object.freeze({
  BADGE: Object.freeze({ RETRY_TIME_RECEIVE_BADGE: Object.freeze([2, 1, 1, 0]) }),
  QUESTION_TYPE,
  CATEGORY_NAME,
  // The nursing lessons have no per-lesson-type category tables: every category title reads empty.
  GET_CATEGORY: (_lessonType: number) => NO_CATEGORIES,
  CATEGORY: CATEGORY_NORMAL,
  KNOWLEDGE_LIST_ITEM_FONT_CONTENT: roboto,
  QUESTION_TYPE_NAME,
  TRIAL_TEST_QUESTIONS,
});
