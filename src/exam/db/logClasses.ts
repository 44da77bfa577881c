// The exam log classes: one `LogTestDao` per attempt at a test, holding one `LogTestPracticeDao` per
// finished examination with its answered blocks (`LogBlockQuestionDao`) and their answers
// (`LogQuestionDao`). The attempt and result keys come from two device-wide counters in the app's
// key-value store, drawn through the same queue as the study logs' counters, so that two draws close
// together never hand out one key twice.
import { indexed, linkedFrom, listOf } from '../../content/db/schemas/props';
import { PropertyTypes as T } from '../../content/db/schemaNames';
import type { SchemaVersionEntry } from '../../content/db/schemaVersion';
import { drawKeyFor, type LogKeyCounters, logKeyCounters } from '../../log/db/logKeys';
import type { Database, ObjectSchema } from '../../platform/objectdb';
import {
  LogBlockQuestionDaoConstant as LB,
  LogQuestionDaoConstant as LQ,
  LogTestDaoConstant as LT,
  LogTestPracticeDaoConstant as LP,
  RAVIKSchemaNames as N,
} from './ravikNames';

/** Counter item names in the key-value store. */
export const RAVIK_LOG_KEY_COUNTER = {
  LogTestDao: '_RAVIK_LogTestDaoKey',
  LogTestPracticeDao: '_RAVIK_LogTestPracticeDaoKey',
} as const;

/**
 * The next key of a counter. The counter holds the next key; an empty counter counts as 1, so the
 * first key is 1 and the counter then holds "2". Given the database the key is for, a key that a
 * row of the class there already holds is never handed out (the counter moves past it).
 */
export async function generateKeyOf(
  name: string,
  className: string,
  db?: Database,
  counters: LogKeyCounters = logKeyCounters,
): Promise<number> {
  // Raising an empty counter to 1 first keeps key 0 from ever being handed out.
  await counters.setKey(name, 0);
  // Without a database the key rests on the counter alone, and no stored row is looked at. The
  // raise above is awaited first, so the draw does not start on a counter still being raised.
  return db ? drawKeyFor(db, className, name, counters) : counters.draw(name);
}

/**
 * The plain object for one answer. The schema's `block` is absent because it is declared as a link
 * back from the block's `questions` list, not as a value to fill in.
 */
export interface LogQuestionRow {
  is_correct: boolean | null;
  s_choice_id: number | null;
  s_question_id: number | null;
  position: number;
  answer_text: string | null;
  question: string | null;
  question_texts: string | null;
  answer: string | null;
  score: number;
  order: number;
}

/**
 * One answered block. Its `questions` list is what ties the answers to it, and the link back to
 * the result is left out as it is for answers.
 */
export interface LogBlockQuestionRow {
  number: number;
  question_type: number;
  questions: LogQuestionRow[];
  title: string;
  order: number;
}

/**
 * One finished examination's result as a plain object. Its field names have to equal the values in
 * `LogTestPracticeDaoConstant`, since the schema is keyed by those.
 */
export interface LogTestPracticeRow {
  key: number;
  examination_code_id: number | null;
  examination_code: string | null;
  examination_type: number;
  study_date: string;
  started_time: Date;
  finished_time: Date | null;
  max_score: number;
  score: number;
  /**
   * Taken from the caller as it is and never worked out here, so it must be kept in step with
   * `score` and `max_score`: 5 out of 10 goes with 50.
   */
  score_percentage: number;
  s_lesson_id: number;
  /**
   * Null means no class; `LogTestPracticeDao.new` also turns id 0 into null.
   */
  class_id: number | null;
  duration: number;
  user_language: string;
  blocks: LogBlockQuestionRow[];
  submit_type: number | null;
  background_tracking: string | null;
  /**
   * JSON text rather than an object, so a reader has to parse it.
   */
  break_time_tracking: string | null;
  minus_score: number | null;
  title: string;
  order: number;
  has_send: boolean;
}

/**
 * One attempt with its results nested in `test_practice`. Its `has_send` is separate from the flag
 * on each result, and nothing here keeps the two in step.
 */
export interface LogTestRow {
  key: number;
  examination_code_id: number | null;
  examination_code: string | null;
  s_lesson_id: number;
  test_practice: LogTestPracticeRow[];
  has_send: boolean;
}

/**
 * Has no primary key, so an answer is reached through the block that lists it and not by a key of
 * its own.
 */
export class LogQuestionDao {
  static schema: ObjectSchema = {
    name: N.LogQuestionDao,
    properties: {
      [LQ.is_correct]: T.boolOpt,
      [LQ.s_choice_id]: T.intOpt,
      [LQ.s_question_id]: T.intOpt,
      [LQ.position]: T.int,
      [LQ.answer_text]: T.stringOpt,
      [LQ.question]: T.stringOpt,
      [LQ.question_texts]: T.stringOpt,
      [LQ.answer]: T.stringOpt,
      [LQ.score]: T.float,
      [LQ.block]: linkedFrom(N.LogBlockQuestionDao, LB.questions),
      [LQ.order]: T.int,
    },
  };

  /**
   * The choice id comes before the question id: `new(true, 1, 2)` gives choice 1, question 2,
   * position 1, null texts, and score and order 0. Defaults replace only omitted or undefined
   * arguments.
   */
  static new(
    isCorrect: boolean | null,
    choiceId: number | null,
    questionKey: number | null,
    position = 1,
    answerText: string | null = null,
    question: string | null = null,
    questionTexts: string | null = null,
    answer: string | null = null,
    score = 0,
    order = 0,
  ): LogQuestionRow {
    return {
      is_correct: isCorrect,
      s_choice_id: choiceId,
      s_question_id: questionKey,
      position,
      answer_text: answerText,
      question,
      question_texts: questionTexts,
      answer,
      score,
      order,
    };
  }
}

/**
 * Sits between result and answers and also has no primary key. Both links are declared by class
 * and property name, so renaming `questions` or the result's `blocks` must reach the matching
 * `linkedFrom` too.
 */
export class LogBlockQuestionDao {
  static schema: ObjectSchema = {
    name: N.LogBlockQuestionDao,
    properties: {
      [LB.number]: T.int,
      [LB.question_type]: T.int,
      [LB.questions]: listOf(N.LogQuestionDao),
      [LB.testPractice]: linkedFrom(N.LogTestPracticeDao, LP.blocks),
      [LB.title]: T.string,
      [LB.order]: T.int,
    },
  };

  static new(
    number: number,
    questionType: number,
    questions: LogQuestionRow[],
    title: string,
    order: number,
  ): LogBlockQuestionRow {
    // The `questions` array is kept by reference, so a change to the caller's array also shows in
    // this row.
    return { number, question_type: questionType, questions, title, order };
  }
}

/**
 * Unlike the blocks and answers below it, a result has a primary key, which must be drawn before
 * the row is built. `has_send` is indexed here, though not on `LogTestDao`.
 */
export class LogTestPracticeDao {
  static schema: ObjectSchema = {
    name: N.LogTestPracticeDao,
    primaryKey: LP.key,
    properties: {
      [LP.key]: T.int,
      [LP.examination_code_id]: T.intOpt,
      [LP.examination_code]: T.stringOpt,
      [LP.examination_type]: T.int,
      [LP.study_date]: T.string,
      [LP.started_time]: T.date,
      [LP.finished_time]: T.dateOpt,
      [LP.max_score]: T.float,
      [LP.score]: T.float,
      [LP.score_percentage]: T.float,
      [LP.s_lesson_id]: T.int,
      [LP.class_id]: T.intOpt,
      [LP.duration]: T.int,
      [LP.user_language]: T.string,
      [LP.blocks]: listOf(N.LogBlockQuestionDao),
      [LP.submit_type]: T.intOpt,
      [LP.background_tracking]: T.stringOpt,
      [LP.break_time_tracking]: T.stringOpt,
      [LP.minus_score]: T.floatOpt,
      [LP.title]: T.string,
      [LP.order]: T.int,
      [LP.has_send]: indexed(T.bool),
    },
  };

  /**
   * Omitted counters fall back to the shared `logKeyCounters`, because passing undefined on
   * triggers the default in `generateKeyOf`.
   */
  static generateKey(db?: Database, counters?: LogKeyCounters): Promise<number> {
    return generateKeyOf(RAVIK_LOG_KEY_COUNTER.LogTestPracticeDao, N.LogTestPracticeDao, db, counters);
  }

  /**
   * Arguments go by position, and not in schema order: `hasSend` and `duration` follow `blocks`.
   * Neighbours such as `maxScore`, `score` and `scorePercentage` share a type, so the compiler
   * will not notice a swap.
   */
  static new(
    key: number,
    examinationCodeId: number | null,
    examinationCode: string | null,
    examinationType: number,
    studyDate: string,
    startedTime: Date,
    finishedTime: Date | null,
    maxScore: number,
    score: number,
    scorePercentage: number,
    lessonKey: number,
    classId: number | null | undefined,
    userLanguage: string,
    blocks: LogBlockQuestionRow[],
    hasSend: boolean,
    duration: number,
    submitType: number | null,
    backgroundTracking: string | null,
    breakTimeTracking: unknown,
    minusScore: number | null,
    title: string,
    order: number,
  ): LogTestPracticeRow {
    // Two values are converted and the rest pass through. A class id of 0, null or undefined
    // becomes null. A break record of null or undefined becomes null, and anything else is
    // serialised, so a string that is already JSON would be quoted a second time;
    // `backgroundTracking` must arrive as text.
    return {
      key,
      examination_code_id: examinationCodeId,
      examination_code: examinationCode,
      examination_type: examinationType,
      study_date: studyDate,
      started_time: startedTime,
      finished_time: finishedTime,
      max_score: maxScore,
      score,
      score_percentage: scorePercentage,
      s_lesson_id: lessonKey,
      class_id: classId ? classId : null,
      user_language: userLanguage,
      blocks,
      has_send: hasSend,
      duration,
      submit_type: submitType,
      background_tracking: backgroundTracking,
      break_time_tracking: breakTimeTracking == null ? null : JSON.stringify(breakTimeTracking),
      minus_score: minusScore,
      title,
      order,
    };
  }
}

/**
 * The top of the log tree. It lists its results, but the result class declares no link back, so
 * finding the attempt of a result means searching the attempts' lists.
 */
export class LogTestDao {
  static schema: ObjectSchema = {
    name: N.LogTestDao,
    primaryKey: LT.key,
    properties: {
      [LT.key]: T.int,
      [LT.examination_code_id]: T.intOpt,
      [LT.examination_code]: T.stringOpt,
      [LT.s_lesson_id]: T.int,
      [LT.test_practice]: listOf(N.LogTestPracticeDao),
      [LT.has_send]: T.bool,
    },
  };

  /**
   * Uses a counter of its own, so an attempt and a result may both have key 1; a key is unique
   * only within its class.
   */
  static generateKey(db?: Database, counters?: LogKeyCounters): Promise<number> {
    return generateKeyOf(RAVIK_LOG_KEY_COUNTER.LogTestDao, N.LogTestDao, db, counters);
  }

  /**
   * Only assembles the object: it draws no key and writes nothing to a database.
   */
  static new(
    key: number,
    examinationCodeId: number | null,
    examinationCode: string | null,
    lessonKey: number,
    results: LogTestPracticeRow[],
    hasSend: boolean,
  ): LogTestRow {
    return {
      key,
      examination_code_id: examinationCodeId,
      examination_code: examinationCode,
      s_lesson_id: lessonKey,
      test_practice: results,
      has_send: hasSend,
    };
  }
}

/**
 * All four classes are listed because they refer to one another by name. The entry uses the live
 * classes, so editing a schema above changes version 1 itself and does not add a version.
 */
export const ravikLogSchemaVersions: SchemaVersionEntry[] = [
  {
    schema: [LogTestDao, LogTestPracticeDao, LogBlockQuestionDao, LogQuestionDao],
    schemaVersion: 1,
  },
];
