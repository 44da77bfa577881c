/*
 * Tests the badge queries and the slot rules against log and content databases that are set up
 * before each test and restored after it. Rows are added through addBadge, and results are
 * compared by their sorted keys, so the order of rows does not matter.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badgeSlotOf, retryLimitForBadge, timeReceiveBadge } from '../badges/badgeTable';
import { LogBadges } from '../db/records/LogBadges';
import { addLessons, logDb, resetLog, restoreLog } from '../testing/logTesting';
import {
  queryLog_logBadge_getBadgeByKey,
  queryLog_logBadge_getBadgeLogInCourse,
  queryLog_logBadge_getBadgesQuest,
} from './badges';

const AT = new Date('2024-05-01T02:00:00Z');

/**
 * Lesson number, question type 113 and level 1 are fixed, so lesson and category alone tell the
 * keys apart: lesson 11 with category 4 gives 1141131.
 */
function addBadge(lessonId: number, category: number, badge: number) {
  const db = logDb();
  db.write(() =>
    db.create(
      'LogBadges',
      LogBadges.createRealmObject(lessonId, 1, 113, category, 1, badge, AT, AT),
      'modified',
    ),
  );
}

const keys = (rows: Iterable<{ key: string }>) => [...rows].map((row) => row.key).sort();

beforeEach(() => {
  resetLog();
});

afterEach(() => {
  restoreLog();
});

describe('the badge queries', () => {
  beforeEach(() => {
    // Lesson 12 is the one not marked as downloaded, and lesson 21 belongs to another course, so
    // each filter has a row to leave out.
    addLessons([
      { key: 11, course_id: 101, is_downloaded: true },
      { key: 12, course_id: 101 },
      { key: 21, course_id: 102, is_downloaded: true },
    ]);
    addBadge(11, 4, 2);
    addBadge(11, 5, 4);
    addBadge(12, 4, 1);
    addBadge(21, 4, 3);
  });

  it('give the rows of a course, every row for a course without lessons', () => {
    expect(keys(queryLog_logBadge_getBadgeLogInCourse())).toEqual(['1141131', '1151131', '1241131']);
    expect(keys(queryLog_logBadge_getBadgeLogInCourse(102))).toEqual(['2141131']);
    // No lesson is known for course 999, so all four rows come back. The quest query answers the
    // same case with none.
    expect(keys(queryLog_logBadge_getBadgeLogInCourse(999)).length).toBe(4);
  });

  it('give the quests: rows below Bloom of the course’s downloaded lessons, live', () => {
    const quests = queryLog_logBadge_getBadgesQuest();
    // Of the three rows of course 101, category 5 already holds badge 4 and lesson 12 is not
    // downloaded, which leaves one.
    expect(keys(quests)).toEqual(['1141131']);
    // The row is added after the query ran, and the same result object must show it.
    addBadge(11, 6, 1);
    expect(keys(quests)).toEqual(['1141131', '1161131']);
    expect(keys(queryLog_logBadge_getBadgesQuest(999))).toEqual([]);
  });

  it('give one slot’s row by its key, or nothing', () => {
    const slot = badgeSlotOf({ lessonId: 11, category: 4, questionType: 113, level: 1, speedLevel: 0 });
    expect(queryLog_logBadge_getBadgeByKey(slot.key)?.badge).toBe(2);
    expect(queryLog_logBadge_getBadgeByKey('nothing')).toBeUndefined();
  });
});

describe('badge slots and their limits', () => {
  it('identify a slot by lesson, category, question type and the speed level or level', () => {
    expect(badgeSlotOf({ lessonId: 1203, category: 4, questionType: 7, level: 1, speedLevel: 0 })).toEqual({
      lesson_id: 1203,
      category: 4,
      type: 7,
      level: 1,
      key: '1203471',
    });
    // A speed level above 0 takes the place of the level in the key, so the last digit is 3 and
    // not 1.
    expect(badgeSlotOf({ lessonId: 1203, category: 4, questionType: 7, level: 1, speedLevel: 3 }).key).toBe(
      '1203473',
    );
  });

  it('wait and allow retries by the badge a slot holds, with nothing after Bloom', () => {
    expect([0, 1, 2, 3, 4].map((badge) => [timeReceiveBadge[badge], retryLimitForBadge(badge)])).toEqual([
      [0, 2],
      [1800000, 1],
      [86400000, 1],
      [604800000, 0],
      [undefined, undefined],
    ]);
  });
});

describe('the badge queries without databases', () => {
  it('fail instead of answering', () => {
    // The expected message is the one required throws for an undefined database, so a missing
    // database is not mistaken for an empty result.
    expect(() => queryLog_logBadge_getBadgeByKey('1', '/../../outside')).toThrow(/not available/);
    expect(() => queryLog_logBadge_getBadgesQuest(101, '/../../outside')).toThrow(/not available/);
  });
});
