// Calendar rules of the log records: study days, the split of a stretch of study at local midnight,
// and the texts that instants take in the payloads. Every function takes the time-zone name it
// counts in, so the same code serves the device's zone and any zone a test names.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { TIME_FORMAT } from './logConstants';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The study day ("YYYYMMDD") of an instant in the zone. */
export function studyDayOf(instant: Date, zone: string): string {
  return dayjs(instant).tz(zone).format(TIME_FORMAT.STUDY_DAY);
}

/** The study day one calendar day before the one of `instant`, in the zone. */
export function previousStudyDayOf(instant: Date, zone: string): string {
  return dayjs(instant).tz(zone).subtract(1, 'day').format(TIME_FORMAT.STUDY_DAY);
}

/** The local midnight that begins the day of `instant` in the zone. */
export function startOfLocalDay(instant: Date, zone: string): Date {
  return dayjs(instant).tz(zone).startOf('day').toDate();
}

/** One piece of a stretch of study: it ends at `finished` and lasted `duration` whole seconds. */
export interface StretchPiece {
  start: Date;
  finished: Date;
  duration: number;
}

/**
 * Splits a stretch (ending at `finished`, lasting `duration` seconds) so that no piece spans a local
 * midnight: the piece of the finished time's day first (from its midnight), then the rest ending at
 * 23:59:59 of the day before, split again while it still crosses a midnight. The duration is rounded
 * to whole seconds first, and the pieces add up to it.
 */
export function splitAtMidnight(finished: Date, duration: number, zone: string): StretchPiece[] {
  if (!(finished instanceof Date) || Number.isNaN(finished.getTime())) {
    throw new Error(`the finished time of a stretch is not a time: ${String(finished)}`);
  }
  if (!Number.isFinite(duration)) throw new Error(`the duration of a stretch is not a number: ${duration}`);
  const pieces: StretchPiece[] = [];
  let end = finished;
  let left = Math.round(duration);
  for (;;) {
    const start = new Date(end.getTime() - left * 1000);
    if (left <= 0 || studyDayOf(start, zone) === studyDayOf(end, zone)) {
      pieces.push({ start, finished: end, duration: left });
      return pieces;
    }
    const midnight = startOfLocalDay(end, zone);
    const after = Math.min(left, Math.round((end.getTime() - midnight.getTime()) / 1000));
    pieces.push({ start: midnight, finished: end, duration: after });
    left -= after;
    end = new Date(midnight.getTime() - 1000);
  }
}

/** Fails unless `zone` names a time zone that the platform knows. */
export function requireTimeZone(zone: unknown): string {
  if (typeof zone !== 'string' || zone === '') throw new Error('the record has no time zone');
  // Throws a RangeError for a name that is no zone.
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
  return zone;
}

/**
 * An instant of a record as its payload sends it: the UTC time "YYYY-MM-DD HH:mm:ss", read through
 * the record's time zone, which must be present; null for an absent instant.
 */
export function utcText(instant: Date | null | undefined, zone: unknown): string | null {
  const name = requireTimeZone(zone);
  if (instant === null || instant === undefined) return null;
  const time = dayjs(instant).tz(name);
  if (!time.isValid()) throw new Error(`not a time: ${String(instant)}`);
  return time.utc().format(TIME_FORMAT.TIME);
}

/** An instant as ISO 8601 text in UTC with milliseconds ("2024-05-01T03:04:05.006Z"). */
export function isoText(instant: Date | string | number): string {
  return new Date(instant).toISOString();
}
