// The rule book of a practice run: judging the picks of a question, turning them into answer
// records, the answer map and its order, which questions were answered right, the texts of the
// result screen (durations, grammar blanks, ruby readings) and the blanks of a question being
// answered. No store, database, network, timer or platform here: the learner's picks live on the
// question objects, and the callers keep the records.
import type { PracticeAnswerRecord } from '../log/queries/practice';

export type { PracticeAnswerRecord } from '../log/queries/practice';

/** The fields of a stored answer choice that the rules read. */
export interface PracticeChoice {
  s_id: number;
  number: number;
  /** The choice's place in a correct answer (from 1); 0 for a wrong choice. */
  answer_number: number;
  is_correct: boolean;
  content_translations: string | null;
  picture_file?: string | null;
  lesson_id?: number;
}

/** One pick of a question: a copy of the picked choice with its timing and verdict. */
export type AnswerPick = PracticeChoice & {
  /** Milliseconds of this pick. */
  duration: number;
  /** This pick's duration until the question is judged; then the total of all its picks. */
  durationAll: number;
  /** The choice's own correctness until the question is judged; then the verdict on the question. */
  isCorrectAll: boolean;
};

/** The fields of a practice question that the rules read and write. */
export interface PracticeQuestion {
  s_id: number;
  number: number;
  type: number;
  category: number;
  /** Every stored choice of the question. */
  choices: Iterable<PracticeChoice>;
  /** The choices shown, in display order. */
  choiceList?: PracticeChoice[];
  /** The picks so far, in picking order; absent before the first pick. */
  userAnswer?: AnswerPick[];
}

/** The answer map: a record by the question id followed at once by its position. */
export type AnswerMap = Record<string, PracticeAnswerRecord>;

const JAPANESE = 'ja';
export const BLANK = '(______)';

function textIn(translations: string | null | undefined, language: string): string {
  try {
    if (!translations) return '';
    const map = JSON.parse(translations) as Record<string, unknown>;
    const value = map?.[language];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** The question's correct stored choices, in stored order. */
export function correctChoices(question: PracticeQuestion): PracticeChoice[] {
  return Array.from(question.choices).filter((choice) => choice.is_correct === true);
}

/** Adds a pick of `choice` taking `durationMs`; returns the number of picks now held. */
export function addPick(question: PracticeQuestion, choice: PracticeChoice, durationMs: number): number {
  const pick: AnswerPick = {
    ...copyChoice(choice),
    duration: durationMs,
    durationAll: durationMs,
    isCorrectAll: choice.is_correct === true,
  };
  question.userAnswer = [...(question.userAnswer ?? []), pick];
  return question.userAnswer.length;
}

/** The stored fields of a choice as a plain object (a stored choice's fields are getters). */
function copyChoice(choice: PracticeChoice): PracticeChoice {
  const copy: Record<string, unknown> = { ...(choice as object) };
  for (const field of [
    's_id',
    'number',
    'answer_number',
    'is_correct',
    'content_translations',
    'picture_file',
    'lesson_id',
  ] as const) {
    copy[field] = choice[field];
  }
  return copy as unknown as PracticeChoice;
}

/**
 * Whether the question has all the picks it takes: as many as it has correct choices. A question
 * without any correct choice cannot be answered right; its first pick already settles it.
 */
export function hasAllPicks(question: PracticeQuestion): boolean {
  const needed = Math.max(1, correctChoices(question).length);
  return (question.userAnswer?.length ?? 0) >= needed;
}

/**
 * The verdict on the picks: right when they are exactly the correct choices, picked in answer
 * order; two correct text choices with the same text may be picked in either order (picture
 * choices are compared as choices, never by their text). A question
 * without a correct choice is never right.
 */
export function judgePicks(question: PracticeQuestion): boolean {
  const correct = correctChoices(question);
  const picks = question.userAnswer ?? [];
  if (correct.length === 0) return false;
  const correctPicks = picks.filter((pick) => pick.is_correct === true).length;
  if (correctPicks !== correct.length || picks.length !== correct.length) return false;
  if (correct.length === 1) return true;
  const inOrder = [...correct].sort((a, b) => a.answer_number - b.answer_number);
  return picks.every((pick, i) => {
    const expected = inOrder[i];
    if (!expected) return false;
    if (pick.answer_number === expected.answer_number) return true;
    // A picture choice is itself only: its text (mostly empty) says nothing about the picture.
    if (isPictureChoice(pick) || isPictureChoice(expected)) return false;
    return (pick.content_translations ?? '') === (expected.content_translations ?? '');
  });
}

function isPictureChoice(choice: PracticeChoice): boolean {
  return typeof choice.picture_file === 'string' && choice.picture_file !== '';
}

/**
 * Settles a judged question: every pick gets the verdict and the total of the picks' durations,
 * and each pick becomes one answer record (position 1 onwards, in picking order).
 */
export function settlePicks(question: PracticeQuestion, verdict: boolean): PracticeAnswerRecord[] {
  const picks = question.userAnswer ?? [];
  const total = picks.reduce((sum, pick) => sum + (Number(pick.duration) || 0), 0);
  return picks.map((pick, index) => {
    pick.isCorrectAll = verdict;
    pick.durationAll = total;
    return {
      s_question_id: question.s_id,
      question_number: question.number,
      s_choice_id: pick.s_id,
      choice_number: pick.number,
      position: index + 1,
      duration: pick.duration,
      duration_all: total,
      is_correct: pick.is_correct === true,
      is_correct_all: verdict,
      category: question.category,
    };
  });
}

/**
 * A question whose time ran out: one pick copied from the first shown choice, judged wrong, and
 * one record per correct choice without a choice or position.
 */
export function timeUpRecords(question: PracticeQuestion, givenMs: number): PracticeAnswerRecord[] {
  const first = question.choiceList?.[0] ?? Array.from(question.choices)[0];
  question.userAnswer = first
    ? [{ ...copyChoice(first), duration: givenMs, durationAll: givenMs, isCorrectAll: false }]
    : [];
  return correctChoices(question).map(() => ({
    s_question_id: question.s_id,
    question_number: question.number,
    s_choice_id: null,
    choice_number: null,
    position: null,
    duration: givenMs,
    duration_all: givenMs,
    is_correct: false,
    is_correct_all: false,
    category: question.category,
  }));
}

/** The record's key in the answer map: the question id followed at once by the position. */
export function answerKey(record: PracticeAnswerRecord): string {
  return `${record.s_question_id}${record.position}`;
}

/** The map with the records added; a record under a key already held replaces the older one. */
export function withRecords(map: AnswerMap, records: readonly PracticeAnswerRecord[]): AnswerMap {
  const next: AnswerMap = { ...map };
  for (const record of records) next[answerKey(record)] = record;
  return next;
}

const MAX_INDEX = 2 ** 32 - 1;

/**
 * The records in their listed order: keys that are whole numbers below 2^32 - 1 in ascending
 * order, then the other keys (the time-up records) in the order they were added.
 */
export function orderedAnswers(map: AnswerMap): PracticeAnswerRecord[] {
  const keys = Object.keys(map);
  const isIndex = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < MAX_INDEX;
  const numeric = keys.filter(isIndex).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !isIndex(key));
  return [...numeric, ...others].map((key) => map[key]!);
}

/** Whether the question's first pick carries a right verdict; a question without picks is wrong. */
export function isAnsweredRight(question: Pick<PracticeQuestion, 'userAnswer'>): boolean {
  return question.userAnswer?.[0]?.isCorrectAll === true;
}

/** Whether every question of the list was answered right. */
export function checkIsCorrectAll(questions: readonly Pick<PracticeQuestion, 'userAnswer'>[]): boolean {
  return questions.every(isAnsweredRight);
}

/** The number of questions answered right. */
export function correctCount(questions: readonly Pick<PracticeQuestion, 'userAnswer'>[]): number {
  return questions.filter(isAnsweredRight).length;
}

/** The whole percentage of `right` out of `total`, rounded down; 0 for no questions. */
export function percentOf(right: number, total: number): number {
  return total > 0 ? Math.floor((right / total) * 100) : 0;
}

/** The questions of a retry of the wrong part: those not answered right, picks removed. */
export function takeWrongPart<Q extends PracticeQuestion>(questions: readonly Q[]): Q[] {
  const wrong = questions.filter((question) => !isAnsweredRight(question));
  for (const question of wrong) delete question.userAnswer;
  return wrong;
}

const HOUR_S = 3600;

/**
 * The time of an answer as text: above a minute the whole minutes ("1m"), with the whole hours in
 * front from an hour on ("1h 0m"); otherwise the seconds with one decimal ("60.0s").
 */
export function convertAnswerDurationToString(ms: number): string {
  const seconds = (Number(ms) || 0) / 1000;
  if (seconds > 60) {
    const hours = Math.floor(seconds / HOUR_S);
    const minutes = Math.floor((seconds % HOUR_S) / 60);
    return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
  }
  return `${seconds.toFixed(1)}s`;
}

/** The time text of a question's picks: of the first pick's total; "0s" without picks. */
export function resultGetDuration(picks: readonly AnswerPick[] | undefined | null): string {
  try {
    if (!picks || picks.length === 0) return '0s';
    return convertAnswerDurationToString(Number(picks[0]?.durationAll) || 0);
  } catch {
    return '0s';
  }
}

const underlined = (content: string, extra = ''): string =>
  `<text textDecorationLine="underline"${extra}>${content}</text>`;

/**
 * The question text with its blanks filled by the correct choices' Japanese texts, in the order of
 * their numbers; blanks beyond the correct choices stay.
 */
export function resultGetGrammarText(question: PracticeQuestion, text: string): string {
  try {
    let filled = text;
    const correct = correctChoices(question).sort((a, b) => a.number - b.number);
    for (const choice of correct) {
      if (!filled.includes(BLANK)) break;
      filled = filled.replace(BLANK, underlined(textIn(choice.content_translations, JAPANESE)));
    }
    return filled;
  } catch {
    return text;
  }
}

/**
 * The blanks of a question being answered, filled by its picks in picking order: each pick with a
 * Japanese text fills the next blank with a slot that can be pressed (to pick again). Once the
 * question is judged a slot is coloured right when the whole answer is right or when the pick's
 * choice number is the slot's place, else wrong. Blanks left over stay as plain slots.
 */
export function fillQuestionBlanks(
  text: string,
  picks: readonly AnswerPick[] | undefined,
  judged: { isAnswer: boolean; isCorrect: boolean },
  colours: { right: string; wrong: string },
): string {
  try {
    if (!text.includes(BLANK)) return text;
    let filled = text;
    let place = 0;
    for (const pick of picks ?? []) {
      const ja = textIn(pick.content_translations, JAPANESE);
      if (!ja || !filled.includes(BLANK)) continue;
      place += 1;
      let colour = '';
      if (judged.isAnswer) {
        const right = judged.isCorrect || pick.number === place;
        colour = ` color="${right ? colours.right : colours.wrong}"`;
      }
      filled = filled.replace(BLANK, underlined(ja, ` canpress="true" tagid="${place}"${colour}`));
    }
    return filled.split(BLANK).join(`<text>${BLANK}</text>`);
  } catch {
    return text;
  }
}

const RUBY_GROUP = /<ruby>([^\n]*?)<rt>([^\n]*?)<\/rt><\/ruby>/g;

/** Each ruby group replaced by its base text (`keepBase`) or by its reading. */
export function convertRubyText(text: string | null | undefined, keepBase: boolean): string {
  if (!text) return text ?? '';
  return text.replace(RUBY_GROUP, (_group, base: string, reading: string) =>
    keepBase ? (base ?? '') : (reading ?? ''),
  );
}

/** The text as it stands while readings are shown, else with only the base texts of its ruby groups. */
export function handleRubyIfNeed(text: string | null | undefined, showReadings: boolean): string {
  if (showReadings) return text ?? '';
  return convertRubyText(text, true);
}

/** Which popup opens when a result screen arrives. */
export type ArrivalPopup = { kind: 'badResult' } | { kind: 'badgeGuide'; canRetryMistakes: boolean } | null;

export interface ArrivalInputs {
  isTest: boolean;
  retryCount: number;
  right: number;
  total: number;
  isNursing: boolean;
  canGetBadge: boolean;
  gotBadge: number;
  badgeCanGetIfRetryMistakes: number;
}

const isBadgeId = (id: number): boolean => id >= 1 && id <= 4;

/**
 * The warning after a bad first run (under half right; not in the nursing edition) comes first;
 * otherwise the guide to a badge that was within reach but not earned.
 */
export function arrivalPopup(inputs: ArrivalInputs): ArrivalPopup {
  const { isTest, retryCount, right, total } = inputs;
  if (!isTest && retryCount < 1 && total > 0 && right / total < 0.5 && !inputs.isNursing) {
    return { kind: 'badResult' };
  }
  if (inputs.canGetBadge && inputs.gotBadge < 1) {
    return { kind: 'badgeGuide', canRetryMistakes: isBadgeId(inputs.badgeCanGetIfRetryMistakes) };
  }
  return null;
}
