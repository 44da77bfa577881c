// Quests: badge slots whose next badge has become available. The handler counts them into the
// notification slice, lists them by day for the quest tab, opens a quest's practice, and keeps one
// local reminder per slot that can still climb, due when the slot's waiting time ends. It keeps no
// state: everything is read again from the badge rows, the download flags and the trusted clock.
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { queryLes_LessonDao_getById } from '../../content/queries/lessons';
import { CONSTANT, PRACTICE_MODE, utils } from '../../content/taxonomy';
import { servicesSentry } from '../../core/errorReport';
import { SCREEN } from '../../core/navigation/screens';
import { setPreventClickScreen } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore, type PinnedLearner, pinLearner } from '../../core/store';
import { formatString, getLanguageTitle, i18n } from '../../i18n';
import { setLessonInfo } from '../../lesson/currentLessonActions';
import type { LogBadgesValues } from '../../log/db/records/LogBadges';
import { queryLog_logBadge_getBadgesQuest } from '../../log/queries/badges';
import { activeScreensNavigate } from '../../ui/navigation';
import { fireBaseCloudMessaging } from '../push/firebaseService';
import { actionNotification_setQuestQuantity } from '../push/notificationActions';
import {
  availableQuests,
  canClimb,
  groupQuestSections,
  joinQuestTitle,
  minutesOfNewBadge,
  planReminders,
  type QuestSection,
} from './questRules';

const SOURCE = 'handle/quest/index';

/** The pause before the waiting reminders are scheduled, after the one due now is shown. */
export const SCHEDULE_AFTER_MS = 1000;
/** How long touches stay blocked after a quest opens its practice. */
export const UNBLOCK_AFTER_MS = 1000;

/** What the quest handler reads of a badge row. */
export interface QuestBadgeRow {
  key: string;
  lesson_id: number;
  lesson_number?: number | null;
  category: number;
  type: number;
  level: number;
  badge: number;
  finished_time: Date;
}

function text(key: string | undefined): string {
  if (!key) return '';
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

function questRows(userCode?: string): QuestBadgeRow[] {
  return [...queryLog_logBadge_getBadgesQuest(undefined, userCode)] as unknown as QuestBadgeRow[];
}

/** The number of available quests, also stored in the notification slice. 0 on failure. */
export async function getQuestQuantity(): Promise<number> {
  const learner = pinLearner();
  try {
    const rows = questRows(learner.userCode);
    const now = await localAppTime_New_Time();
    const count = availableQuests(rows, now).length;
    // The bell of whoever uses the app after a sign-out does not show the leaver's quests.
    if (!learner.isCurrent()) return 0;
    await actionNotification_setQuestQuantity(count);
    return count;
  } catch (error) {
    reportFailure(SOURCE, 'getQuestQuantity', error);
    return 0;
  }
}

/** A quest's title: unit and number, category, level and question type, the empty parts dropped. */
function getQuestTitle(row: QuestBadgeRow): string {
  try {
    const unit = `${text('common_app__lesson_type__unit')} ${row.lesson_number ?? ''}`.trim();
    const category = utils.getCategoryTextTranslation(row.type === 0 ? 1 : row.type, row.category);
    const level = utils.getLevelTextTranslation(row.level);
    const nameKey = (CONSTANT.QUESTION_TYPE[row.type] as { nameTranslate?: string } | undefined)
      ?.nameTranslate;
    const courseLanguage = getAppStore().store.getState().appInfo.courseLanguage;
    const typeName = text(nameKey);
    const questionType = typeName
      ? `「${formatString(typeName, text(getLanguageTitle(courseLanguage)))}」`
      : '';
    return joinQuestTitle([unit, category, level, questionType]);
  } catch {
    return '';
  }
}

/** Shows or schedules the slot's reminder, for the learner whose row it is, while the app works for them. */
function remind(row: QuestBadgeRow, minutes: number, learner: PinnedLearner): Promise<void> {
  return fireBaseCloudMessaging.schedulingNotification(
    row.key,
    minutes,
    getQuestTitle(row),
    text('s102_quest_title'),
    '',
    { tag: fireBaseCloudMessaging.tags.quest },
    learner,
  );
}

/**
 * Schedules the reminder of every slot of the quest query. With `showDueNow`, the first slot whose
 * waiting time is over is shown at once; the other due slots get nothing. The waiting slots are
 * scheduled a second later. The reminders are the learner's who asked: after a sign-out none is
 * shown or scheduled.
 */
export async function requestNotifyBadgeCanReceive(showDueNow = false): Promise<void> {
  const learner = pinLearner();
  try {
    const now = await localAppTime_New_Time();
    const plan = planReminders(questRows(learner.userCode), now);
    const dueNow = plan.find((entry) => entry.minuteWillFire === 0);
    if (showDueNow && dueNow) await remind(dueNow.quest, 0, learner);
    setTimeout(() => {
      if (!learner.isCurrent()) return;
      for (const entry of plan) {
        if (entry.minuteWillFire === 0) continue;
        remind(entry.quest, entry.minuteWillFire, learner).catch((error) =>
          reportFailure(SOURCE, 'requestNotifyBadgeCanReceive', error),
        );
      }
    }, SCHEDULE_AFTER_MS);
  } catch (error) {
    reportFailure(SOURCE, 'requestNotifyBadgeCanReceive', error);
  }
}

/**
 * Replaces a slot's reminder for the badge row about to be written: the delivered one leaves the
 * tray, and a slot below Bloom of a downloaded lesson is reminded when its new waiting time ends.
 */
export async function addNewQuest(row: LogBadgesValues, userCode?: string): Promise<void> {
  const learner = pinLearner();
  // A row written into another learner's database has no reminder on this device now.
  if (userCode !== undefined && userCode !== learner.userCode) return;
  try {
    await fireBaseCloudMessaging.cancelScheduleNotification(row.key);
    if (!canClimb(row.badge) || !learner.isCurrent()) return;
    const lesson = queryLes_LessonDao_getById(row.lesson_id);
    if (!lesson?.is_downloaded) return;
    await remind(row as unknown as QuestBadgeRow, minutesOfNewBadge(row.badge), learner);
  } catch (error) {
    reportFailure(SOURCE, 'addNewQuest', error);
  }
}

/** The available quests in sections by local day, the earliest first; rejects when they cannot be read. */
export async function getQuests(): Promise<QuestSection<QuestBadgeRow>[]> {
  const now = await localAppTime_New_Time();
  return groupQuestSections(availableQuests(questRows(), now));
}

/** Opens the practice of a quest's slot, with touches blocked while the screens change. */
export async function onPressQuestItem(
  lessonNumber: number,
  level: number,
  category: number,
  questionType: number,
  lessonId: number,
): Promise<void> {
  const lesson = queryLes_LessonDao_getById(lessonId);
  if (!lesson) {
    servicesSentry.captureEvent({ message: 'Lesson not found', extra: { lessonId } });
    return;
  }
  setLessonInfo({
    lessonType: lesson.type,
    lessonId,
    lessonNumber,
    category,
    questionType,
    level,
    isTesting: false,
    practiceMode: PRACTICE_MODE.NORMAL,
    openType: lesson.open_type,
  });
  const practice = (utils as { practice?: { setSpeedLevelVovorez?: (level: number) => void } }).practice;
  if (typeof practice?.setSpeedLevelVovorez === 'function') practice.setSpeedLevelVovorez(level);
  setPreventClickScreen(true);
  try {
    await activeScreensNavigate(SCREEN.LESSON_DETAIL);
    await activeScreensNavigate(SCREEN.LESSON_PRACTICE);
  } finally {
    setTimeout(() => setPreventClickScreen(false), UNBLOCK_AFTER_MS);
  }
}

export const handleQuest = {
  getQuestQuantity,
  requestNotifyBadgeCanReceive,
  addNewQuest,
  getQuests,
  getQuestTitle,
  onPressQuestItem,
};

export { getQuestTitle };
