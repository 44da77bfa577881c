import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLearner } from '../../content/testing/contentTesting';
import { servicesSentry } from '../../core/errorReport';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { LogBadges } from '../../log/db/records/LogBadges';
import { addLessons, LEARNER, logDb, resetLog, restoreLog } from '../../log/testing/logTesting';
import { pushRecord, resetPush } from '../../platform/push';
import { activeScreensNavigate } from '../../ui/navigation';
import {
  addNewQuest,
  getQuestQuantity,
  getQuests,
  getQuestTitle,
  onPressQuestItem,
  requestNotifyBadgeCanReceive,
  SCHEDULE_AFTER_MS,
} from './handleQuest';
import { isQuestAvailable, minutesUntilAvailable, planReminders } from './questRules';

vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const NOW = new Date('2024-05-01T05:00:00Z');
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const WAIT = [0, 30 * MIN, DAY, 7 * DAY];
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const store = () => getAppStore().store;

/** A badge row of lesson `lesson` (question type 113, level 1, category `category`). */
function row(lesson: number, badge: number, finished: Date, category = 31) {
  return LogBadges.createRealmObject(lesson, lesson % 100, 113, category, 1, badge, finished, finished);
}

function holdBadges(rows: ReturnType<typeof row>[]) {
  const db = logDb();
  db.write(() => {
    for (const item of rows) db.create('LogBadges', item, 'all');
  });
}

beforeEach(() => {
  resetLog();
  resetPush();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'], now: NOW });
  addLessons([
    { key: 1001, course_id: 101, is_downloaded: true },
    { key: 1002, course_id: 101, is_downloaded: true },
    { key: 1003, course_id: 101, is_downloaded: false },
    { key: 2001, course_id: 202, is_downloaded: true },
  ]);
  vi.mocked(activeScreensNavigate).mockClear();
});

afterEach(() => {
  restoreLog();
});

describe('the quest rules', () => {
  it.each([
    ['Seed', 1],
    ['Sprout', 2],
    ['Bud', 3],
  ])('a %s is a quest only once its whole waiting time has passed, by a millisecond', (_name, badge) => {
    const wait = WAIT[badge]!;
    expect(isQuestAvailable(row(1001, badge, ago(wait)), NOW)).toBe(false);
    expect(isQuestAvailable(row(1001, badge, ago(wait + 1)), NOW)).toBe(true);
  });

  it('a Bloom slot is never a quest', () => {
    expect(isQuestAvailable(row(1001, 4, ago(1000 * DAY)), NOW)).toBe(false);
  });

  it('plans a slot due in 1 ms at one minute and one due an hour ago at none, soonest first', () => {
    const soon = row(1001, 1, new Date(NOW.getTime() - 30 * MIN + 1));
    const past = row(1002, 1, ago(30 * MIN + HOUR));
    expect(minutesUntilAvailable(soon, NOW)).toBe(1);
    expect(planReminders([soon, past], NOW).map((entry) => [entry.quest.key, entry.minuteWillFire])).toEqual([
      [past.key, 0],
      [soon.key, 1],
    ]);
  });
});

describe('the quest count and list over the log database', () => {
  it('counts the available slots of downloaded lessons of the course into the bell’s counter', async () => {
    holdBadges([
      row(1001, 1, ago(HOUR)), // available
      row(1002, 2, ago(HOUR)), // still waiting
      row(1003, 1, ago(HOUR)), // lesson not downloaded
      row(2001, 1, ago(HOUR)), // another course
      row(1001, 4, ago(100 * DAY), 32), // Bloom
    ]);
    await expect(getQuestQuantity()).resolves.toBe(1);
    expect(store().getState().notification.unreadQuest).toBe(1);
  });

  it('puts quests of one local day, morning and late evening, in one section after the day before', async () => {
    // Local time is Asia/Ho_Chi_Minh (UTC+7).
    const morning = new Date('2024-04-20T01:00:00Z'); // 08:00
    const evening = new Date('2024-04-20T16:30:00Z'); // 23:30
    const dayBefore = new Date('2024-04-19T16:30:00Z'); // 23:30 the day before
    holdBadges([row(1001, 1, evening, 31), row(1002, 1, morning), row(1001, 1, dayBefore, 32)]);
    const sections = await getQuests();
    expect(sections.map((section) => section.data.length)).toEqual([1, 2]);
    expect(sections[0]!.title).toEqual(dayBefore);
    expect(sections[1]!.data.map((item) => item.finished_time)).toEqual([evening, morning]);
  });

  it('titles a nursing quest with unit, level and question type; the category part is dropped', () => {
    store().dispatch({
      type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
      payload: { appCourseId: 101, courseLanguage: 'vi' },
    });
    const title = getQuestTitle(row(1001, 1, NOW) as never);
    const parts = title.split(' → ');
    expect(parts).toHaveLength(3);
    expect(parts[0]).toBe(`${i18n.common_app__lesson_type__unit} 1`);
    expect(parts[1]).toBe(i18n.common_app__level__basic);
    expect(parts[2]).toMatch(/^「.+」$/);
  });
});

describe('the quest reminders', () => {
  it('with the show-due-now flag shows one due quest at once, schedules the waiting ones a second later, and nothing for the other due ones', async () => {
    const due = [row(1001, 1, ago(2 * HOUR)), row(1002, 1, ago(3 * HOUR)), row(1001, 2, ago(2 * DAY), 32)];
    const waiting = row(1002, 2, ago(HOUR), 32);
    holdBadges([...due, waiting]);
    await requestNotifyBadgeCanReceive(true);
    expect(pushRecord.displayed.map((shown) => shown.notificationId)).toEqual([`QUEST_${due[0]!.key}`]);
    expect(pushRecord.displayed[0]).toMatchObject({
      title: i18n.s102_quest_title,
      subtitle: '',
      data: { tag: 'quest', user_code: LEARNER },
    });
    expect(pushRecord.scheduled.size).toBe(0);
    await vi.advanceTimersByTimeAsync(SCHEDULE_AFTER_MS);
    expect([...pushRecord.scheduled.keys()]).toEqual([`QUEST_${waiting.key}`]);
    expect(pushRecord.scheduled.get(`QUEST_${waiting.key}`)!.fireDate).toBe(
      NOW.getTime() + SCHEDULE_AFTER_MS + 23 * 60 * MIN,
    );
  });

  it('without the flag shows nothing for the due quests', async () => {
    holdBadges([row(1001, 1, ago(2 * HOUR))]);
    await requestNotifyBadgeCanReceive(false);
    await vi.advanceTimersByTimeAsync(SCHEDULE_AFTER_MS);
    expect(pushRecord.displayed).toEqual([]);
    expect(pushRecord.scheduled.size).toBe(0);
  });

  it.each([
    ['a Seed of a downloaded lesson', 1001, 1, 30],
    ['a Sprout', 1001, 2, 1440],
    ['a Bud', 1001, 3, 10080],
    ['a Bloom', 1001, 4, null],
    ['a Seed of a lesson not downloaded', 1003, 1, null],
  ])(
    'a new badge row, %s: the delivered reminder goes and one is scheduled in %s minutes',
    async (_name, lesson, badge, minutes) => {
      const item = row(lesson, badge, NOW);
      await addNewQuest(item);
      expect(pushRecord.removed).toEqual([`QUEST_${item.key}`]);
      const scheduled = pushRecord.scheduled.get(`QUEST_${item.key}`);
      if (minutes === null) expect(scheduled).toBeUndefined();
      else expect(scheduled?.fireDate).toBe(NOW.getTime() + minutes * MIN);
    },
  );

  it('a second reminder of a slot replaces the pending one', async () => {
    await addNewQuest(row(1001, 1, NOW));
    vi.setSystemTime(NOW.getTime() + HOUR);
    await addNewQuest(row(1001, 2, NOW));
    expect(pushRecord.scheduled.size).toBe(1);
    expect([...pushRecord.scheduled.values()][0]!.fireDate).toBe(NOW.getTime() + HOUR + DAY);
  });
});

describe('opening a quest', () => {
  it('makes the slot the current lesson in normal mode and opens the lesson and its practice', async () => {
    await onPressQuestItem(1, 1, 31, 113, 1001);
    expect(store().getState().currentLesson).toMatchObject({
      lessonId: 1001,
      lessonNumber: 1,
      category: 31,
      questionType: 113,
      practiceMode: 1,
      isTesting: false,
    });
    expect(vi.mocked(activeScreensNavigate).mock.calls.map((call) => call[0])).toEqual([
      'LessonDetail',
      'LessonPractice',
    ]);
    expect(store().getState().popup.preventClickScreenVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store().getState().popup.preventClickScreenVisible).toBe(false);
  });

  it('a quest whose lesson is gone sends the "Lesson not found" event and opens nothing', async () => {
    const event = vi.spyOn(servicesSentry, 'captureEvent');
    await onPressQuestItem(9, 1, 31, 113, 9999);
    expect(event).toHaveBeenCalledWith({ message: 'Lesson not found', extra: { lessonId: 9999 } });
    expect(activeScreensNavigate).not.toHaveBeenCalled();
    event.mockRestore();
  });

  it('quests are read from the learner’s own log', async () => {
    holdBadges([row(1001, 1, ago(HOUR))]);
    setLearner('OTHER01');
    await expect(getQuestQuantity()).resolves.toBe(0);
  });
});
