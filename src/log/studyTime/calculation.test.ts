/*
 * Checks how tracked study time becomes database rows, driving the public start and save functions
 * against a controlled clock. Each case starts a module, advances the clock, saves, then reads
 * back the rows, the device-storage copy and the error reports. Rows show what was written, while
 * the copy shows what is still owed, so the two are checked together around failed writes. Module
 * state, log, clock and reports are shared between cases and are reset before each one.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { setFakeAppState } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { logLesLessonModuleTimeDao } from '../queries/moduleTime';
import { resetLog, restoreLog, studyLesson } from '../testing/logTesting';
import {
  isLearningAndTrackingLog,
  studyTime,
  studyTime_lesson_getDurationInSecond,
  studyTime_lesson_getModuleLog,
  studyTime_lesson_getStartedTime,
  studyTime_lesson_save,
  studyTime_lesson_start,
} from '.';
import {
  advance,
  lessonTimeRows,
  moduleTimeRows,
  resetStudyTime,
  startStudyClock,
  storedItem,
  storedItemNames,
} from './testing/studyTimeTesting';

const LESSON = { lessonId: 1203, lessonNumber: 12, level: 1, category: 4, questionType: 111 };
/**
 * A practice save takes its lesson, level and category from this descriptor, whereas lesson and
 * knowledge saves read the lesson being studied, set by `studyLesson`.
 */
const practice = (practiceMode: number | undefined) => ({ ...LESSON, practiceMode });
const events = () =>
  errorReportClient
    .reports()
    .filter((r) => r.kind === 'event')
    .map((r) => r.message);
const exceptions = () => errorReportClient.reports().filter((r) => r.kind === 'exception');

beforeEach(() => {
  resetLog();
  resetStudyTime();
  studyLesson(LESSON);
  startStudyClock('2024-03-09T03:00:00Z');
  // Cleared last, so that nothing reported during the setup counts in a case's expectations.
  errorReportClient.reset();
});

afterEach(() => {
  // A state left at background would make each later successful save report an extra event.
  setFakeAppState('active');
  restoreLog();
  vi.restoreAllMocks();
});

it('gives the module type of a practice save by mode and outcome', () => {
  // Each pair is mode, then completed. A run without a mode is typed like a normal practice, and
  // in these results an incomplete run is one above its completed counterpart: 4 and 5, 6 and 7, 9
  // and 10.
  expect(
    [
      [undefined, false],
      [PRACTICE_MODE.NORMAL, true],
      [PRACTICE_MODE.TRIAL, true],
      [PRACTICE_MODE.TRIAL, false],
      [PRACTICE_MODE.SUMMARY, false],
      [PRACTICE_MODE.SUMMARY, true],
    ].map(([mode, completed]) => studyTime_lesson_getModuleLog(mode, completed as boolean)),
  ).toEqual([5, 4, 6, 7, 10, 9]);
});

describe('the lesson and knowledge modules', () => {
  it('a module that is not tracked: a save writes nothing, the readings are the trusted now and 0 (reported)', async () => {
    await studyTime_lesson_save('lesson', { isResetDuration: true });
    await studyTime_lesson_save('knowledge');
    expect(lessonTimeRows()).toEqual([]);
    // Checked before the readings below, because the duration reading reports an exception of its
    // own.
    expect(errorReportClient.reports()).toEqual([]);
    expect(isLearningAndTrackingLog()).toBe(false);
    expect(await studyTime_lesson_getStartedTime('lesson')).toEqual(new Date('2024-03-09T03:00:00Z'));
    expect(await studyTime_lesson_getDurationInSecond('practice')).toBe(0);
    // Only the duration reading reports: it throws inside when there is no timer, while the start
    // time falls back to the current time silently.
    expect(exceptions()).toHaveLength(1);
  });

  it('an intermediate save writes the 30 s and measures on from zero; the final save writes, then drops the copy', async () => {
    await studyTime_lesson_start('lesson');
    expect(isLearningAndTrackingLog()).toBe(true);
    expect(await storedItem('lesson')).toEqual({
      lessonNumber: 12,
      lessonId: 1203,
      startedTime: '2024-03-09T03:00:00.000Z',
    });
    await advance(30000);
    await studyTime_lesson_save('lesson', { isResetDuration: true });
    expect(lessonTimeRows()).toEqual([['20240309', 1203, 30]]);
    expect(await studyTime_lesson_getDurationInSecond('lesson')).toBe(0);
    // The copy outlives an intermediate save; only a final save that succeeded removes it.
    expect(await storedItemNames()).toEqual(['lesson']);

    await advance(12000);
    await studyTime_lesson_save('lesson');
    // The second save measured only 12 s, and the row adds it to the 30 s already there: 42.
    expect(lessonTimeRows()).toEqual([['20240309', 1203, 42]]);
    expect(isLearningAndTrackingLog()).toBe(false);
    expect(await storedItemNames()).toEqual([]);
  });

  it('a failed write keeps the module, its time and its copy, reported; the next save writes it all once', async () => {
    await studyTime_lesson_start('knowledge');
    await advance(30000);
    // Only the first write fails; later calls reach the real writer again.
    vi.spyOn(logLesLessonModuleTimeDao, 'upsert').mockRejectedValueOnce(new Error('disk full'));
    await studyTime_lesson_save('knowledge', { isResetDuration: true });
    expect(moduleTimeRows()).toEqual([]);
    expect(exceptions().map((r) => r.breadcrumbs.at(-1)?.message)).toEqual([
      expect.stringContaining('handleCalculateStudyTime-save-knowledge'),
    ]);
    await advance(20000);
    await studyTime_lesson_save('knowledge');
    // The failed save banked its 30 s in the timer, which then ran 20 s more, so one row of 50 is
    // written. The last column is null because a knowledge save passes no question type.
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Knowledge, 50, 1, 4, null]]);
    expect(await storedItemNames()).toEqual([]);
  });

  it('a start while the module is tracked saves its unsaved time first', async () => {
    await studyTime_lesson_start('lesson');
    await advance(25000);
    await studyTime_lesson_start('lesson');
    expect(lessonTimeRows()).toEqual([['20240309', 1203, 25]]);
    expect(isLearningAndTrackingLog()).toBe(true);
    // The 25 s went out with a final save, after which a new timer began, so nothing is carried
    // over.
    expect(await studyTime_lesson_getDurationInSecond('lesson')).toBe(0);
  });

  it('a save made while the app is not in the foreground still writes, and is reported', async () => {
    await studyTime_lesson_start('lesson');
    await advance(10000);
    setFakeAppState('background');
    await studyTime_lesson_save('lesson');
    expect(lessonTimeRows()).toEqual([['20240309', 1203, 10]]);
    expect(events()).toEqual(['Save log lesson in background']);
  });
});

describe('the practice module', () => {
  it('writes a trial test as a test, completed or left early, with no level, category or question type', async () => {
    await studyTime_lesson_start('practice', practice(PRACTICE_MODE.TRIAL));
    // The copy made at the start has no outcome yet, so it carries the incomplete type.
    expect((await storedItem('practice'))?.moduleType).toBe(MODULE_TYPE.Test_Incomplete);
    await advance(20000);
    await studyTime_lesson_save('practice', { isFinished: true, isResetDuration: false });
    await studyTime_lesson_start('practice', practice(PRACTICE_MODE.TRIAL));
    await advance(8000);
    await studyTime_lesson_save('practice', { isFinished: false });
    // A run already saved writes nothing more.
    await studyTime_lesson_save('practice', { isFinished: false });
    // The two runs stay separate rows because their module types differ.
    expect(moduleTimeRows()).toEqual([
      ['20240309', MODULE_TYPE.Test_Completion, 20, null, null, null],
      ['20240309', MODULE_TYPE.Test_Incomplete, 8, null, null, null],
    ]);
    expect(studyTime().practice.isTrackingLog).toBe(false);
  });

  it('writes a run that passes midnight as one row per day; after a failed write only the days not yet written', async () => {
    // 23:59:40 in Ho Chi Minh City.
    startStudyClock('2024-03-09T16:59:40Z');
    await studyTime_lesson_start('practice', practice(PRACTICE_MODE.NORMAL));
    expect((await storedItem('practice'))?.time).toEqual({
      '3/9/2024': {
        startedTime: '2024-03-09T16:59:40.000Z',
        finishedTime: '2024-03-09T16:59:40.000Z',
        duration: 0,
      },
    });
    await advance(15000);
    // The periodic save folds the run into its days.
    await studyTime().practice.duration!.getDayDuration();
    await advance(15000);
    // Taken before the spy replaces it, so the first day is really written and only the second
    // day's write fails.
    const real = logLesLessonModuleTimeDao.upsert;
    vi.spyOn(logLesLessonModuleTimeDao, 'upsert')
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('disk full'));
    await studyTime_lesson_save('practice', { isFinished: true });
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Completion, 20, 1, 4, 111]]);
    expect(studyTime().practice.isTrackingLog).toBe(true);
    // A day is dropped from the run once written, and the failed save stores the copy again,
    // leaving just the unwritten day.
    expect(Object.keys((await storedItem('practice'))?.time)).toEqual(['3/10/2024']);

    await studyTime_lesson_save('practice', { isFinished: true });
    expect(moduleTimeRows()).toEqual([
      ['20240309', MODULE_TYPE.Practice_Completion, 20, 1, 4, 111],
      ['20240310', MODULE_TYPE.Practice_Completion, 10, 1, 4, 111],
    ]);
    expect(await storedItemNames()).toEqual([]);
  });

  it('a day with no time is not written', async () => {
    await studyTime_lesson_start('practice', practice(undefined));
    await studyTime_lesson_save('practice', { isFinished: false });
    expect(moduleTimeRows()).toEqual([]);
    // Skipping an empty day still counts as a successful save, so the module goes idle.
    expect(studyTime().practice.isTrackingLog).toBe(false);
  });
});

it('the lesson writer is told the module start, the trusted now and the lesson being studied', async () => {
  const upsert = vi.spyOn(logLesLessonTimeDao, 'upsert');
  await studyTime_lesson_start('lesson');
  await advance(5000);
  await studyTime_lesson_save('lesson');
  // The last argument is the optional timeline start, undefined here because the save was called
  // without one.
  expect(upsert).toHaveBeenCalledWith(
    12,
    1203,
    5,
    new Date('2024-03-09T03:00:00Z'),
    new Date('2024-03-09T03:00:05Z'),
    undefined,
  );
});
