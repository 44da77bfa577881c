// The system notices kept in the learner's log database: written from the server's list (a notice
// keeps whether the learner acknowledged it, whatever the server changes), read back as the notices
// to show now for a course, and marked acknowledged. Each write is one write transaction.
import { DBConnection, getUserCode, writeInTransaction } from '../../content/db/connection';
import { LogMessageConstant as M, LesSchemaNames as N } from '../../content/db/schemaNames';
import { servicesSentry } from '../../core/errorReport';
import type { Database, Results } from '../../platform/objectdb';
import { LogMessage } from '../db/records/LogBadges';
import { storedValues } from '../db/records/recordValues';
import { currentCourse } from './logContext';

/** One notice as the course server lists it, read once from its answer. */
export interface ServerNotice {
  id: number | string;
  /** Interface-language code to the notice's HTML. */
  content: Record<string, unknown> | null;
  /** Seconds since 1970 UTC; null when the server gives none. */
  published_at: number | null;
  expired_at: number | null;
  /** The course the notice is for; null for every course. */
  course_id: number | null;
}

function logDbOf(db: Database | undefined): Database {
  if (!db) throw new Error('The log database is not available');
  return db;
}

/**
 * Creates or overwrites one row per notice, by key. The acknowledgement is not written, so a new
 * row starts unacknowledged and an existing row keeps its own. Fails when the write fails.
 */
export function queryLog_logMessage_create(
  notices: readonly ServerNotice[],
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): void {
  const logDb = logDbOf(db);
  writeInTransaction(logDb, () => {
    for (const notice of notices) {
      const row = new LogMessage(
        notice.id,
        notice.content ?? undefined,
        notice.published_at,
        notice.expired_at,
        notice.course_id,
      );
      logDb.create(N.LogMessage, storedValues(row), 'modified');
    }
  });
}

/** Writes the server's side of each (server notice, stored row) pair; a failure is reported. */
export function queryLog_logMessage_update(
  pairs: readonly (readonly [ServerNotice, LogMessage])[],
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): void {
  try {
    queryLog_logMessage_create(
      pairs.map(([notice]) => notice),
      userCode,
      db,
    );
  } catch (error) {
    servicesSentry.captureException(error);
  }
}

/** Deletes the row, inside the caller's open write transaction if there is one. */
export function queryLog_logMessage_delete(
  row: LogMessage,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): void {
  const logDb = logDbOf(db);
  writeInTransaction(logDb, () => logDb.delete(row));
}

/** Every stored notice. */
export function queryLog_logMessage_getAll(
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): Results<LogMessage> {
  return logDbOf(db).objects<LogMessage>(N.LogMessage);
}

/**
 * The notices to show now (the device clock) in the course: published, not expired, for the course
 * or for every course, and not acknowledged; in the database's order. Null on failure, reported.
 */
export function queryLog_logMessage_getToShow(
  userCode: string = getUserCode(),
  courseId: number = currentCourse(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): Results<LogMessage> | null {
  try {
    const now = Date.now() / 1000;
    return logDbOf(db)
      .objects<LogMessage>(N.LogMessage)
      .filtered(
        `(${M.expired_at} >= $0 OR ${M.expired_at} == null) AND ` +
          `(${M.published_at} <= $0 OR ${M.published_at} == null) AND ` +
          `(${M.course_id} == $1 OR ${M.course_id} == null) AND ${M.is_showed} == false`,
        now,
        courseId,
      );
  } catch (error) {
    servicesSentry.captureException(error);
    return null;
  }
}

/** Marks every given notice acknowledged, in one write transaction; a failure is reported. */
export function queryLog_logMessage_updateAfterShow(
  rows: Iterable<LogMessage>,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): void {
  try {
    const logDb = logDbOf(db);
    // A copy first: the rows may be a live result that drops each row as it is marked.
    const list = [...rows];
    writeInTransaction(logDb, () => {
      for (const row of list) row.is_showed = true;
    });
  } catch (error) {
    servicesSentry.captureException(error);
  }
}
