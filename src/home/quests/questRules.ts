// The pure rules of quests: which badge rows are quests now, the plan of their reminders, their
// sections by local day, and the parts of a quest's title. No store, database, clock or platform.
import dayjs from 'dayjs';
import { BADGE_CONSTANT, timeReceiveBadge } from '../../log/badges/badgeTable';
import { hasWaited } from '../badges/badgeRules';

const MINUTE_MS = 60000;
const STUDY_DAY = 'YYYYMMDD';
const TITLE_SEPARATOR = ' → ';

/** What the rules read of a badge row. */
export interface QuestRow {
  key: string;
  badge: number;
  finished_time: Date;
}

export interface ReminderPlanEntry<R extends QuestRow> {
  quest: R;
  /** Whole minutes until the row's waiting time ends, at least 0. */
  minuteWillFire: number;
}

export interface QuestSection<R extends QuestRow> {
  /** The `finished_time` of the first quest met for that day. */
  title: Date;
  data: R[];
}

/** Whether the row's next badge is available at `now`: its waiting time has passed, strictly. */
export function isQuestAvailable(row: QuestRow, now: Date): boolean {
  return hasWaited(row.badge, row.finished_time, now);
}

/** The rows whose next badge is available at `now`, in their order. */
export function availableQuests<R extends QuestRow>(rows: Iterable<R>, now: Date): R[] {
  return [...rows].filter((row) => isQuestAvailable(row, now));
}

/** Minutes from `from` to the end of the row's waiting time, rounded up; 0 once it has ended. */
export function minutesUntilAvailable(row: QuestRow, from: Date): number {
  const wait = timeReceiveBadge[row.badge] ?? 0;
  const end = row.finished_time.getTime() + wait;
  return Math.max(0, Math.ceil((end - from.getTime()) / MINUTE_MS));
}

/** One plan entry per row, the soonest first; equal minutes keep the rows' order. */
export function planReminders<R extends QuestRow>(rows: Iterable<R>, now: Date): ReminderPlanEntry<R>[] {
  const plan = [...rows].map((quest) => ({ quest, minuteWillFire: minutesUntilAvailable(quest, now) }));
  // Array sort is stable, so rows of equal minutes keep the query's order.
  return plan.sort((a, b) => a.minuteWillFire - b.minuteWillFire);
}

/** The minutes of the reminder of a badge just stored: its whole waiting time, rounded up. */
export function minutesOfNewBadge(badge: number): number {
  return Math.ceil((timeReceiveBadge[badge] ?? 0) / MINUTE_MS);
}

/** Whether a row holding `badge` can still climb (and so gets reminders). */
export function canClimb(badge: number): boolean {
  return Number.isInteger(badge) && badge >= 1 && badge < BADGE_CONSTANT.MAX.id;
}

const localDay = (date: Date): string => dayjs(date).format(STUDY_DAY);

/** The rows grouped by the local day of their `finished_time`, the earliest day first. */
export function groupQuestSections<R extends QuestRow>(rows: Iterable<R>): QuestSection<R>[] {
  const sections: QuestSection<R>[] = [];
  for (const row of rows) {
    const day = localDay(row.finished_time);
    const section = sections.find((entry) => localDay(entry.title) === day);
    if (section) section.data.push(row);
    else sections.push({ title: row.finished_time, data: [row] });
  }
  return sections.sort((a, b) => a.title.getTime() - b.title.getTime());
}

/** The title of a quest from its parts; the empty ones are dropped. */
export function joinQuestTitle(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(TITLE_SEPARATOR);
}
