// The result records of practice runs and tests, each with its answers embedded: one
// `LogLesPracticeDao` per finished practice run, one `LogLesTestDao` per trial or summary test.
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { indexed, listOf } from '../../../content/db/schemas/props';
import {
  LesSchemaNames,
  LogLesPracticeDaoConstant as P,
  LogLesPracticeQuestionDaoConstant as PQ,
  PropertyTypes as T,
  LogTesTestDaoConstant as TD,
  LogTesTestQuestionDaoConstant as TQ,
} from '../../../content/db/schemaNames';
import type { ObjectSchema } from '../../../platform/objectdb';
import { LOG_KEY_COUNTER, logKeyCounters } from '../logKeys';
import { requireTimeZone, utcText } from '../logTime';
import { listItems, nullWhenZero, remarkObject, remarkText } from './recordValues';

/**
 * Covers runs, tests and embedded answers alike. Since the values are `any`, the `apply` methods
 * have to supply the nulls for missing fields themselves.
 */
type Row = Record<string, any>;

/** The answer fields of a practice or test answer, as a practice run records them. */
export interface AnswerFields {
  /**
   * Null is allowed here for practice answers; `LogLesTestQuestionDao` narrows the type to a
   * number.
   */
  s_question_id: number | null;
  question_number: number;
  s_choice_id: number | null;
  choice_number: number | null;
  position: number | null;
  duration: number;
  is_correct: boolean;
  is_correct_all: boolean;
}

/** An answer in a payload, fields in the order the server reads them. */
function answerJson(answer: AnswerFields): Record<string, unknown> {
  // JSON keeps the order in which these fields are written, so moving a line changes the text
  // sent. The answer's own `remark` is stored by the schema but not included here.
  return {
    position: answer.position,
    is_correct_all: answer.is_correct_all,
    is_correct: answer.is_correct,
    choice_number: answer.choice_number,
    duration: answer.duration,
    s_choice_id: answer.s_choice_id,
    question_number: answer.question_number,
    s_question_id: answer.s_question_id,
  };
}

/**
 * Practice and test answers are stored alike except for the question id, which may be null only in
 * practice. The names come from `PQ` for both, while the test's `apply` reads through `TQ`, so the
 * two constants must give these fields the same names.
 */
const answerProperties = (questionIdType: string) => ({
  [PQ.s_question_id]: questionIdType,
  [PQ.question_number]: T.int,
  [PQ.s_choice_id]: T.intOpt,
  [PQ.choice_number]: T.intOpt,
  [PQ.position]: T.intOpt,
  [PQ.duration]: T.int,
  [PQ.is_correct]: T.bool,
  [PQ.is_correct_all]: T.bool,
  [PQ.remark]: T.stringOpt,
});

/** One answer of a practice run, embedded in its run. */
export class LogLesPracticeQuestionDao implements AnswerFields {
  /**
   * An embedded answer has no primary key. It is reached through the answer list of its run and
   * needs no key counter.
   */
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesPracticeQuestionDao,
    embedded: true,
    properties: answerProperties(T.intOpt),
  };

  declare s_question_id: number | null;
  declare question_number: number;
  declare s_choice_id: number | null;
  declare choice_number: number | null;
  declare position: number | null;
  declare duration: number;
  declare is_correct: boolean;
  declare is_correct_all: boolean;

  constructor(
    questionId: number | null,
    questionNumber: number,
    choiceId: number | null,
    choiceNumber: number | null,
    position: number | null,
    duration: number,
    isCorrect: boolean,
    isCorrectAll: boolean,
  ) {
    // `apply` passes values straight from a row, where a field may be undefined despite the
    // declared type; `?? null` makes such a gap an explicit null, which JSON keeps.
    this.s_question_id = questionId ?? null;
    this.question_number = questionNumber;
    this.s_choice_id = choiceId ?? null;
    this.choice_number = choiceNumber ?? null;
    this.position = position ?? null;
    // The schema stores an int, so fractions are rounded here: 2.4 becomes 2 and 2.5 becomes 3.
    this.duration = Math.round(duration);
    this.is_correct = isCorrect;
    this.is_correct_all = isCorrectAll;
  }

  /**
   * Handed to `map` as a bare function below, so it must name the class instead of using `this`.
   * The index that `map` also passes is ignored.
   */
  static apply(row: Row): LogLesPracticeQuestionDao {
    return new LogLesPracticeQuestionDao(
      row.s_question_id,
      row.question_number,
      row.s_choice_id,
      row.choice_number,
      row.position,
      row.duration,
      row.is_correct,
      row.is_correct_all,
    );
  }

  /**
   * Called directly when a run's payload is built, and by JSON.stringify if an instance is
   * encoded.
   */
  toJSON(): Record<string, unknown> {
    return answerJson(this);
  }
}

/** One answer of a test, embedded in its test; a missing whole-question mark counts as false. */
export class LogLesTestQuestionDao implements AnswerFields {
  /**
   * The question id is a required int here, unlike in a practice answer.
   */
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesTestQuestionDao,
    embedded: true,
    properties: answerProperties(T.int),
  };

  declare s_question_id: number;
  declare question_number: number;
  declare s_choice_id: number | null;
  declare choice_number: number | null;
  declare position: number | null;
  declare duration: number;
  declare is_correct: boolean;
  declare is_correct_all: boolean;

  constructor(
    questionId: number,
    questionNumber: number,
    choiceId: number | null,
    choiceNumber: number | null,
    position: number | null,
    duration: number,
    isCorrect: boolean,
    isCorrectAll: boolean | null | undefined,
  ) {
    // Not replaced by null when missing, since the schema has no place for a null id.
    this.s_question_id = questionId;
    this.question_number = questionNumber;
    this.s_choice_id = choiceId ?? null;
    this.choice_number = choiceNumber ?? null;
    this.position = position ?? null;
    this.duration = Math.round(duration);
    this.is_correct = isCorrect;
    // The stored property is a bool that cannot be null, so null and undefined both become false,
    // while a given true or false is kept.
    this.is_correct_all = isCorrectAll ?? false;
  }

  /**
   * Like the practice version, it is used as a bare `map` callback and must not depend on `this`.
   */
  static apply(row: Row): LogLesTestQuestionDao {
    return new LogLesTestQuestionDao(
      row[TQ.s_question_id],
      row[TQ.question_number],
      row[TQ.s_choice_id],
      row[TQ.choice_number],
      row[TQ.position],
      row[TQ.duration],
      row[TQ.is_correct],
      row[TQ.is_correct_all],
    );
  }

  toJSON(): Record<string, unknown> {
    return answerJson(this);
  }
}

/**
 * The answers are part of the run's own row, so unlike the flashcard and lesson-time payloads,
 * this one is built from a single row with no second set of rows.
 */
export class LogLesPracticeDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesPracticeDao,
    primaryKey: P.key,
    properties: {
      [P.key]: indexed(T.int),
      [P.study_date]: indexed(T.stringOpt),
      [P.lesson_number]: indexed(T.int),
      [P.lesson_id]: indexed(T.int),
      [P.level]: indexed(T.intOpt),
      [P.category]: indexed(T.int),
      [P.type]: indexed(T.int),
      [P.course_id]: indexed(T.int),
      [P.has_sent]: indexed(T.int),
      [P.started_time]: T.date,
      [P.finished_time]: T.dateOpt,
      [P.parent_started_time]: T.dateOpt,
      [P.parent_finished_time]: T.dateOpt,
      [P.duration]: T.intOpt,
      [P.badge]: T.intOpt,
      [P.retry_number]: T.int,
      [P.timezone]: T.stringOpt,
      [P.user_language]: T.string,
      [P.log_les_practice_question_dao]: listOf(LesSchemaNames.LogLesPracticeQuestionDao),
      [P.remark]: T.stringOpt,
    },
  };

  declare key: number;
  /**
   * May be null here, whereas a test record must have its study day.
   */
  declare study_date: string | null;
  declare lesson_number: number;
  declare lesson_id: number;
  declare level: number | null;
  declare category: number;
  declare type: number;
  declare started_time: Date;
  declare finished_time: Date | null;
  /**
   * Both parent times are optional, and an absent one is sent as null.
   */
  declare parent_started_time: Date | null;
  declare parent_finished_time: Date | null;
  declare duration: number | null;
  declare badge: number | null;
  declare retry_number: number;
  declare timezone: string | null;
  declare user_language: string;
  declare course_id: number;
  declare has_sent: number;
  declare log_les_practice_question_dao: LogLesPracticeQuestionDao[];
  declare remark: string;

  /**
   * Many neighbouring parameters share a type, such as the four times and the numbers around them,
   * so two swapped arguments still compile. A change to the order has to be repeated in `apply`.
   */
  constructor(
    key: number,
    studyDate: string | null,
    lessonNumber: number,
    lessonId: number,
    level: number | null,
    category: number,
    type: number,
    startedTime: Date,
    finishedTime: Date | null,
    parentStartedTime: Date | null,
    parentFinishedTime: Date | null,
    duration: number | null,
    badge: number | null,
    retryNumber: number,
    timezone: string | null,
    userLanguage: string,
    courseId: number,
    hasSent: number,
    answers: LogLesPracticeQuestionDao[],
    remark?: Record<string, unknown> | null,
  ) {
    this.key = key;
    this.study_date = studyDate;
    this.lesson_number = lessonNumber;
    this.lesson_id = lessonId;
    this.level = level;
    this.category = category;
    this.type = type;
    this.started_time = startedTime;
    this.finished_time = finishedTime ?? null;
    this.parent_started_time = parentStartedTime ?? null;
    this.parent_finished_time = parentFinishedTime ?? null;
    // Kept as given, unlike the answers' durations, which are rounded in their constructor. The
    // schema stores an int, so the caller has to pass a whole number.
    this.duration = duration;
    this.badge = badge ?? null;
    this.retry_number = retryNumber;
    this.timezone = timezone;
    this.user_language = userLanguage;
    this.course_id = courseId;
    this.has_sent = hasSent;
    // The array itself is kept, not a copy, so changing it afterwards also changes this record
    // until it is stored.
    this.log_les_practice_question_dao = answers;
    // The column holds text, so the remark object is converted here, also when it is left out.
    this.remark = remarkText(remark);
  }

  /**
   * Gives a key for the run only; the embedded answers have none.
   */
  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesPracticeDao);
  }

  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesPracticeDao, key);
  }

  /**
   * Makes new answer objects from the stored ones, which also applies their rounding and null
   * rules again. The remark goes from text to object and back to text, because the constructor
   * takes an object.
   */
  static apply(row: Row): LogLesPracticeDao {
    return new LogLesPracticeDao(
      row.key,
      row.study_date ?? null,
      row.lesson_number,
      row.lesson_id,
      row.level ?? null,
      row.category,
      row.type,
      row.started_time,
      row.finished_time ?? null,
      row.parent_started_time ?? null,
      row.parent_finished_time ?? null,
      row.duration ?? null,
      row.badge ?? null,
      row.retry_number,
      row.timezone ?? null,
      row.user_language,
      row.course_id,
      row.has_sent,
      listItems(row.log_les_practice_question_dao, 'the answers').map(LogLesPracticeQuestionDao.apply),
      remarkObject(row.remark),
    );
  }

  /** The practice payload of a stored row; fails without a time zone or with unreadable answers. */
  static parseString(row: Row): { type: string; data: Record<string, unknown> } {
    // Comes first so that a row without a usable zone fails before its answers are read.
    const zone = requireTimeZone(row.timezone);
    // The label names the list that `listItems` is reading. Reading it before the payload is put
    // together means a failure leaves nothing half built.
    const answers = listItems(row.log_les_practice_question_dao, 'the answers');
    // Returned as an object, not as text, so the caller still has to encode it. Each answer passes
    // through `apply` and `toJSON`, which limits it to the agreed fields and fills gaps with null.
    // The run's remark is sent as the stored text, so it arrives as a string within the JSON.
    return {
      type: 'log_les_practice',
      data: {
        course_id: row.course_id,
        lesson_number: row.lesson_number,
        lesson_id: row.lesson_id,
        started_time: utcText(row.started_time, zone),
        finished_time: utcText(row.finished_time, zone),
        parent_started_time: utcText(row.parent_started_time, zone),
        parent_finished_time: utcText(row.parent_finished_time, zone),
        duration: row.duration,
        study_date: row.study_date,
        timezone: zone,
        retry_number: row.retry_number,
        badge: row.badge ?? null,
        user_language: row.user_language,
        level: row.level,
        category: row.category,
        type: row.type,
        questions: answers.map((answer) => LogLesPracticeQuestionDao.apply(answer).toJSON()),
        remark: row.remark,
      },
    };
  }
}

/** The fields of a test record, by name, as its construction takes them. */
export interface LogLesTestFields {
  /**
   * These names must match the stored property names exactly, because the constructor copies them
   * onto the record without translating them.
   */
  key: number;
  study_date: string;
  lesson_number: number;
  lesson_id: number;
  level: number | null;
  test_type: number | null;
  course_id: number;
  has_sent: number;
  started_time: Date;
  finished_time: Date;
  duration: number | null;
  /**
   * Stored as a double, so a fraction survives here, while `LogMedals` rounds its score: 87.5
   * stays 87.5 in the test record and becomes 88 in the medal.
   */
  score: number;
  timezone: string;
  user_language: string;
  log_test_question_dao: LogLesTestQuestionDao[];
  /**
   * The one field that is not copied as it is: the record holds it as text.
   */
  remark?: Record<string, unknown> | null;
}

/**
 * Covers both kinds of test. `test_type` tells them apart in storage, and `parseString` turns it
 * into the payload's type.
 */
export class LogLesTestDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesTestDao,
    primaryKey: TD.key,
    properties: {
      [TD.key]: indexed(T.int),
      [TD.study_date]: indexed(T.string),
      [TD.lesson_number]: indexed(T.int),
      [TD.level]: T.intOpt,
      [TD.test_type]: T.intOpt,
      [TD.lesson_id]: indexed(T.int),
      [TD.course_id]: indexed(T.int),
      [TD.has_sent]: indexed(T.int),
      [TD.started_time]: T.date,
      [TD.finished_time]: T.date,
      [TD.duration]: T.intOpt,
      [TD.score]: T.double,
      [TD.timezone]: T.string,
      [TD.user_language]: T.string,
      [TD.log_test_question_dao]: listOf(LesSchemaNames.LogLesTestQuestionDao),
      [TD.remark]: T.stringOpt,
    },
  };

  declare key: number;
  declare study_date: string;
  declare lesson_number: number;
  declare lesson_id: number;
  /**
   * The constructor fills in no defaults, so a caller without a level must pass null itself.
   */
  declare level: number | null;
  declare test_type: number | null;
  declare course_id: number;
  declare has_sent: number;
  declare started_time: Date;
  declare finished_time: Date;
  declare duration: number | null;
  declare score: number;
  declare timezone: string;
  declare user_language: string;
  declare log_test_question_dao: LogLesTestQuestionDao[];
  declare remark: string;

  /**
   * Taking the fields by name avoids the mix-ups that a long list of positional arguments allows.
   */
  constructor(fields: LogLesTestFields) {
    // The remark is taken out first because the caller's object and the record's text share one
    // name but not one type.
    const { remark, ...values } = fields;
    // Copies every own property it is given, including extras the type does not list, so callers
    // should pass only stored fields.
    Object.assign(this, values);
    this.remark = remarkText(remark);
  }

  /**
   * Tests draw from their own counter, so a test and a practice run may have the same key.
   */
  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesTestDao);
  }

  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesTestDao, key);
  }

  /**
   * Each field is listed instead of spreading the row, since the constructor would copy anything
   * else the row carries onto the record.
   */
  static apply(row: Row): LogLesTestDao {
    return new LogLesTestDao({
      key: row.key,
      study_date: row.study_date,
      lesson_number: row.lesson_number,
      lesson_id: row.lesson_id,
      level: row.level ?? null,
      test_type: row.test_type ?? null,
      course_id: row.course_id,
      has_sent: row.has_sent,
      started_time: row.started_time,
      finished_time: row.finished_time,
      duration: row.duration ?? null,
      score: row.score,
      timezone: row.timezone,
      user_language: row.user_language,
      log_test_question_dao: listItems(row.log_test_question_dao, 'the answers').map(
        LogLesTestQuestionDao.apply,
      ),
      remark: remarkObject(row.remark),
    });
  }

  /** The test payload of a stored row: a summary test is sent as a medal log. */
  static parseString(row: Row): { type: string; data: Record<string, unknown> } {
    // A row with no usable zone throws here, and no part of the payload is made.
    const zone = requireTimeZone(row.timezone);
    const answers = listItems(row.log_test_question_dao, 'the answers');
    // Only a `test_type` strictly equal to `PRACTICE_MODE.SUMMARY` gives the medal type; null or
    // any other value gives 'log_les_test'. `test_type` itself is not among the data, so this text
    // alone carries the difference. `lesson_id` goes through `nullWhenZero`, whereas the practice
    // payload sends it as stored.
    return {
      type: row.test_type === PRACTICE_MODE.SUMMARY ? 'log_les_medal' : 'log_les_test',
      data: {
        level: row.level ?? null,
        course_id: row.course_id,
        lesson_id: nullWhenZero(row.lesson_id),
        lesson_number: row.lesson_number,
        started_time: utcText(row.started_time, zone),
        finished_time: utcText(row.finished_time, zone),
        duration: row.duration,
        study_date: row.study_date,
        timezone: zone,
        score: row.score,
        user_language: row.user_language,
        questions: answers.map((answer) => LogLesTestQuestionDao.apply(answer).toJSON()),
        remark: row.remark,
      },
    };
  }
}
