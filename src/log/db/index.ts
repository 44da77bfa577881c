// The log database: the record classes, their shared values and keys, the calendar rules of study
// days, the schema versions with their migration, and the payload conversion of stored records.
export {
  HAS_SENT,
  type HasSent,
  MODULE_TYPE,
  MODULE_TYPE_NAME,
  type ModuleType,
  TIME_FORMAT,
} from './logConstants';
export {
  createLogKeyCounters,
  type CounterStore,
  drawKeyFor,
  LOG_KEY_COUNTER,
  type LogKeyCounterName,
  type LogKeyCounters,
  logKeyCounters,
} from './logKeys';
export {
  isoText,
  previousStudyDayOf,
  requireTimeZone,
  splitAtMidnight,
  startOfLocalDay,
  type StretchPiece,
  studyDayOf,
  utcText,
} from './logTime';
export { LogBadges, type LogBadgesValues, LogMedals, LogMessage } from './records/LogBadges';
export { LogLesFlashcardDao, LogLesFlashcardDetailDao } from './records/LogLesFlashcardDao';
export {
  LogLesLessonModuleTimeDao,
  LogLesLessonTimeDao,
  type TimelineEntry,
} from './records/LogLesLessonTimeDao';
export {
  type AnswerFields,
  LogLesPracticeDao,
  LogLesPracticeQuestionDao,
  LogLesTestDao,
  type LogLesTestFields,
  LogLesTestQuestionDao,
} from './records/LogLesPracticeDao';
export { LATEST_LOG_VERSION, logClasses, logSchemaOfVersion } from './logSchemas';
export {
  createLogMigrations,
  editionOfBundle,
  type LogMigrationDeps,
  type LogMigrations,
  logMigrationSlots,
  logMigrations,
} from './logMigrations';
export { buildLogSchemaVersions, type LogSchemaVersionOptions, logSchemaVersions } from './logSchemaVersions';
export { type ParsedRecords, parseRecords } from './payloads';
