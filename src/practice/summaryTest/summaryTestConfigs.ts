// The edition's summary-test plan with the functions that its entries name: each entry's renderers
// and judge, looked up by name.
import type {
  SummaryCheckerName,
  SummaryChoicesRendererName,
  SummaryQuestionRendererName,
  SummaryResultRendererName,
  SummaryTestPlanEntry,
} from '../../content/taxonomy/types';
import * as results from './summaryResultRenderers';
import * as renderers from './summaryTestRenderers';
import {
  type SummaryTestQuestionConfig,
  summaryTest_isCorrectInputQuestion,
  summaryTest_isCorrectSelectionQuestion,
  summaryTest_isCorrectSortQuestion,
} from './summaryTestRules';

/**
 * The Record type asks for one function per name in the union, so a name added there without an
 * entry here fails to compile, and so does a key that the union lacks.
 */
const QUESTION_RENDERERS: Record<SummaryQuestionRendererName, SummaryTestQuestionConfig['renderQuestion']> = {
  renderKnowledge_imageQuestion: renderers.renderKnowledge_imageQuestion,
  renderKnowledge_textQuestion: renderers.renderKnowledge_textQuestion,
  renderKnowledge_audioQuestion: renderers.renderKnowledge_audioQuestion,
  renderKnowledge_meanQuestion: renderers.renderKnowledge_meanQuestion,
  renderLesQuestion_sortSentenceQuestion: renderers.renderLesQuestion_sortSentenceQuestion,
};

/**
 * The config's own `renderChoices` may be undefined; NonNullable removes that here, so each name
 * must lead to a real function. An entry without choices leaves its name out instead.
 */
const CHOICE_RENDERERS: Record<
  SummaryChoicesRendererName,
  NonNullable<SummaryTestQuestionConfig['renderChoices']>
> = {
  renderKnowledge_inputChoice: renderers.renderKnowledge_inputChoice,
  renderKnowledge_textChoices: renderers.renderKnowledge_textChoices,
  renderKnowledge_meanTextChoices: renderers.renderKnowledge_meanTextChoices,
  renderKnowledge_imagesChoices: renderers.renderKnowledge_imagesChoices,
};

/**
 * One table serves both halves of a result: `renderResultQuestion` and `renderResultAnswer` are
 * both looked up here, and both kinds of function take just the item.
 */
const RESULT_RENDERERS: Record<SummaryResultRendererName, SummaryTestQuestionConfig['renderResultQuestion']> =
  {
    renderSummaryResult_imageQuestion: results.renderSummaryResult_imageQuestion,
    renderSummaryResult_textQuestion: results.renderSummaryResult_textQuestion,
    renderSummaryResult_audioQuestion: results.renderSummaryResult_audioQuestion,
    renderSummaryResult_meanQuestion: results.renderSummaryResult_meanQuestion,
    renderSummaryResult_textAnswer: results.renderSummaryResult_textAnswer,
    renderSummaryResult_imagesAnswer: results.renderSummaryResult_imagesAnswer,
    renderSummaryResult_meanTextAnswer: results.renderSummaryResult_meanTextAnswer,
    renderSummaryResult_sortTextQuestion: results.renderSummaryResult_sortTextQuestion,
    renderSummaryResult_sortTextAnswer: results.renderSummaryResult_sortTextAnswer,
  };

/**
 * The shorthand keys are the functions' own names, so renaming a judge without changing the name
 * union breaks the build here.
 */
const CHECKERS: Record<SummaryCheckerName, SummaryTestQuestionConfig['checkAnswerCorrect']> = {
  summaryTest_isCorrectInputQuestion,
  summaryTest_isCorrectSelectionQuestion,
  summaryTest_isCorrectSortQuestion,
};

/**
 * Keyed by the entry object itself, not its contents: an equal copy of an entry gets a config of
 * its own. The keys are held weakly, so the cache does not keep an unused entry alive.
 */
const resolved = new WeakMap<SummaryTestPlanEntry, SummaryTestQuestionConfig>();

/** The entry with its functions; the same object for the same entry. */
export function summaryTestConfigOf(entry: SummaryTestPlanEntry): SummaryTestQuestionConfig {
  const known = resolved.get(entry);
  if (known) return known;
  // The spread must come first: the functions then replace the names held under the same keys,
  // while after them it would put the strings back. The object is frozen because every caller with
  // this entry shares it; the freeze is shallow, so nested values stay shared with the entry.
  const config: SummaryTestQuestionConfig = Object.freeze({
    ...entry,
    renderQuestion: QUESTION_RENDERERS[entry.renderQuestion],
    renderChoices: entry.renderChoices ? CHOICE_RENDERERS[entry.renderChoices] : undefined,
    renderResultQuestion: RESULT_RENDERERS[entry.renderResultQuestion],
    renderResultAnswer: RESULT_RENDERERS[entry.renderResultAnswer],
    checkAnswerCorrect: CHECKERS[entry.checkAnswerCorrect],
  });
  // From here on the entry's fields are not read again, so a later change to the entry does not
  // reach its config.
  resolved.set(entry, config);
  return config;
}
