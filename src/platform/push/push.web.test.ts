// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { type PushTestHook, pushClient } from './index.web';
import type { PushNotification } from './types';

/**
 * Exercises the browser push client through its public methods and through the `__pushTestHook`
 * object read from `window`, which lists the pending ids and can simulate an arriving or opened
 * notification. Both tests share the one imported client, so each removes its own handlers and the
 * schedule is emptied after each test.
 */
const reminder = (id: string, body = 'Unit 1'): PushNotification => ({ notificationId: id, body, data: {} });
const hook = () => (window as unknown as { __pushTestHook: PushTestHook }).__pushTestHook;

// Cancelling comes first so that it runs while the fake clock, under which the first test's waits
// were started, is still installed.
afterEach(async () => {
  await pushClient.cancelAllScheduled();
  vi.useRealTimers();
});

it('a reminder due while the page is shown goes to the foreground handler; one id keeps one reminder', async () => {
  vi.useFakeTimers({ now: new Date('2024-05-01T00:00:00Z') });
  const arrived: string[] = [];
  const remove = pushClient.onForegroundNotification((notification) => {
    arrived.push(`${notification.notificationId}:${notification.body}`);
  });
  const now = Date.now();
  await pushClient.scheduleNotification(reminder('QUEST_a', 'first'), now + 60_000);
  await pushClient.scheduleNotification(reminder('QUEST_a', 'second'), now + 120_000);
  // 30 days is 2,592,000,000 ms, more than the 2,147,483,647 ms that a single `setTimeout` can
  // wait.
  await pushClient.scheduleNotification(reminder('QUEST_b'), now + 30 * 86_400_000);
  expect(hook().scheduled()).toEqual(['QUEST_a', 'QUEST_b']);
  await vi.advanceTimersByTimeAsync(120_000);
  // The clock has passed 60 s, where 'first' was due, so its absence shows that the second call
  // replaced it.
  expect(arrived).toEqual(['QUEST_a:second']);
  // A wait longer than one browser timer takes is chained.
  await vi.advanceTimersByTimeAsync(30 * 86_400_000);
  expect(arrived).toEqual(['QUEST_a:second', 'QUEST_b:Unit 1']);
  remove();
});

it('the test hook delivers a message and opens one; cancelling empties the schedule', async () => {
  const arrived: string[] = [];
  const opened: string[] = [];
  const removeArrival = pushClient.onForegroundNotification((n) => {
    arrived.push(n.notificationId);
  });
  const removeOpened = pushClient.onNotificationOpened((n) => {
    opened.push(n.notificationId);
  });
  await hook().deliver(reminder('m-1'));
  await hook().open(reminder('m-2'));
  expect([arrived, opened]).toEqual([['m-1'], ['m-2']]);
  await pushClient.scheduleNotification(reminder('QUEST_c'), Date.now() + 60_000);
  await pushClient.cancelAllScheduled();
  expect(hook().scheduled()).toEqual([]);
  removeArrival();
  removeOpened();
  expect(await pushClient.getToken()).toMatch(/^web-/);
  expect(await pushClient.getToken()).toBe(await pushClient.getToken());
});
