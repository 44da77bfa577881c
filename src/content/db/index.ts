export {
  DATABASE_FILE_EXTENSION,
  DBConnection,
  DB_getFileLesName,
  DB_getFileLogName,
  getUserCode,
  openStepwise,
  QueryData,
  QueryData_TransactionLes,
  type QueryDataName,
  registerQueryData,
  requireLesInstance,
  writeInTransaction,
} from './connection';
export { createLesMigrations, type LesMigrations, lesMigrations } from './migrations';
export * from './schemaNames';
export {
  buildLesSchemaVersions,
  contentClasses,
  contentSchemaOfVersion,
  COURSE_ID,
  LATEST_CONTENT_VERSION,
  lesSchemaVersions,
} from './schemas';
export type { MigrationStep, SchemaVersionEntry } from './schemaVersion';
