// The contract of an edition's content taxonomy (`CONSTANT`): the members that shared code reads, and
// the entry types of the edition tables.
import type { AssetImageValue } from '../../ui/assets';

/** How the practice screens show one question type. */
export interface QuestionTypeConfig {
  /** Interface-text key of the practice item's name ("{0}" stands for the course language's title). */
  nameTranslate?: string;
  /** Pre-lesson category code to such a key, in editions with pre-lessons. */
  namePreLesson?: Record<number, string>;
  fontQuestion: string;
  /** "center" when absent. */
  questionTextAlign?: 'left' | 'center';
  fontAnswer: string;
  image: AssetImageValue | undefined;
  icon?: { type: string; name: string };
  type: number;
}

/** One level of a category: its name, level number (0, 1 or 2), colour and display text. */
export interface CategoryLevel {
  name?: string;
  level: number;
  color: string;
  displayText: string;
}

/** A category of the edition: its levels and question types (and, in the basic edition, more). */
export interface CategoryConfig {
  /** A list of levels in the basic edition; a single level in the nursing edition. */
  data: CategoryLevel | readonly CategoryLevel[];
  questionType: readonly number[];
  id?: number;
  /** Interface-text key of the category name. */
  title?: string;
  /** Time for one question, in milliseconds. */
  durationPerQuestion?: number;
  /** The lesson-detail widget of the category. */
  component?: unknown;
}

/** One part of a trial test: how many questions of a category (and type or types) it takes. */
export interface TrialTestPart {
  category: number;
  type?: number | readonly number[];
  questionNumber?: number;
}

/** Category code to its configuration. */
export type CategoryTable = Readonly<Record<number, CategoryConfig>>;

/** The running edition's content taxonomy. Optional members may be absent in an edition. */
export interface ContentTaxonomy {
  BADGE: { readonly RETRY_TIME_RECEIVE_BADGE: readonly number[] };
  QUESTION_TYPE: Readonly<Record<number, QuestionTypeConfig>>;
  CATEGORY_NAME: Readonly<Record<string, number>>;
  /** The category table of a lesson type (an empty one where the edition has none). */
  GET_CATEGORY: (lessonType: number) => CategoryTable | readonly never[];
  CATEGORY: CategoryTable;
  KNOWLEDGE_LIST_ITEM_FONT_CONTENT?: string;
  QUESTION_TYPE_NAME: Readonly<Record<string, number>>;
  TRIAL_TEST_QUESTIONS: readonly TrialTestPart[];
  CATEGORY_GRAMMAR?: number;
  /**
   * The summary-test plan with its renderers and judges named; the practice layer assembles the
   * entries with the functions themselves (`SUMMARY_TEST_QUESTIONS`).
   */
  SUMMARY_TEST_PLAN?: readonly SummaryTestPlanEntry[];
}

/** The question renderers of the summary test, by name (the practice layer holds the functions). */
export type SummaryQuestionRendererName =
  | 'renderKnowledge_imageQuestion'
  | 'renderKnowledge_textQuestion'
  | 'renderKnowledge_audioQuestion'
  | 'renderKnowledge_meanQuestion'
  | 'renderLesQuestion_sortSentenceQuestion';

/** The answer-area renderers of the summary test, by name. */
export type SummaryChoicesRendererName =
  | 'renderKnowledge_inputChoice'
  | 'renderKnowledge_textChoices'
  | 'renderKnowledge_meanTextChoices'
  | 'renderKnowledge_imagesChoices';

/** The result-row renderers of the summary test, by name. */
export type SummaryResultRendererName =
  | 'renderSummaryResult_imageQuestion'
  | 'renderSummaryResult_textQuestion'
  | 'renderSummaryResult_audioQuestion'
  | 'renderSummaryResult_meanQuestion'
  | 'renderSummaryResult_textAnswer'
  | 'renderSummaryResult_imagesAnswer'
  | 'renderSummaryResult_meanTextAnswer'
  | 'renderSummaryResult_sortTextQuestion'
  | 'renderSummaryResult_sortTextAnswer';

/** The judges of the summary test, by name. */
export type SummaryCheckerName =
  | 'summaryTest_isCorrectInputQuestion'
  | 'summaryTest_isCorrectSelectionQuestion'
  | 'summaryTest_isCorrectSortQuestion';

/**
 * One entry of an edition's summary-test plan: where its items come from, how many, how they are
 * asked, and the names of the functions that draw and judge them.
 */
export interface SummaryTestPlanEntry {
  /** The knowledge category of the items (word, sentence or grammar). */
  category: number;
  /** A `SUMMARY_TEST_QUESTION_TYPE` value. */
  type: number;
  /** The most items this entry adds to one test. */
  questionNumber: number;
  imgQuestion?: boolean;
  imgChoice?: boolean;
  isInput?: boolean;
  isSelection?: boolean;
  audioQuestion?: boolean;
  showChoiceFullScreen?: boolean;
  /** Interface-text key of the instruction above the question. */
  questionTitle: string;
  renderQuestion: SummaryQuestionRendererName;
  renderChoices?: SummaryChoicesRendererName;
  renderResultQuestion: SummaryResultRendererName;
  renderResultAnswer: SummaryResultRendererName;
  checkAnswerCorrect: SummaryCheckerName;
}
