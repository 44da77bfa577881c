// What a tap on a lesson of the lesson list does: a lesson not on the device yet is offered for
// download, a downloaded lesson with a pending update is offered for update (online only), and
// otherwise the lesson becomes the current one and its detail screen opens. Beside that, the
// per-lesson badge counters of the list, the lessons whose badge wait is over, the best medals per
// lesson, and the offer to resume the last lesson learned.
import { createElement } from 'react';
import { internetChecking, internetConnection } from '../../api/helpers';
import { localAppTime_New_Time } from '../../api/localAppTime';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { failureText } from '../../core/store/dispatch';
import { formatString, i18n } from '../../i18n';
import { timeReceiveBadge } from '../../log/badges';
import { ASSET_IMAGE } from '../../ui/assets';
import { activeScreensNavigate } from '../../ui/navigation';
import { PopupAlert } from '../../ui/popups/PopupAlert';
import { PopupConfirm } from '../../ui/popups/PopupConfirm';
import { fetchLessonFlow, recoverLessonMedia } from '../download';
import type { LesLessonDao } from '../models/LesLessonDao';
import { LESSON_TYPE, MEDAL_LEVEL } from '../taxonomy';
import { lessonListSlots } from './lessonListServices';

const SOURCE = 'handle/lesson/list/index';

/** The lesson fields that the tap reads (a stored `LesLessonDao` in the app). */
export type ListLesson = Pick<
  LesLessonDao,
  | 'key'
  | 'number'
  | 'type'
  | 'open_type'
  | 'is_downloaded'
  | 'must_update'
  | 'should_update'
  | 'getTitleNativeLanguage'
  | 'download_url'
  | 'file_download'
  | 'getFileDownload'
  | 'getFileHash'
>;

function report(name: string, error: unknown): void {
  firebaseReporter.report(failureText(SOURCE, name, error));
}

const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** The download prompt's message for a lesson: the asking text with the lesson's title. */
export function askingForDownloadMessage(lesson: Pick<LesLessonDao, 'getTitleNativeLanguage'>): string {
  return formatString(
    text('s21_lesson_list__lbl_lesson_status__asking_for_downloading'),
    lesson.getTitleNativeLanguage(),
  );
}

/**
 * Makes the lesson the current one and opens its detail screen, once media that a placement which
 * never finished left aside are back in the lesson folder.
 */
async function openLesson(lesson: ListLesson): Promise<void> {
  await recoverLessonMedia(lesson.key);
  lessonListSlots.setCurrentLesson.get()({
    key: lesson.key,
    number: lesson.number,
    type: lesson.type,
    open_type: lesson.open_type,
  });
  await activeScreensNavigate(SCREEN.LESSON_DETAIL, { lessonNumber: lesson.number, lessonId: lesson.key });
}

/**
 * The download prompt: offline, the alert that the server cannot be reached; online, a prompt
 * whose OK starts the download (the progress modal takes over) and whose Cancel opens the lesson
 * when `openOnCancel` is set. A finished download does not open the lesson.
 */
async function downloadLesson(
  lesson: ListLesson,
  openOnCancel = false,
  message = '',
  forceFull = false,
): Promise<void> {
  await internetChecking(() => {
    openPopup(
      createElement(PopupAlert, {
        title: text('common_help_s91_notification'),
        message,
        onPressOk: () => {
          void fetchLessonFlow(lesson, forceFull);
        },
        onPressCancel: () => {
          if (openOnCancel) return openLesson(lesson).catch((error) => report('openLesson', error));
          return undefined;
        },
      }),
    );
  });
}

/** A tap on a lesson row. Every failure is reported and leaves the learner on the list. */
async function onPressLesson(lesson: ListLesson): Promise<void> {
  try {
    if (!lesson.is_downloaded) {
      await downloadLesson(lesson, false, askingForDownloadMessage(lesson), true);
      return;
    }
    const network = await internetConnection();
    if (network?.isConnected === true) {
      if (lesson.must_update) {
        await downloadLesson(lesson, false, text('s21_lesson_list__lbl_lesson_status__must_update'));
        return;
      }
      if (lesson.should_update) {
        await downloadLesson(lesson, true, text('s21_lesson_list__lbl_lesson_status__should_update'));
        return;
      }
    }
    await openLesson(lesson);
  } catch (error) {
    report('onPressLesson', error);
  }
}

/** True when the lesson list is the top screen of the active-screen stack. */
function isAtLessonListScreen(
  screens: readonly string[] = getAppStore().store.getState().activeScreens.screens,
): boolean {
  return screens.length > 0 && screens[screens.length - 1] === SCREEN.LESSON_LIST;
}

export const handleLessonList = { onPressLesson, downloadLesson, isAtLessonListScreen };

/** One badge-log row as these helpers read it. */
export interface BadgeLogRow {
  lesson_id: number;
  badge: number;
  finished_time?: Date | number | string | null;
}

/**
 * Per lesson, four counters: counter k counts the lesson's badge rows whose badge is above k (so
 * counter 0 counts every row, counter 3 the Bloom rows). Lessons without rows get no entry.
 */
export function handleLessonList_getBadgesLessonItem(logs: Iterable<BadgeLogRow>): Record<number, number[]> {
  const counts: Record<number, number[]> = {};
  for (const log of logs) {
    const counters = (counts[log.lesson_id] ??= [0, 0, 0, 0]);
    for (let k = 0; k < Math.min(log.badge, counters.length); k++) counters[k]! += 1;
  }
  return counts;
}

/** The lessons with a row whose wait for the next badge is over, on the trusted clock. */
export async function handleLessonList_getLessonCanGetBadge(
  logs: Iterable<BadgeLogRow>,
): Promise<Record<number, true>> {
  const now = (await localAppTime_New_Time()).getTime();
  const result: Record<number, true> = {};
  for (const log of logs) {
    const wait = timeReceiveBadge[log.badge];
    const finished = log.finished_time == null ? Number.NaN : new Date(log.finished_time).getTime();
    if (wait !== undefined && now - finished > wait) result[log.lesson_id] = true;
  }
  return result;
}

/** One medal row as this helper reads it. */
export interface MedalLogRow {
  lesson_id: number;
  knowledge_level: number;
  medal_level: number;
}

/** Per lesson, the best medal level per knowledge level. */
export function handleLessonList_getMedalLessonItem(
  logs: Iterable<MedalLogRow>,
): Record<number, Record<number, number>> {
  const medals: Record<number, Record<number, number>> = {};
  for (const log of logs) {
    const entry = (medals[log.lesson_id] ??= {});
    entry[log.knowledge_level] = Math.max(entry[log.knowledge_level] ?? MEDAL_LEVEL.NONE, log.medal_level);
  }
  return medals;
}

/** Offers to resume the last lesson learned, when it is one of `lessons` in the chosen course. */
export function handleLessonList_showLastLearnedLessonIfNeed(lessons: Iterable<ListLesson>): void {
  const state = getAppStore().store.getState();
  const { lessonId, courseId } = (state.currentLesson?.lastLearnInfo ?? {}) as {
    lessonId?: unknown;
    courseId?: unknown;
  };
  if (!lessonId || !courseId || courseId !== state.appInfo.appCourseId) return;
  const lesson = Array.from(lessons).find((item) => item.key === lessonId);
  if (!lesson) return;
  const title = lesson.getTitleNativeLanguage() ?? '';
  const label =
    lesson.type === LESSON_TYPE.TOPIC
      ? title
      : `${text('common_app__lesson_type__unit')} ${lesson.number} - ${title}`;
  openPopup(
    createElement(PopupConfirm, {
      topImage: ASSET_IMAGE.unicorn_conversation,
      message: formatString(text('you_not_complete_lesson'), label),
      leftActionText: text('common_text__skip'),
      rightActionText: text('common_text__go'),
      onRightAction: () => onPressLesson(lesson),
    }),
  );
}
