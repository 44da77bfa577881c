// The flashcard records: one `LogLesFlashcardDao` per lesson, level, category and study day of
// flashcard study, with a `LogLesFlashcardDetailDao` for each card marked.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { indexed } from '../../../content/db/schemas/props';
import {
  LogLesFlashcardDaoConstant as F,
  LogLesFlashcardDetailDaoConstant as FD,
  LesSchemaNames,
  PropertyTypes as T,
} from '../../../content/db/schemaNames';
import type { ObjectSchema } from '../../../platform/objectdb';
import { TIME_FORMAT } from '../logConstants';
import { LOG_KEY_COUNTER, logKeyCounters } from '../logKeys';
import { isoText, requireTimeZone } from '../logTime';
import { remarkObject, remarkText } from './recordValues';

// The plugin adds `.utc()` to dayjs objects, and `toJSON` of the detail class below calls it.
// Extending again with a plugin that another module has installed changes nothing.
dayjs.extend(utc);

/**
 * Rows are read loosely: with `any` values the compiler does not notice a misspelled field, which
 * then reads as undefined.
 */
type Row = Record<string, any>;

export class LogLesFlashcardDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesFlashcardDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.int),
      [F.study_date]: indexed(T.string),
      [F.lesson_number]: indexed(T.int),
      [F.level]: indexed(T.int),
      [F.category]: indexed(T.int),
      [F.course_id]: indexed(T.int),
      [F.has_sent]: indexed(T.int),
      [F.timezone]: T.string,
      [F.started_time]: T.dateOpt,
      [F.finished_time]: T.dateOpt,
      [F.duration]: T.int,
      [F.remark]: T.stringOpt,
    },
  };

  /**
   * `declare` fields produce no code, so a property exists on an instance only once the
   * constructor has assigned it.
   */
  declare key: number;
  declare study_date: string;
  declare lesson_number: number;
  declare level: number;
  declare category: number;
  declare timezone: string;
  declare started_time: Date | null;
  declare finished_time: Date | null;
  declare duration: number;
  declare course_id: number;
  declare has_sent: number;

  /**
   * Every value is kept exactly as passed, with no rounding or check. A missing time zone
   * therefore shows up only when `parseString` runs.
   */
  constructor(
    key: number,
    studyDate: string,
    lessonNumber: number,
    level: number,
    category: number,
    timezone: string,
    startedTime: Date | null,
    finishedTime: Date | null,
    duration: number,
    courseId: number,
    hasSent: number,
  ) {
    this.key = key;
    this.study_date = studyDate;
    this.lesson_number = lessonNumber;
    this.level = level;
    this.category = category;
    this.timezone = timezone;
    this.started_time = startedTime;
    this.finished_time = finishedTime;
    this.duration = duration;
    this.course_id = courseId;
    this.has_sent = hasSent;
  }

  /**
   * The key arrives as a promise, so await it before building a record: the constructor expects
   * the number itself.
   */
  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesFlashcardDao);
  }

  /**
   * Acts on the same counter that `generateKey` draws from, so the two must go on naming the same
   * `LOG_KEY_COUNTER` entry.
   */
  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesFlashcardDao, key);
  }

  /**
   * Returns a promise, unlike `apply` of the detail class. Mapping it over rows gives an array of
   * promises that has to be awaited, and an error inside becomes a rejection.
   */
  static async apply(row: Row): Promise<LogLesFlashcardDao> {
    return new LogLesFlashcardDao(
      row.key,
      row.study_date,
      row.lesson_number,
      row.level,
      row.category,
      row.timezone,
      row.started_time ?? null,
      row.finished_time ?? null,
      row.duration,
      row.course_id,
      row.has_sent,
    );
  }

  /** The flashcard payload of a row and its detail rows (each with all its stored fields). */
  static parseString(row: Row, detailRows: Iterable<Row>): string {
    // Checked before any card is read, so a row with a missing, empty or unknown zone throws at
    // once. Run under `parseRecords`, that sets aside this record alone.
    const zone = requireTimeZone(row.timezone);
    // Spreading accepts any iterable and keeps its order; no detail rows give an empty
    // `knowledges` list.
    const knowledges = [...detailRows].map((detail) => {
      const fields: Record<string, unknown> = {};
      // The detail schema decides which fields are sent, so a property added there also enters the
      // payload, while other keys of the row stay out.
      for (const name of Object.keys(LogLesFlashcardDetailDao.schema.properties)) {
        const value = detail[name];
        // Dates become ISO text with milliseconds, and an invalid date throws in `isoText`. A
        // missing value becomes null, because JSON would drop an undefined field; `??` leaves a
        // false `status` or a 0 untouched.
        fields[name] = value instanceof Date ? isoText(value) : (value ?? null);
      }
      return fields;
    });
    // The result is finished JSON text, so stringifying it again would encode it twice.
    return JSON.stringify({
      type: 'log_les_flashcard',
      data: {
        lesson_number: row.lesson_number,
        level: row.level,
        category: row.category,
        study_date: row.study_date,
        timezone: zone,
        course_id: row.course_id,
        knowledges,
      },
    });
  }
}

export class LogLesFlashcardDetailDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogLesFlashcardDetailDao,
    primaryKey: FD.key,
    properties: {
      [FD.key]: T.int,
      [FD.log_remembered_flashcard_id]: T.int,
      [FD.s_knowledge_id]: T.int,
      [FD.knowledge_number]: T.int,
      [FD.remembered_time]: T.dateOpt,
      [FD.status]: T.bool,
      [FD.remark]: T.stringOpt,
    },
  };

  declare key: number;
  /**
   * Holds the `flashcardKey` given to the constructor as a plain int, not as a link in the schema,
   * so the caller must pass the key of the right record.
   */
  declare log_remembered_flashcard_id: number;
  declare s_knowledge_id: number;
  declare knowledge_number: number;
  declare remembered_time: Date | null;
  declare status: boolean;
  declare remark: string;

  constructor(
    key: number,
    flashcardKey: number,
    knowledgeId: number,
    knowledgeNumber: number,
    rememberedTime: Date | null,
    status: boolean,
    remark?: Record<string, unknown> | null,
  ) {
    this.key = key;
    this.log_remembered_flashcard_id = flashcardKey;
    this.s_knowledge_id = knowledgeId;
    this.knowledge_number = knowledgeNumber;
    this.remembered_time = rememberedTime;
    this.status = status;
    // The caller gives an object, but the column holds text; `remarkText` makes the conversion,
    // also when no remark is given.
    this.remark = remarkText(remark);
  }

  static generateKey(): Promise<number> {
    return logKeyCounters.draw(LOG_KEY_COUNTER.LogLesFlashcardDetailDao);
  }

  static setKey(key: number): Promise<void> {
    return logKeyCounters.setKey(LOG_KEY_COUNTER.LogLesFlashcardDetailDao, key);
  }

  /**
   * The stored remark is text, so it goes through `remarkObject` first; the constructor then turns
   * the object back into text.
   */
  static apply(row: Row): LogLesFlashcardDetailDao {
    return new LogLesFlashcardDetailDao(
      row.key,
      row.log_remembered_flashcard_id,
      row.s_knowledge_id,
      row.knowledge_number,
      row.remembered_time ?? null,
      row.status,
      remarkObject(row.remark),
    );
  }

  /**
   * JSON.stringify calls this on an instance. It gives a shorter form than the `knowledges`
   * entries of `parseString`, without the keys and `status`, and its time has no milliseconds:
   * 03:04:05.006 UTC ends in "03:04:05".
   */
  toJSON(): Record<string, unknown> {
    return {
      s_knowledge_id: this.s_knowledge_id,
      knowledge_number: this.knowledge_number,
      remembered_time: this.remembered_time
        ? dayjs(this.remembered_time).utc().format(TIME_FORMAT.TIME)
        : null,
      remark: this.remark,
    };
  }
}
