// The writes of the learner's badge rows: each slot keeps its best badge. With the two badge queries of
// the log layer this is the `logBadges` member of `QueryData`.
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { Database } from '../../platform/objectdb';
import { LogBadges } from '../../log/db/records/LogBadges';
import {
  queryLog_logBadge_getBadgeByKey,
  queryLog_logBadge_getBadgeLogInCourse,
} from '../../log/queries/badges';
import { handleQuest } from '../quests/handleQuest';

const SOURCE = 'logBadges';

const isBadgeId = (badge: unknown): badge is number =>
  typeof badge === 'number' && Number.isInteger(badge) && badge >= 1 && badge <= 4;

/**
 * Writes a slot's badge unless it is not a badge id or the stored badge is higher (an equal badge is
 * written again, with the new times). The slot's quest reminder is replaced first, without waiting.
 * Returns whether the row now holds the badge; a failure is reported and writes nothing.
 */
function upsert(
  lessonId: number,
  lessonNumber: number | null | undefined,
  category: number,
  type: number,
  level: number,
  badge: number,
  startedTime: Date,
  finishedTime: Date,
  userCode: string = getUserCode(),
  logDb: Database | undefined = DBConnection.getLogInstance(userCode),
): boolean {
  try {
    if (!logDb) throw new Error('The log database is not available');
    const key = LogBadges.getKey(lessonId, category, type, level);
    const stored = logDb.objectForPrimaryKey<LogBadges>(N.LogBadges, key);
    if (!isBadgeId(badge) || (stored && stored.badge > badge)) return false;
    const row = LogBadges.createRealmObject(
      lessonId,
      lessonNumber,
      type,
      category,
      level,
      badge,
      startedTime,
      finishedTime,
    );
    try {
      handleQuest.addNewQuest(row, userCode).catch((error) => reportFailure(SOURCE, 'addNewQuest', error));
    } catch (error) {
      reportFailure(SOURCE, 'addNewQuest', error);
    }
    logDb.write(() => {
      logDb.create(N.LogBadges, row, 'all');
    });
    return true;
  } catch (error) {
    reportFailure(SOURCE, 'upsert', error);
    return false;
  }
}

export const logBadges = {
  upsert,
  getBadgeLogInCourse: queryLog_logBadge_getBadgeLogInCourse,
  getBadgeByKey: queryLog_logBadge_getBadgeByKey,
};
