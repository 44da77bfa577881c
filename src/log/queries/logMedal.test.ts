/*
 * Exercises the medal rows against a log database that is reset before each test and restored
 * afterwards. The cases seed a row, run the conditional write and read the row back, so they cover
 * both the returned result and what is stored. A hand-made database stands in where a write has to
 * fail.
 */
import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../platform/objectdb';
import { logDb, resetLog, restoreLog } from '../testing/logTesting';
import {
  getLogMedalsFromServer,
  queryLog_logMedals_getAll,
  queryLog_logMedals_getHighestScoreLog,
  queryLog_logMedals_upsert,
  queryLog_logMedals_upsertIfNeed,
} from './logMedal';

const LESSON = 12;
const BASIC = 1;

beforeEach(() => resetLog());
afterEach(() => restoreLog());

describe('keeping the best score of a lesson level', () => {
  it.each([
    { stored: { medal: 2, score: 95 }, run: { medal: 1, score: 85 }, row: { medal: 2, score: 95 }, exist: 2 },
    {
      stored: { medal: 2, score: 95 },
      run: { medal: 3, score: 100 },
      row: { medal: 3, score: 100 },
      exist: 2,
    },
    { stored: { medal: 2, score: 95 }, run: { medal: 2, score: 95 }, row: { medal: 2, score: 95 }, exist: 2 },
    { stored: null, run: { medal: 1, score: 90 }, row: { medal: 1, score: 90 }, exist: 0 },
  ])(
    'stored $stored, run $run: the row holds $row, the medal before was $exist',
    ({ stored, run, row, exist }) => {
      // Seeds through the unconditional write, which replaces any row without comparing scores.
      if (stored) queryLog_logMedals_upsert(LESSON, BASIC, stored.medal, stored.score);
      const result = queryLog_logMedals_upsertIfNeed(LESSON, BASIC, run.medal, run.score);
      // True even when the run loses: with 95 stored and 85 run, 95 > 85 returns before writing,
      // yet the table holds a better score.
      expect(result).toEqual({ existMedalLevel: exist, isStored: true });
      const saved = queryLog_logMedals_getHighestScoreLog(LESSON, BASIC);
      expect({ medal: saved?.medal_level, score: saved?.score }).toEqual(row);
      expect(saved?.key).toBe('121');
    },
  );

  it('keeps one row per lesson and level', () => {
    queryLog_logMedals_upsertIfNeed(LESSON, 1, 1, 90);
    queryLog_logMedals_upsertIfNeed(LESSON, 2, 0, 50);
    // 90 > 100 is false, so this run replaces the first row under the same key, while level 2
    // keeps its own.
    queryLog_logMedals_upsertIfNeed(LESSON, 1, 3, 100);
    expect(
      queryLog_logMedals_getAll()
        .map((row) => [row.key, row.score])
        .sort(),
    ).toEqual([
      ['121', 100],
      ['122', 50],
    ]);
  });

  it('a failed write is reported and says that nothing is stored', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The lookup finds no row, so control reaches the write, which throws. Passing this object
    // explicitly also keeps the default database from being opened.
    const broken = {
      objectForPrimaryKey: () => null,
      write: () => {
        throw new Error('disk full');
      },
    } as unknown as Database;
    expect(queryLog_logMedals_upsertIfNeed(LESSON, BASIC, 1, 90, 'x', broken)).toEqual({
      existMedalLevel: 0,
      isStored: false,
    });
    expect(warn).toHaveBeenCalledWith('disk full');
    warn.mockRestore();
  });

  it('the download from the server touches nothing', async () => {
    queryLog_logMedals_upsert(LESSON, BASIC, 1, 90);
    const before = logDb().objects('LogMedals').length;
    await expect(getLogMedalsFromServer()).resolves.toBeUndefined();
    expect(logDb().objects('LogMedals').length).toBe(before);
  });
});
