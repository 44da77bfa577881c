// The dashboard's figures as pure rules: the study-time and badge lines, the badge tiles, the
// overall badge percentage with its mascot, and whether the day's greeting shows.
import { formatString, i18n } from '../../i18n';
import { getTimeByMinute } from '../../ui/utils/handleTime';

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** "..." before the time is read; hours and minutes; "0 minute" under one minute. */
export function learnedTimeText(seconds: number): string {
  if (seconds < 0) return '...';
  const time = getTimeByMinute(seconds, false);
  return time === '' ? `0 ${text('common_unit__minute__singular')}` : time;
}

/** The line that counts the badges received today. */
export function badgesTodayText(count: number): string {
  const counter = count === 1 ? 'common_unit__badge__singular_counter' : 'common_unit__badge__plural_counter';
  return formatString(text('badge_received_today'), formatString(text(counter), count));
}

/** A tile's maximum: "..." while the course has no badge slots known. */
export function badgeMaximumText(maximum: number): string {
  return maximum === 0 ? '...' : String(maximum);
}

/** The filled part of a tile's bar, 0 to 1; empty while the maximum is 0. */
export function badgeBarFraction(received: number, maximum: number): number {
  if (!(maximum > 0)) return 0;
  return Math.min(received / maximum, 1);
}

/** Nearest whole number, halves going up. */
export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * The badge levels received against all that the course's slots can hold (four per slot), as a
 * whole percentage; 0 while the maximum is 0. More levels than the maximum give more than 100.
 */
export function badgePercent(receivedTotal: number, maximumEachType: number): number {
  if (!(maximumEachType > 0)) return 0;
  return roundHalfUp((receivedTotal / (4 * maximumEachType)) * 100);
}

/** The mascot of the greeting for a percentage. */
export function greetingPicture(percent: number): string {
  if (percent > 89) return 'unicorn_congratulation_animation';
  if (percent > 49) return 'unicorn_happy_animation';
  if (percent > 24) return 'unicorn_wake_up_animation';
  return 'unicorn_sleepy_animation';
}

/**
 * Whether the greeting shows at this mount, and whether today is stored as its day. The first
 * visit on a device only stores the day; a later study day shows it once the dashboard's help
 * popup has been seen; otherwise nothing changes, so a later mount that day may still show it.
 */
export function greetingDecision(
  lastShownDay: string | null,
  today: string,
  dashboardHelpSeen: boolean,
): { show: boolean; storeToday: boolean } {
  if (!lastShownDay) return { show: false, storeToday: true };
  if (lastShownDay !== today && dashboardHelpSeen) return { show: true, storeToday: true };
  return { show: false, storeToday: false };
}
