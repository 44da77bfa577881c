/*
 * Checks the duration words and the date forms against a clock held at one instant, with dayjs's
 * default zone named so that results do not depend on the machine. The store is replaced by a fake
 * one, and a date test first dispatches the interface language to it, then calls the function and
 * compares the text. Language, zone and clock are shared state, so they are set up afresh around
 * each test.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { fakeStore } from '../testing/fakeAppStore';
import { dateToString, getTimeByMinute, handleTime_converseTimeLocate, localeTimeFormat } from './handleTime';

// Vitest lifts this call above the imports, so the modules imported earlier in the text get the
// fake store too.
vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));

const setLanguage = (language: string) =>
  fakeStore.store.dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: language });

// 2024-03-10 12:00 in Ho Chi Minh City (the test zone), 00:00 in New York
const NOW = new Date('2024-03-10T05:00:00Z');

// The zone is set through dayjs: the worker threads of the test runner keep the process's own zone
// whatever TZ says, so the tests name the zone they run in.
beforeEach(() => {
  // A zone-less `tz()` call uses this default, so 05:00 UTC reads as 12:00 here.
  dayjs.tz.setDefault('Asia/Ho_Chi_Minh');
  fakeStore.reset();
  // Only `Date` is faked: "today" stays 10 March, while timers and promises run as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Without an argument this drops the default zone, so none is left set for later code.
  dayjs.tz.setDefault();
});

describe('getTimeByMinute', () => {
  const t = (key: string) => (i18n as unknown as Record<string, string>)[key];
  // The expected texts are functions, so the words are looked up when a test runs and not when the
  // table is built. 3725 is 3600 + 2 × 60 + 5, hence 1, 2 and 5; the plural starts at 2. A part
  // that is zero or negative is left out, so -30 gives the empty text.
  test.each([
    [
      3725,
      true,
      () =>
        `1 ${t('common_unit__hour__singular')} 2 ${t('common_unit__minute__plural')} 5 ${t('common_unit__second__plural')}`,
    ],
    [3725, false, () => `1 ${t('common_unit__hour__singular')} 2 ${t('common_unit__minute__plural')}`],
    [3600, true, () => `1 ${t('common_unit__hour__singular')}`],
    [7200, true, () => `2 ${t('common_unit__hour__plural')}`],
    [61, false, () => `1 ${t('common_unit__minute__singular')}`],
    [61, true, () => `1 ${t('common_unit__minute__singular')} 1 ${t('common_unit__second__singular')}`],
    [59, false, () => ''],
    [0, true, () => ''],
    [-30, true, () => ''],
  ])('%i seconds (seconds shown: %s)', (seconds, withSeconds, expected) => {
    expect(getTimeByMinute(seconds, withSeconds)).toBe(expected());
  });
});

describe('dateToString', () => {
  // 01:30 UTC is 08:30 in the test zone on the same date. The language "xx" has no format and
  // falls back to English, while the empty language has an entry of its own.
  test.each([
    ['earlier today', 'en', '2024-03-10T01:30:00Z', '08:30'],
    ['yesterday, Japanese', 'ja', '2024-03-09T01:30:00Z', '2024年3月9日 08:30'],
    ['yesterday, Vietnamese', 'vi', '2024-03-09T01:30:00Z', '09/03/2024 08:30'],
    ['yesterday, English', 'en', '2024-03-09T01:30:00Z', 'Mar 09, 2024 08:30'],
    ['yesterday, Chinese (zh-cn month names unused)', 'zh', '2024-03-09T01:30:00Z', '09/03/2024 08:30'],
    ['a language outside the table', 'xx', '2024-03-09T01:30:00Z', 'Mar 09, 2024 08:30'],
    ['no language yet', '', '2024-03-09T01:30:00Z', 'Mar 09, 2024 08:30'],
  ])('%s', (_case, language, time, expected) => {
    setLanguage(language);
    expect(dateToString(time)).toBe(expected);
  });

  test('the day is the one of the device zone: west of UTC the same instant is yesterday', () => {
    setLanguage('en');
    // New York is five hours behind UTC at this instant, so this is 23:30 on the 9th there but
    // 11:30 on the 10th in the first zone. Its midnight falls at 05:00 UTC, which is why 04:59 and
    // 05:00 land on different days.
    const time = '2024-03-10T04:30:00Z';
    expect(dateToString(time)).toBe('11:30');
    dayjs.tz.setDefault('America/New_York');
    expect(dateToString(time)).toBe('Mar 09, 2024 23:30');
    expect(dateToString('2024-03-10T04:59:00Z')).toBe('Mar 09, 2024 23:59');
    expect(dateToString('2024-03-10T05:00:00Z')).toBe('00:00');
  });

  test('an unreadable time gives the current time in the long form', () => {
    setLanguage('ja');
    // The fallback keeps the date although it is today's; the short form is only for times that
    // were read.
    expect(dateToString('not a date')).toBe('2024年3月10日 12:00');
  });
});

describe('handleTime_converseTimeLocate', () => {
  test('a number is seconds since 1970 UTC; 0 is not the current time', () => {
    // The function tests the type and not truthiness, so 0 stays a real time.
    expect(handleTime_converseTimeLocate(0).valueOf()).toBe(0);
    expect(handleTime_converseTimeLocate(1710046800).toISOString()).toBe('2024-03-10T05:00:00.000Z');
  });

  test.each([
    ['ja', 'ja'],
    ['zh', 'zh-cn'],
    ['km', 'km'],
    ['my', 'my'],
    ['', 'en'],
    ['en_th', 'en'],
  ])('interface language %s gives locale %s', (language, locale) => {
    setLanguage(language);
    expect(handleTime_converseTimeLocate('2024-01-02T03:04:05Z').locale()).toBe(locale);
  });

  test('month names follow the locale', () => {
    setLanguage('th');
    expect(handleTime_converseTimeLocate('2024-01-15T03:00:00Z').format('MMM')).toBe(
      dayjs().locale('th').month(0).format('MMM'),
    );
    // If the Thai locale were not loaded, both sides above would be English and agree; this line
    // catches that.
    expect(handleTime_converseTimeLocate('2024-01-15T03:00:00Z').format('MMM')).not.toBe('Jan');
  });

  test('an unreadable time gives the current time', () => {
    expect(handleTime_converseTimeLocate('nonsense').valueOf()).toBe(NOW.getTime());
  });

  test('the date format table', () => {
    expect(localeTimeFormat.ja).toBe('YYYY年M月D日');
    expect(localeTimeFormat.en).toBe('MMM DD, YYYY');
    expect(localeTimeFormat['']).toBe('MMM DD, YYYY');
    for (const language of ['vi', 'zh', 'th', 'lo', 'km', 'my', 'id'])
      expect(localeTimeFormat[language]).toBe('DD/MM/YYYY');
  });
});
