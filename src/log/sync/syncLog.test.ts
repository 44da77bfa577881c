/*
 * Runs the sync passes and the background loop against a started log server and checks three
 * places: the requests sent, the send states in the log database, and the sync date in the store.
 * Before each test the server and store are reset, a learner signs in and the request list is
 * emptied; afterwards the loop is stopped and the timers and log are restored. The later groups
 * hold a request on its way, change who is signed in, then let the answer arrive. They depend on
 * the order of those steps, so each waits for the request to be under way before going on.
 */
import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { onRefusedToken } from '../../api/apiBase';
import {
  clearAuthenticationToken,
  getAuthenticationToken,
  setAuthenticationToken,
} from '../../api/authTokenStorage';
import { actionAuthRefreshToken } from '../../auth/authActions';
import { setLearner } from '../../content/testing/contentTesting';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { getAppStore, learnerLeaving } from '../../core/store';
import { AUTH } from '../../core/store/actionTypes';
import { errorReportClient } from '../../platform/errorReport';
import { restoreLog } from '../testing/logTesting';
import {
  enterAsGuest,
  flashcardRows,
  type LogServer,
  lessonTimeRows,
  NOT_SEND,
  practiceRows,
  resetSenders,
  SENDING,
  SENT,
  setAllStates,
  signInLearner,
  startLogServer,
  statesOf,
  testRows,
  writeFlashcards,
  writeLessonTime,
  writePractices,
  writeTests,
} from '../testing/senderTesting';
import { ApiLogLesFlashcard } from '../senders/ApiLogLesFlashcard';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { ApiLogLesPractice } from '../senders/ApiLogLesPractice';
import { ApiLogLesTest } from '../senders/ApiLogLesTest';
import { userLogInitialState } from '../userLogSlice';
import {
  abortSyncLog,
  isSyncLogRunning,
  SYNC_LOG_INTERVAL_MS,
  syncLog,
  syncLogBackground,
  syncSlots,
} from './syncLog';

let server: LogServer;
const { store } = getAppStore();
const syncDate = () => store.getState().userLog.syncDate;
/**
 * Counts from the last time `server.sent` was emptied, so tests can compare totals without
 * subtracting what the setup sent.
 */
const syncRequests = () => server.sentTo('/api/v4/log/sync');

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  // The reset also returns the user log slice to its initial state, so a sync date left by an
  // earlier test cannot satisfy the next one.
  store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
  resetSenders();
  await signInLearner();
  // Emptied only after the sign-in, so that requests made by signing in do not show up in the
  // tests' counts.
  server.sent.length = 0;
  errorReportClient.reset();
});

afterEach(() => {
  // The loop is stopped while the timers it was started with are still installed; the real ones
  // come back after that.
  abortSyncLog();
  vi.useRealTimers();
  restoreLog();
});

describe('one pass', () => {
  it('starts with no sync date; a pass that sent everything posts it and keeps the trusted now', async () => {
    expect(syncDate()).toBeNull();
    await writePractices(2);
    await writeLessonTime(1203, 30);
    const before = Date.now();
    await expect(syncLog()).resolves.toBe(true);
    expect(syncRequests()).toHaveLength(1);
    expect(syncDate()?.getTime()).toBeGreaterThanOrEqual(before);
    expect((await server.logs()).syncs).toHaveLength(1);
  });

  it('posts no sync date after a failed lesson-time send, and reports which kind failed', async () => {
    await writeLessonTime(1203, 30);
    await server.fault({ path: '/api/v4/log/lesson-time', status: 500, times: 1 });
    await expect(syncLog()).resolves.toBe(false);
    expect(syncRequests()).toHaveLength(0);
    expect(syncDate()).toBeNull();
    const event = errorReportClient.reports().find((report) => report.message === 'Error sync log.');
    // Only the lesson flag is false, which matches the one path that was made to fail. Flashcards
    // have no flag here, since their failure does not fail a pass.
    expect(event?.extra).toEqual({
      isLogPracticeDone: true,
      isLogTestDone: true,
      isLogLessonDone: false,
      isSkip: false,
    });
  });

  it('posts the sync date though flashcards failed to send', async () => {
    await writeFlashcards(12, 1);
    await server.fault({ path: '/api/v4/log/flashcard', status: 500, times: 1 });
    await expect(syncLog()).resolves.toBe(true);
    // The failed record falls back to unsent rather than staying in the sending state, while the
    // pass itself still counts as complete.
    expect(statesOf(flashcardRows())).toEqual([NOT_SEND]);
    expect(syncDate()).not.toBeNull();
  });

  it('answers false and keeps the sync date when the sync-date request fails', async () => {
    await server.fault({ path: '/api/v4/log/sync', status: 500, times: 1 });
    await expect(syncLog()).resolves.toBe(false);
    expect(syncDate()).toBeNull();
  });

  it('fetches the badges only when asked to', async () => {
    const fetchBadges = vi.fn();
    syncSlots.getLogBadgesFromServer.fill(fetchBadges);
    // The third argument switches the badges off. The later call without arguments does fetch
    // them, so the total after both passes is one.
    await syncLog(10, NOT_SEND, false);
    expect(fetchBadges).not.toHaveBeenCalled();
    await syncLog();
    expect(fetchBadges).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a guest and posts no sync date', async () => {
    await writePractices(1);
    enterAsGuest();
    // A guest's pass reports success without doing anything: the record stays unsent, no request
    // leaves, and the background start sets up no interval.
    await expect(syncLog()).resolves.toBe(true);
    await expect(syncLogBackground()).resolves.toBe(true);
    expect(server.sent).toHaveLength(0);
    expect(isSyncLogRunning()).toBe(false);
    expect(statesOf(practiceRows())).toEqual([NOT_SEND]);
  });
});

describe('the background sync', () => {
  it('catches up on cut-off sends, then unsent ones, checks the upload, then ticks every five minutes', async () => {
    await writePractices(2);
    // Marks the first two rows as if a send had been cut off. The third is written afterwards and
    // so stays unsent, which gives the two catch-up passes different rows to pick up.
    setAllStates(N.LogLesPracticeDao, SENDING);
    await writePractices(1);
    // Only the interval is faked; timeouts stay real, so requests and delays run normally while
    // the test decides when a tick comes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await expect(syncLogBackground()).resolves.toBe(true);
    const bundles = server.sentTo('/api/v4/log/practice-bundle');
    // The first bundle holds the two cut-off records and the second the one unsent record, so the
    // sizes show the order of the passes as well as their content.
    expect(bundles.map((request) => JSON.parse(String(request.init.body)).length)).toEqual([2, 1]);
    expect(statesOf(practiceRows())).toEqual([SENT, SENT, SENT]);
    await vi.waitFor(() => expect(server.sentTo('/api/v4/log/check-sync-db-mode')).toHaveLength(1));
    expect(isSyncLogRunning()).toBe(true);

    // Nothing more until the first tick, five minutes after the catch-up.
    await writeLessonTime(1203, 30);
    expect(lessonTimeRows()[0]?.has_sent).toBe(NOT_SEND);
    await vi.advanceTimersByTimeAsync(SYNC_LOG_INTERVAL_MS);
    await vi.waitFor(() => expect(lessonTimeRows()[0]?.has_sent).toBe(SENT));
    await vi.waitFor(() => expect(server.sentTo('/api/v4/log/check-sync-db-mode')).toHaveLength(2));
  });

  it('keeps one interval when started twice, and none after it is stopped', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await syncLogBackground();
    await syncLogBackground();
    // Each catch-up pass posted the sync date; one tick posts it once more.
    expect(syncRequests()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(SYNC_LOG_INTERVAL_MS);
    // Two starts with two passes each make four posts, and one tick makes five. A second interval
    // left running would make it six.
    await vi.waitFor(() => expect(syncRequests()).toHaveLength(5));
    abortSyncLog();
    expect(isSyncLogRunning()).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * SYNC_LOG_INTERVAL_MS);
    expect(syncRequests()).toHaveLength(5);
  });

  it('starts no interval when stopped during its catch-up passes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await writePractices(1);
    // The delay keeps the first catch-up pass busy, so the stop below falls before the interval
    // would be set.
    await server.fault({ path: '/api/v4/log/practice-bundle', delayMs: 100, times: 1 });
    const start = syncLogBackground();
    abortSyncLog();
    await expect(start).resolves.toBe(true);
    expect(isSyncLogRunning()).toBe(false);
  });
});

// A send or a pass started for one learner, whose first post is answered late: meanwhile the learner
// signs out and another learner signs in, or a guest enters. What the first learner's device holds
// stays theirs: nothing is sent with the next one's token (or with none), the records the late answer
// says the server stored are marked sent in their log database and nothing else of it acts, and
// their next pass sends the rest, so that the server holds each record once, under them.
describe('work that outlives its learner', () => {
  const OTHER = { username: 'nurse02', password: 'care-pass-02', code: 'NUR0002' };
  let stopForcedLogout: () => void = () => {};
  beforeAll(() => {
    // The forced logout reaches the request base as the running app wires it.
    stopForcedLogout = onRefusedToken((token) => actionAuthRefreshToken(true, token));
  });
  afterAll(() => stopForcedLogout());

  /** Holds the first request to `path` on its way to the server; keeps the token of every log request. */
  function holdFirst(path: string) {
    const fetchMock = vi.mocked(globalThis.fetch);
    // Keeps the implementation in place before the hold, both to pass requests on and to put it
    // back in `restore`.
    const forward = fetchMock.getMockImplementation()!;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tokens: string[] = [];
    let onItsWay = false;
    fetchMock.mockImplementation(async (input, init) => {
      const { pathname } = new URL(String(input));
      if (pathname.startsWith('/api/v4/log/')) {
        // Noted before any waiting, so it is the token the request was made with, even if the
        // learner changes while it is held.
        tokens.push(String((init?.headers as Record<string, string> | undefined)?.Authorization));
      }
      if (!onItsWay && pathname === path) {
        // Set before the wait, so a later request to the same path goes straight through instead
        // of being held too.
        onItsWay = true;
        await held;
      }
      return forward(input, init);
    });
    return {
      // A function rather than the flag itself, because a plain boolean would stay at the value it
      // had when this object was built.
      onItsWay: () => onItsWay,
      tokens,
      release: () => release(),
      restore: () => fetchMock.mockImplementation(forward),
    };
  }

  /** The learner signs out, and the next one comes in. */
  async function leave(next: 'another learner' | 'a guest'): Promise<void> {
    // The first learner's token goes before anyone else comes in. A guest then has no token at
    // all, while the next learner's is stored before the login is announced to the store.
    await clearAuthenticationToken();
    learnerLeaving();
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    if (next === 'a guest') {
      store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
      return;
    }
    const { data } = await Api.systemLogin(OTHER.username, OTHER.password);
    await setAuthenticationToken(data.access_token);
    store.dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
    setLearner(OTHER.code);
  }

  const writeThreeLessons = async () => {
    for (const lesson of [1201, 1202, 1203]) await writeLessonTime(lesson, 30);
  };
  // `stored` is how many records the held request carries. Practice goes in bundles, so 10 of the
  // 25 are in the first; lesson time goes one record per request, so 1 of 3. `start` is a function
  // because the rows it reads exist only after `write` has run.
  const WORK = [
    {
      name: 'a sync pass over practice bundles',
      stored: 10,
      write: () => writePractices(25),
      held: '/api/v4/log/practice-bundle',
      start: () => syncLog(),
      rows: practiceRows,
    },
    {
      name: 'a sync pass over lesson time',
      stored: 1,
      write: writeThreeLessons,
      held: '/api/v4/log/lesson-time',
      start: () => syncLog(),
      rows: lessonTimeRows,
    },
    {
      name: 'the lesson time sent when a lesson is left',
      stored: 1,
      write: writeThreeLessons,
      held: '/api/v4/log/lesson-time',
      start: () => ApiLogLesLessonTime.sendLogToday(),
      rows: lessonTimeRows,
    },
    {
      name: 'a practice run posted once stored',
      stored: 1,
      write: () => writePractices(1),
      held: '/api/v4/log/practice',
      start: () => ApiLogLesPractice.post(practiceRows()[0]!),
      rows: practiceRows,
    },
    {
      name: 'a test posted once stored',
      stored: 1,
      write: () => writeTests(1),
      held: '/api/v4/log/les-test',
      start: () => ApiLogLesTest.post(testRows()[0]!),
      rows: testRows,
    },
    {
      name: 'flashcard study posted once stored',
      stored: 1,
      write: () => writeFlashcards(12, 2),
      held: '/api/v4/log/flashcard',
      start: () => ApiLogLesFlashcard.post(flashcardRows()[0]!),
      rows: flashcardRows,
    },
  ];

  describe.each(WORK)('$name', ({ write, held, start, rows, stored }) => {
    it.each(['another learner', 'a guest'] as const)(
      'answered after %s came in: nothing more sent, what the server stored marked sent, the rest sent once at the next pass',
      async (next) => {
        await write();
        const token = await getAuthenticationToken();
        const ranking = store.getState().userLog.rankingToday;
        const hold = holdFirst(held);
        try {
          const work = Promise.resolve(start());
          // The learner must not leave before the request has been made, or the work would be
          // stopped before sending and the late answer never tested.
          await vi.waitFor(() => expect(hold.onItsWay()).toBe(true));
          await leave(next);
          hold.release();
          await work;
          // Marking the rows may finish after the started work has resolved, so the test polls
          // until no row is still being sent.
          await vi.waitFor(() => expect(statesOf(rows())).not.toContain(SENDING));
        } finally {
          // Runs on failure as well, so a held fetch does not leak into the next test.
          hold.restore();
        }
        // Only the held post went out, with the first learner's token; the server stored it, and
        // its records are marked sent in the first learner's log database.
        expect(hold.tokens).toEqual([`Bearer ${token}`]);
        // Rows before index `stored` must be sent and the rest unsent: for 25 practice runs that
        // is 10 sent then 15 unsent, for three lesson times one sent then two unsent.
        expect(statesOf(rows())).toEqual(rows().map((_, at) => (at < stored ? SENT : NOT_SEND)));
        const other = await server.logs(OTHER.code);
        expect([...other.practice, ...other.test, ...other.lessonTime, ...other.flashcard]).toEqual([]);
        expect(other.syncs).toEqual([]);
        // Whoever came in is still in, and nothing of the answer reached the store.
        expect(store.getState().auth).toMatchObject({ isLogin: true, isSkip: next === 'a guest' });
        expect(store.getState().userLog.rankingToday).toEqual(ranking);

        // The first learner's next pass sends what was left; the server holds each record once.
        await signInLearner();
        await expect(syncLog()).resolves.toBe(true);
        expect(statesOf(rows())).toEqual(rows().map(() => SENT));
        const mine = await server.logs();
        const entries = [...mine.practice, ...mine.test, ...mine.lessonTime, ...mine.flashcard];
        // One entry per row, each accepted once: a record sent again after the late answer would
        // show 2, and a lost one would shorten the list.
        expect(entries.map((entry) => entry.accepted)).toEqual(rows().map(() => 1));
      },
    );
  });

  it.each([
    {
      name: 'a practice run posted once stored',
      write: () => writePractices(1),
      held: '/api/v4/log/practice',
      start: () => ApiLogLesPractice.post(practiceRows()[0]!),
      rows: practiceRows,
    },
    {
      name: 'the lesson time sent when a lesson is left',
      write: () => writeLessonTime(1203, 30),
      held: '/api/v4/log/lesson-time',
      start: () => ApiLogLesLessonTime.sendLogToday(),
      rows: lessonTimeRows,
    },
  ])(
    '$name, still waiting when the learner signs out and in again, goes once it fails, not at the five-minute round',
    async ({ write, held, start, rows }) => {
      await write();
      // The faked interval is not moved on to its first tick, so a record that ends up sent cannot
      // owe it to the five-minute round.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const hold = holdFirst(held);
      try {
        void start();
        await vi.waitFor(() => expect(hold.onItsWay()).toBe(true));
        await clearAuthenticationToken();
        learnerLeaving();
        store.dispatch({ type: AUTH.AUTH_LOGOUT });
        await signInLearner();
        // The sign-in's catch-up passes leave the record to the send under way.
        await syncLogBackground();
        // A catch-up pass normally resends rows in this state, as the cut-off sends above show.
        // Here the send is still alive, and taking the row again could store it twice.
        expect(statesOf(rows())).toEqual([SENDING]);
        // The old send fails on the server's side.
        await server.fault({ path: held, status: 500, times: 1 });
        // The fault is set before the release, so the held request meets it. It applies once,
        // which lets the following attempt succeed.
        hold.release();
        await vi.waitFor(() => expect(statesOf(rows())).toEqual([SENT]));
      } finally {
        hold.restore();
      }
      const mine = await server.logs();
      const entries = [...mine.practice, ...mine.lessonTime];
      // The failed attempt stored nothing, so the single acceptance belongs to the resend.
      expect(entries.map((entry) => entry.accepted)).toEqual([1]);
    },
  );
});

describe('the user log slice', () => {
  it('returns to no sync date at logout', async () => {
    await syncLog();
    // Makes sure there is a date to lose; otherwise the checks after the reset would pass on a
    // slice that had never changed.
    expect(syncDate()).not.toBeNull();
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    expect(store.getState().userLog).toEqual(userLogInitialState);
    expect(syncDate()).toBeNull();
  });
});
