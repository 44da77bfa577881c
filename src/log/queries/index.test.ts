/*
 * Checks that registration fills the shared registry with the log operation objects themselves,
 * under fixed names.
 */
import '../../test/appStore';
import { describe, expect, it } from 'vitest';
import { QueryData } from '../../content/db/connection';
import { logLesLessonTimeDao, logTesTestDao, registerLogQueryData } from './index';

describe('registerLogQueryData', () => {
  it('puts the log operations into the registry under the names their callers use', () => {
    registerLogQueryData();
    // Sorting makes registration order irrelevant; an extra or absent name still fails the
    // comparison.
    expect(Object.keys(QueryData).sort()).toEqual([
      'logLesFlashcardDao',
      'logLesFlashcardDetailDao',
      'logLesLessonModuleTimeDao',
      'logLesLessonTimeDao',
      'logLesPracticeDao',
      'logTesTestDao',
    ]);
    expect(QueryData.logLesLessonTimeDao).toBe(logLesLessonTimeDao);
    expect(QueryData.logTesTestDao.upsert).toBe(logTesTestDao.upsert);
  });
});
