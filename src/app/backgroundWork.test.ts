/*
 * Seeds the device storage with the remains of an interrupted lesson, starts the sign-in watcher
 * and follows the saved time into the learner's log and out of the storage.
 */
import '../test/appStore';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AUTH } from '../core/store/actionTypes';
import { clearDeviceStorage } from '../platform/deviceStorage';
import { lessonSeconds, storedItemNames, storeItem } from '../log/studyTime/testing/studyTimeTesting';
import { resetLog, restoreLog } from '../log/testing/logTesting';
import { appStore } from '../test/navigationHarness';
import { startBackgroundWork, stopBackgroundWork } from './backgroundWork';

beforeEach(async () => {
  appStore().dispatch({ type: AUTH.AUTH_LOGOUT });
  resetLog();
  clearDeviceStorage();
  // A lesson left 20 s unsaved when the app was killed in the background.
  await storeItem('lesson', { lessonNumber: 12, lessonId: 1203, startedTime: '2024-03-09T02:59:00.000Z' });
  // 20000 is in milliseconds; the log counts seconds, hence the 20 expected below.
  await storeItem('unsaved', { lesson: 20000, finishedTime: '2024-03-09T03:00:00.000Z' });
});

afterEach(() => {
  stopBackgroundWork();
  restoreLog();
});

it('recovers the unsaved study time once a learner is signed in, into that learner’s log', async () => {
  // Started while signed out, so the sign-in that follows is what sets off the recovery.
  startBackgroundWork();
  appStore().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  // Nothing returns the recovery's promise, so the log is polled.
  await expect.poll(() => lessonSeconds(1203)).toBe(20);
  expect(await storedItemNames()).toEqual([]);
});
