/*
 * Exercises the storage wrapper first on working device storage, then with each storage method
 * made to reject. In the failing cases the rejection is caught by the wrapper, sent on as a
 * warning through the error gateway, and read back from the report client. That client and the
 * spies outlive a single test, so both are reset after each one; otherwise the count of one report
 * would include earlier failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '../../platform/deviceStorage';
import { errorReportClient } from '../../platform/errorReport';
import { ASYNC_STORAGE_KEY, asyncStorageService } from './asyncStorageService';

afterEach(() => {
  vi.restoreAllMocks();
  errorReportClient.reset();
});

describe('asyncStorageService', () => {
  it('stores, reads, removes one and several keys', async () => {
    const { LEARN_LOG_LESSON_INFO_KEY: lesson, LEARN_LOG_PRACTICE_INFO_KEY: practice } = ASYNC_STORAGE_KEY;
    expect(await asyncStorageService.getData(lesson)).toBeNull();
    await asyncStorageService.storeData(lesson, '{"lessonId":3}');
    await asyncStorageService.storeData(practice, '{}');
    expect(await asyncStorageService.getData(lesson)).toBe('{"lessonId":3}');
    await asyncStorageService.remove(lesson);
    expect(await asyncStorageService.getData(lesson)).toBeNull();
    // The lesson key was removed above, so it is stored again to give the joint removal two
    // existing keys.
    await asyncStorageService.storeData(lesson, 'again');
    await asyncStorageService.removeMultiItem([lesson, practice]);
    expect([await asyncStorageService.getData(lesson), await asyncStorageService.getData(practice)]).toEqual([
      null,
      null,
    ]);
  });

  // Columns: wrapper method, device storage method behind it, the call, then the operation word
  // and key text expected in the warning. Several keys appear as one JSON list.
  it.each([
    ['getData', 'getItem', () => asyncStorageService.getData('@K'), 'reading', '@K'],
    ['storeData', 'setItem', () => asyncStorageService.storeData('@K', 'v'), 'saving', '@K'],
    ['remove', 'removeItem', () => asyncStorageService.remove('@K'), 'removing', '@K'],
    [
      'removeMultiItem',
      'multiRemove',
      () => asyncStorageService.removeMultiItem(['@A', '@B']),
      'removing',
      '["@A","@B"]',
    ],
  ] as const)(
    '%s on a failing device storage resolves and sends one warning',
    async (_name, method, call, operation, key) => {
      vi.spyOn(deviceStorage, method).mockRejectedValue(new Error('disk full'));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const result = await call();
      // `?? null` lets one check serve both kinds of method: `getData` gives null on failure, the
      // others undefined.
      expect(result ?? null).toBeNull();
      const reports = errorReportClient.reports();
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatchObject({ kind: 'message', level: 'warning' });
      expect(reports[0]?.message).toContain(operation);
      expect(reports[0]?.message).toContain(key);
      // The gateway writes to the console only when it fails itself, so the single line here is
      // the wrapper's own.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );
});
