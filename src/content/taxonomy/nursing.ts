// The nursing-care edition's content taxonomy, as far as the content database needs it: the question
// types with their display settings, and the (empty) trial test. The categories, the type order and
// the rest of the edition's `CONSTANT` join here with the taxonomy tables of the content store.
import { ASSET_IMAGE } from '../../ui/assets';
import { constantStyle } from '../../ui/theme';
import type { ContentTaxonomy, QuestionTypeConfig, TrialTestPart } from './types';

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

export const TRIAL_TEST_QUESTIONS: readonly TrialTestPart[] = Object.freeze([]);

/** The running edition's taxonomy (this build: nursing care). */
export const CONSTANT: ContentTaxonomy = {
  QUESTION_TYPE,
  QUESTION_TYPE_NAME,
  TRIAL_TEST_QUESTIONS,
};
