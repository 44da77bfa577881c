// The study-time records: how long a lesson was open on one study day (`LogLesLessonTimeDao`) and how
// that time divides into study modules (`LogLesLessonModuleTimeDao`, sent inside the lesson's record).
import { appVersion, isTest } from '../../../core/config';
import { SENTRY_EVENT, servicesSentry } from '../../../core/errorReport';
import type { ObjectSchema } from '../../../platform/objectdb';
import { indexed } from '../../../content/db/schemas/props';
import {
  LogLesLessonModuleTimeDaoConstant as M,
  LesSchemaNames,
  LogLesLessonTimeDaoConstant as L,
  PropertyTypes as T,
} from '../../../content/db/schemaNames';
import { MODULE_TYPE } from '../logConstants';
import { LOG_KEY_COUNTER, logKeyCounters } from '../logKeys';
import { requireTimeZone, utcText } from '../logTime';
import { fieldsOf, nullWhenZero } from './recordValues';

/**
 * Used for stored rows and also for the remainder module that `parseString` builds by hand, so the
 * values are not type-checked.
 */
type Row = Record<string, any>;

/** One saved stretch in a lesson-time remark: ISO instants in UTC and the seconds between them. */
export interface TimelineEntry {
  start: string;
  end: string;
  duration: number;
}

/** A remainder below this many seconds is reported: the modules claim more time than the lesson. */
const MINUS_STUDY_TIME_LIMIT = -15;
/** A lesson-time record above this many seconds (7 hours) is reported as too big. */
const LEARNING_LOG_TIME_TOO_BIG = 25200;

/**
 * The record can be stored without a time zone, since the schema makes it optional, but
 * `parseString` refuses to turn such a row into a payload.
 */
export class LogLesLessonTimeDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesLessonTimeDao,
    primaryKey: L.key,
    properties: {
      [L.key]: indexed(T.int),
      [L.study_date]: indexed(T.string),
      [L.lesson_number]: indexed(T.int),
      [L.lesson_id]: indexed(T.int),
      [L.course_id]: indexed(T.int),
      [L.has_sent]: indexed(T.int),
      [L.started_time]: T.dateOpt,
      [L.finished_time]: T.dateOpt,
      [L.duration]: T.intOpt,
      [L.timezone]: T.stringOpt,
      [L.remark]: T.stringOpt,
    },
  };

  declare key: number;
  declare study_date: string;
  declare lesson_number: number;
  declare lesson_id: number;
  declare started_time: Date | null;
  declare finished_time: Date | null;
  declare duration: number | null;
  declare timezone: string | null;
  declare course_id: number;
  declare has_sent: number;
  declare remark: string | null;

  /**
   * `timelineEntry` is not kept as a field; it goes only into the remark text.
   */
  constructor(
    key: number,
    studyDate: string,
    lessonNumber: number,
    lessonId: number,
    startedTime: Date | null,
    finishedTime: Date | null,
    duration: number | null,
    timezone: string | null,
    courseId: number,
    hasSent: number,
    timelineEntry: TimelineEntry | null,
  ) {
    this.key = key;
    this.study_date = studyDate;
    this.lesson_number = lessonNumber;
    this.lesson_id = lessonId;
    this.started_time = startedTime;
    this.finished_time = finishedTime;
    this.duration = duration;
    this.timezone = timezone;
    this.course_id = courseId;
    this.has_sent = hasSent;
    // A new record starts its timeline with one entry, next to the version of the running app. A
    // null entry still takes a place and gives `"timeline":[null]`, which is why `apply` replaces
    // this text.
    this.remark = JSON.stringify({ app_version: appVersion, timeline: [timelineEntry] });
  }

  /**
   * Asynchronous: await the key before calling the constructor.
   */
  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesLessonTimeDao);
  }

  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesLessonTimeDao, key);
  }

  /** A record holding the row's values; the stored remark is kept as it is. */
  static apply(row: Row): LogLesLessonTimeDao {
    // The null stands for the timeline entry, which a stored row does not hold as a value of its
    // own. The remark that the constructor makes from it is thrown away below.
    const record = new LogLesLessonTimeDao(
      row.key,
      row.study_date,
      row.lesson_number,
      row.lesson_id,
      row.started_time ?? null,
      row.finished_time ?? null,
      row.duration ?? null,
      row.timezone ?? null,
      row.course_id,
      row.has_sent,
      null,
    );
    // Without this line the stored timeline would be lost and the app version replaced by that of
    // the running app.
    record.remark = row.remark ?? null;
    return record;
  }

  /**
   * The lesson-time payload of a row with the module rows of its lesson and day: the modules, then a
   * remainder module (type `Other`) with the time no module accounts for. Fails when the row has no
   * time zone. A remainder below -15 s and a record above 7 hours are reported; the text is returned.
   */
  static parseString(row: Row, moduleRows: Iterable<Row>): string {
    // Every time in the payload, those of the modules included, is converted with this one zone.
    const zone = requireTimeZone(row.timezone);
    // The rows are walked twice, once for the sum and once for the payload, so a one-pass iterable
    // has to be copied first.
    const modules = [...moduleRows];
    // A null, missing or unreadable duration counts as 0: modules of 120, null and 60 claim 180.
    const claimed = modules.reduce((sum, module) => sum + (Number(module.duration) || 0), 0);
    // This number serves the arithmetic and the limit check only. The payload sends `row.duration`
    // itself, so a null duration is still sent as null.
    const duration = Number(row.duration) || 0;
    // A lesson of 600 s with modules of 200 s and 250 s leaves 150. The value can also be 0 or
    // negative, and it is sent as it is, so the module durations always add up to the lesson's.
    const remainder = duration - claimed;
    // Keyed like a stored module row so that the same module `parseString` can format it. Its
    // start and finish are those of the whole lesson record, so its duration need not match the
    // span between them.
    const remainderModule = {
      [M.lesson_number]: row.lesson_number,
      [M.lesson_id]: row.lesson_id,
      [M.study_date]: row.study_date,
      [M.level]: null,
      [M.category]: null,
      [M.question_type]: null,
      [M.module_type]: MODULE_TYPE.Other,
      [M.started_time]: row.started_time,
      [M.finished_time]: row.finished_time,
      [M.duration]: remainder,
    };
    // Built before the checks below because both reports carry the full text. An absent lesson
    // finish is sent as null here, while the remainder module, given the same absent finish, ends
    // at the current time. One unreadable time in a module makes the whole record fail.
    const text = JSON.stringify({
      type: 'log_les_lesson_time',
      data: {
        course_id: row.course_id,
        lesson_id: row.lesson_id,
        lesson_number: row.lesson_number,
        study_date: row.study_date,
        started_time: utcText(row.started_time, zone),
        finished_time: utcText(row.finished_time, zone),
        duration: row.duration,
        timezone: zone,
        modules: [...modules, remainderModule].map((module) =>
          LogLesLessonModuleTimeDao.parseString(module, zone),
        ),
        remark: row.remark,
      },
    });
    // The comparison is strict: -15 passes without a report and -16 is reported. A small overlap
    // between modules is thus tolerated.
    if (remainder < MINUS_STUDY_TIME_LIMIT) {
      servicesSentry.captureEvent(SENTRY_EVENT.MINUS_STUDY_TIME({ data: text }));
      if (isTest) console.warn(`Có lỗi âm thời gian ${remainder}`);
    }
    // Independent of the check above, so one record can cause both reports. Exactly 25200 s is not
    // reported; 25201 s is.
    if (duration > LEARNING_LOG_TIME_TOO_BIG) {
      servicesSentry.captureEvent(SENTRY_EVENT.LEARNING_LOG_TIME_TOO_BIG({ data: text }));
    }
    return text;
  }
}

/**
 * The schema has no sent mark and no time zone: a module is sent within its lesson's record and
 * takes the zone from there.
 */
export class LogLesLessonModuleTimeDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesLessonModuleTimeDao,
    primaryKey: M.key,
    properties: {
      [M.key]: T.int,
      [M.study_date]: T.string,
      [M.lesson_number]: T.intOpt,
      [M.lesson_id]: T.intOpt,
      [M.level]: T.intOpt,
      [M.category]: T.intOpt,
      [M.started_time]: T.date,
      [M.finished_time]: T.dateOpt,
      [M.duration]: T.intOpt,
      [M.question_type]: T.intOpt,
      [M.module_type]: T.int,
      [M.remark]: T.stringOpt,
    },
  };

  declare key: number;
  declare study_date: string;
  declare lesson_number: number | null;
  declare lesson_id: number | null;
  declare level: number | null;
  declare category: number | null;
  declare question_type: number | null;
  declare module_type: number;
  /**
   * A module always has a start, while its finish may be null as long as it is open.
   */
  declare started_time: Date;
  declare finished_time: Date | null;
  declare duration: number | null;

  constructor(
    key: number,
    studyDate: string,
    lessonNumber: number | null,
    lessonId: number | null,
    level: number | null,
    category: number | null,
    questionType: number | null,
    moduleType: number,
    startedTime: Date,
    finishedTime: Date | null,
    duration: number | null,
  ) {
    this.key = key;
    this.study_date = studyDate;
    this.lesson_number = lessonNumber;
    this.lesson_id = lessonId;
    this.level = level;
    this.category = category;
    this.question_type = questionType;
    this.module_type = moduleType;
    this.started_time = startedTime;
    this.finished_time = finishedTime;
    this.duration = duration;
  }

  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesLessonModuleTimeDao);
  }

  /**
   * The module counter is separate from the lesson-time one, so the same number may be a key in
   * both tables.
   */
  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesLessonModuleTimeDao, key);
  }

  static apply(row: Row): LogLesLessonModuleTimeDao {
    // The names asked for are the keys of `M`, not its values, so any field read from `values`
    // below has to be one of those keys.
    const values = fieldsOf(row, Object.keys(M));
    return new LogLesLessonModuleTimeDao(
      values.key,
      values.study_date,
      values.lesson_number ?? null,
      values.lesson_id ?? null,
      values.level ?? null,
      values.category ?? null,
      values.question_type ?? null,
      values.module_type,
      values.started_time,
      values.finished_time ?? null,
      values.duration ?? null,
    );
  }

  /** The module's object in a lesson-time payload; a module not finished yet ends now. */
  static parseString(row: Row, zone: unknown): Record<string, unknown> {
    // Returns an object rather than text because the lesson's `parseString` encodes the whole
    // payload once. `category` and `question_type` pass through `nullWhenZero`, but a `level` of 0
    // is sent as 0.
    return {
      duration: row.duration,
      started_time: utcText(row.started_time, zone),
      finished_time: utcText(row.finished_time ?? new Date(), zone),
      level: row.level ?? null,
      category: nullWhenZero(row.category),
      question_type: nullWhenZero(row.question_type),
      module_type: row.module_type,
    };
  }
}
