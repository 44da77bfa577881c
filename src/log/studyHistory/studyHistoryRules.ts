// The texts of the study-history screen that follow from numbers and instants alone: minutes with two
// decimals, the date pattern of its cards, and today's breakdown with its remainder.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** Day, month, four-digit year, then the 12-hour clock without an am or pm marker. */
export const HISTORY_TIME_PATTERN = 'DD/MM/YYYY hh:mm:ss';

/** Seconds as minutes with exactly two decimals and the unit: 90 gives "1.50 p". */
export function minutesText(seconds: number): string {
  return `${(seconds / 60).toFixed(2)} p`;
}

/** An instant in the zone's local time, in the cards' pattern; the empty text for no instant. */
export function historyTimeText(instant: Date | null | undefined, zone: string): string {
  if (!instant) return '';
  const value = dayjs(instant);
  return value.isValid() ? value.tz(zone).format(HISTORY_TIME_PATTERN) : '';
}

/** Today's seconds by kind of module. */
export interface TodayBreakdown {
  all: number;
  knowledge: number;
  listening: number;
  practice: number;
  test: number;
  other: number;
}

export const EMPTY_BREAKDOWN: TodayBreakdown = Object.freeze({
  all: 0,
  knowledge: 0,
  listening: 0,
  practice: 0,
  test: 0,
  other: 0,
});

/** The breakdown with its remainder: lesson time that no module accounts for (negative when they claim more). */
export function breakdownOf(parts: Omit<TodayBreakdown, 'other'>): TodayBreakdown {
  return {
    ...parts,
    other: parts.all - parts.test - parts.practice - parts.knowledge - parts.listening,
  };
}
