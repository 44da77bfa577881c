// The running edition's content taxonomy (`CONSTANT`) and helper object (`utils`), the nursing tables
// that the nursing screens read directly, the basic edition's codes, and the practice modes and medals.
export {
  CATEGORY_NAME,
  CATEGORY_NORMAL,
  CONSTANT,
  LESSON_TYPE,
  QUESTION_TYPE,
  QUESTION_TYPE_NAME,
  QUESTION_TYPE_ORDER,
  TRIAL_TEST_QUESTIONS,
} from './nursing';
export { checkValidLevel, isShowAdInLesson } from './lessonRules';
export {
  type EditionUtils,
  getQuestionTitle,
  LEVEL,
  trackPlayListSlot,
  utils,
  type VoicePlayer,
  voicePlayerSlot,
} from './nursingUtils';
export * as basicCodes from './basic';
export {
  BASIC_CATEGORY_COMPONENT,
  type BasicCategoryComponent,
  type BasicCategoryConfig,
  basicLessonCategories,
} from './basicCategories';
export { basicConstant } from './basicConstant';
export { editionConstant, editionSlots } from './edition';
export {
  KNOWLEDGE_LEVEL,
  MEDAL_CONFIG,
  MEDAL_LEVEL,
  type MedalConfig,
  medalOf,
  PRACTICE_MODE,
} from './practiceModes';
export type {
  CategoryConfig,
  CategoryLevel,
  CategoryTable,
  ContentTaxonomy,
  QuestionTypeConfig,
  SummaryChoicesRendererName,
  SummaryCheckerName,
  SummaryQuestionRendererName,
  SummaryResultRendererName,
  SummaryTestPlanEntry,
  TrialTestPart,
} from './types';
