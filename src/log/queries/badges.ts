// The queries over the learner's badge rows: the rows of a course, the quests (the slots of the
// course's downloaded lessons that can still climb), and one slot's row by its key. They catch
// nothing: a database that cannot be opened fails the call.
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LogBadgesConstant as B, LesSchemaNames as N } from '../../content/db/schemaNames';
import type { Database, Results } from '../../platform/objectdb';
import { BADGE_CONSTANT } from '../badges/badgeTable';
import type { LogBadges } from '../db/records/LogBadges';
import { currentCourse, lessonKeysOfCourse } from './logContext';

function required(db: Database | undefined, what: string): Database {
  if (!db) throw new Error(`The ${what} database is not available`);
  return db;
}

/**
 * The badge rows of the course's lessons in the content database, live; every badge row when the
 * content database holds no lesson of the course.
 */
export function queryLog_logBadge_getBadgeLogInCourse(
  courseId: number = currentCourse(),
  userCode: string = getUserCode(),
  lesDb: Database | undefined = DBConnection.getLesInstance(userCode),
  logDb: Database | undefined = DBConnection.getLogInstance(userCode),
): Results<LogBadges> {
  const rows = required(logDb, 'log').objects<LogBadges>(N.LogBadges);
  const lessonKeys = lessonKeysOfCourse(required(lesDb, 'content'), courseId);
  return lessonKeys.length === 0 ? rows : rows.filtered(`${B.lesson_id} IN $0`, lessonKeys);
}

/** The badge rows below Bloom of the course's downloaded lessons, live; empty when none is downloaded. */
export function queryLog_logBadge_getBadgesQuest(
  courseId: number = currentCourse(),
  userCode: string = getUserCode(),
  lesDb: Database | undefined = DBConnection.getLesInstance(userCode),
  logDb: Database | undefined = DBConnection.getLogInstance(userCode),
): Results<LogBadges> {
  const rows = required(logDb, 'log').objects<LogBadges>(N.LogBadges);
  const lessonKeys = lessonKeysOfCourse(required(lesDb, 'content'), courseId, true);
  if (lessonKeys.length === 0) return rows.filtered('FALSEPREDICATE');
  return rows.filtered(`${B.badge} < $0 AND ${B.lesson_id} IN $1`, BADGE_CONSTANT.MAX.id, lessonKeys);
}

/** The badge row with that key, or nothing. */
export function queryLog_logBadge_getBadgeByKey(
  key: string,
  userCode: string = getUserCode(),
  logDb: Database | undefined = DBConnection.getLogInstance(userCode),
): LogBadges | undefined {
  return required(logDb, 'log').objectForPrimaryKey<LogBadges>(N.LogBadges, key) ?? undefined;
}
