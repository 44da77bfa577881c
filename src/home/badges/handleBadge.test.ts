/*
 * Exercises the badge award from the pure rule up to the stored row, the store flags and the merge
 * with the server's list. Each test starts from a fresh log at a fixed clock, with one lesson and
 * one studied slot, and most then read that slot's row back. Rows a test needs beforehand are
 * written straight into the database, while the code under test goes through the keep-the-best
 * write. Quest reminders and the review prompt are replaced by mocks, so those tests check only
 * that they are asked for, and with which values.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { HttpOk } from '../../api/httpResults';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { setAuthenticationToken } from '../../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../../api/testing/devServer';
import { getAppStore } from '../../core/store';
import { LogBadges } from '../../log/db/records/LogBadges';
import {
  addLessons,
  LEARNER,
  logDb,
  resetLog,
  restoreLog,
  setNow,
  studyLesson,
} from '../../log/testing/logTesting';
import { decideAward, hasWaited } from './badgeRules';
import { handleQuest } from '../quests/handleQuest';
import { reviewApp } from '../review/reviewApp';
import {
  checkShowCherryBlossom,
  getLogBadgesFromServer,
  handleBadge_checkIsReceivedBadgeInPractice,
  handleBadge_showPopupAfterGetBadge,
  moveLogBadgeToDB,
} from './handleBadge';
import { logBadges } from './logBadges';

const LESSON = 1001;
/**
 * `getKey` takes category before type, while `createRealmObject` in `holdBadge` takes type before
 * category. Swapping 31 and 113 in one of them would make `stored` look up another slot.
 */
const SLOT_KEY = LogBadges.getKey(LESSON, 31, 113, 1);
const START = new Date('2024-05-01T02:00:00Z');
const MIN = 60000;
const HOUR = 60 * MIN;

/**
 * Has to return a promise: `upsert` chains `.catch` on the result, and a plain undefined there
 * would throw and be reported as a failure.
 */
const addNewQuest = vi.fn(async () => {});
const review = vi.fn(async () => {});
const questCount = vi.fn(async () => 0);

/**
 * Bypasses `logBadges.upsert`, so any badge can be put in place without the keep-the-best check
 * and without counting as an `addNewQuest` call. `at` serves as both start and finish, and the
 * finish is what the waiting time is measured from.
 */
function holdBadge(badge: number, at: Date, type = 113) {
  const db = logDb();
  db.write(() =>
    db.create('LogBadges', LogBadges.createRealmObject(LESSON, 1, type, 31, 1, badge, at, at), 'all'),
  );
}

const stored = () => logDb().objectForPrimaryKey<LogBadges>('LogBadges', SLOT_KEY);

beforeEach(() => {
  resetLog();
  setNow(START);
  // The celebration compares `badge_count` with the number of Bloom rows, so this lesson needs
  // exactly two Blooms.
  addLessons([{ key: LESSON, course_id: 101, is_downloaded: true, badge_count: 2 } as never]);
  studyLesson({
    lessonId: LESSON,
    lessonNumber: 1,
    category: 31,
    questionType: 113,
    level: 1,
    speedLevel: 0,
  });
  vi.spyOn(handleQuest, 'addNewQuest').mockImplementation(addNewQuest);
  vi.spyOn(reviewApp, 'reviewAppWhenGetBadge').mockImplementation(review);
  vi.spyOn(handleQuest, 'getQuestQuantity').mockImplementation(questCount);
  // The three mocks are shared by the whole module, so their calls are cleared here; otherwise the
  // `toHaveBeenCalledTimes(1)` checks would count calls of earlier tests.
  addNewQuest.mockClear();
  review.mockClear();
  questCount.mockClear();
});

afterEach(() => {
  restoreLog();
  getAppStore().store.dispatch({ type: 'AUTH__FETCH_RESET' });
});

describe('the award rule', () => {
  // Columns: held badge, retries, all right, waited, badge to store, then `badge`, `badgeCanRetry`
  // and `canGetBadge`. Without a row the limit is 2: at one retry 1 + 1 <= 2 still offers badge 1,
  // at two retries 2 + 1 exceeds it and gives -1, though a perfect run still earns Seed. A waited
  // run with wrong answers returns the held badge with nothing to store, so `badge` alone does not
  // prove a new award.
  it.each([
    ['no row, all right, no retry: Seed', null, 0, true, false, 1, [1, -1, false]],
    ['no row, all right within two retries: Seed', null, 2, true, false, 1, [1, -1, false]],
    ['no row, wrong answers, no retry', null, 0, false, false, null, [-1, 1, true]],
    ['no row, wrong answers, a second retry', null, 1, false, false, null, [-1, 1, true]],
    ['no row, wrong answers, the last retry', null, 2, false, false, null, [-1, -1, true]],
    ['Seed, waited, all right: Sprout', 1, 0, true, true, 2, [2, 2, true]],
    ['Seed, waited, wrong: told the held badge', 1, 0, false, true, null, [1, 2, true]],
    ['Seed, too early', 1, 0, true, false, null, [-1, 2, false]],
    ['Bud to Bloom needs a perfect first attempt', 3, 1, true, true, null, [-1, -1, true]],
    ['Bud, waited, first attempt all right: Bloom', 3, 0, true, true, 4, [4, -1, true]],
    ['Bloom earns nothing more', 4, 0, true, false, null, [-1, -1, false]],
  ] as const)(
    '%s',
    (_name, held, retryCount, allCorrect, waited, store, [badge, badgeCanRetry, canGetBadge]) => {
      expect(decideAward({ held, retryCount, allCorrect, waited })).toEqual({
        store,
        result: { badge, badgeCanRetry, canGetBadge },
      });
    },
  );

  it('waits strictly longer than the time of the held badge', () => {
    // Seed waits 30 minutes and the comparison is a strict `>`, so exactly 30 minutes is still too
    // early and one millisecond more is enough. Bloom is refused before any time is compared.
    expect(hasWaited(1, START, new Date(START.getTime() + 30 * MIN))).toBe(false);
    expect(hasWaited(1, START, new Date(START.getTime() + 30 * MIN + 1))).toBe(true);
    expect(hasWaited(4, START, new Date(START.getTime() + 1000 * HOUR))).toBe(false);
  });
});

describe('the award at the end of a run', () => {
  // With no row before the run, `checkAllBloom` is skipped, so a first Seed schedules no review
  // prompt and this test needs no fake timers.
  it('a first perfect run stores Seed, recounts the quests and replaces the reminder', async () => {
    expect(await handleBadge_checkIsReceivedBadgeInPractice(0, true)).toEqual({
      badge: 1,
      badgeCanRetry: -1,
      canGetBadge: false,
    });
    expect(stored()?.badge).toBe(1);
    expect(stored()?.finished_time.getTime()).toBe(START.getTime());
    expect(addNewQuest).toHaveBeenCalledWith(
      expect.objectContaining({ key: SLOT_KEY, badge: 1 }),
      expect.any(String),
    );
    expect(questCount).toHaveBeenCalledTimes(1);
  });

  it('too early for the next badge: nothing stored, the waiting time not passed', async () => {
    // Ten of Seed's 30 minutes have passed, so `canGetBadge` is false, yet `badgeCanRetry` is 2
    // because that value depends on the retry limit and not on the wait.
    holdBadge(1, new Date(START.getTime() - 10 * MIN));
    expect(await handleBadge_checkIsReceivedBadgeInPractice(0, true)).toEqual({
      badge: -1,
      badgeCanRetry: 2,
      canGetBadge: false,
    });
    expect(stored()?.badge).toBe(1);
  });

  it('after the wait a perfect run climbs to the next badge; the review prompt follows later', async () => {
    // Fake timers go in before the award, since the award itself schedules the prompt 3000 ms
    // ahead with `setTimeout`.
    vi.useFakeTimers({ now: START });
    holdBadge(1, new Date(START.getTime() - 31 * MIN));
    expect((await handleBadge_checkIsReceivedBadgeInPractice(0, true)).badge).toBe(2);
    expect(stored()?.badge).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(review).toHaveBeenCalledWith(false, 2);
  });

  it('past the retry limit nothing is stored', async () => {
    // The wait is over, so `canGetBadge` stays true; two retries exceed Sprout's limit, which
    // alone blocks the award and also leaves no further retry to offer.
    holdBadge(2, new Date(START.getTime() - 25 * HOUR));
    expect(await handleBadge_checkIsReceivedBadgeInPractice(2, true)).toEqual({
      badge: -1,
      badgeCanRetry: -1,
      canGetBadge: true,
    });
    expect(stored()?.badge).toBe(2);
  });

  it('the last Bloom of the lesson makes the celebration due, shown once when the lesson is left', async () => {
    vi.useFakeTimers({ now: START });
    // Type 112 already holds Bloom and type 113 climbs from Bud to Bloom, making 2 of 2. The
    // course rows are queried before the new badge is written, so this also relies on that result
    // reflecting the later write; a fixed copy would count only one Bloom.
    holdBadge(4, START, 112);
    holdBadge(3, new Date(START.getTime() - 8 * 24 * HOUR));
    expect((await handleBadge_checkIsReceivedBadgeInPractice(0, true)).badge).toBe(4);
    expect(getAppStore().store.getState().badges.willShowCherryBlossom).toBe(true);
    checkShowCherryBlossom();
    expect(getAppStore().store.getState().badges.isDoneAllBadges).toBe(true);
    // The first timer clears both flags and only then schedules the review prompt, hence the
    // separate step of 1000 ms below.
    vi.advanceTimersByTime(4500);
    expect(getAppStore().store.getState().badges).toMatchObject({
      isDoneAllBadges: false,
      willShowCherryBlossom: false,
    });
    vi.advanceTimersByTime(1000);
    expect(review).toHaveBeenCalledWith(true);
  });

  // `upsert` catches the error and returns false; the award turns that into its own error and
  // answers with `NO_AWARD`, although the rule had already decided on Seed.
  it('a badge whose write fails is not reported as earned', async () => {
    const write = vi.spyOn(logDb(), 'write').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(await handleBadge_checkIsReceivedBadgeInPractice(0, true)).toEqual({
      badge: -1,
      badgeCanRetry: -1,
      canGetBadge: false,
    });
    write.mockRestore();
    expect(stored()).toBeFalsy();
  });
});

describe('the keep-the-best write', () => {
  // 0 and 5 are refused as no badge ids, 1 because the stored 2 is higher. An equal 2 is written
  // again, which the badge alone does not show.
  it.each([
    [0, 2, 2],
    [5, 2, 2],
    [1, 2, 2],
    [2, 2, 2],
    [3, 2, 3],
  ])('badge %i over a stored %i leaves %i', (badge, held, expected) => {
    holdBadge(held, START);
    logBadges.upsert(LESSON, 1, 31, 113, 1, badge, START, START);
    expect(stored()?.badge).toBe(expected);
  });
});

describe('the award records of the store snapshot', () => {
  it('move into the log database in order, keeping the best, and the list is emptied', () => {
    const record = (badgeId: number, receivedDate: string) => ({
      lessonId: LESSON,
      lessonNumber: 1,
      category: 31,
      type: 113,
      level: 1,
      badgeId,
      receivedDate,
    });
    const state = getAppStore().store.getState();
    moveLogBadgeToDB({
      ...state,
      badges: {
        ...state.badges,
        badgesLog: [record(2, '2024-04-01T00:00:00.000Z'), record(1, '2024-04-02T00:00:00.000Z')],
      },
    });
    expect(stored()?.badge).toBe(2);
    expect(stored()?.finished_time.toJSON()).toBe('2024-04-01T00:00:00.000Z');
    expect(addNewQuest).toHaveBeenCalledTimes(1);
    expect(getAppStore().store.getState().badges.badgesLog).toEqual([]);
  });
});

describe('the retry guide', () => {
  it('names the button it invites the learner to press', () => {
    expect(handleBadge_showPopupAfterGetBadge(true).message).toContain('Retry mistakes');
    expect(handleBadge_showPopupAfterGetBadge(false).message).toContain('Retry all');
  });
});

describe('the badges the course server knows', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  async function seedBadges(userCode: string, data: unknown) {
    const answer = await fetch(`${server.address}/__test/practice-badges`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_code: userCode, data }),
    });
    expect(answer.status).toBe(200);
  }

  it('writes a slot the device lacks or holds lower, reading the times as UTC', async () => {
    const login = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
    await setAuthenticationToken(login.data.access_token);
    // Against the server's list, type 113 holds 3 over 2 and is left alone, type 112 holds 1 under
    // 3 and is raised, and type 111 has no row and is created. The list is split over two entries
    // to cover their joining.
    holdBadge(3, START);
    holdBadge(1, START, 112);
    await seedBadges(LEARNER, [
      {
        practices: [
          {
            lesson_id: LESSON,
            lesson_number: 1,
            category: 31,
            type: 113,
            level: 1,
            badge: 2,
            started_time: '2024-04-01 00:00:00',
            finished_time: '2024-04-01 00:00:00',
          },
          {
            lesson_id: LESSON,
            lesson_number: 1,
            category: 31,
            type: 112,
            level: 1,
            badge: 3,
            started_time: '2024-04-02 00:00:00',
            finished_time: '2024-04-02 00:00:00',
          },
        ],
      },
      {
        practices: [
          {
            lesson_id: LESSON,
            lesson_number: 1,
            category: 31,
            type: 111,
            level: 1,
            badge: 1,
            started_time: '2024-04-03 00:00:00',
            finished_time: '2024-04-03 10:00:00',
          },
        ],
      },
    ]);
    await getLogBadgesFromServer();
    const badge = (type: number) =>
      logDb().objectForPrimaryKey<LogBadges>('LogBadges', LogBadges.getKey(LESSON, 31, type, 1));
    expect(badge(113)?.badge).toBe(3);
    expect(badge(112)?.badge).toBe(3);
    // The server's text has no zone; reading it as local time would shift this hour on a device
    // outside UTC.
    expect(badge(111)?.finished_time.toISOString()).toBe('2024-04-03T10:00:00.000Z');
  });
});

describe('an unreadable server badge', () => {
  it('is skipped and reported alone; the other elements are merged', async () => {
    const at = '2024-04-01 00:00:00';
    const slot = (type: number, time: string) => ({
      lesson_id: LESSON,
      lesson_number: 1,
      category: 31,
      type,
      level: 1,
      badge: 2,
      started_time: at,
      finished_time: time,
    });
    // Only the finish time of type 112 is unreadable, and it sits between two good elements, so
    // the merge must carry on past the failure and not merely keep what came before.
    vi.spyOn(Api, 'getPracticeBadgeAll').mockResolvedValue(
      new HttpOk([{ practices: [slot(111, at), slot(112, 'not a time'), slot(113, at)] }]),
    );
    const report = vi.spyOn(firebaseReporter, 'report');
    try {
      await getLogBadgesFromServer();
    } finally {
      // Restored in `finally` so that a failing merge does not leave the stubbed answer in place
      // for other tests.
      vi.mocked(Api.getPracticeBadgeAll).mockRestore();
    }
    const badge = (type: number) =>
      logDb().objectForPrimaryKey<LogBadges>('LogBadges', LogBadges.getKey(LESSON, 31, type, 1))?.badge;
    expect([badge(111), badge(112), badge(113)]).toEqual([2, undefined, 2]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(String(report.mock.calls[0]?.[0])).toContain('not a time');
    report.mockRestore();
  });
});
