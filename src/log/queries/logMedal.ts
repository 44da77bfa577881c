// The medal rows of the summary test: one row per lesson and knowledge level, holding the best score
// and the medal won with it. No code sends these rows; the download from the server does nothing.
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { servicesSentry } from '../../core/errorReport';
import type { Database } from '../../platform/objectdb';
import { LogMedals } from '../db/records/LogBadges';

const SOURCE = 'logMedal';

function required(db: Database | undefined): Database {
  if (!db) throw new Error('The log database is not available');
  return db;
}

function reportFailed(operation: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(message);
  servicesSentry.captureException(message, `${SOURCE}-${operation}-`);
}

/** Every medal row. */
export function queryLog_logMedals_getAll(
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): LogMedals[] {
  return Array.from(required(db).objects<LogMedals>(N.LogMedals));
}

/** The medal row of the lesson and knowledge level, or null. */
export function queryLog_logMedals_getHighestScoreLog(
  lessonId: number,
  level: number,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): LogMedals | null {
  return required(db).objectForPrimaryKey<LogMedals>(N.LogMedals, LogMedals.getKey(lessonId, level)) ?? null;
}

/** Writes the row of the lesson and level, replacing the one with the same key. */
export function queryLog_logMedals_upsert(
  lessonId: number,
  level: number,
  medalLevel: number,
  score: number,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): void {
  try {
    const logDb = required(db);
    logDb.write(() => {
      logDb.create(N.LogMedals, LogMedals.createRealmObject(lessonId, level, medalLevel, score), 'all');
    });
  } catch (error) {
    reportFailed('queryLog_logMedals_upsert', error);
    throw error;
  }
}

export interface MedalKeepResult {
  /** The medal level stored before this run, 0 without a row. */
  existMedalLevel: number;
  /** Whether the table holds this run's score or a better one (false when reading or writing failed). */
  isStored: boolean;
}

/**
 * Keeps the best score of the lesson and level: a stored row with a higher score stays, else the
 * row is written (an equal score writes the same values again). A failure is reported; the result
 * then says that nothing is stored, so that no medal is congratulated that the table does not hold.
 */
export function queryLog_logMedals_upsertIfNeed(
  lessonId: number,
  level: number,
  medalLevel: number,
  score: number,
  userCode: string = getUserCode(),
  db: Database | undefined = DBConnection.getLogInstance(userCode),
): MedalKeepResult {
  try {
    const logDb = required(db);
    const stored = queryLog_logMedals_getHighestScoreLog(lessonId, level, userCode, logDb);
    const existMedalLevel = stored ? stored.medal_level : 0;
    if (stored && stored.score > score) return { existMedalLevel, isStored: true };
    logDb.write(() => {
      logDb.create(N.LogMedals, LogMedals.createRealmObject(lessonId, level, medalLevel, score), 'all');
    });
    return { existMedalLevel, isStored: true };
  } catch (error) {
    reportFailed('queryLog_logMedals_upsertIfNeed', error);
    return { existMedalLevel: 0, isStored: false };
  }
}

/** The medal download: there is nothing to fetch; it resolves at once and touches nothing. */
export async function getLogMedalsFromServer(): Promise<void> {}
