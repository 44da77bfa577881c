// The per-user databases. Every learner on the device has a content database and a log database of
// their own, each a file in the documents directory named from the edition's database name and the
// learner's user code. A database is opened on the first query that needs it, after an older file has
// been stepped forward one schema version at a time, and stays open for the life of the process.
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { logSchemaVersions } from '../../log/db/logSchemaVersions';
import { type Database, openDatabase, schemaVersionOf } from '../../platform/objectdb';
// The query engine, which the browser's first load leaves out: every query runs on a file opened here.
import '../../platform/objectdb/queries';
import { absolutePath } from '../files/paths';
import { lesSchemaVersions } from './schemas';
import { DB_getFileLesName, DB_getFileLogName, getUserCode } from './learnerFileNames';
import type { SchemaVersionEntry } from './schemaVersion';

const SOURCE = 'db/DBConnection';

export {
  DATABASE_FILE_EXTENSION,
  DB_getFileLesName,
  DB_getFileLogName,
  getUserCode,
} from './learnerFileNames';

function openOptions(path: string, entry: SchemaVersionEntry) {
  return {
    path,
    schema: entry.schema,
    schemaVersion: entry.schemaVersion,
    onMigration: entry.migration,
    deleteIfMigrationNeeded: entry.deleteIfMigrationNeeded ?? false,
  };
}

/**
 * Opens the file with the last entry of `versions`. A file at an older version v (1 or more) is first
 * opened and closed once with each entry v + 1, ..., latest, so that each step's migration runs exactly
 * once and a failing step leaves the file at the last version reached. A missing file is created at the
 * latest version directly.
 */
export function openStepwise(path: string, versions: readonly SchemaVersionEntry[]): Database {
  const latest = versions.length;
  const last = versions[latest - 1];
  if (!last) throw new Error(`No schema versions to open ${path} with`);
  let version = schemaVersionOf(path);
  if (version >= 1) {
    while (version < latest) {
      version++;
      openDatabase(openOptions(path, versions[version - 1]!)).close();
    }
  }
  return openDatabase(openOptions(path, last));
}

function isOpenDatabase(value: unknown): value is Database {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Database).objects === 'function' &&
    (value as Database).isClosed === false
  );
}

function instanceFrom(
  instances: Map<string, Database>,
  userCode: string,
  fileName: string,
  versions: readonly SchemaVersionEntry[],
  operation: string,
): Database | undefined {
  const open = instances.get(userCode);
  if (isOpenDatabase(open)) return open;
  try {
    const db = openStepwise(absolutePath(fileName), versions);
    instances.set(userCode, db);
    return db;
  } catch (error) {
    instances.delete(userCode);
    firebaseReporter.report(`${SOURCE}-${operation}-${String(error)}`);
    return undefined;
  }
}

export class DBConnection {
  /** User code to the learner's open content database. */
  static les_instances = new Map<string, Database>();
  /** User code to the learner's open log database. */
  static log_instances = new Map<string, Database>();

  /** The learner's content database, opened (and upgraded) on the first call; nothing when that fails. */
  static getLesInstance(userCode: string = getUserCode()): Database | undefined {
    return instanceFrom(
      DBConnection.les_instances,
      userCode,
      DB_getFileLesName(userCode),
      lesSchemaVersions,
      'getLesInstance',
    );
  }

  /** The learner's log database, opened (and upgraded) on the first call; nothing when that fails. */
  static getLogInstance(userCode: string = getUserCode()): Database | undefined {
    return instanceFrom(
      DBConnection.log_instances,
      userCode,
      DB_getFileLogName(userCode),
      logSchemaVersions,
      'getLogInstance',
    );
  }
}

/**
 * Runs the operation inside one write transaction of the learner's content database: every write of
 * a failing operation is discarded and the failure passed on. Call it outside a write transaction.
 */
export function QueryData_TransactionLes(
  operation: (db: Database) => void,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLesInstance(userCode),
): void {
  if (!db) throw new Error('The content database is not available');
  db.beginTransaction();
  try {
    operation(db);
    db.commitTransaction();
  } catch (error) {
    if (db.isInTransaction) db.cancelTransaction();
    throw error;
  }
}

/** Runs `write` inside the write transaction already open on `db`, else inside one of its own. */
export function writeInTransaction<R>(db: Database, write: () => R): R {
  return db.isInTransaction ? write() : db.write(write);
}

/** The content database of the current learner; throws when it is not available. */
export function requireLesInstance(): Database {
  const db = DBConnection.getLesInstance(getUserCode());
  if (!db) throw new Error('The content database is not available');
  return db;
}

/** The names under which practice, tests, study time and badges reach the log operations. */
export type QueryDataName =
  | 'logLesPracticeDao'
  | 'logLesLessonTimeDao'
  | 'logLesLessonModuleTimeDao'
  | 'logLesFlashcardDao'
  | 'logLesFlashcardDetailDao'
  | 'logTesTestDao'
  | 'logBadges';

/**
 * The registry of log operation objects. The log and badge modules own them and open the log database
 * through `getLogInstance`; the app's wiring puts them here with `registerQueryData` (through
 * `registerLogQueryData` of the log queries). The registry adds no behaviour of its own.
 */
export const QueryData: Partial<Record<QueryDataName, any>> = {};

export function registerQueryData(entries: Partial<Record<QueryDataName, unknown>>): void {
  Object.assign(QueryData, entries);
}
