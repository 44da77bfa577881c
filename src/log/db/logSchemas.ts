// The stored classes of every log-database version. Version 7 is the current record classes; the
// earlier layouts exist only as schemas, so that a file an earlier release wrote opens and steps
// forward. Four classes changed over the versions (lesson time, flashcard, practice and test); the
// others have their current properties from the version that first holds them.
import { indexed, listOf } from '../../content/db/schemas/props';
import {
  LogLesFlashcardDaoConstant as F,
  LogLesLessonTimeDaoConstant as L,
  LesSchemaNames as N,
  LogLesPracticeDaoConstant as P,
  PropertyTypes as T,
  LogTesTestDaoConstant as TD,
} from '../../content/db/schemaNames';
import type { ObjectClass, ObjectSchema } from '../../platform/objectdb';
import { LogBadges, LogMedals, LogMessage } from './records/LogBadges';
import { LogLesFlashcardDao, LogLesFlashcardDetailDao } from './records/LogLesFlashcardDao';
import { LogLesLessonModuleTimeDao, LogLesLessonTimeDao } from './records/LogLesLessonTimeDao';
import {
  LogLesPracticeDao,
  LogLesPracticeQuestionDao,
  LogLesTestDao,
  LogLesTestQuestionDao,
} from './records/LogLesPracticeDao';

export const LATEST_LOG_VERSION = 7;

/** The current record classes, registered with the database so that read rows carry their methods. */
export const logClasses: ObjectClass[] = [
  LogLesLessonTimeDao,
  LogLesLessonModuleTimeDao,
  LogLesFlashcardDao,
  LogLesFlashcardDetailDao,
  LogLesPracticeDao,
  LogLesPracticeQuestionDao,
  LogLesTestDao,
  LogLesTestQuestionDao,
  LogBadges,
  LogMessage,
  LogMedals,
];

const LESSON_TIME_V1: ObjectSchema = {
  name: N.LogLesLessonTimeDao,
  primaryKey: L.key,
  properties: {
    [L.key]: T.int,
    [L.study_date]: T.string,
    [L.lesson_number]: T.int,
    [L.lesson_id]: T.int,
    [L.has_sent]: T.bool,
    [L.started_time]: T.dateOpt,
    [L.finished_time]: T.dateOpt,
    [L.duration]: T.intOpt,
    [L.timezone]: T.stringOpt,
    [L.remark]: T.stringOpt,
  },
};

const FLASHCARD_V1: ObjectSchema = {
  name: N.LogLesFlashcardDao,
  primaryKey: F.key,
  properties: {
    [F.key]: T.int,
    [F.study_date]: T.string,
    [F.lesson_number]: T.int,
    [F.level]: T.int,
    [F.category]: T.int,
    [F.has_sent]: T.bool,
    [F.timezone]: T.string,
    [F.started_time]: T.dateOpt,
    [F.finished_time]: T.dateOpt,
    [F.duration]: T.int,
    [F.remark]: T.stringOpt,
  },
};

const PRACTICE_V1: ObjectSchema = {
  name: N.LogLesPracticeDao,
  primaryKey: P.key,
  properties: {
    [P.key]: indexed(T.int),
    [P.study_date]: T.stringOpt,
    [P.lesson_number]: T.int,
    [P.lesson_id]: T.int,
    [P.level]: T.intOpt,
    [P.category]: T.int,
    [P.type]: T.int,
    [P.has_sent]: T.bool,
    [P.started_time]: T.date,
    [P.finished_time]: T.dateOpt,
    [P.parent_started_time]: T.dateOpt,
    [P.parent_finished_time]: T.dateOpt,
    [P.duration]: T.intOpt,
    [P.badge]: T.intOpt,
    [P.retry_number]: T.int,
    [P.timezone]: T.stringOpt,
    [P.user_language]: T.string,
    [P.log_les_practice_question_dao]: listOf(N.LogLesPracticeQuestionDao),
    [P.remark]: T.stringOpt,
  },
};

const TEST_V1: ObjectSchema = {
  name: N.LogLesTestDao,
  primaryKey: TD.key,
  properties: {
    [TD.key]: T.int,
    [TD.study_date]: T.string,
    [TD.lesson_number]: T.int,
    [TD.has_sent]: T.bool,
    [TD.started_time]: T.date,
    [TD.finished_time]: T.date,
    [TD.duration]: T.intOpt,
    [TD.score]: T.double,
    [TD.timezone]: T.string,
    [TD.user_language]: T.string,
    [TD.log_test_question_dao]: listOf(N.LogLesTestQuestionDao),
    [TD.remark]: T.stringOpt,
  },
};

/** Versions 3 to 6 of the test class: the current one without `level` and `test_type`. */
function testV3(): ObjectSchema {
  const { [TD.level]: _level, [TD.test_type]: _type, ...properties } = LogLesTestDao.schema.properties;
  return { ...LogLesTestDao.schema, properties };
}

/** The eight classes of the first layouts, in the order the database lists them. */
function eightClasses(version: number): ObjectSchema[] {
  const early = version <= 2;
  return [
    early ? LESSON_TIME_V1 : LogLesLessonTimeDao.schema,
    LogLesLessonModuleTimeDao.schema,
    early ? FLASHCARD_V1 : LogLesFlashcardDao.schema,
    LogLesFlashcardDetailDao.schema,
    early ? PRACTICE_V1 : LogLesPracticeDao.schema,
    LogLesPracticeQuestionDao.schema,
    early ? TEST_V1 : version <= 6 ? testV3() : LogLesTestDao.schema,
    LogLesTestQuestionDao.schema,
  ];
}

/**
 * The stored classes of a version (1 to 7) as plain schemas. The listening edition's first layout
 * held no class at all; its second holds the same eight classes as every other edition's.
 */
export function logSchemaOfVersion(version: number, isListeningEdition = false): ObjectSchema[] {
  if (!Number.isInteger(version) || version < 1 || version > LATEST_LOG_VERSION) {
    throw new Error(`no log schema version ${version}`);
  }
  if (version === 1 && isListeningEdition) return [];
  const classes = eightClasses(version);
  if (version >= 5) classes.push(LogBadges.schema);
  if (version >= 6) classes.push(LogMessage.schema);
  if (version >= 7) classes.push(LogMedals.schema);
  return classes;
}
