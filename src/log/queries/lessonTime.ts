// The lesson-time writer and readers: how long each lesson was open on each study day.
import { servicesSentry } from '../../core/errorReport';
import { reportFailure } from '../../core/report/firebaseReporter';
import { LogLesLessonTimeDaoConstant as L, LesSchemaNames as N } from '../../content/db/schemaNames';
import { deviceTimeZone } from '../../platform/device';
import type { Database, Results } from '../../platform/objectdb';
import { HAS_SENT } from '../db/logConstants';
import { LOG_KEY_COUNTER } from '../db/logKeys';
import { isoText, splitAtMidnight, type StretchPiece, studyDayOf } from '../db/logTime';
import { LogLesLessonTimeDao, type TimelineEntry } from '../db/records/LogLesLessonTimeDao';
import { intOrZero, storedValues, remarkObject } from '../db/records/recordValues';
import { currentCourse, recordTimeZone, requireLogDb, sumDurations, trustedStudyDays } from './logContext';
import { type PieceWriter, writePieces } from './writeStep';

const WRITER_SOURCE = 'util/log/logLesLessonTimeDao';
const READER_SOURCE = 'log/logLesLessonTimeDao';

type TimeInput = Date | string | number;

interface LessonTimePiece extends StretchPiece {
  lessonNumber: number;
  lessonId: number;
  studyDate: string;
  timelineStart: Date | null;
}

function timelineEntry(timelineStart: Date | null, finished: Date): TimelineEntry | null {
  if (!timelineStart) return null;
  return {
    start: isoText(timelineStart),
    end: isoText(finished),
    duration: (finished.getTime() - timelineStart.getTime()) / 1000,
  };
}

/** Appends an entry to the timeline of a lesson-time remark; an unreadable remark starts again. */
function withTimelineEntry(remark: string | null, entry: TimelineEntry): string {
  const value = remarkObject(remark) ?? {};
  const timeline = Array.isArray(value.timeline) ? [...value.timeline, entry] : [entry];
  return JSON.stringify({ ...value, timeline });
}

const lessonTimeWriter = (
  courseId: number,
  zone: string,
): PieceWriter<LessonTimePiece, LogLesLessonTimeDao> => ({
  className: N.LogLesLessonTimeDao,
  counter: LOG_KEY_COUNTER.LogLesLessonTimeDao,
  find: (db, piece) =>
    db
      .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
      .filtered(
        `${L.lesson_number} == $0 AND ${L.lesson_id} == $1 AND ${L.study_date} == $2`,
        piece.lessonNumber,
        piece.lessonId,
        piece.studyDate,
      )[0],
  create: (db, piece, key) => {
    db.create(
      N.LogLesLessonTimeDao,
      storedValues(
        new LogLesLessonTimeDao(
          key,
          piece.studyDate,
          piece.lessonNumber,
          piece.lessonId,
          piece.start,
          piece.finished,
          piece.duration,
          zone,
          courseId,
          piece.duration === 0 ? HAS_SENT.SENT : HAS_SENT.NOT_SEND,
          timelineEntry(piece.timelineStart, piece.finished),
        ),
      ),
      'all',
    );
  },
  update: (record, piece) => {
    record.finished_time = piece.finished;
    record.duration = (record.duration ?? 0) + piece.duration;
    if (piece.duration !== 0) record.has_sent = HAS_SENT.NOT_SEND;
    const entry = timelineEntry(piece.timelineStart, piece.finished);
    if (entry) record.remark = withTimelineEntry(record.remark, entry);
  },
});

function toDate(value: TimeInput): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`not a time: ${String(value)}`);
  return date;
}

async function writeLessonTime(
  lessonNumber: unknown,
  lessonId: unknown,
  stretches: readonly StretchPiece[],
  timelineStart: TimeInput | null | undefined,
  zone: string,
): Promise<void> {
  const db = requireLogDb();
  const start = timelineStart === null || timelineStart === undefined ? null : toDate(timelineStart);
  const pieces = stretches.map((stretch) => ({
    ...stretch,
    lessonNumber: intOrZero(lessonNumber),
    lessonId: intOrZero(lessonId),
    studyDate: studyDayOf(stretch.start, zone),
    timelineStart: start,
  }));
  await writePieces(db, lessonTimeWriter(currentCourse(), recordTimeZone()), pieces);
}

export const logLesLessonTimeDao = {
  /**
   * Adds one piece (within one study day, which its start gives) to the lesson's record of that day,
   * or creates the record. Reports and rejects on failure.
   */
  async createOrUpdate(
    lessonNumber: unknown,
    lessonId: unknown,
    duration: number,
    start: TimeInput,
    finishedTime: TimeInput,
    timelineStart?: TimeInput | null,
  ): Promise<void> {
    try {
      const finished = toDate(finishedTime);
      const piece = { start: toDate(start), finished, duration: Math.round(duration) };
      await writeLessonTime(lessonNumber, lessonId, [piece], timelineStart, deviceTimeZone());
    } catch (error) {
      reportFailure(WRITER_SOURCE, 'createOrUpdate', error);
      throw error;
    }
  },

  /**
   * Adds a stretch of study that ended at `finishedTime` and lasted `duration` seconds to the
   * lesson's records, split at each local midnight so that every study day gets its own seconds.
   * The started time is not read: a stretch starts at its finished time minus its duration. All
   * pieces are written in one step; a failure is reported and reaches the caller.
   */
  async upsert(
    lessonNumber: unknown,
    lessonId: unknown,
    duration: number,
    _startedTime: unknown,
    finishedTime: TimeInput,
    timelineStart?: TimeInput | null,
  ): Promise<void> {
    try {
      const zone = deviceTimeZone();
      const pieces = splitAtMidnight(toDate(finishedTime), duration, zone);
      await writeLessonTime(lessonNumber, lessonId, pieces, timelineStart, zone);
    } catch (error) {
      reportFailure(WRITER_SOURCE, 'upsert', error);
      throw error;
    }
  },
};

/** Seconds of today's lesson-time records in the chosen course. */
export async function queryLog_lessonTime_getStudyTimeToday(): Promise<number> {
  try {
    const { today } = await trustedStudyDays();
    const db = requireLogDb();
    return sumDurations(
      db
        .objects(N.LogLesLessonTimeDao)
        .filtered(`${L.study_date} == $0 AND ${L.course_id} == $1`, today, currentCourse()),
    );
  } catch (error) {
    reportFailure(READER_SOURCE, 'queryLog_lessonTime_getStudyTimeToday', error);
    return 0;
  }
}

/** Every lesson-time record of the chosen course, live; null on failure. */
export function queryLog_lessonTime_getAll(): Results<LogLesLessonTimeDao> | null {
  try {
    return requireLogDb()
      .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
      .filtered(`${L.course_id} == $0`, currentCourse());
  } catch (error) {
    reportFailure(READER_SOURCE, 'queryLog_lessonTime_getAll', error);
    return null;
  }
}

/** The lesson's record in the chosen course with the latest finished time; null when none. */
export function queryLog_lessonTime_getLatest(lessonId: number): LogLesLessonTimeDao | null {
  try {
    return (
      requireLogDb()
        .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
        .filtered(`${L.lesson_id} == $0 AND ${L.course_id} == $1`, lessonId, currentCourse())
        .sorted(L.finished_time, true)[0] ?? null
    );
  } catch (error) {
    servicesSentry.captureException(error);
    return null;
  }
}

/**
 * Whether the learner studied yesterday (any course); also true when nothing has been recorded at
 * all. False on failure.
 */
export async function checkLearnedYesterday(): Promise<boolean> {
  try {
    const { yesterday } = await trustedStudyDays();
    const records = requireLogDb().objects(N.LogLesLessonTimeDao);
    if (records.filtered(`${L.study_date} == $0`, yesterday).length > 0) return true;
    return records.length === 0;
  } catch (error) {
    reportFailure(READER_SOURCE, 'checkLearnedYesterday', error);
    return false;
  }
}

/** Seconds of today's lesson-time records of the lesson number, any course; failures reach the caller. */
export async function queryLog_testLessonTime_findByNumber(lessonNumber: number): Promise<number> {
  const { today } = await trustedStudyDays();
  return sumDurations(
    requireLogDb()
      .objects(N.LogLesLessonTimeDao)
      .filtered(`${L.study_date} == $0 AND ${L.lesson_number} == $1`, today, lessonNumber),
  );
}

/** A lesson's study day, as the lesson-time sender joins module-time records to their lesson's record. */
const lessonDayKey = (lessonId: unknown, studyDate: unknown) => `${String(lessonId)}|${String(studyDate)}`;

/**
 * Deletes the study-time records that the server already has, of every course and day, in one
 * transaction: the lesson-time records marked sent, and the module-time records that went inside
 * them. A lesson-time record not sent yet, or being sent, stays with its module-time records, and so
 * does a module-time record that no lesson-time record carries, so that no study time is lost
 * before it reaches the server.
 */
export function resetStudyTime(): void {
  try {
    const db: Database = requireLogDb();
    db.write(() => {
      const lessons = db.objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao);
      const sent = lessons.filtered(`${L.has_sent} == $0`, HAS_SENT.SENT);
      const kept = new Set(
        lessons
          .filtered(`${L.has_sent} != $0`, HAS_SENT.SENT)
          .map((record) => lessonDayKey(record.lesson_id, record.study_date)),
      );
      const gone = new Set(
        sent
          .map((record) => lessonDayKey(record.lesson_id, record.study_date))
          .filter((key) => !kept.has(key)),
      );
      const modules = db
        .objects<{ lesson_id: number | null; study_date: string }>(N.LogLesLessonModuleTimeDao)
        .filter((module) => gone.has(lessonDayKey(module.lesson_id, module.study_date)));
      db.delete(modules);
      db.delete(sent);
    });
  } catch (error) {
    reportFailure(READER_SOURCE, 'resetStudyTime', error);
  }
}
