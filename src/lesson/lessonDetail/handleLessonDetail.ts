// The lesson screens' shared helpers: the header title of a lesson, opening a knowledge list or a
// practice of the current lesson, the order of the practice items, and the badge countdown texts.
import { localAppTime_New_Time } from '../../api/localAppTime';
import { queryLes_LessonDao_displayTitle } from '../../content/queries/lessons';
import { PRACTICE_MODE } from '../../content/taxonomy';
import { params } from '../../core/navigation/params';
import { SCREEN } from '../../core/navigation/screens';
import { formatString, i18n } from '../../i18n';
import { BADGE_CONSTANT, BADGE_INFO, timeReceiveBadge } from '../../log/badges';
import { activeScreensNavigate } from '../../ui/navigation';
import { setTimeNotUse } from '../../log/idleTimer';
import { setLessonInfo } from '../currentLessonActions';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/** A badge row as these helpers read it. */
export interface BadgeLog {
  badge: number;
  finished_time: Date | number | string;
}

/** One practice of the lesson: a distinct category, level and question type of its questions. */
export interface PracticeEntry {
  category: number;
  level: number;
  questionType: number;
}

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** Opens a practice of the current lesson. */
async function goToPractice(questionType: number, level: number, category: number, speedLevel?: number) {
  setTimeNotUse();
  setLessonInfo({
    level,
    category,
    questionType,
    speedLevel,
    isTesting: false,
    practiceMode: PRACTICE_MODE.NORMAL,
  });
  await activeScreensNavigate(SCREEN.LESSON_PRACTICE);
}

/** Opens the knowledge list of the current lesson at a tab. */
async function goToKnowledge(level: number, category: number, tab = 0, speedLevel?: number) {
  setTimeNotUse();
  setLessonInfo({ level, category, speedLevel });
  await activeScreensNavigate(SCREEN.LESSON_KNOWLEDGE, { [params.initTabIndex]: tab });
}

/** The header title of a lesson: "3.  Title", the title alone for a topic lesson, '' when not stored. */
export function getTitleLesson(lessonId: number): string {
  return queryLes_LessonDao_displayTitle(lessonId, '.  ');
}

/** The time left before the next badge of a slot, and when to look again. */
async function getPracticeBadgeReceivableTime(
  log: BadgeLog | null | undefined,
): Promise<{ timeRemain: number; refreshTime: number }> {
  let timeRemain = 0;
  if (log && log.badge !== BADGE_CONSTANT.MAX.id) {
    const wait = timeReceiveBadge[log.badge] ?? 0;
    const now = (await localAppTime_New_Time()).getTime();
    timeRemain = wait - (now - new Date(log.finished_time).getTime());
    if (!Number.isFinite(timeRemain)) timeRemain = 0;
  }
  const refreshTime = timeRemain >= DAY_MS ? DAY_MS : timeRemain >= HOUR_MS ? HOUR_MS : MINUTE_MS;
  return { timeRemain, refreshTime };
}

function unitText(value: number, unit: 'day' | 'hour' | 'minute'): string {
  if (value <= 0) return '';
  return `${value} ${text(`common_unit__${unit}__${value > 1 ? 'plural' : 'singular'}`)}`;
}

/** The countdown text: whole days, else whole hours, else minutes; at least one minute. */
function formatRemainingTime(ms: number): string {
  if (!(ms > 0)) return '';
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor(ms / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return (
    unitText(days, 'day') ||
    unitText(hours, 'hour') ||
    unitText(minutes, 'minute') ||
    `1 ${text('common_unit__minute__singular')}`
  );
}

/** Sorts in place: by category, then by the types' place in `order`, else by type. */
function sortItemAtDetail<T extends PracticeEntry>(list: T[], order: readonly number[]): T[] {
  return list.sort((a, b) => {
    if (a.category !== b.category) return a.category - b.category;
    const ia = order.indexOf(a.questionType);
    const ib = order.indexOf(b.questionType);
    if (ia >= 0 && ib >= 0) return ia - ib;
    return a.questionType - b.questionType;
  });
}

/** The text under a practice item: done at Bloom, the countdown, or the offer of the next badge. */
function getBadgeTextState(log: BadgeLog | null | undefined, remaining: number): string {
  try {
    if (log && log.badge === BADGE_CONSTANT.MAX.id) return text('common_text__done');
    if (remaining > 0) return formatRemainingTime(remaining);
    const next = BADGE_INFO[log ? log.badge : 0];
    if (!next) return '';
    return formatString(text('common_text__get_badge_detail_screen'), text(next.shortText));
  } catch {
    return '';
  }
}

export const handleLessonDetail = {
  goToPractice,
  goToKnowledge,
  getTitleLesson,
  getPracticeBadgeReceivableTime,
  formatRemainingTime,
  sortItemAtDetail,
  getBadgeTextState,
};

/** Days, hours and minutes of a time in ms (each the rest after the larger unit); at least a minute. */
export function getRemainingTimeByUnit(ms: number): { days: number; hours: number; minutes: number } {
  if (!(ms > 0)) return { days: 0, hours: 0, minutes: 0 };
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms - days * DAY_MS) / HOUR_MS);
  let minutes = Math.floor((ms - days * DAY_MS - hours * HOUR_MS) / MINUTE_MS);
  if (days === 0 && hours === 0 && minutes === 0) minutes = 1;
  return { days, hours, minutes };
}

export default handleLessonDetail;
