// The summary (medal) test of a lesson level: making a test from the lesson's knowledge rows and
// word-order questions, scoring a run and keeping the best score in the medal log, and opening a
// knowledge row from the result screen. The rules themselves are in `summaryTestRules`.
import { queryLes_KnowledgeDao_getAll } from '../../content/queries/knowledge';
import { queryLes_QuestionDao_getPracticeQuestion } from '../../content/queries/questions';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import { shuffle } from '../../content/models/shuffle';
import {
  QUESTION_TYPE_NAME,
  SUMMARY_TEST_CHOICES_NUMBER,
  SUMMARY_TEST_QUESTION_TYPE,
} from '../../content/taxonomy/basic';
import { editionConstant } from '../../content/taxonomy/edition';
import { servicesSentry } from '../../core/errorReport';
import { params } from '../../core/navigation/params';
import { SCREEN } from '../../core/navigation/screens';
import { reportFailure } from '../../core/report/firebaseReporter';
import { setLessonInfo } from '../../lesson/currentLessonActions';
import { queryLog_logMedals_upsertIfNeed } from '../../log/queries/logMedal';
import { activeScreensNavigate } from '../../ui/navigation/activeScreens';
import { setTimeNotUse } from '../practiceServices';
import { summaryTestConfigOf } from './summaryTestConfigs';
import {
  canBeTyped,
  type RankInfo,
  type SummaryTestItem,
  type SummaryTestQuestionConfig,
  summaryTest_calculateRank,
  summaryTest_score,
} from './summaryTestRules';

export {
  INPUT_QUESTION_ALLOW_CHARSETS,
  normalizeAnswerInputText,
  summaryTest_getKnowledgeTitle,
  summaryTest_getMedalLevel,
  summaryTest_handleAnswer,
  summaryTest_isCorrectInputQuestion,
  summaryTest_isCorrectSelectionQuestion,
  summaryTest_isCorrectSortQuestion,
  summaryTest_joinChoiceSortQuestion,
} from './summaryTestRules';

/** Whether a row may be the target of an item of this entry. */
function qualifies(row: LesKnowledgeDao, config: SummaryTestQuestionConfig): boolean {
  if (row.appear_in_medal_test !== true) return false;
  if ((config.imgQuestion || config.imgChoice) && !row.picture_file) return false;
  if (config.isInput && !canBeTyped(row)) return false;
  return true;
}

const WRONG_CHOICES = SUMMARY_TEST_CHOICES_NUMBER - 1;

/** The items of one knowledge category: each entry in turn takes its targets from one shared pool. */
export function makeCategoryItems(
  rows: readonly LesKnowledgeDao[],
  configs: readonly SummaryTestQuestionConfig[],
  random: () => number = Math.random,
): SummaryTestItem[] {
  const items: SummaryTestItem[] = [];
  const pool = shuffle([...rows]);
  for (const config of configs) {
    for (let n = 0; n < config.questionNumber; n += 1) {
      const at = pool.findIndex((row) => qualifies(row, config));
      if (at < 0) break;
      const [target] = pool.splice(at, 1) as [LesKnowledgeDao];
      if (!config.isSelection) {
        items.push({ config, targetKnowledgeQuestion: target });
        continue;
      }
      const wrong: LesKnowledgeDao[] = [];
      for (const row of shuffle([...rows])) {
        if (wrong.length === WRONG_CHOICES) break;
        if (row.key === target.key) continue;
        if (config.imgChoice && !row.picture_file) continue;
        wrong.push(row);
      }
      // Too few wrong choices: this entry ends here, and its target is not asked by another.
      if (wrong.length < WRONG_CHOICES) break;
      const correctIndex = Math.floor(random() * SUMMARY_TEST_CHOICES_NUMBER);
      const knowledgeChoices = [...wrong];
      knowledgeChoices.splice(correctIndex, 0, target);
      items.push({ config, targetKnowledgeQuestion: target, knowledgeChoices, correctIndex });
    }
  }
  return items;
}

function grammarItems(lessonId: number, level: number, configs: readonly SummaryTestQuestionConfig[]) {
  const items: SummaryTestItem[] = [];
  for (const config of configs) {
    if (config.type !== SUMMARY_TEST_QUESTION_TYPE.GRAMMAR_SORT_SENTENCE) continue;
    const questions = queryLes_QuestionDao_getPracticeQuestion({
      lessonId,
      category: config.category,
      level,
      type: QUESTION_TYPE_NAME.TEXT_GRAMMAR_SORT,
    }).filter((question) => {
      try {
        return !!question.getContentTranslation();
      } catch {
        return false;
      }
    });
    for (const question of questions.slice(0, config.questionNumber)) {
      question.shuffleSummaryTestChoices();
      items.push({ config, targetLesQuestion: question });
    }
  }
  return items;
}

/**
 * A new test of the lesson at the knowledge level: the word items, then the sentence items, then the
 * grammar items, each group in the plan's order. A category whose items cannot be made is reported
 * and left out. The mode is not read.
 */
export function summaryTest_makeQuestion(
  lessonId: number,
  _practiceMode: unknown,
  level: number,
): SummaryTestItem[] {
  const constant = editionConstant();
  const configs = (constant.SUMMARY_TEST_PLAN ?? []).map(summaryTestConfigOf);
  if (configs.length === 0) return [];
  const names = constant.CATEGORY_NAME as Record<string, number | undefined>;
  const of = (category: number | undefined) => configs.filter((config) => config.category === category);
  const items: SummaryTestItem[] = [];
  for (const category of [names.UNIT_WORD, names.UNIT_SENTENCE]) {
    if (category === undefined) continue;
    try {
      const rows = Array.from(queryLes_KnowledgeDao_getAll(lessonId, category, level, false));
      items.push(...makeCategoryItems(rows, of(category)));
    } catch (error) {
      servicesSentry.captureException(error, 'summaryTest_makeQuestion-');
    }
  }
  try {
    items.push(...grammarItems(lessonId, level, of(names.UNIT_GRAMMAR)));
  } catch (error) {
    servicesSentry.captureException(error, 'summaryTest_makeQuestion-');
  }
  return items;
}

export interface SummaryTestResultInfo {
  score: number;
  rankInfo: RankInfo | null;
  correctAnswerCount: number;
  /** The medal stored for the lesson and level before this run. */
  existMedalLevel: number;
  /** Whether the medal log holds this run's score or a better one. */
  isMedalStored: boolean;
}

/** Scores a run and keeps the best score of the lesson and level. */
export function summaryTest_handleResultTest(
  lessonId: number,
  level: number,
  items: readonly SummaryTestItem[],
): SummaryTestResultInfo {
  const { score, correctAnswerCount } = summaryTest_score(items);
  const rankInfo = summaryTest_calculateRank(score);
  const kept = queryLog_logMedals_upsertIfNeed(lessonId, level, rankInfo.medalLevel, score);
  return {
    score,
    rankInfo,
    correctAnswerCount,
    existMedalLevel: kept.existMedalLevel,
    isMedalStored: kept.isStored,
  };
}

/** Opens a knowledge row from the result screen: its flashcard preview (a grammar row: its preview). */
export async function summaryTest_showKnowledgeFlashCard(
  row: Pick<LesKnowledgeDao, 'level' | 'category' | 's_id'>,
) {
  try {
    setLessonInfo({ level: row.level, category: row.category });
    if (!row.s_id) return;
    setTimeNotUse();
    if (row.category === editionConstant().CATEGORY_GRAMMAR) {
      await activeScreensNavigate(SCREEN.LESSON_KNOWLEDGE_GRAMMAR_PREVIEW, {
        [params.lesson.lessonKnowledge.key]: row.s_id,
      });
      return;
    }
    const flashcard = params.lesson.lessonFlashcard;
    await activeScreensNavigate(SCREEN.FLASH_CARD, {
      [flashcard.index]: 0,
      [flashcard.preview]: true,
      [flashcard.knowledge_id]: row.s_id,
    });
  } catch (error) {
    reportFailure('handle/lesson/practice/index', 'resultOnPressItem', error);
  }
}

/** Whether the lesson has a word-order question of the grammar category at level 0. */
export function summaryTest_checkHasTest(lessonId: number): boolean {
  const grammar = (editionConstant().CATEGORY_NAME as Record<string, number | undefined>).UNIT_GRAMMAR;
  return (
    queryLes_QuestionDao_getPracticeQuestion({
      lessonId,
      category: grammar ?? 0,
      level: 0,
      type: QUESTION_TYPE_NAME.TEXT_GRAMMAR_SORT,
    }).length > 0
  );
}
