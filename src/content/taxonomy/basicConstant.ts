// The basic edition's `CONSTANT`: its codes and question types, its category tree, and the plans of
// its time trial and its summary (medal) test. A build of the basic edition selects it as the running
// taxonomy (`editionSlots.taxonomy`); the nursing build does not.
import { constantStyle } from '../../ui/theme';
import { CATEGORY_NAME, QUESTION_TYPE, QUESTION_TYPE_NAME, SUMMARY_TEST_QUESTION_TYPE as S } from './basic';
import { CATEGORY_NORMAL, CATEGORY_PRE, CATEGORY_TOPIC } from './basicCategories';
import { LESSON_TYPE } from './nursing';
import type { CategoryTable, ContentTaxonomy, SummaryTestPlanEntry, TrialTestPart } from './types';

/**
 * The category and type of a trial part become query arguments in
 * queryLes_QuestionDao_trialTestGetQuestion. A single type is matched by equality and a list by
 * membership, so the four grammar types below share one draw of 10 questions and do not get 10
 * each. The questionNumber is an upper limit: if a lesson has 7 matching questions for a part that
 * asks for 15, that part yields 7, and no other part makes up the difference.
 */
const C = CATEGORY_NAME;
const T = QUESTION_TYPE_NAME;

/** The time trial: five parts, 70 questions at most. */
export const TRIAL_TEST_QUESTIONS: readonly TrialTestPart[] = Object.freeze([
  Object.freeze({ category: C.UNIT_WORD, type: T.TEXT_JA_NLANG, questionNumber: 15 }),
  Object.freeze({ category: C.UNIT_WORD, type: T.VOICE_JA_NLANG, questionNumber: 15 }),
  Object.freeze({ category: C.UNIT_SENTENCE, type: T.TEXT_JA_NLANG, questionNumber: 15 }),
  Object.freeze({ category: C.UNIT_SENTENCE, type: T.VOICE_JA_NLANG, questionNumber: 15 }),
  Object.freeze({
    category: C.UNIT_GRAMMAR,
    type: Object.freeze([
      T.TEXT_GRAMMAR_PARTICLE_WORD,
      T.TEXT_GRAMMAR_QUESTION_WORD,
      T.TEXT_GRAMMAR_CONVERSATION_WORD,
      T.TEXT_GRAMMAR_OTHER_WORD,
    ]),
    questionNumber: 10,
  }),
]);

/**
 * Translation keys for the title above an item, named here because several plan entries share
 * them. The title has to fit the way the item is answered, and so do the other fields of its
 * entry: those with isInput take this title, renderKnowledge_inputChoice and the input judge,
 * while those with isSelection take the selection judge. The sorting entry sets neither flag and
 * names no renderChoices, so code that walks the plan must accept an entry without one.
 */
const INPUT = 'question_title_input_text';
/**
 * Used by the two entries with imgChoice, whose question is text and whose choices are pictures.
 */
const SELECT_IMAGE = 'question_title_select_image';
/**
 * Used by the two listening entries whose choices are meanings, one for words and one for
 * sentences.
 */
const SELECT_MEAN = 'question_title_select_mean';

/**
 * The summary test: nine entries, 50 items in all, asked in this order. Its renderers and judges are
 * named here; `SUMMARY_TEST_QUESTIONS` of the practice layer holds the entries with the functions.
 */
export const SUMMARY_TEST_PLAN: readonly SummaryTestPlanEntry[] = Object.freeze(
  [
    {
      category: C.UNIT_WORD,
      type: S.SHOW_VOCA_IMG_INPUT_JA,
      questionNumber: 5,
      imgQuestion: true,
      isInput: true,
      questionTitle: INPUT,
      renderQuestion: 'renderKnowledge_imageQuestion',
      renderChoices: 'renderKnowledge_inputChoice',
      renderResultQuestion: 'renderSummaryResult_imageQuestion',
      renderResultAnswer: 'renderSummaryResult_textAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectInputQuestion',
    },
    {
      category: C.UNIT_WORD,
      type: S.SHOW_VOCA_SELECT_IMG,
      questionNumber: 5,
      imgChoice: true,
      isSelection: true,
      questionTitle: SELECT_IMAGE,
      renderQuestion: 'renderKnowledge_textQuestion',
      renderChoices: 'renderKnowledge_imagesChoices',
      renderResultQuestion: 'renderSummaryResult_textQuestion',
      renderResultAnswer: 'renderSummaryResult_imagesAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSelectionQuestion',
    },
    {
      category: C.UNIT_WORD,
      type: S.SHOW_MEAN_INPUT_JA,
      questionNumber: 5,
      isInput: true,
      questionTitle: INPUT,
      renderQuestion: 'renderKnowledge_meanQuestion',
      renderChoices: 'renderKnowledge_inputChoice',
      renderResultQuestion: 'renderSummaryResult_meanQuestion',
      renderResultAnswer: 'renderSummaryResult_textAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectInputQuestion',
    },
    {
      category: C.UNIT_WORD,
      type: S.LISTEN_VOCA_INPUT_JA,
      questionNumber: 5,
      audioQuestion: true,
      isInput: true,
      questionTitle: INPUT,
      renderQuestion: 'renderKnowledge_audioQuestion',
      renderChoices: 'renderKnowledge_inputChoice',
      renderResultQuestion: 'renderSummaryResult_audioQuestion',
      renderResultAnswer: 'renderSummaryResult_textAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectInputQuestion',
    },
    {
      category: C.UNIT_WORD,
      type: S.LISTEN_VOCA_SELECT_MEAN,
      questionNumber: 5,
      audioQuestion: true,
      isSelection: true,
      questionTitle: SELECT_MEAN,
      renderQuestion: 'renderKnowledge_audioQuestion',
      renderChoices: 'renderKnowledge_meanTextChoices',
      renderResultQuestion: 'renderSummaryResult_audioQuestion',
      renderResultAnswer: 'renderSummaryResult_meanTextAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSelectionQuestion',
    },
    {
      category: C.UNIT_SENTENCE,
      type: S.SHOW_SENTENCE_SELECT_IMG,
      questionNumber: 5,
      imgChoice: true,
      isSelection: true,
      questionTitle: SELECT_IMAGE,
      renderQuestion: 'renderKnowledge_textQuestion',
      renderChoices: 'renderKnowledge_imagesChoices',
      renderResultQuestion: 'renderSummaryResult_textQuestion',
      renderResultAnswer: 'renderSummaryResult_imagesAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSelectionQuestion',
    },
    {
      category: C.UNIT_SENTENCE,
      type: S.SHOW_SENTENCE_IMG_SELECT_JA,
      questionNumber: 5,
      imgQuestion: true,
      isSelection: true,
      showChoiceFullScreen: true,
      questionTitle: 'question_title_choose_correct_choice',
      renderQuestion: 'renderKnowledge_imageQuestion',
      renderChoices: 'renderKnowledge_textChoices',
      renderResultQuestion: 'renderSummaryResult_imageQuestion',
      renderResultAnswer: 'renderSummaryResult_textAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSelectionQuestion',
    },
    {
      category: C.UNIT_SENTENCE,
      type: S.LISTEN_SENTENCE_SELECT_MEAN,
      questionNumber: 5,
      audioQuestion: true,
      isSelection: true,
      showChoiceFullScreen: true,
      questionTitle: SELECT_MEAN,
      renderQuestion: 'renderKnowledge_audioQuestion',
      renderChoices: 'renderKnowledge_meanTextChoices',
      renderResultQuestion: 'renderSummaryResult_audioQuestion',
      renderResultAnswer: 'renderSummaryResult_meanTextAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSelectionQuestion',
    },
    {
      category: C.UNIT_GRAMMAR,
      type: S.GRAMMAR_SORT_SENTENCE,
      questionNumber: 10,
      questionTitle: 'question_title_sort',
      renderQuestion: 'renderLesQuestion_sortSentenceQuestion',
      renderResultQuestion: 'renderSummaryResult_sortTextQuestion',
      renderResultAnswer: 'renderSummaryResult_sortTextAnswer',
      checkAnswerCorrect: 'summaryTest_isCorrectSortQuestion',
    },
  ].map((entry) => Object.freeze(entry as SummaryTestPlanEntry)),
);

/** The category table of a lesson type: normal, topic or pre-lesson; the normal table otherwise. */
function GET_CATEGORY(lessonType: number): CategoryTable {
  // The caller gets a table on each path, the failing one included, so it can list the categories
  // without a null check. The tables are shared frozen objects, not copies: a caller that wants to
  // change an entry has to build its own.
  try {
    // The comparison is strict, so a lesson type that arrives as text, such as "10", does not
    // match and gets the normal table. The topic table has just the word and sentence categories,
    // without grammar or the trial tab.
    if (lessonType === LESSON_TYPE.TOPIC) return CATEGORY_TOPIC;
    // The one way to the pre-lesson categories 11 to 14, as the CATEGORY field of the constant
    // holds the normal table.
    if (lessonType === LESSON_TYPE.PRE) return CATEGORY_PRE;
    // Types other than topic and pre-lesson end here, including unknown ones: lesson type 7 gets
    // categories 21, 22, 23 and 999, just as type 2 does.
    return CATEGORY_NORMAL;
  } catch {
    return CATEGORY_NORMAL;
  }
}

/**
 * The object that shared code reads once this edition is selected; its field names are fixed by
 * ContentTaxonomy, which the nursing constant can stand in for. CATEGORY is the same object that
 * GET_CATEGORY returns for a normal lesson, so CATEGORY[999] finds the trial tab while
 * CATEGORY[11] is undefined; code that handles pre-lessons has to go through GET_CATEGORY with the
 * lesson type. The freeze here covers this object's own fields, and the category tables, question
 * types and plans are frozen where they are built.
 */
export const basicConstant: ContentTaxonomy = Object.freeze({
  BADGE: Object.freeze({ RETRY_TIME_RECEIVE_BADGE: Object.freeze([2, 1, 1, 0]) }),
  QUESTION_TYPE,
  CATEGORY_NAME,
  GET_CATEGORY,
  CATEGORY: CATEGORY_NORMAL,
  CATEGORY_GRAMMAR: C.UNIT_GRAMMAR,
  KNOWLEDGE_LIST_ITEM_FONT_CONTENT: constantStyle.fontRoboto,
  QUESTION_TYPE_NAME,
  TRIAL_TEST_QUESTIONS,
  SUMMARY_TEST_PLAN,
});
