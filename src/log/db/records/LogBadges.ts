// What the learner has earned and been shown: the best badge of each practice of a lesson
// (`LogBadges`), the system notices (`LogMessage`) and the best summary-test result of each lesson and
// knowledge level (`LogMedals`). Their keys are texts joined from their own fields; none is sent by
// the log senders.
import { indexed } from '../../../content/db/schemas/props';
import {
  LogBadgesConstant as B,
  LesSchemaNames,
  LogMedalsConstant as MD,
  LogMessageConstant as MS,
  PropertyTypes as T,
} from '../../../content/db/schemaNames';
import type { ObjectSchema } from '../../../platform/objectdb';

/** The stored values of a badge slot's row (a type, so that it passes as plain stored values). */
export type LogBadgesValues = {
  key: string;
  lesson_id: number;
  lesson_number: number | null;
  type: number;
  category: number;
  level: number;
  badge: number;
  started_time: Date;
  finished_time: Date;
};

export class LogBadges {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogBadges,
    primaryKey: B.key,
    properties: {
      [B.key]: T.string,
      [B.lesson_id]: T.int,
      [B.lesson_number]: T.intOpt,
      [B.level]: T.int,
      [B.category]: T.int,
      [B.type]: T.int,
      [B.badge]: T.int,
      [B.started_time]: T.date,
      [B.finished_time]: T.date,
    },
  };

  declare key: string;
  declare lesson_id: number;
  declare lesson_number: number | null;
  declare type: number;
  declare category: number;
  declare level: number;
  declare badge: number;
  declare started_time: Date;
  declare finished_time: Date;

  constructor(
    lessonId: number,
    lessonNumber: number | null | undefined,
    type: number,
    category: number,
    level: number,
    badge: number,
    startedTime: Date,
    finishedTime: Date,
  ) {
    Object.assign(
      this,
      LogBadges.createRealmObject(
        lessonId,
        lessonNumber,
        type,
        category,
        level,
        badge,
        startedTime,
        finishedTime,
      ),
    );
  }

  /**
   * The texts of the four values joined in the order given; callers pass lesson id, category, type
   * and level, which gives a row's key. The parts have no separator, as stored keys and the quest
   * reminder ids built from them have always had.
   */
  static getKey(a: unknown, b: unknown, c: unknown, d: unknown): string {
    return `${a}${b}${c}${d}`;
  }

  /** A plain object ready to be stored, keyed from lesson id, category, type and level. */
  static createRealmObject(
    lessonId: number,
    lessonNumber: number | null | undefined,
    type: number,
    category: number,
    level: number,
    badge: number,
    startedTime: Date,
    finishedTime: Date,
  ): LogBadgesValues {
    return {
      key: LogBadges.getKey(lessonId, category, type, level),
      lesson_id: lessonId,
      lesson_number: lessonNumber ?? null,
      type,
      category,
      level,
      badge,
      started_time: startedTime,
      finished_time: finishedTime,
    };
  }
}

export class LogMessage {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogMessage,
    primaryKey: MS.key,
    properties: {
      [MS.key]: indexed(T.string),
      [MS.content]: T.stringOpt,
      [MS.published_at]: T.intOpt,
      [MS.expired_at]: T.intOpt,
      [MS.course_id]: T.intOpt,
      [MS.is_showed]: { type: T.bool, default: false },
    },
  };

  declare key: string;
  declare content: string | null;
  declare published_at: number | null;
  declare expired_at: number | null;
  declare course_id: number | null;
  /** Set only when given, so that storing a notice again keeps whether it was shown. */
  declare is_showed?: boolean;

  constructor(
    id: number | string,
    content: unknown,
    publishedAt: number | null | undefined,
    expiredAt: number | null | undefined,
    courseId: number | null | undefined,
    isShowed?: boolean,
  ) {
    this.key = String(id);
    this.content = content === undefined ? null : JSON.stringify(content);
    this.published_at = publishedAt ?? null;
    this.expired_at = expiredAt ?? null;
    this.course_id = courseId ?? null;
    if (isShowed !== undefined) this.is_showed = isShowed;
  }
}

export class LogMedals {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LogMedals,
    primaryKey: MD.key,
    properties: {
      [MD.key]: T.string,
      [MD.lesson_id]: T.int,
      [MD.knowledge_level]: T.int,
      [MD.medal_level]: T.int,
      [MD.score]: T.int,
    },
  };

  declare key: string;
  declare lesson_id: number;
  declare knowledge_level: number;
  declare medal_level: number;
  declare score: number;

  constructor(lessonId: number, knowledgeLevel: number, medalLevel: number, score: number) {
    Object.assign(this, LogMedals.createRealmObject(lessonId, knowledgeLevel, medalLevel, score));
  }

  static getKey(lessonId: unknown, knowledgeLevel: unknown): string {
    return `${lessonId}${knowledgeLevel}`;
  }

  static createRealmObject(lessonId: number, knowledgeLevel: number, medalLevel: number, score: number) {
    return {
      key: LogMedals.getKey(lessonId, knowledgeLevel),
      lesson_id: lessonId,
      knowledge_level: knowledgeLevel,
      medal_level: medalLevel,
      score: Math.round(score),
    };
  }
}
