// The rules of the summary (medal) test: what a test item is, which knowledge rows can be typed, the
// three judges of an answer, the expected texts, and the score, rank and medal of a run. No database,
// network or timer; the learner's furigana setting is read from the store where a text is shown.
import type { ReactNode } from 'react';
import type { LesKnowledgeDao } from '../../content/models/LesKnowledgeDao';
import type { LesQuestionDao } from '../../content/models/LesQuestionDao';
import type { SummaryTestPlanEntry } from '../../content/taxonomy/types';
import { servicesSentry } from '../../core/errorReport';
import { getAppStore } from '../../core/store';
import { convertRubyText, handleRubyIfNeed } from '../practiceHandler';
import { selectShowFurigana } from '../practiceSelectors';

/** What a widget reports: exactly one of the three. */
export interface SummaryAnswer {
  /** The typed text. */
  inputText?: string;
  /** 0-based index of the pressed choice. */
  selectedIndex?: number;
  /** The words in slot order; an empty slot holds no word. */
  sortText?: readonly (string | null | undefined)[];
}

export type SummaryAnswerHandler = (answer: SummaryAnswer) => void;

/** One question of a run, shared by the player and the result screen. */
export interface SummaryTestItem {
  config: SummaryTestQuestionConfig;
  /** The row asked about (word and sentence items). */
  targetKnowledgeQuestion?: LesKnowledgeDao;
  /** The word-order question (grammar items); its `choiceList` holds all its choices in a random order. */
  targetLesQuestion?: LesQuestionDao;
  /** The four choices in display order, the target among them (selection items). */
  knowledgeChoices?: LesKnowledgeDao[];
  /** The target's place in `knowledgeChoices`. */
  correctIndex?: number;
  userAnswer?: { answer: SummaryAnswer; duration: number; isAnsweredCorrect: boolean };
}

/** One entry of the edition's plan with the functions that draw and judge its items. */
export interface SummaryTestQuestionConfig
  extends Omit<
    SummaryTestPlanEntry,
    'renderQuestion' | 'renderChoices' | 'renderResultQuestion' | 'renderResultAnswer' | 'checkAnswerCorrect'
  > {
  renderQuestion: (item: SummaryTestItem, onAnswer?: SummaryAnswerHandler) => ReactNode;
  renderChoices?: (item: SummaryTestItem, onAnswer: SummaryAnswerHandler) => ReactNode;
  renderResultQuestion: (item: SummaryTestItem) => ReactNode;
  renderResultAnswer: (item: SummaryTestItem) => ReactNode;
  checkAnswerCorrect: (item: SummaryTestItem) => boolean;
}

/** The identity of an item: its target row's key, else its question's key. */
export function summaryItemKey(item: SummaryTestItem | undefined): string {
  return String(item?.targetKnowledgeQuestion?.key ?? item?.targetLesQuestion?.key ?? '');
}

/**
 * A text a learner can type: hiragana, katakana, CJK ideographs, white space, the long-vowel mark,
 * the ideographic full stop and comma and the full-width question mark. The empty text matches.
 */
export const INPUT_QUESTION_ALLOW_CHARSETS =
  /^[\u3041-\u3093\u30A1-\u30F4\u4E00-\u9FAF\s\u30FC\u3002\uFF1F\u3001]*$/;

/** A typed answer made comparable: no spaces or punctuation, "-" as the long-vowel mark, lower case. */
export function normalizeAnswerInputText(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text
    .replace(/[\s.。?？、,]/g, '')
    .replace(/-/g, 'ー')
    .toLowerCase();
}

type KnowledgeText = Pick<LesKnowledgeDao, 'getJaNatural'>;

/** The two forms of a row's Japanese text: every ruby group read as its reading, and as its base. */
export function typedForms(row: KnowledgeText): { reading: string; base: string } {
  const text = row.getJaNatural() ?? '';
  return { reading: convertRubyText(text, false), base: convertRubyText(text, true) };
}

/**
 * Whether a row's Japanese text can be typed as an answer: one of its forms is made of the typable
 * signs only. A row with no text at all cannot: there would be nothing to type.
 */
export function canBeTyped(row: KnowledgeText): boolean {
  const { reading, base } = typedForms(row);
  if (reading.trim() === '' && base.trim() === '') return false;
  return INPUT_QUESTION_ALLOW_CHARSETS.test(reading) || INPUT_QUESTION_ALLOW_CHARSETS.test(base);
}

/** A typed answer is right when it matches the target's reading or base form, both normalised. */
export function summaryTest_isCorrectInputQuestion(item: SummaryTestItem): boolean {
  const typed = item.userAnswer?.answer?.inputText;
  const target = item.targetKnowledgeQuestion;
  if (typed === undefined || typed === null || !target) return false;
  const { reading, base } = typedForms(target);
  const answer = normalizeAnswerInputText(typed);
  return answer === normalizeAnswerInputText(reading) || answer === normalizeAnswerInputText(base);
}

export function summaryTest_isCorrectSelectionQuestion(item: SummaryTestItem): boolean {
  const answer = item.userAnswer?.answer;
  if (!answer) return false;
  return answer.selectedIndex === item.correctIndex;
}

const showFuriganaNow = (): boolean => selectShowFurigana(getAppStore().store.getState());

/**
 * The expected sentence of a word-order question: its choices sorted by number (in place) and their
 * Japanese texts joined, with ruby readings as the learner's setting says.
 */
export function summaryTest_joinChoiceSortQuestion(
  question: Pick<LesQuestionDao, 'choiceList'>,
  showReadings: boolean = showFuriganaNow(),
): string {
  const choices = question.choiceList;
  if (!choices) return '';
  choices.sort((a, b) => a.number - b.number);
  return choices.map((choice) => handleRubyIfNeed(choice.getContentJa(), showReadings)).join('');
}

/** Right when the slot words joined (an empty slot adds nothing) make the expected sentence. */
export function summaryTest_isCorrectSortQuestion(item: SummaryTestItem): boolean {
  const words = item.userAnswer?.answer?.sortText;
  const question = item.targetLesQuestion;
  if (!words || !question) return false;
  return words.map((word) => word ?? '').join('') === summaryTest_joinChoiceSortQuestion(question);
}

/** The Japanese text of a row as questions and choices show it. */
export function summaryTest_getKnowledgeTitle(
  row: KnowledgeText,
  showReadings: boolean = showFuriganaNow(),
): string {
  return handleRubyIfNeed(row.getJaNatural(), showReadings);
}

/** The Japanese text of a row on the result screen; `keepRuby` keeps the readings whatever the setting. */
export function summaryTest_getKnowledgeResultTitle(row: KnowledgeText, keepRuby = false): string {
  return keepRuby ? (row.getJaNatural() ?? '') : summaryTest_getKnowledgeTitle(row);
}

/** Stores the answer on the item with its time and its judgement. */
export function summaryTest_handleAnswer(
  item: SummaryTestItem,
  duration: number,
  answer: SummaryAnswer,
  onJudged?: (isCorrect: boolean) => void,
): void {
  item.userAnswer = { answer, duration, isAnsweredCorrect: false };
  const isAnsweredCorrect = item.config.checkAnswerCorrect(item);
  item.userAnswer.isAnsweredCorrect = isAnsweredCorrect;
  onJudged?.(isAnsweredCorrect);
}

export interface RankInfo {
  rank: string;
  isPass: boolean;
  hasMedal: boolean;
  medalLevel: number;
}

/** The ranks, by the highest score each covers. */
export const SUMMARY_TEST_RANKS: readonly (RankInfo & { maxRangeScore: number })[] = Object.freeze([
  { maxRangeScore: 50, rank: 'F', isPass: false, hasMedal: false, medalLevel: 0 },
  { maxRangeScore: 65, rank: 'D', isPass: true, hasMedal: false, medalLevel: 0 },
  { maxRangeScore: 80, rank: 'C', isPass: true, hasMedal: false, medalLevel: 0 },
  { maxRangeScore: 90, rank: 'B', isPass: true, hasMedal: true, medalLevel: 1 },
  { maxRangeScore: 99, rank: 'A', isPass: true, hasMedal: true, medalLevel: 2 },
  { maxRangeScore: 100, rank: 'A+', isPass: true, hasMedal: true, medalLevel: 3 },
]);

/** The rank of a score; a score outside the table is reported and ranked "F". */
export function summaryTest_calculateRank(score: number): RankInfo {
  const row = Number.isNaN(score) ? undefined : SUMMARY_TEST_RANKS.find((r) => r.maxRangeScore >= score);
  if (row) return row;
  servicesSentry.captureException(new Error(`Score invalid: ${score} at summaryTest_calculateRank func`));
  return SUMMARY_TEST_RANKS[0]!;
}

export function summaryTest_getMedalLevel(score: number): number {
  return summaryTest_calculateRank(score).medalLevel;
}

/** The items answered right, and the score 0..100 (halves rounded up). */
export function summaryTest_score(items: readonly SummaryTestItem[]): {
  correctAnswerCount: number;
  score: number;
} {
  const correctAnswerCount = items.filter((item) => item.userAnswer?.isAnsweredCorrect === true).length;
  return { correctAnswerCount, score: Math.round((correctAnswerCount / items.length) * 100) };
}
