// The unsaved-time store: what a killed app needs to write the study time it had measured but not
// yet saved, kept in four device-storage items, and the recovery that writes it at the next start.
//
// - a record per tracked module (lesson, knowledge, practice), written when the module starts and,
//   for practice, refreshed at every periodic save with the run's time divided by day; removed once
//   the module's final save has written its time;
// - the unsaved-time record, written when the app leaves the foreground during study: the
//   milliseconds of each open module not yet saved, and when the app left.
//
// Every write to device storage is issued at once, with no timer in between, so that a page that
// is hidden and then closed keeps what it wrote.
//
// The recovery removes each item only once what it holds has been written (or holds nothing to
// write), so a write that fails keeps its item for the next start, and an item already written is
// never written again. The lesson's time goes first: a practice stretch is written only when it ends
// near the lesson's latest logged time, so the practice waits while the lesson's write fails.
import { SENTRY_EVENT } from '../../core/errorReport/sentryEvents';
import { SENTRY_BREADCRUMB } from '../../core/errorReport/sentryTables';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage/asyncStorageService';
import { MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao, queryLog_lessonTime_getLatest } from '../queries/lessonTime';
import { currentLessonValues } from '../queries/logContext';
import { logLesLessonModuleTimeDao, queryLog_getLatestModuleTime_getModule } from '../queries/moduleTime';
import {
  practiceLogValues,
  STUDY_TIME_MODULE_NAME,
  type StudyTimeModule,
  studyTime,
  studyTime_lesson_getModuleLog,
} from './studyTimeState';
import { type DayDuration, dayKeyOf } from './timers';

const KEY = ASYNC_STORAGE_KEY;

/** How far past the lesson's latest logged time a recovered practice stretch may end (ms). */
const PRACTICE_END_SLACK_MS = 5000;

/** The unsaved-time record: ms of each open module not yet saved when the app left, and when. */
export interface UnsavedDurationRecord {
  lesson?: number;
  knowledge?: number;
  practice?: number;
  finishedTime: Date | string;
}

const MODULE_ITEM: Partial<Record<StudyTimeModule, string>> = {
  lesson: KEY.LEARN_LOG_LESSON_INFO_KEY,
  knowledge: KEY.LEARN_LOG_KNOWLEDGE_INFO_KEY,
  practice: KEY.LEARN_LOG_PRACTICE_INFO_KEY,
};

const ALL_ITEMS = [
  KEY.LEARN_LOG_LESSON_INFO_KEY,
  KEY.LEARN_LOG_KNOWLEDGE_INFO_KEY,
  KEY.LEARN_LOG_PRACTICE_INFO_KEY,
  KEY.LEARN_LOG_UNSAVED_DURATION_KEY,
];

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || 'NULL';
  return error === undefined || error === null ? 'NULL' : String(error);
}

/** Writes the module's record from its tracking state; with `start`, the run's time begins empty. */
export async function saveModuleTmpInfo(module: StudyTimeModule, start = false): Promise<void> {
  const entry = studyTime()[module];
  if (module === STUDY_TIME_MODULE_NAME.LESSON || module === STUDY_TIME_MODULE_NAME.KNOWLEDGE) {
    try {
      if (!entry.isTrackingLog) return;
      const lesson = currentLessonValues();
      const record =
        module === STUDY_TIME_MODULE_NAME.LESSON
          ? { lessonNumber: lesson.lessonNumber, lessonId: lesson.lessonId, startedTime: entry.startTime }
          : {
              lessonNumber: lesson.lessonNumber,
              lessonId: lesson.lessonId,
              level: lesson.level,
              category: lesson.category,
              startedTime: entry.startTime,
            };
      await asyncStorageService.storeData(MODULE_ITEM[module]!, JSON.stringify(record));
    } catch {
      // The record is a safety copy; the module's time is still measured.
    }
    return;
  }
  if (module !== STUDY_TIME_MODULE_NAME.PRACTICE) return;
  try {
    const { startTime, practiceData, duration: timer } = entry;
    if (!entry.isTrackingLog || !startTime || !practiceData) return;
    let time: DayDuration = {};
    if (start) {
      time = { [dayKeyOf(startTime)]: { startedTime: startTime, finishedTime: startTime, duration: 0 } };
    } else if (timer) {
      time = await timer.getDayDuration();
    }
    const values = practiceLogValues(practiceData);
    const record = {
      level: values.level,
      lessonNumber: practiceData.lessonNumber,
      lessonId: practiceData.lessonId,
      category: values.category,
      moduleType: studyTime_lesson_getModuleLog(practiceData.practiceMode, false),
      time,
      questionType: values.questionType,
    };
    // The text is a copy of the map at this moment.
    await asyncStorageService.storeData(KEY.LEARN_LOG_PRACTICE_INFO_KEY, JSON.stringify(record));
  } catch (error) {
    servicesSentry.captureException(`savePracticeInfoTmp-error: ${errorMessage(error)}`);
  }
}

export function saveUnsavedDurationTmp(record: UnsavedDurationRecord): Promise<void> {
  return asyncStorageService.storeData(KEY.LEARN_LOG_UNSAVED_DURATION_KEY, JSON.stringify(record));
}

export function removeUnsavedDurationTmpInfo(): Promise<void> {
  return asyncStorageService.remove(KEY.LEARN_LOG_UNSAVED_DURATION_KEY);
}

export async function removeModuleTmpInfo(module: StudyTimeModule): Promise<void> {
  const item = MODULE_ITEM[module];
  if (item) await asyncStorageService.remove(item);
}

/** Removes all four items (a logout: what they hold belongs to the learner who leaves). */
export function removeAllTmpInfo(): Promise<void> {
  return asyncStorageService.removeMultiItem(ALL_ITEMS);
}

// ---------------------------------------------------------------------------------------------
// Recovery

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

function timeOf(value: unknown): Date | null {
  if (!isSet(value)) return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

async function readJson(key: string): Promise<Record<string, unknown> | null> {
  const text = await asyncStorageService.getData(key);
  if (text === null || text === '') return null;
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** What became of one module's recovery. */
type Outcome = 'done' | 'failed' | 'skipped';

/**
 * Writes `seconds` of the lesson or knowledge module, ending at the departure `finished`. Done when
 * written or when there is nothing to write; failed when the write failed (the item stays).
 */
async function recoverLessonModule(
  module: 'lesson' | 'knowledge',
  finished: Date | null,
  seconds: number,
): Promise<Outcome> {
  // A module tracked now has a record of this run, not of the killed one.
  if (studyTime()[module].isTrackingLog) return 'skipped';
  const item = MODULE_ITEM[module]!;
  try {
    const record = await readJson(item);
    const started = timeOf(record?.startedTime);
    // A departure before the visit began belongs to an earlier visit, whose time was saved then.
    const writable =
      record !== null &&
      finished !== null &&
      seconds >= 1 &&
      isSet(record.lessonNumber) &&
      isSet(record.lessonId) &&
      started !== null &&
      started.getTime() <= finished.getTime();
    if (writable) {
      if (module === 'lesson') {
        await logLesLessonTimeDao.upsert(
          record.lessonNumber ?? 0,
          record.lessonId ?? 0,
          seconds,
          started,
          finished,
        );
      } else {
        await logLesLessonModuleTimeDao.upsert(
          record.level,
          record.lessonNumber,
          record.lessonId,
          record.category,
          MODULE_TYPE.Knowledge,
          seconds,
          started,
          finished,
        );
      }
      servicesSentry.addBreadcrumb(
        SENTRY_BREADCRUMB.SAVE_LOG_OF_PREVIOUS_SESSION(record.lessonId, module, seconds),
      );
    }
    await asyncStorageService.remove(item);
    return 'done';
  } catch (error) {
    servicesSentry.captureException(error, `recoveryLogAfterKillAppInactive-${module}`);
    return 'failed';
  }
}

/** The completed counterpart of an incomplete practice module type. */
function completedTypeOf(moduleType: unknown): number {
  if (moduleType === MODULE_TYPE.Practice_Incomplete) return MODULE_TYPE.Practice_Completion;
  if (moduleType === MODULE_TYPE.Test_Incomplete) return MODULE_TYPE.Test_Completion;
  return MODULE_TYPE.SummaryTest_Completion;
}

/**
 * Whether a stored practice stretch may be written: no practice time of its kind was logged after
 * it began (a final save covered it then), and it ends within a few seconds of the lesson's latest
 * logged time (it lies inside a lesson visit that was logged).
 */
async function practiceStretchPasses(
  record: Record<string, unknown>,
  start: Date,
  finish: Date,
): Promise<boolean> {
  try {
    const which = { lessonId: record.lessonId, category: record.category, level: record.level };
    const endsBefore = (row: { finished_time?: Date | null } | null) =>
      row === null || (row.finished_time instanceof Date && start.getTime() > row.finished_time.getTime());
    const incomplete = await queryLog_getLatestModuleTime_getModule({
      ...which,
      moduleType: record.moduleType,
    });
    const completed = await queryLog_getLatestModuleTime_getModule({
      ...which,
      moduleType: completedTypeOf(record.moduleType),
    });
    const lesson = queryLog_lessonTime_getLatest(Number(record.lessonId));
    return (
      endsBefore(incomplete) &&
      endsBefore(completed) &&
      lesson !== null &&
      lesson.finished_time instanceof Date &&
      finish.getTime() <= lesson.finished_time.getTime() + PRACTICE_END_SLACK_MS
    );
  } catch {
    return false;
  }
}

/** "M/D/YYYY" as a number that sorts by calendar day. */
function dayOrder(key: string): number {
  const [month, day, year] = key.split('/').map(Number);
  return (year ?? 0) * 10000 + (month ?? 0) * 100 + (day ?? 0);
}

interface StoredDayEntry {
  startedTime?: unknown;
  finishedTime?: unknown;
  duration?: unknown;
}

/**
 * Writes the practice run's stored stretches, the latest with `extraMs` more. Done when all are
 * written or dropped; failed when a write failed: the item then keeps the stretches not yet written.
 */
async function recoverPractice(extraMs: number): Promise<Outcome> {
  if (studyTime().practice.isTrackingLog) return 'skipped';
  const item = KEY.LEARN_LOG_PRACTICE_INFO_KEY;
  let record: Record<string, unknown> | null;
  try {
    record = await readJson(item);
  } catch (error) {
    servicesSentry.captureException(error, 'recoveryLogAfterKillAppInactive-practice');
    await asyncStorageService.remove(item);
    return 'done';
  }
  if (record === null) return 'done';
  const text = JSON.stringify(record);
  const time = (record.time ?? {}) as Record<string, StoredDayEntry>;
  const days = Object.keys(time)
    .filter((key) => timeOf(time[key]?.startedTime) && timeOf(time[key]?.finishedTime))
    .sort((a, b) => dayOrder(a) - dayOrder(b));
  const latest = days[days.length - 1];
  let total = 0;
  for (const [index, key] of days.entries()) {
    const entry = time[key]!;
    const start = timeOf(entry.startedTime)!;
    let finish = timeOf(entry.finishedTime)!;
    let duration = Number(entry.duration) || 0;
    if (!(await practiceStretchPasses(record, start, finish))) {
      servicesSentry.captureEvent(SENTRY_EVENT.UNSAVED_PRACTICE_LOG_INVALID({ data: text }));
      continue;
    }
    if (key === latest && extraMs) {
      finish = new Date(finish.getTime() + extraMs);
      duration += extraMs / 1000;
    }
    try {
      await logLesLessonModuleTimeDao.upsert(
        record.level,
        record.lessonNumber,
        record.lessonId,
        record.category,
        Number(record.moduleType),
        duration,
        start,
        finish,
        record.questionType,
      );
    } catch (error) {
      servicesSentry.captureException(error, 'recoveryLogAfterKillAppInactive-practice');
      // The stretches written so far leave the item; this one and the later ones stay in it.
      const rest = Object.fromEntries(days.slice(index).map((day) => [day, time[day]]));
      await asyncStorageService.storeData(item, JSON.stringify({ ...record, time: rest }));
      return 'failed';
    }
    total += duration;
  }
  servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.SAVE_LOG_OF_PREVIOUS_SESSION(text, 'practice', total));
  await asyncStorageService.remove(item);
  return 'done';
}

/**
 * Writes the study time that a killed app left in device storage into the signed-in learner's log
 * database: the lesson's and the knowledge list's time up to the departure, then the practice run's
 * stretches. Each item is removed once it is written; what failed stays for the next start.
 */
export async function recoveryLogAfterKillAppInactive(): Promise<void> {
  let unsaved: Record<string, unknown> | null = null;
  try {
    unsaved = await readJson(KEY.LEARN_LOG_UNSAVED_DURATION_KEY);
  } catch (error) {
    // A damaged record is dropped.
    servicesSentry.captureException(error, 'recoveryLogAfterKillAppInactive');
    await removeUnsavedDurationTmpInfo();
  }
  const finished = timeOf(unsaved?.finishedTime);
  const ms = (field: string) => (finished ? Number(unsaved?.[field]) || 0 : 0);

  const lesson = await recoverLessonModule('lesson', finished, ms('lesson') / 1000);
  const knowledge = await recoverLessonModule('knowledge', finished, ms('knowledge') / 1000);
  // The practice's check reads the lesson's latest logged time, which the lesson's write moves.
  const practice = lesson === 'failed' ? 'failed' : await recoverPractice(ms('practice'));

  if (unsaved === null) return;
  const left: Record<string, unknown> = { ...unsaved };
  if (lesson !== 'failed') delete left.lesson;
  if (knowledge !== 'failed') delete left.knowledge;
  if (practice !== 'failed') delete left.practice;
  if (finished === null || !['lesson', 'knowledge', 'practice'].some((field) => field in left)) {
    await removeUnsavedDurationTmpInfo();
  } else {
    // Only the parts still to be written stay.
    await asyncStorageService.storeData(KEY.LEARN_LOG_UNSAVED_DURATION_KEY, JSON.stringify(left));
  }
}
