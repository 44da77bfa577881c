/*
 * Takes study time through a kill of the app and checks what the recovery writes at the next
 * start. The first two suites measure real visits with the fake clock, then drop the memory with
 * killApp and call recover; the last one puts hand-made records into device storage instead. The
 * kill must come before the recovery, which skips a module that is still tracked. Each test
 * compares the log rows with the storage items left over, since an item may go only when its time
 * is written or there is nothing to write. A second recover stands for one more start of the app.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { wireApp } from '../../app/wiring';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { setFakeAppState } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { resetNavigation } from '../../test/navigationHarness';
import { activeScreensNavigate } from '../../ui/navigation/activeScreens';
import { MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { logLesLessonModuleTimeDao } from '../queries/moduleTime';
import { resetLog, restoreLog, studyLesson } from '../testing/logTesting';
import {
  studyTime_lesson_start,
  studyTime_recoveryLogAfterKillAppInactive,
  studyTimeService_onAppStateChanged,
} from '.';
import { studyTimeServiceSettled } from './studyTimeService';
import {
  advance,
  killApp,
  lessonSeconds,
  lessonTimeRows,
  moduleTimeRows,
  resetStudyTime,
  settle,
  startStudyClock,
  storedItem,
  storedItemNames,
  storeItem,
} from './testing/studyTimeTesting';

const LESSON = { lessonId: 1203, lessonNumber: 12, level: 1, category: 4, questionType: 111 };
const PRACTICE = { ...LESSON, practiceMode: PRACTICE_MODE.NORMAL };
const recover = studyTime_recoveryLogAfterKillAppInactive;
/**
 * One such report is made for each practice stretch that fails the recovery's check.
 */
const invalidPracticeEvents = () =>
  errorReportClient.reports().filter((r) => r.message === 'Unsaved practice log invalid');

async function openLessonDetail() {
  await activeScreensNavigate('LessonDetail');
  // The screen's hook starts the tracking without being awaited, so the module may not be measured
  // before this.
  await settle();
}

async function leaveApp() {
  setFakeAppState('background');
  await studyTimeService_onAppStateChanged('background');
  // No timer is run: the departure's record is written without one, so a closed tab keeps it.
  await studyTimeServiceSettled();
}

/** Makes the writer fail once, the next calls write. */
function failOnce(writer: { upsert: (...args: any[]) => Promise<void> }) {
  // The spy falls through to the real method after its one rejection, so the next recovery writes
  // to the database.
  return vi.spyOn(writer, 'upsert').mockRejectedValueOnce(new Error('disk full'));
}

beforeEach(() => {
  resetLog();
  resetStudyTime();
  studyLesson(LESSON);
  wireApp();
  vi.spyOn(ApiLogLesLessonTime, 'sendLogToday').mockResolvedValue(true);
  resetNavigation('App');
  // 10:00 in Ho Chi Minh City, far enough from midnight that the measured visits stay on 20240309.
  startStudyClock('2024-03-09T03:00:00Z');
  errorReportClient.reset();
});

afterEach(() => {
  setFakeAppState('active');
  restoreLog();
  vi.restoreAllMocks();
});

describe('a kill after the app left the foreground', () => {
  // The periodic save writes 30 s and the departure stores the other 20 as unsaved. The first
  // recovery fails and leaves 30, the second brings 50, and the third finds no item and adds
  // nothing.
  it('gives the lesson the 20 s since the last save, ending at the departure; a failed write waits for the next start', async () => {
    await openLessonDetail();
    await advance(30000);
    await advance(20000);
    await leaveApp();
    killApp();

    failOnce(logLesLessonTimeDao);
    await recover();
    expect(lessonSeconds(1203)).toBe(30);
    // Both items must stay: the lesson record holds the start of the visit, the unsaved record the
    // milliseconds to write.
    expect(await storedItemNames()).toEqual(['lesson', 'unsaved']);

    await recover();
    expect(lessonSeconds(1203)).toBe(50);
    expect(await storedItemNames()).toEqual([]);
    await recover();
    expect(lessonSeconds(1203)).toBe(50);
  });

  // Both modules run for the same 40 s: 30 are saved by the periodic save and 10 are left for the
  // recovery.
  it('writes the knowledge list too; each item goes once its own time is written', async () => {
    await openLessonDetail();
    await activeScreensNavigate('LessonKnowledgeList');
    await settle();
    await advance(30000);
    await advance(10000);
    await leaveApp();
    killApp();

    failOnce(logLesLessonModuleTimeDao);
    await recover();
    // The lesson was written; the knowledge write failed and waits.
    expect(lessonSeconds(1203)).toBe(40);
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Knowledge, 30, 1, 4, null]]);
    expect(await storedItemNames()).toEqual(['knowledge', 'unsaved']);
    // The lesson's part is gone from the record, so the next start cannot add its 10 s again.
    expect(await storedItem('unsaved')).toEqual({
      knowledge: 10000,
      finishedTime: '2024-03-09T03:00:40.000Z',
    });

    await recover();
    expect(lessonSeconds(1203)).toBe(40);
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Knowledge, 40, 1, 4, null]]);
    expect(await storedItemNames()).toEqual([]);
  });

  it("keeps the practice run while the lesson's write fails, since its check reads the lesson's logged time", async () => {
    await openLessonDetail();
    await activeScreensNavigate('LessonPractice');
    await settle();
    await studyTime_lesson_start('practice', PRACTICE);
    await advance(30000);
    await advance(6000);
    await leaveApp();
    killApp();

    failOnce(logLesLessonTimeDao);
    // The lesson's failure makes the recovery pass over the practice without trying it, so its
    // item and its 6000 ms stay for the next start.
    await recover();
    expect(moduleTimeRows()).toEqual([]);
    expect(await storedItemNames()).toEqual(['lesson', 'practice', 'unsaved']);
    await recover();
    expect(lessonSeconds(1203)).toBe(36);
    // 30 s divided by day at the periodic save plus the 6 s unsaved at the departure.
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Incomplete, 36, 1, 4, 111]]);
    expect(invalidPracticeEvents()).toEqual([]);
  });
});

describe('a kill in the foreground', () => {
  it('writes nothing for a lesson opened just before, and removes its record', async () => {
    await openLessonDetail();
    await advance(20000);
    // Without a departure there is no unsaved record, so the recovery has no finish time and 0 s
    // to write. It counts the lesson as done and removes the item; the 20 s since the start are
    // lost.
    killApp();
    await recover();
    expect(lessonTimeRows()).toEqual([]);
    expect(await storedItemNames()).toEqual([]);
  });

  it.each([
    ['near the latest logged lesson time', 4000, 1],
    ['6 s after the latest logged lesson time', -6000, 0],
  ])(
    'a practice killed before its first save is written as 0 s only %s',
    async (_, lessonEndOffset, rows) => {
      // A run's first record starts and ends at the same instant with 0 s. It passes if that
      // instant is at most 5 s past the lesson's latest finish: an offset of 4000 passes, and
      // -6000 misses by one second.
      await logLesLessonTimeDao.upsert(12, 1203, 30, null, new Date(Date.now() + lessonEndOffset));
      await studyTime_lesson_start('practice', PRACTICE);
      killApp();
      await recover();
      expect(moduleTimeRows()).toEqual(
        rows ? [['20240309', MODULE_TYPE.Practice_Incomplete, 0, 1, 4, 111]] : [],
      );
      // The rejected stretch is reported once, and its item is removed just like a written one.
      expect(invalidPracticeEvents()).toHaveLength(1 - rows);
      expect(await storedItemNames()).toEqual([]);
    },
  );
});

describe('the stored records', () => {
  // Dates are given as text, the form they have after the record has been through JSON.
  const entry = (start: string, finish: string, duration: number) => ({
    startedTime: start,
    finishedTime: finish,
    duration,
  });
  const practiceRecord = (time: Record<string, unknown>) => ({
    level: 1,
    lessonNumber: 12,
    lessonId: 1203,
    category: 4,
    moduleType: MODULE_TYPE.Practice_Incomplete,
    time,
    questionType: 111,
  });

  it('gives the extra time to the latest day of a run over two days, and writes a day only once', async () => {
    // Local time is Ho Chi Minh City (+07:00): the 9th ends at 16:59:59 UTC.
    await logLesLessonTimeDao.upsert(12, 1203, 60, null, new Date('2024-03-09T17:00:30Z'));
    // The later day is stored first, and as plain text "3/10/2024" also sorts before "3/9/2024".
    // The recovery must order the keys by calendar day to find the latest. Both stretches end
    // before the lesson's finish at 17:00:30, so both pass the check.
    await storeItem(
      'practice',
      practiceRecord({
        '3/10/2024': entry('2024-03-09T17:00:00.000Z', '2024-03-09T17:00:20.000Z', 20),
        '3/9/2024': entry('2024-03-09T16:59:40.000Z', '2024-03-09T16:59:59.000Z', 19),
      }),
    );
    await storeItem('unsaved', { practice: 8000, finishedTime: '2024-03-09T17:00:28.000Z' });
    // Taken before the spy replaces it, so that the first write, for the 9th, goes through and the
    // second, for the 10th, fails.
    const real = logLesLessonModuleTimeDao.upsert;
    vi.spyOn(logLesLessonModuleTimeDao, 'upsert')
      .mockImplementationOnce(real)
      .mockRejectedValueOnce(new Error('disk full'));
    await recover();
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Incomplete, 19, 1, 4, 111]]);
    // The 9th left the item when the later write failed, which keeps it from being logged twice.
    expect(Object.keys((await storedItem('practice'))?.time)).toEqual(['3/10/2024']);
    // The unsaved 8000 ms were kept with the failed day, so the 10th now gets 20 + 8 = 28 s.
    await recover();
    expect(moduleTimeRows()).toEqual([
      ['20240309', MODULE_TYPE.Practice_Incomplete, 19, 1, 4, 111],
      ['20240310', MODULE_TYPE.Practice_Incomplete, 28, 1, 4, 111],
    ]);
    expect(await storedItemNames()).toEqual([]);
    expect(invalidPracticeEvents()).toEqual([]);
  });

  it('does not write a practice stretch that began before practice time of its kind already logged', async () => {
    await logLesLessonTimeDao.upsert(12, 1203, 60, null, new Date('2024-03-09T03:01:00Z'));
    await logLesLessonModuleTimeDao.upsert(
      1,
      12,
      1203,
      4,
      MODULE_TYPE.Practice_Completion,
      30,
      null,
      new Date('2024-03-09T03:00:50Z'),
      111,
    );
    // The stretch begins at 03:00:20, before the logged completion ended at 03:00:50, so it is
    // taken as already covered. Its end is within the lesson's time, so the overlap alone rejects
    // it.
    await storeItem(
      'practice',
      practiceRecord({ '3/9/2024': entry('2024-03-09T03:00:20.000Z', '2024-03-09T03:00:50.000Z', 30) }),
    );
    await recover();
    // The one row is the completion written above.
    expect(moduleTimeRows()).toHaveLength(1);
    expect(invalidPracticeEvents()).toHaveLength(1);
    expect(await storedItemNames()).toEqual([]);
  });

  // In each case the lesson write is passed over: no start can be read, 0.9 s is below the minimum
  // of 1 s, or the start at 03:10 lies after the departure at 03:00.
  it.each([
    ['a lesson record without its start', { lessonNumber: 12, lessonId: 1203 }, 5000],
    [
      'under a second unsaved',
      { lessonNumber: 12, lessonId: 1203, startedTime: '2024-03-09T02:59:00.000Z' },
      900,
    ],
    [
      'a departure before the visit began',
      { lessonNumber: 12, lessonId: 1203, startedTime: '2024-03-09T03:10:00.000Z' },
      5000,
    ],
  ])('writes no lesson time for %s, and drops the records', async (_, lesson, unsavedMs) => {
    await storeItem('lesson', lesson);
    await storeItem('unsaved', { lesson: unsavedMs, finishedTime: '2024-03-09T03:00:00.000Z' });
    // Nothing to write counts as done, so the lesson item goes, and the unsaved record follows
    // because no part of it is left.
    await recover();
    expect(lessonTimeRows()).toEqual([]);
    expect(await storedItemNames()).toEqual([]);
  });

  it('drops a damaged unsaved-time record and still recovers the practice run', async () => {
    await logLesLessonTimeDao.upsert(12, 1203, 60, null, new Date('2024-03-09T03:01:00Z'));
    await storeItem(
      'practice',
      practiceRecord({ '3/9/2024': entry('2024-03-09T03:00:20.000Z', '2024-03-09T03:00:50.000Z', 30) }),
    );
    const { deviceStorage } = await import('../../platform/deviceStorage');
    // Written past storeItem, which would turn the value into valid JSON; the cut-off text makes
    // the parse throw.
    await deviceStorage.setItem('@LEARN_LOG_UNSAVED_DURATION', '{"lesson": 12');
    await recover();
    // With the unsaved record dropped there is no extra time, so the stretch keeps its stored 30
    // s.
    expect(moduleTimeRows()).toEqual([['20240309', MODULE_TYPE.Practice_Incomplete, 30, 1, 4, 111]]);
    expect(await storedItemNames()).toEqual([]);
  });
});
