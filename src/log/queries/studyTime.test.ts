/*
 * Exercises the lesson-time and module-time writers and readers against a log database that is
 * reset before each test. Rows are written through the two upsert calls with explicit finish
 * times, then read back through small projections or the query functions. The cases pin how a
 * stretch is divided between study days, when a record counts as sent, and what a reset may
 * delete. The tests share that database and its clock, so each group resets before writing, and a
 * hook after each test restores both the log and the spies.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLearner } from '../../content/testing/contentTesting';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { HAS_SENT, MODULE_TYPE } from '../db/logConstants';
import type { LogLesLessonModuleTimeDao, LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import { addLessons, logDb, resetLog, restoreLog, setNow } from '../testing/logTesting';
import {
  checkLearnedYesterday,
  logLesLessonTimeDao,
  queryLog_lessonTime_getLatest,
  queryLog_lessonTime_getStudyTimeToday,
  queryLog_testLessonTime_findByNumber,
  resetStudyTime,
} from './lessonTime';
import {
  getTimeLearnedToday,
  logLesLessonModuleTimeDao,
  queryLog_getLatestModuleTime_getModule,
  queryLog_ModuleTime_getStudyDurationByModuleNumber,
  queryLog_testLessonModuleTime_findByNumber,
} from './moduleTime';

/**
 * Sorting by study date puts the earlier day first, whichever row was created first. Times become
 * ISO strings so that toEqual compares plain values, and a missing time stays undefined.
 */
const lessonRows = () =>
  logDb()
    .objects<LogLesLessonTimeDao>('LogLesLessonTimeDao')
    .sorted('study_date')
    .map((r) => ({
      day: r.study_date,
      duration: r.duration,
      sent: r.has_sent,
      started: r.started_time?.toISOString(),
      finished: r.finished_time?.toISOString(),
    }));

/**
 * Sorted by key, unlike the lesson rows, so expectations on this list also fix the order in which
 * keys were given out.
 */
const moduleRows = () =>
  logDb()
    .objects<LogLesLessonModuleTimeDao>('LogLesLessonModuleTimeDao')
    .sorted('key')
    .map((r) => ({ day: r.study_date, level: r.level, type: r.module_type, duration: r.duration }));

/** Sets the send state of the lesson-time records of each lesson id. */
function markSent(states: Record<number, number>): void {
  const db = logDb();
  db.write(() => {
    for (const record of db.objects<LogLesLessonTimeDao>('LogLesLessonTimeDao')) {
      // Lessons absent from the map keep their state. The test is against undefined rather than
      // falsiness, so a state whose number is 0 would still be applied.
      const state = states[record.lesson_id];
      if (state !== undefined) record.has_sent = state;
    }
  });
}

/**
 * Reads the first record only, so it suits tests that hold a single lesson record, and it throws
 * when there is no record or no remark.
 */
const timeline = () =>
  JSON.parse(logDb().objects<LogLesLessonTimeDao>('LogLesLessonTimeDao')[0]!.remark!).timeline as unknown[];

afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

// One zone lies ahead of UTC and one behind, so a day computed in UTC would fail. The fixed
// offsets hold because the dates are in January, when New York is on standard time.
describe.each([
  ['Asia/Ho_Chi_Minh', '+07:00'],
  ['America/New_York', '-05:00'],
])('the study-time writers in %s', (zone, offset) => {
  // Turns a wall-clock time in the tested zone into an instant, so the same literals serve both
  // zones.
  const local = (wallClock: string) => new Date(`${wallClock}${offset}`);

  beforeEach(() => {
    resetLog(zone);
  });

  it('splits a stretch across local midnight into the two study days', async () => {
    // The stretch ends 240 seconds after midnight, so those go to 2 January and the other 360 to 1
    // January. The earlier part ends at 23:59:59, not at midnight, and its start is counted back
    // from there: 23:59:59 less 360 seconds is 23:53:59.
    await logLesLessonTimeDao.upsert(12, 1203, 600, null, local('2024-01-02T00:04:00'));
    expect(lessonRows()).toEqual([
      {
        day: '20240101',
        duration: 360,
        sent: HAS_SENT.NOT_SEND,
        started: local('2024-01-01T23:53:59').toISOString(),
        finished: local('2024-01-01T23:59:59').toISOString(),
      },
      {
        day: '20240102',
        duration: 240,
        sent: HAS_SENT.NOT_SEND,
        started: local('2024-01-02T00:00:00').toISOString(),
        finished: local('2024-01-02T00:04:00').toISOString(),
      },
    ]);
    await logLesLessonModuleTimeDao.upsert(
      1,
      12,
      1203,
      4,
      MODULE_TYPE.Knowledge,
      600,
      null,
      local('2024-01-02T00:04:00'),
    );
    // In key order the new day comes first: its row receives the lower key, and the day before
    // follows.
    expect(moduleRows()).toEqual([
      { day: '20240102', level: 1, type: MODULE_TYPE.Knowledge, duration: 240 },
      { day: '20240101', level: 1, type: MODULE_TYPE.Knowledge, duration: 360 },
    ]);
  });

  it('writes a stretch ending at midnight as nothing on the new day and everything on the day before', async () => {
    // All 90 seconds lie before midnight, yet a row for the new day is still created with 0
    // seconds. It starts as sent because it holds no time to post.
    await logLesLessonTimeDao.upsert(12, 1203, 90, null, local('2024-01-02T00:00:00'));
    expect(lessonRows().map(({ day, duration, sent }) => [day, duration, sent])).toEqual([
      ['20240101', 90, HAS_SENT.NOT_SEND],
      ['20240102', 0, HAS_SENT.SENT],
    ]);
  });

  it('adds stretches written together to one record of the lesson and day', async () => {
    const finished = local('2024-01-02T10:00:00');
    // Both calls of each pair start before either has finished. If a lookup and its write could be
    // separated, both would find no record and create two rows; one row of 30 + 45 = 75 shows that
    // they add up.
    await Promise.all([
      logLesLessonTimeDao.upsert(12, 1203, 30, null, finished),
      logLesLessonTimeDao.upsert(12, 1203, 45, null, finished),
      logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Knowledge, 30, null, finished),
      logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Knowledge, 45, null, finished),
    ]);
    expect(lessonRows().map((r) => [r.day, r.duration])).toEqual([['20240102', 75]]);
    expect(moduleRows().map((r) => [r.day, r.duration])).toEqual([['20240102', 75]]);
  });
});

describe('the lesson-time writer', () => {
  beforeEach(() => {
    resetLog();
  });

  const finished = new Date('2024-01-02T03:00:00Z');

  it('keeps a record of 0 seconds sent until time is added', async () => {
    await logLesLessonTimeDao.upsert(12, 1203, 0, null, finished);
    expect(lessonRows()[0]?.sent).toBe(HAS_SENT.SENT);
    // Adding 0 to an existing record must not reopen it for sending; only the 5 seconds below do
    // that.
    await logLesLessonTimeDao.upsert(12, 1203, 0, null, finished);
    expect(lessonRows()[0]?.sent).toBe(HAS_SENT.SENT);
    await logLesLessonTimeDao.upsert(12, 1203, 5, null, finished);
    expect(lessonRows()[0]).toMatchObject({ sent: HAS_SENT.NOT_SEND, duration: 5 });
  });

  it('keeps the timeline of the stretches saved with a start', async () => {
    await logLesLessonTimeDao.upsert(12, 1203, 10, null, finished);
    expect(timeline()).toEqual([null]);
    await logLesLessonTimeDao.upsert(12, 1203, 10, null, finished, new Date('2024-01-02T02:59:30.250Z'));
    // A stretch without a start adds nothing to an existing timeline, so the list keeps two
    // entries after three writes. The leading null comes from the first write, which created the
    // record without a start.
    await logLesLessonTimeDao.upsert(12, 1203, 10, null, finished);
    // The entry's duration is the span from start to end, 02:59:30.250 to 03:00:00.000, or 29.75
    // seconds, and not the 10 seconds passed as study time.
    expect(timeline()).toEqual([
      null,
      { start: '2024-01-02T02:59:30.250Z', end: '2024-01-02T03:00:00.000Z', duration: 29.75 },
    ]);
  });

  it('reports a failed write and passes it on to the caller, also for a split stretch', async () => {
    const report = vi.spyOn(firebaseReporter, 'report');
    // With this learner id the log database cannot be opened, which makes each write below fail.
    setLearner('/../../outside');
    await expect(logLesLessonTimeDao.upsert(12, 1203, 10, null, finished)).rejects.toThrow(/not available/);
    // At +07:00 this finish is 00:04 on 2 January, so 600 seconds reach back over midnight and the
    // failure has to surface from the split path too.
    await expect(
      logLesLessonTimeDao.upsert(12, 1203, 600, null, new Date('2024-01-01T17:04:00Z')),
    ).rejects.toThrow(/not available/);
    await expect(
      logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Knowledge, 10, null, finished),
    ).rejects.toThrow(/not available/);
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^util\/log\/logLesLessonTimeDao-upsert-/));
    expect(report).toHaveBeenCalledWith(
      expect.stringMatching(/^util\/log\/logLesLessonModuleTimeDao-upsert-/),
    );
  });

  it('matches a module by level, category and question type, and the remainder module by lesson alone', async () => {
    await logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Knowledge, 10, null, finished);
    await logLesLessonModuleTimeDao.upsert(2, 12, 1203, 4, MODULE_TYPE.Knowledge, 20, null, finished);
    await logLesLessonModuleTimeDao.upsert(
      1,
      12,
      1203,
      4,
      MODULE_TYPE.Practice_Completion,
      30,
      null,
      finished,
      113,
    );
    // Repeats the previous call exactly, so the two must merge into one row of 60 seconds.
    await logLesLessonModuleTimeDao.upsert(
      1,
      12,
      1203,
      4,
      MODULE_TYPE.Practice_Completion,
      30,
      null,
      finished,
      113,
    );
    await logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Other, 5, null, finished);
    // Level and category both differ from the call before, yet the 5 seconds join the same row,
    // which stores null as its level and ends at 10.
    await logLesLessonModuleTimeDao.upsert(2, 12, 1203, 3, MODULE_TYPE.Other, 5, null, finished);
    expect(moduleRows().map((r) => [r.level, r.type, r.duration])).toEqual([
      [1, MODULE_TYPE.Knowledge, 10],
      [2, MODULE_TYPE.Knowledge, 20],
      [1, MODULE_TYPE.Practice_Completion, 60],
      [null, MODULE_TYPE.Other, 10],
    ]);
  });
});

describe('the study-time readers', () => {
  const TODAY = new Date('2024-01-02T03:00:00Z');
  const YESTERDAY = new Date('2024-01-01T03:00:00Z');

  // Lesson 1203 gets 100 seconds today, while its modules get 40 + 30 + 20 = 90. The totals differ
  // on purpose of the figures below: a reader that sums the wrong table gives a visibly wrong
  // number. Lesson 1204 has 50 seconds in both tables, all yesterday.
  beforeEach(async () => {
    resetLog();
    addLessons([
      { key: 1203, course_id: 101 },
      { key: 1204, course_id: 101 },
      { key: 2001, course_id: 102 },
    ]);
    await logLesLessonTimeDao.upsert(12, 1203, 100, null, TODAY);
    await logLesLessonTimeDao.upsert(13, 1204, 50, null, YESTERDAY);
    await logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Knowledge, 40, null, TODAY);
    await logLesLessonModuleTimeDao.upsert(
      1,
      12,
      1203,
      4,
      MODULE_TYPE.Practice_Completion,
      30,
      null,
      TODAY,
      113,
    );
    await logLesLessonModuleTimeDao.upsert(1, 12, 1203, 4, MODULE_TYPE.Test_Incomplete, 20, null, TODAY);
    await logLesLessonModuleTimeDao.upsert(1, 13, 1204, 4, MODULE_TYPE.Knowledge, 50, null, YESTERDAY);
    setNow(TODAY);
  });

  it('sum today’s time of the chosen course', async () => {
    expect(await queryLog_lessonTime_getStudyTimeToday()).toBe(100);
    expect(await getTimeLearnedToday()).toBe(90);
    // Knowledge 40 plus test 20 makes 60; yesterday's 50 seconds of Knowledge stay out.
    expect(
      await queryLog_ModuleTime_getStudyDurationByModuleNumber([
        MODULE_TYPE.Knowledge,
        MODULE_TYPE.Test_Incomplete,
      ]),
    ).toBe(60);
    // An empty list of types selects nothing, rather than lifting the filter.
    expect(await queryLog_ModuleTime_getStudyDurationByModuleNumber([])).toBe(0);
    expect(await queryLog_testLessonTime_findByNumber(12)).toBe(100);
    expect(await queryLog_testLessonModuleTime_findByNumber(12)).toEqual({
      knowledge: 40,
      practice: 30,
      test: 20,
    });
  });

  it('find the latest record of a lesson and of a module', async () => {
    expect(queryLog_lessonTime_getLatest(1203)?.duration).toBe(100);
    expect(queryLog_lessonTime_getLatest(9999)).toBeNull();
    // The clock stands at today, but the only matching row is yesterday's, so the search is not
    // limited to the current day.
    const latest = await queryLog_getLatestModuleTime_getModule({
      lessonId: 1204,
      level: 1,
      category: 4,
      moduleType: MODULE_TYPE.Knowledge,
    });
    expect(latest?.duration).toBe(50);
  });

  it('tell whether the learner studied yesterday, true also before any study', async () => {
    expect(await checkLearnedYesterday()).toBe(true);
    // Yesterday is now 4 January, which has no record, while older ones exist; that combination
    // gives false.
    setNow(new Date('2024-01-05T03:00:00Z'));
    expect(await checkLearnedYesterday()).toBe(false);
    // Both records must be sent before the reset, or it would keep them and the log would not be
    // empty for the next check.
    markSent({ 1203: HAS_SENT.SENT, 1204: HAS_SENT.SENT });
    resetStudyTime();
    expect(await checkLearnedYesterday()).toBe(true);
    expect(moduleRows()).toEqual([]);
  });

  it('reset deletes only what the server has: sent lesson records and the module records sent in them', async () => {
    await logLesLessonTimeDao.upsert(14, 1205, 30, null, YESTERDAY);
    // A module record that no lesson record carries has never been sent.
    await logLesLessonModuleTimeDao.upsert(1, 15, 1206, 4, MODULE_TYPE.Knowledge, 10, null, YESTERDAY);
    // This gives one lesson in each state: 1203 not sent, 1204 sent, 1205 being sent. Only 1204
    // may go, since the outcome of 1205 is still open.
    markSent({ 1204: HAS_SENT.SENT, 1205: HAS_SENT.SENDING });
    resetStudyTime();
    const lessons = logDb()
      .objects<LogLesLessonTimeDao>('LogLesLessonTimeDao')
      .sorted('key')
      .map((r) => [r.lesson_id, r.has_sent]);
    expect(lessons).toEqual([
      [1203, HAS_SENT.NOT_SEND],
      [1205, HAS_SENT.SENDING],
    ]);
    const modules = logDb()
      .objects<LogLesLessonModuleTimeDao>('LogLesLessonModuleTimeDao')
      .sorted('key')
      .map((r) => r.lesson_id);
    // The three modules of 1203 stay with their unsent lesson, and 1206 stays because no lesson
    // record carries it. Only the module row of 1204 is gone.
    expect(modules).toEqual([1203, 1203, 1203, 1206]);
  });

  it('give 0 for another course’s time', async () => {
    // No row is written after this second reset, so both sums must give the number 0 when they
    // find nothing.
    resetLog();
    setNow(TODAY);
    expect(await getTimeLearnedToday()).toBe(0);
    expect(await queryLog_lessonTime_getStudyTimeToday()).toBe(0);
  });
});
