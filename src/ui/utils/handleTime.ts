// Durations in words of the interface language, and dates in the interface language's own form.
// Times are shown in the device's time zone (dayjs's default zone when one is set).
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/km';
import 'dayjs/locale/lo';
import 'dayjs/locale/my';
import 'dayjs/locale/th';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { appLanguage, i18nText } from '../appDeps';
import { reportFailure } from '../../core/report/firebaseReporter';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Time-of-day format. */
export const TIME_FORMAT_HH_MM = 'HH:mm';

/** Date-library locale by interface language; any other language uses "en". */
export const DATE_LOCALE: Readonly<Record<string, string>> = {
  ja: 'ja',
  vi: 'vi',
  th: 'th',
  en: 'en',
  zh: 'zh-cn',
  lo: 'lo',
  km: 'km',
  my: 'my',
  id: 'id',
};

/** Date format by interface language. */
export const localeTimeFormat: Readonly<Record<string, string>> = {
  ja: 'YYYY年M月D日',
  en: 'MMM DD, YYYY',
  vi: 'DD/MM/YYYY',
  zh: 'DD/MM/YYYY',
  th: 'DD/MM/YYYY',
  lo: 'DD/MM/YYYY',
  km: 'DD/MM/YYYY',
  my: 'DD/MM/YYYY',
  id: 'DD/MM/YYYY',
  '': 'MMM DD, YYYY',
};

function dateLocale(language: string): string {
  return DATE_LOCALE[language] ?? 'en';
}

function unit(count: number, plural: string, singular: string): string {
  return i18nText(count > 1 ? plural : singular);
}

/** A duration in seconds as "1 hour 2 minutes 5 seconds" in the interface language. */
export function getTimeByMinute(seconds: number, withSeconds = true): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const secs = Math.trunc(seconds % 60);
  const hourPart =
    hours > 0 ? `${hours} ${unit(hours, 'common_unit__hour__plural', 'common_unit__hour__singular')} ` : '';
  const minutePart =
    minutes > 0
      ? `${minutes} ${unit(minutes, 'common_unit__minute__plural', 'common_unit__minute__singular')}`
      : '';
  const secondPart =
    withSeconds !== false && secs > 0
      ? `${secs} ${unit(secs, 'common_unit__second__plural', 'common_unit__second__singular')}`
      : '';
  return `${hourPart}${minutePart} ${secondPart}`.trim();
}

/** In the device's time zone (or dayjs's default zone when one is set). */
function inDisplayZone(value: Dayjs): Dayjs {
  return value.tz();
}

/**
 * A date value for a time given as seconds since 1970-01-01 00:00 UTC, or as a date value or text
 * that the date library reads, set to the interface language's locale. A time that cannot be
 * read gives the current time.
 */
export function handleTime_converseTimeLocate(time: number | string | Date | Dayjs): Dayjs {
  try {
    const value = typeof time === 'number' ? dayjs(time * 1000) : dayjs(time);
    if (!value.isValid()) throw new Error(`unreadable time ${String(time)}`);
    return inDisplayZone(value).locale(dateLocale(appLanguage()));
  } catch (error) {
    reportFailure('utils/handleTime', 'converseTimeLocate', error);
    return dayjs();
  }
}

function longFormat(language: string): string {
  return `${localeTimeFormat[language] ?? localeTimeFormat.en} ${TIME_FORMAT_HH_MM}`;
}

/** "HH:mm" for a time earlier today, else the interface language's date form and "HH:mm". */
export function dateToString(time: string | Date | Dayjs): string {
  const language = appLanguage();
  try {
    const value = dayjs(time);
    if (!value.isValid()) throw new Error(`unreadable time ${String(time)}`);
    const local = inDisplayZone(value);
    if (local.format('YYYYMMDD') === inDisplayZone(dayjs()).format('YYYYMMDD')) {
      return local.format(TIME_FORMAT_HH_MM);
    }
    return handleTime_converseTimeLocate(value).format(longFormat(language));
  } catch {
    return inDisplayZone(dayjs()).locale(dateLocale(language)).format(longFormat(language));
  }
}

export const handleTime = { getTimeByMinute, handleTime_converseTimeLocate, dateToString, localeTimeFormat };
