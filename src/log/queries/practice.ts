// The practice and test writers, the trial-test score and the badge counts of the practice records.
import { getLanguage } from '../../i18n';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { Slot } from '../../core/slots';
import { LesSchemaNames as N, LogLesPracticeDaoConstant as P } from '../../content/db/schemaNames';
import { checkValidLevel } from '../../content/taxonomy/nursingUtils';
import { getCategoryQuestionDuration } from '../../ui/utils/handleText';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT } from '../db/logConstants';
import { drawKeyFor, LOG_KEY_COUNTER } from '../db/logKeys';
import {
  LogLesPracticeDao,
  LogLesPracticeQuestionDao,
  LogLesTestDao,
  LogLesTestQuestionDao,
} from '../db/records/LogLesPracticeDao';
import { intOrNull, intOrZero, storedValues } from '../db/records/recordValues';
import { getUserCode } from '../../content/db/connection';
import {
  currentCourse,
  currentLessonValues,
  lessonKeysOfCourse,
  recordTimeZone,
  requireLogDb,
  trustedStudyDays,
} from './logContext';
import { logPostSlots, type PostRecord } from './logPostSlots';
import { DBConnection } from '../../content/db/connection';

const PRACTICE_SOURCE = 'logLesPracticeDao';
const TEST_SOURCE = 'logLesTestDao';

/** One answer of a practice run or test, as the practice handler records it. */
export interface PracticeAnswerRecord {
  s_question_id: number | null;
  question_number: number;
  s_choice_id: number | null;
  choice_number: number | null;
  position: number | null;
  /** Milliseconds of this pick. */
  duration: number;
  /** Milliseconds for the whole question. */
  duration_all: number;
  is_correct: boolean;
  is_correct_all?: boolean | null;
  category: number;
}

type TimeInput = Date | string | number;

function toDate(value: TimeInput): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`not a time: ${String(value)}`);
  return date;
}

const optionalDate = (value: TimeInput | null | undefined): Date | null =>
  value === null || value === undefined ? null : toDate(value);

function answerList(answers: unknown): PracticeAnswerRecord[] {
  if (!Array.isArray(answers)) throw new Error('the answers are not a list');
  return answers as PracticeAnswerRecord[];
}

/** Hands a stored record to its sender; the sender's failures never fail the writer. */
function post(slot: Slot<PostRecord>, record: unknown, source: string): void {
  try {
    const sent = slot.get()(record);
    if (sent instanceof Promise) sent.catch((error) => reportFailure(source, 'post', error));
  } catch (error) {
    reportFailure(source, 'post', error);
  }
}

/** Stores a new record under its key in one write transaction and gives the stored row. */
function store<T>(db: Database, className: string, record: object, key: number): T {
  db.write(() => {
    db.create(className, storedValues(record), 'all');
  });
  const row = db.objectForPrimaryKey<T>(className, key);
  if (!row) throw new Error(`${className} ${key} was not stored`);
  return row;
}

export const logLesPracticeDao = {
  /**
   * Stores the log of a finished practice run of the current lesson and hands it to its sender.
   * A failure is reported and reaches the caller (nothing is stored then, and nothing posted).
   */
  async upsert(
    duration: number,
    startedTime: TimeInput,
    finishedTime: TimeInput | null,
    parentStartedTime: TimeInput | null,
    parentFinishedTime: TimeInput | null,
    badge: number | null,
    retryNumber: number,
    answers: PracticeAnswerRecord[],
  ): Promise<void> {
    const lesson = currentLessonValues();
    try {
      const timezone = recordTimeZone();
      const language = getLanguage();
      const { today } = await trustedStudyDays();
      const course = currentCourse();
      const questions = answerList(answers).map(
        (answer) =>
          new LogLesPracticeQuestionDao(
            answer.s_question_id,
            answer.question_number,
            answer.s_choice_id,
            answer.choice_number,
            answer.position,
            answer.duration,
            answer.is_correct,
            answer.is_correct_all ?? false,
          ),
      );
      const db = requireLogDb();
      const key = await drawKeyFor(db, N.LogLesPracticeDao, LOG_KEY_COUNTER.LogLesPracticeDao);
      const record = new LogLesPracticeDao(
        key,
        today,
        intOrZero(lesson.lessonNumber),
        intOrZero(lesson.lessonId),
        intOrNull(lesson.speedLevel) || intOrZero(lesson.level),
        intOrZero(lesson.category),
        intOrZero(lesson.questionType),
        toDate(startedTime),
        optionalDate(finishedTime),
        optionalDate(parentStartedTime),
        optionalDate(parentFinishedTime),
        Math.round(duration),
        intOrNull(badge),
        intOrZero(retryNumber),
        timezone,
        language,
        course,
        HAS_SENT.NOT_SEND,
        questions,
      );
      const stored = store(db, N.LogLesPracticeDao, record, key);
      post(logPostSlots.practice, stored, PRACTICE_SOURCE);
    } catch (error) {
      reportFailure(PRACTICE_SOURCE, 'upsert', error);
      throw error;
    }
    checkValidLevel(lesson.level, 'logLesPracticeDao-upsert');
    checkValidLevel(lesson.speedLevel, '[speedLevel]logLesPracticeDao-upsert');
  },

  /** Whether a practice run of yesterday (any course) earned a badge; false on failure. */
  async checkIsGotBadgeYesterday(): Promise<boolean> {
    try {
      const { yesterday } = await trustedStudyDays();
      return (
        requireLogDb()
          .objects(N.LogLesPracticeDao)
          .filtered(`${P.study_date} == $0 AND ${P.badge} > 0`, yesterday).length > 0
      );
    } catch {
      return false;
    }
  },
};

/**
 * The practice records of today that carry a badge (0 counts), over the course's lessons (every
 * lesson when the content database holds none of the course). Failures reach the caller.
 */
export async function queryLog_logPractice_getNumberBadgeReceivedToday(
  courseId: number = currentCourse(),
  userCode: string = getUserCode(),
  lesDb: Database | undefined = DBConnection.getLesInstance(userCode),
  logDb: Database | undefined = DBConnection.getLogInstance(userCode),
): Promise<number> {
  if (!lesDb) throw new Error('The content database is not available');
  if (!logDb) throw new Error('The log database is not available');
  const { today } = await trustedStudyDays();
  let rows = logDb
    .objects(N.LogLesPracticeDao)
    .filtered(`${P.badge} != null AND ${P.study_date} == $0`, today);
  const lessonKeys = lessonKeysOfCourse(lesDb, courseId);
  if (lessonKeys.length > 0) rows = rows.filtered(`${P.lesson_id} IN $0`, lessonKeys);
  return rows.length;
}

export const logTesTestDao = {
  /**
   * Stores the log of a finished trial or summary test of the current lesson and hands it to its
   * sender. A failure is reported and reaches the caller.
   */
  async upsert(
    duration: number,
    startedTime: TimeInput,
    finishedTime: TimeInput,
    answers: PracticeAnswerRecord[],
    score: number,
    level: number | null,
    testType: number,
  ): Promise<void> {
    try {
      const lesson = currentLessonValues();
      const timezone = recordTimeZone();
      const language = getLanguage();
      const { today } = await trustedStudyDays();
      const course = currentCourse();
      const questions = answerList(answers).map(
        (answer) =>
          new LogLesTestQuestionDao(
            answer.s_question_id as number,
            answer.question_number,
            answer.s_choice_id,
            answer.choice_number,
            answer.position,
            answer.duration,
            answer.is_correct,
            answer.is_correct_all,
          ),
      );
      const db = requireLogDb();
      const key = await drawKeyFor(db, N.LogLesTestDao, LOG_KEY_COUNTER.LogLesTestDao);
      const record = new LogLesTestDao({
        key,
        study_date: today,
        lesson_number: intOrZero(lesson.lessonNumber),
        lesson_id: intOrZero(lesson.lessonId),
        level: level ? level : null,
        test_type: intOrNull(testType),
        course_id: course,
        has_sent: HAS_SENT.NOT_SEND,
        started_time: toDate(startedTime),
        finished_time: toDate(finishedTime),
        duration: Math.round(duration),
        score,
        timezone,
        user_language: language,
        log_test_question_dao: questions,
      });
      const stored = store(db, N.LogLesTestDao, record, key);
      post(logPostSlots.test, stored, TEST_SOURCE);
    } catch (error) {
      reportFailure(TEST_SOURCE, 'upsert', error);
      throw error;
    }
  },
};

/** The balance of a trial test when the answers' time limits cannot be added up. */
const FALLBACK_BALANCE = 0.0010714285714285715;
const ACCURACY_POINTS = 700;
const TIME_POINTS = 300;
const MAX_SCORE = 1000;

/** The time limit of one question of a category, in milliseconds. */
export type QuestionLimit = (category: number) => number;

const categoryLimit: QuestionLimit = (category) => getCategoryQuestionDuration(category, 1);

/** 300 divided by the answers' total time limit (ms); the fallback balance when it cannot be added. */
export function getBalanceConstant(
  answers: PracticeAnswerRecord[],
  limitOf: QuestionLimit = categoryLimit,
): number {
  try {
    const total = answerList(answers).reduce((sum, answer) => sum + limitOf(answer.category), 0);
    if (Number.isNaN(total)) return FALLBACK_BALANCE;
    return TIME_POINTS / total;
  } catch {
    return FALLBACK_BALANCE;
  }
}

/**
 * The score of a trial test, 0 to 1000 with at most two decimals: 700 points for the share of fully
 * correct questions, plus the time saved on them (below each question's limit) weighed so that no
 * time used at all gives the other 300. When the answers' limits add up to nothing there is no time
 * to weigh, and the score is the accuracy part alone. A failure is reported and scores 0.
 */
export function getScoreLogLesTestDao(
  answers: PracticeAnswerRecord[],
  limitOf: QuestionLimit = categoryLimit,
): number {
  try {
    const all = answerList(answers);
    if (all.length === 0) return 0;
    const fullyCorrect = all.filter((answer) => answer.is_correct_all === true && answer.position === 1);
    const balance = getBalanceConstant(all, limitOf);
    const accuracy = (ACCURACY_POINTS * fullyCorrect.length) / all.length;
    const saved = fullyCorrect.reduce((sum, answer) => {
      const left = limitOf(answer.category) - answer.duration_all;
      return left > 0 ? sum + left : sum;
    }, 0);
    const timePart = Number.isFinite(balance) ? saved * balance : 0;
    const score = Math.round((accuracy + timePart) * 100) / 100;
    if (Number.isNaN(score)) return 0;
    return Math.min(score, MAX_SCORE);
  } catch (error) {
    reportFailure(TEST_SOURCE, 'getScoreLogLesTestDao', error);
    return 0;
  }
}
