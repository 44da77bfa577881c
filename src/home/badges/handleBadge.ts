// The badges of practice runs: the award at the end of a normal run, the guide to a badge that was
// within reach, the merge of the badges the course server knows, and the all-Bloom celebration when
// the learner leaves a lesson whose every practice reached Bloom.
import { Api } from '../../api/api';
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { queryLes_LessonDao_getById } from '../../content/queries/lessons';
import { reportFailure } from '../../core/report/firebaseReporter';
import {
  type AppDispatch,
  BADGES,
  getAppStore,
  pinLearner,
  type RootState,
  resolveDispatch,
} from '../../core/store';
import { formatString, i18n } from '../../i18n';
import { BADGE_CONSTANT, badgeSlotOf } from '../../log/badges/badgeTable';
import { LogBadges } from '../../log/db/records/LogBadges';
import {
  queryLog_logBadge_getBadgeByKey,
  queryLog_logBadge_getBadgeLogInCourse,
} from '../../log/queries/badges';
import { actionBadges_removeBadgeLog, willShowCherryBlossomAction } from '../badgesActions';
import { handleQuest } from '../quests/handleQuest';
import { reviewApp } from '../review/reviewApp';
import { type BadgeAwardResult, decideAward, hasWaited, NO_AWARD } from './badgeRules';
import { logBadges } from './logBadges';

const SOURCE = 'badge/index';

/** How long the celebration shows, and the pause before the review prompt after it. */
export const CELEBRATION_MS = 4500;
export const REVIEW_AFTER_CELEBRATION_MS = 1000;
/** The pause after an award before the review prompt is considered. */
export const REVIEW_AFTER_AWARD_MS = 3000;

type Dispatch = AppDispatch | ((action: any) => any);

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function runLater(step: () => unknown, ms: number, name: string): void {
  setTimeout(() => {
    try {
      const running = step();
      if (running instanceof Promise) running.catch((error) => reportFailure(SOURCE, name, error));
    } catch (error) {
      reportFailure(SOURCE, name, error);
    }
  }, ms);
}

/** True for the badge ids 1 to 4. */
export function checkBadgeIdIsValid(id: unknown): boolean {
  return id === 1 || id === 2 || id === 3 || id === 4;
}

/**
 * When the lesson's Bloom rows now number its badge slots, the celebration becomes due; otherwise
 * the review prompt is considered a little later.
 */
function checkAllBloom(
  lessonId: number,
  courseRows: Iterable<{ lesson_id: number; badge: number }>,
  newBadge: number,
): void {
  const lesson = queryLes_LessonDao_getById(lessonId);
  if (!lesson) return;
  let blooms = 0;
  for (const row of courseRows) {
    if (row.lesson_id === lessonId && row.badge === BADGE_CONSTANT.MAX.id) blooms += 1;
  }
  if (blooms > 0 && blooms === lesson.badge_count) {
    willShowCherryBlossomAction(true);
    return;
  }
  runLater(() => reviewApp.reviewAppWhenGetBadge(false, newBadge), REVIEW_AFTER_AWARD_MS, 'review');
}

/**
 * The award at the end of a normal practice run of the current lesson's slot: `retryCount` retries
 * of the wrong answers were used, and `allCorrect` says every answer of the run was right. A badge
 * is reported as earned only once it is stored. Never rejects: a failure gives no badge.
 */
export async function handleBadge_checkIsReceivedBadgeInPractice(
  retryCount: number,
  allCorrect: boolean,
): Promise<BadgeAwardResult> {
  const learner = pinLearner();
  try {
    const lesson = getAppStore().store.getState().currentLesson;
    const slot = badgeSlotOf(lesson);
    const courseRows = queryLog_logBadge_getBadgeLogInCourse(undefined, learner.userCode);
    const row = queryLog_logBadge_getBadgeByKey(slot.key, learner.userCode);
    const held = row ? row.badge : null;
    const waited = row ? hasWaited(row.badge, row.finished_time, await localAppTime_New_Time()) : false;
    const { store, result } = decideAward({ held, retryCount, allCorrect, waited });
    if (store === null) return result;
    const now = await localAppTime_New_Time();
    // A run that ends after a sign-out earns the next user nothing.
    if (!learner.isCurrent()) return { ...NO_AWARD };
    const stored = logBadges.upsert(
      slot.lesson_id,
      Number(lesson.lessonNumber) || 0,
      slot.category,
      slot.type,
      slot.level,
      store,
      now,
      now,
      learner.userCode,
    );
    if (!stored) throw new Error(`badge ${store} of ${slot.key} was not stored`);
    await handleQuest.getQuestQuantity();
    if (row) checkAllBloom(slot.lesson_id, courseRows, store);
    return result;
  } catch (error) {
    reportFailure(SOURCE, 'handleBadge_checkIsReceivedBadgeInPractice', error);
    return { ...NO_AWARD };
  }
}

/** The guide to a badge within reach: retry the wrong answers (`canRetryMistakes`) or all questions. */
export function handleBadge_showPopupAfterGetBadge(canRetryMistakes: boolean): {
  title: string;
  message: string;
} {
  if (canRetryMistakes) {
    return {
      title: text('practice_result__retry_mistake_get_badge_guide_title'),
      message: formatString(
        text('practice_result__retry_mistake_get_badge_guide'),
        text('s64_practice_result__btn_retry_mistakes'),
      ),
    };
  }
  return {
    title: text('practice_result__retry_all_get_badge_guide_title'),
    message: formatString(
      text('practice_result__retry_all_get_badge_guide'),
      text('s64_practice_result__btn_retry_all'),
    ),
  };
}

/** One badge slot as the server lists it. */
export interface ServerBadge {
  lesson_id: number;
  lesson_number: number;
  category: number;
  type: number;
  level: number;
  badge: number;
  started_time: Date;
  finished_time: Date;
}

const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/** A time text of the server, which carries no zone: read as UTC. */
function serverTime(value: unknown): Date {
  const date = new Date(`${String(value).trim().replace(' ', 'T')}Z`);
  if (Number.isNaN(date.getTime())) throw new Error(`not a server time: ${String(value)}`);
  return date;
}

function serverBadge(item: Record<string, unknown>): ServerBadge {
  return {
    lesson_id: num(item.lesson_id),
    lesson_number: num(item.lesson_number),
    category: num(item.category),
    type: num(item.type),
    level: num(item.level),
    badge: num(item.badge),
    started_time: serverTime(item.started_time),
    finished_time: serverTime(item.finished_time),
  };
}

/**
 * The server's answer: the `practices` lists of all its entries, joined in order. An element that
 * cannot be read (a time that is no time) is left out and handed to `onUnreadable`, so that one bad
 * element does not keep the others from being merged.
 */
export function parseServerBadges(
  data: unknown,
  onUnreadable: (item: unknown, error: unknown) => void = () => {},
): ServerBadge[] {
  if (!Array.isArray(data)) return [];
  const badges: ServerBadge[] = [];
  for (const entry of data) {
    const practices = (entry as { practices?: unknown } | null)?.practices;
    if (!Array.isArray(practices)) continue;
    for (const item of practices) {
      try {
        badges.push(serverBadge(item as Record<string, unknown>));
      } catch (error) {
        onUnreadable(item, error);
      }
    }
  }
  return badges;
}

/**
 * Writes the badges that the course server knows better than this device: a slot the course's rows
 * lack, or hold at a lower badge. A guest asks nothing. Never rejects; what was written before a
 * failure stays.
 */
export async function getLogBadgesFromServer(): Promise<void> {
  const learner = pinLearner();
  try {
    const answer = await Api.getPracticeBadgeAll();
    if (!answer) return;
    // The answer is about the learner who asked: after a sign-out it has nowhere to go.
    if (!learner.isCurrent()) return;
    // An unreadable element is reported and skipped; the others are still merged.
    const fromServer = parseServerBadges(answer.data, (_item, error) =>
      reportFailure(SOURCE, 'getLogBadgesFromServer', error),
    );
    const local = new Map<string, number>();
    for (const row of queryLog_logBadge_getBadgeLogInCourse(undefined, learner.userCode)) {
      local.set(row.key, row.badge);
    }
    for (const item of fromServer) {
      const key = LogBadges.getKey(item.lesson_id, item.category, item.type, item.level);
      const held = local.get(key);
      if (held !== undefined && held >= item.badge) continue;
      logBadges.upsert(
        item.lesson_id,
        item.lesson_number,
        item.category,
        item.type,
        item.level,
        item.badge,
        item.started_time,
        item.finished_time,
        learner.userCode,
      );
    }
  } catch (error) {
    reportFailure(SOURCE, 'getLogBadgesFromServer', error);
  }
}

/**
 * Leaving a lesson: when the all-Bloom celebration is due it shows for a while, then the review
 * prompt is considered.
 */
export function checkShowCherryBlossom(dispatch?: Dispatch): void {
  try {
    if (!getAppStore().store.getState().badges?.willShowCherryBlossom) return;
    const send = resolveDispatch(dispatch);
    send({ type: BADGES.SET_DONE_ALL_BADGES, payload: true });
    runLater(
      () => {
        send({ type: BADGES.SET_DONE_ALL_BADGES, payload: false });
        willShowCherryBlossomAction(false, send);
        runLater(() => reviewApp.reviewAppWhenGetBadge(true), REVIEW_AFTER_CELEBRATION_MS, 'review');
      },
      CELEBRATION_MS,
      'doneAllBadges',
    );
  } catch (error) {
    reportFailure('badges', 'doneAllBadges', error);
  }
}

/**
 * Moves the award records kept in the store snapshot into the log database, in order, and empties
 * the list. A record whose write fails is reported by the write and not kept.
 */
export function moveLogBadgeToDB(state: RootState = getAppStore().store.getState()): void {
  try {
    const records = state.badges?.badgesLog;
    if (!Array.isArray(records)) return;
    for (const record of records) {
      const received = new Date(record.receivedDate);
      logBadges.upsert(
        record.lessonId,
        record.lessonNumber,
        record.category,
        record.type,
        record.level,
        record.badgeId,
        received,
        received,
      );
    }
    actionBadges_removeBadgeLog();
  } catch (error) {
    reportFailure(SOURCE, 'moveLogBadgeToDB', error);
  }
}

export const handleBadge = {
  reviewAppWhenGetBadge: reviewApp.reviewAppWhenGetBadge,
  saveReviewVersion: reviewApp.saveReviewVersion,
  checkBadgeIdIsValid,
  moveLogBadgeToDB,
  getLogBadgesFromServer,
};
