// What the log operations read around them: the learner's log database, the chosen course, the
// time-zone name that new records carry, the study days of the trusted clock, and the lesson being
// studied. Each is read from the store at the call, at the top of an operation.
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { DBConnection, getUserCode } from '../../content/db/connection';
import { currentCourseId } from '../../content/models/appLanguage';
import { getAppStore } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { deviceTimeZone } from '../../platform/device';
import { previousStudyDayOf, studyDayOf } from '../db/logTime';

/** The learner's log database; fails when it cannot be opened. */
export function requireLogDb(userCode: string = getUserCode()): Database {
  const db = DBConnection.getLogInstance(userCode);
  if (!db) throw new Error('The log database is not available');
  return db;
}

/** The learner's content database; fails when it cannot be opened. */
export function requireLesDb(userCode: string = getUserCode()): Database {
  const db = DBConnection.getLesInstance(userCode);
  if (!db) throw new Error('The content database is not available');
  return db;
}

/** The chosen course. */
export function currentCourse(): number {
  return currentCourseId();
}

/** The zone name new records carry: the one the trusted clock's slice holds. */
export function recordTimeZone(): string {
  const zone = getAppStore().store.getState().localAppTime?.timezone;
  return typeof zone === 'string' && zone !== '' ? zone : deviceTimeZone();
}

/** Today and yesterday: the study days of the trusted now and of one calendar day before. */
export async function trustedStudyDays(): Promise<{ now: Date; today: string; yesterday: string }> {
  const now = await localAppTime_New_Time();
  const zone = deviceTimeZone();
  return { now, today: studyDayOf(now, zone), yesterday: previousStudyDayOf(now, zone) };
}

/** The lesson being studied, as the log records take it. */
export interface LessonValues {
  lessonId: unknown;
  lessonNumber: unknown;
  level: unknown;
  speedLevel: unknown;
  category: unknown;
  questionType: unknown;
}

export function currentLessonValues(): LessonValues {
  const lesson = getAppStore().store.getState().currentLesson ?? {};
  return {
    lessonId: lesson.lessonId,
    lessonNumber: lesson.lessonNumber,
    level: lesson.level,
    speedLevel: lesson.speedLevel,
    category: lesson.category,
    questionType: lesson.questionType,
  };
}

/** The keys of the course's lessons in the learner's content database. */
export function lessonKeysOfCourse(lesDb: Database, courseId: number, downloadedOnly = false): number[] {
  let lessons = lesDb.objects<{ key: number }>('LesLessonDao').filtered('course_id == $0', courseId);
  if (downloadedOnly) lessons = lessons.filtered('is_downloaded == true');
  return lessons.map((lesson) => lesson.key);
}

/** The sum of the durations of the rows (an absent duration counts 0). */
export function sumDurations(rows: Iterable<{ duration?: number | null }>): number {
  let sum = 0;
  for (const row of rows) sum += Number(row.duration) || 0;
  return sum;
}
