// The basic edition's category tree: per lesson type (normal, topic, pre-lesson) its categories with
// their levels, the time for one question and the practice types, and the lesson-detail widget that
// draws each category (named here; the lesson screens hold the widgets).
import { constantStyle } from '../../ui/theme';
import { CATEGORY_NAME, QUESTION_TYPE_NAME } from './basic';
import type { CategoryConfig, CategoryLevel } from './types';

/** The lesson-detail widgets of the categories. */
export const BASIC_CATEGORY_COMPONENT = {
  LEVELS: 'LessonCategoryLevels',
  TRIAL_TEST: 'TrialTestTab',
} as const;
export type BasicCategoryComponent = (typeof BASIC_CATEGORY_COMPONENT)[keyof typeof BASIC_CATEGORY_COMPONENT];

/** A category of the basic tree: the shared entry with its widget named. */
export interface BasicCategoryConfig extends CategoryConfig {
  id: number;
  title: string;
  durationPerQuestion: number;
  data: readonly CategoryLevel[];
  component: BasicCategoryComponent;
}

const colour = (value: unknown): string => (typeof value === 'string' ? value : '');
const KNOWLEDGE_LIST = 's31_knowledge_list__title';

const level = (name: string | undefined, levelNumber: number, color: string, displayText = KNOWLEDGE_LIST) =>
  Object.freeze<CategoryLevel>(
    name === undefined
      ? { level: levelNumber, color, displayText }
      : { name, level: levelNumber, color, displayText },
  );

const UNIT_LEVELS = Object.freeze([
  level('common_app__level__basic', 1, colour(constantStyle.colorBasic)),
  level('common_app__level__advance', 2, colour(constantStyle.colorAdvance)),
]);
// Topic levels have no name: the topic lesson detail draws no level header.
const TOPIC_LEVELS = Object.freeze([
  level(undefined, 1, colour(constantStyle.colorBasic)),
  level(undefined, 2, colour(constantStyle.colorAdvance)),
]);
const GRAMMAR_LEVEL = Object.freeze([
  level(undefined, 0, constantStyle.colorBlue2, 'common_text_grammar_explanation'),
]);
const PRE_LEVEL = Object.freeze([level('common_app__level__basic', 0, colour(constantStyle.colorBasic))]);

const T = QUESTION_TYPE_NAME;
const KANA_AND_WORD_TYPES = Object.freeze([
  T.TEXT_KANA_ROMAJI,
  T.TEXT_ROMAJI_KANA,
  T.VOICE_KANA_ROMAJI,
  T.VOICE_KANA_KANA,
  T.TEXT_JA_NLANG,
  T.TEXT_NLANG_JA,
  T.VOICE_JA_NLANG,
  T.VOICE_JA_JA,
]);
const GRAMMAR_TYPES = Object.freeze([
  T.TEXT_GRAMMAR_PARTICLE_WORD,
  T.TEXT_GRAMMAR_QUESTION_WORD,
  T.TEXT_GRAMMAR_CONVERSATION_WORD,
  T.TEXT_GRAMMAR_OTHER_WORD,
]);

function category(
  id: number,
  title: string,
  durationPerQuestion: number,
  data: readonly CategoryLevel[],
  questionType: readonly number[],
  component: BasicCategoryComponent = BASIC_CATEGORY_COMPONENT.LEVELS,
): BasicCategoryConfig {
  return Object.freeze({ id, title, durationPerQuestion, data, component, questionType });
}

const C = CATEGORY_NAME;
const NONE: readonly never[] = Object.freeze([]);

/** The categories of a unit lesson, with the time-trial tab last. */
export const CATEGORY_NORMAL: Readonly<Record<number, BasicCategoryConfig>> = Object.freeze({
  [C.UNIT_WORD]: category(0, 'common_app__category__unit_word', 3000, UNIT_LEVELS, KANA_AND_WORD_TYPES),
  [C.UNIT_SENTENCE]: category(
    1,
    'common_app__category__unit_sentence',
    8000,
    UNIT_LEVELS,
    KANA_AND_WORD_TYPES,
  ),
  [C.UNIT_GRAMMAR]: category(2, 'common_app__category__unit_grammar', 4000, GRAMMAR_LEVEL, GRAMMAR_TYPES),
  [C.TRIAL]: category(3, 'common_test', 0, NONE, NONE, BASIC_CATEGORY_COMPONENT.TRIAL_TEST),
});

/** The categories of a topic lesson. */
export const CATEGORY_TOPIC: Readonly<Record<number, BasicCategoryConfig>> = Object.freeze({
  [C.UNIT_WORD]: category(0, 'common_app__category__unit_word', 3000, TOPIC_LEVELS, KANA_AND_WORD_TYPES),
  [C.UNIT_SENTENCE]: category(
    1,
    'common_app__category__unit_sentence',
    8000,
    TOPIC_LEVELS,
    KANA_AND_WORD_TYPES,
  ),
});

/** The categories of a pre-lesson. */
export const CATEGORY_PRE: Readonly<Record<number, BasicCategoryConfig>> = Object.freeze({
  [C.PRE_HIRAGANA]: category(0, 'common_app__category__pre_hiragana', 0, PRE_LEVEL, KANA_AND_WORD_TYPES),
  [C.PRE_KATAKANA]: category(1, 'common_app__category__pre_katakna', 0, PRE_LEVEL, KANA_AND_WORD_TYPES),
  [C.PRE_NUMBER]: category(2, 'common_app__category__pre_number', 0, PRE_LEVEL, KANA_AND_WORD_TYPES),
  [C.PRE_COMMON]: category(3, 'common_app__category__pre_common', 0, PRE_LEVEL, KANA_AND_WORD_TYPES),
});

export const basicLessonCategories = Object.freeze({ CATEGORY_NORMAL, CATEGORY_TOPIC, CATEGORY_PRE });
