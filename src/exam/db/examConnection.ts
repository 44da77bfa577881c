// The exam edition's two databases of a learner: the exam content database and the exam log
// database, each a file of its own in the documents directory. Each is opened on the first query
// that needs it, after an older file has been stepped forward one schema version at a time, and is
// cached under the learner's user code for the life of the process. A failed opening caches
// nothing, so the next call tries again.
import { getUserCode, openStepwise } from '../../content/db/connection';
import { DB_getRAVIKFileLesName, DB_getRAVIKFileLogName } from '../../content/db/examFileNames';
import type { SchemaVersionEntry } from '../../content/db/schemaVersion';
import { absolutePath } from '../../content/files/paths';
import { servicesSentry } from '../../core/errorReport';
import type { Database } from '../../platform/objectdb';
import { ravikLesSchemaVersions } from './contentSchemaVersions';
import { ravikLogSchemaVersions } from './logClasses';

/** User code to the open databases; tests empty them with `forgetExamDatabases`. */
export const examInstances = {
  les: new Map<string, Database>(),
  log: new Map<string, Database>(),
};

function cached(
  instances: Map<string, Database>,
  userCode: string,
  fileName: string,
  versions: readonly SchemaVersionEntry[],
  onFailure: (error: unknown) => void,
): Database | undefined {
  const open = instances.get(userCode);
  if (open && !open.isClosed) return open;
  try {
    const db = openStepwise(absolutePath(fileName), versions);
    instances.set(userCode, db);
    return db;
  } catch (error) {
    instances.delete(userCode);
    onFailure(error);
    return undefined;
  }
}

/** The learner's exam content database; nothing when it cannot be opened (the failure is reported). */
export function realmRAVIK_les(userCode: string = getUserCode()): Database | undefined {
  return cached(
    examInstances.les,
    userCode,
    DB_getRAVIKFileLesName(userCode),
    ravikLesSchemaVersions,
    (error) => servicesSentry.captureException(error),
  );
}

/** The learner's exam log database; nothing when it cannot be opened (a console warning only). */
export function realmRAVIK_log(userCode: string = getUserCode()): Database | undefined {
  return cached(
    examInstances.log,
    userCode,
    DB_getRAVIKFileLogName(userCode),
    ravikLogSchemaVersions,
    (error) => console.warn('realmRAVIK_log', error),
  );
}

/** The learner's exam content database; fails when it cannot be opened. */
export function requireExamLesDb(db?: Database): Database {
  const open = db ?? realmRAVIK_les();
  if (!open) throw new Error('The exam content database is not available');
  return open;
}

/** The learner's exam log database; fails when it cannot be opened. */
export function requireExamLogDb(db?: Database): Database {
  const open = db ?? realmRAVIK_log();
  if (!open) throw new Error('The exam log database is not available');
  return open;
}
