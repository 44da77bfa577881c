import '../../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackgroundLogSyncInAppArea } from '../../app/logSyncStarter';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { getAppStore } from '../../core/store';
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
  writeFlashcards,
  writeLessonTime,
  writePractices,
} from '../testing/senderTesting';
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
const syncRequests = () => server.sentTo('/api/v4/log/sync');

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.reset();
  store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
  resetSenders();
  await signInLearner();
  server.sent.length = 0;
  errorReportClient.reset();
});

afterEach(() => {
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
    await syncLog(10, NOT_SEND, false);
    expect(fetchBadges).not.toHaveBeenCalled();
    await syncLog();
    expect(fetchBadges).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a guest and posts no sync date', async () => {
    await writePractices(1);
    enterAsGuest();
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
    setAllStates(N.LogLesPracticeDao, SENDING);
    await writePractices(1);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await expect(syncLogBackground()).resolves.toBe(true);
    const bundles = server.sentTo('/api/v4/log/practice-bundle');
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
    await vi.waitFor(() => expect(syncRequests()).toHaveLength(5));
    abortSyncLog();
    expect(isSyncLogRunning()).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * SYNC_LOG_INTERVAL_MS);
    expect(syncRequests()).toHaveLength(5);
  });

  it('starts no interval when stopped during its catch-up passes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await writePractices(1);
    await server.fault({ path: '/api/v4/log/practice-bundle', delayMs: 100, times: 1 });
    const start = syncLogBackground();
    abortSyncLog();
    await expect(start).resolves.toBe(true);
    expect(isSyncLogRunning()).toBe(false);
  });

  it('runs while a signed-in learner is in the app area and stops when the learner leaves it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const navigationTo = (routeName: string) => ({
      type: 'Navigation/NAVIGATE',
      routeName,
    });
    const stop = startBackgroundLogSyncInAppArea(getAppStore());
    try {
      store.dispatch(navigationTo('App') as never);
      await vi.waitFor(() => expect(isSyncLogRunning()).toBe(true));
      store.dispatch({ type: AUTH.AUTH_LOGOUT });
      store.dispatch(navigationTo('Auth') as never);
      expect(isSyncLogRunning()).toBe(false);
    } finally {
      stop();
    }
  });
});

describe('the user log slice', () => {
  it('returns to no sync date at logout', async () => {
    await syncLog();
    expect(syncDate()).not.toBeNull();
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    expect(store.getState().userLog).toEqual(userLogInitialState);
    expect(syncDate()).toBeNull();
  });
});
