/*
 * Checks how the exam log classes draw their keys and build their rows, without opening a
 * database. The key tests run counters over an in-memory store whose writes land a microtask late,
 * so overlapping draws that did not wait for one another could read a stale counter. The row test
 * builds plain objects and looks at the values that the builders convert or fill in.
 */
import { describe, expect, it } from 'vitest';
import { createLogKeyCounters } from '../../log/db/logKeys';
import { LogQuestionDao, LogTestDao, LogTestPracticeDao, RAVIK_LOG_KEY_COUNTER } from './logClasses';

/** A key-value store that, like the app's, finishes a write just after the call returns. */
function laterStore() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (name: string) => items.get(name) ?? '',
    setItem: async (name: string, text: string) => {
      // Code that reads the item right after the call, without awaiting it, still sees the old
      // text.
      queueMicrotask(() => items.set(name, text));
    },
  };
}

describe('exam log keys', () => {
  it('starts each counter at 1 and leaves the next key in it', async () => {
    const store = laterStore();
    const counters = createLogKeyCounters(store);
    expect(await LogTestDao.generateKey(undefined, counters)).toBe(1);
    expect(await LogTestPracticeDao.generateKey(undefined, counters)).toBe(1);
    expect(store.items.get(RAVIK_LOG_KEY_COUNTER.LogTestDao)).toBe('2');
    expect(store.items.get(RAVIK_LOG_KEY_COUNTER.LogTestPracticeDao)).toBe('2');
  });

  it('hands out distinct keys to draws made at the same time', async () => {
    const counters = createLogKeyCounters(laterStore());
    const keys = await Promise.all(
      Array.from({ length: 6 }, () => LogTestPracticeDao.generateKey(undefined, counters)),
    );
    // The default sort compares numbers as text, which is correct only while the keys have one
    // digit: 10 would come before 2.
    expect([...keys].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('exam log rows', () => {
  it('stores no class for class id 0, the late-return record as its text, and position 1 by default', () => {
    const row = LogTestPracticeDao.new(
      1,
      701,
      'C',
      1,
      '20240501',
      new Date(0),
      null,
      10,
      5,
      50,
      7,
      0,
      'vi',
      [],
      false,
      60,
      null,
      null,
      { late_duration: 30, minus_score_percent_in_late: 0 },
      0,
      'T',
      0,
    );
    expect(row.class_id).toBeNull();
    expect(row.break_time_tracking).toBe('{"late_duration":30,"minus_score_percent_in_late":0}');
    expect(LogQuestionDao.new(true, 1, 2).position).toBe(1);
  });
});
