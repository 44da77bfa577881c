// The exam logs of an attempt: one attempt row (`LogTestDao`) when a test starts, one result row
// (`LogTestPracticeDao`) appended to it as each examination ends, which then starts a send pass.
// Every operation takes the database as its optional last argument; without it, the current
// learner's exam log database is used. No operation throws.
import { servicesSentry } from '../../core/errorReport';
import { getLanguage } from '../../i18n';
import { studyDayOf } from '../../log/db/logTime';
import { deviceTimeZone } from '../../platform/device';
import type { Database } from '../../platform/objectdb';
import type { BlockRow } from '../db/contentClasses';
import { requireExamLogDb } from '../db/examConnection';
import {
  LogBlockQuestionDao,
  type LogQuestionRow,
  LogQuestionDao,
  LogTestDao,
  LogTestPracticeDao,
  type LogTestPracticeRow,
  type LogTestRow,
} from '../db/logClasses';
import { LogTestDaoConstant as LT, RAVIKSchemaNames as N } from '../db/ravikNames';
import type { AnswerEntry, AnswerMap, ExamQuestion } from '../scoring/handleRavikTest';
import { functionCheckAnswerTextInput } from '../scoring/questionTypes';
import { ravikLogSync } from './ravikLogSync';

/** The late return from the break before an examination, and its penalty in percent. */
export interface LateReturnRecord {
  late_duration: number;
  minus_score_percent_in_late: number;
}

/** An admission code id as stored: none for an empty text, 0 or nothing. */
const codeIdOf = (id: unknown): number | null => (typeof id === 'number' && id ? id : null);
const codeTextOf = (text: unknown): string | null => (typeof text === 'string' && text !== '' ? text : null);

/** Creates the attempt row; its key, or null when it could not be stored (reported). */
export async function queryLogRavik_test_create(
  testKey: number,
  codeId: number | string | null,
  codeText: string | null,
  db?: Database,
): Promise<number | null> {
  try {
    const logDb = requireExamLogDb(db);
    const key = await LogTestDao.generateKey(logDb);
    const row = LogTestDao.new(key, codeIdOf(codeId), codeTextOf(codeText), testKey, [], false);
    logDb.write(() => logDb.create(N.LogTestDao, row as unknown as Record<string, unknown>, 'modified'));
    return key;
  } catch (error) {
    servicesSentry.captureException(error);
    return null;
  }
}

/**
 * Appends the result to its attempt (which stores it with its blocks and answers) and starts a send
 * pass without waiting for it. True when the result was stored; false when the attempt has no row
 * or the write failed (reported).
 */
export async function queryLogRavik_test_update(
  attemptKey: number,
  result: LogTestPracticeRow,
  db?: Database,
): Promise<boolean> {
  try {
    const logDb = requireExamLogDb(db);
    const attempt = logDb.objectForPrimaryKey<LogTestRow>(N.LogTestDao, attemptKey);
    if (!attempt) return false;
    logDb.write(() => {
      attempt.test_practice.push(result);
    });
    void ravikLogSync.syncLogPractice(undefined, logDb);
    return true;
  } catch (error) {
    servicesSentry.captureException(error);
    return false;
  }
}

export const logTestDao = {
  /** The attempt rows of the test; with `latestOnly`, a list holding the one with the highest key. */
  getLogByLessonId(testKey: number, latestOnly = false, db?: Database): LogTestRow[] {
    const rows = requireExamLogDb(db)
      .objects<LogTestRow>(N.LogTestDao)
      .filtered(`${LT.s_lesson_id} == $0`, testKey);
    return latestOnly ? rows.sorted(LT.key, true).slice(0, 1) : rows.slice();
  },
};

/** The answer row of one entry: a typed answer is judged again, loosely, against its expected text. */
function answerRow(entry: AnswerEntry, order: number): LogQuestionRow {
  const typed = typeof entry.answer_text === 'string' && entry.answer_text !== '';
  const isCorrect = typed
    ? entry.correct_answer
      ? functionCheckAnswerTextInput(entry.answer_text, entry.correct_answer)
      : entry.is_correct
    : entry.is_correct;
  return LogQuestionDao.new(
    isCorrect,
    entry.s_id ? entry.s_id : 0,
    entry.s_question_id,
    entry.position,
    typed ? entry.answer_text : null,
    entry.question ?? null,
    entry.questionTexts ?? null,
    entry.answer ?? null,
    entry.score,
    order,
  );
}

export interface ExamResultInput {
  testKey: number;
  codeId: number | string | null;
  codeText: string | null;
  examinationType: number;
  started: Date;
  finished: Date;
  score: number;
  maximum: number;
  percentage: number;
  answers: readonly (AnswerMap | null | undefined)[];
  questions: readonly (readonly ExamQuestion[])[];
  blocks: readonly BlockRow[];
  duration: number;
  classId?: number | null;
  submitType?: number | null;
  /** The JSON text of the leavings. */
  backgroundTracking: string | null;
  lateReturn: LateReturnRecord | null | undefined;
  leavingPenalty: number;
  title: string;
  order: number;
}

/**
 * The result row of an examination, not stored: per block, the answers in key order (question key
 * followed by position, ascending), each with its question's showing order. Null on failure (reported).
 */
export function queryLogRavik_testPractice_create(
  testKey: number,
  codeId: number | string | null,
  codeText: string | null,
  examinationType: number,
  started: Date,
  finished: Date,
  score: number,
  maximum: number,
  percentage: number,
  answers: readonly (AnswerMap | null | undefined)[],
  questions: readonly (readonly ExamQuestion[])[],
  blocks: readonly BlockRow[],
  duration: number,
  classId: number | null | undefined,
  submitType: number | null = null,
  backgroundTracking: string | null = null,
  lateReturn: LateReturnRecord | null = null,
  leavingPenalty = 0,
  title = '',
  order = 0,
  db?: Database,
): Promise<LogTestPracticeRow | null> {
  return buildResultRow(
    {
      testKey,
      codeId,
      codeText,
      examinationType,
      started,
      finished,
      score,
      maximum,
      percentage,
      answers,
      questions,
      blocks,
      duration,
      classId,
      submitType,
      backgroundTracking,
      lateReturn,
      leavingPenalty,
      title,
      order,
    },
    db,
  );
}

async function buildResultRow(input: ExamResultInput, db?: Database): Promise<LogTestPracticeRow | null> {
  try {
    const blocks = input.answers.map((map, i) => {
      const showingOrder = new Map<number, number>();
      (input.questions[i] ?? []).forEach((question, index) => {
        showingOrder.set((question as { s_id?: number }).s_id ?? question.key, index);
      });
      // A record's whole-number keys enumerate in ascending order.
      const rows = Object.values(map ?? {}).map((entry) =>
        answerRow(entry, showingOrder.get(entry.s_question_id) ?? 0),
      );
      const block = input.blocks[i];
      if (!block) throw new Error(`no block ${i} for the answers`);
      return LogBlockQuestionDao.new(i + 1, block.question_type, rows, block.title ?? '', i);
    });
    const studyDate = studyDayOf(new Date(), deviceTimeZone());
    const key = await LogTestPracticeDao.generateKey(requireExamLogDb(db));
    const late = input.lateReturn ?? { late_duration: 0, minus_score_percent_in_late: 0 };
    return LogTestPracticeDao.new(
      key,
      codeIdOf(input.codeId),
      codeTextOf(input.codeText),
      input.examinationType,
      studyDate,
      input.started,
      input.finished,
      input.maximum,
      input.score,
      input.percentage,
      input.testKey,
      input.classId,
      getLanguage(),
      blocks,
      false,
      input.duration,
      input.submitType ?? null,
      input.backgroundTracking,
      late,
      (late.minus_score_percent_in_late ?? 0) + input.leavingPenalty,
      input.title,
      input.order,
    );
  } catch (error) {
    servicesSentry.captureException(error);
    return null;
  }
}
