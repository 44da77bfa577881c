export { CONSTANT, LESSON_TYPE, QUESTION_TYPE, QUESTION_TYPE_NAME, TRIAL_TEST_QUESTIONS } from './nursing';
export type { ContentTaxonomy, QuestionTypeConfig, TrialTestPart } from './types';
