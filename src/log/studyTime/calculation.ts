// Study-time calculation: moves the study modules between idle and tracked and writes their time to
// the learner's log database. A module is tracked from a start to a final save; an intermediate save
// writes what was measured and measures on from zero. The lesson's time goes to its lesson-time
// row, the other modules' to module-time rows; a practice run reaches the database only at its final
// save, one row per study day it touched (in between, device storage holds a copy).
//
// The starts and saves of one module run one after another: two saves of the same timer at once
// would both write its total.
import { localAppTime_New_Mini_Time, localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { SENTRY_EVENT } from '../../core/errorReport/sentryEvents';
import { SENTRY_BREADCRUMB } from '../../core/errorReport/sentryTables';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { currentAppState } from '../../platform/device';
import { MODULE_TYPE } from '../db/logConstants';
import { logLesLessonTimeDao } from '../queries/lessonTime';
import { currentLessonValues } from '../queries/logContext';
import { logLesLessonModuleTimeDao } from '../queries/moduleTime';
import {
  moduleEntry,
  type PracticeDescriptor,
  practiceLogValues,
  STUDY_TIME_MODULE_NAME,
  type StudyModuleEntry,
  type StudyTimeModule,
  setModuleIdle,
  studyTime_lesson_getModuleLog,
} from './studyTimeState';
import { HandleTimer } from './timers';
import { removeModuleTmpInfo, saveModuleTmpInfo } from './unsavedTime';

export interface SaveOptions {
  /** The practice run was completed (its time is logged under the completed module type). */
  isFinished?: boolean;
  /** True: an intermediate save (the module measures on from zero); false: the final save. */
  isResetDuration?: boolean;
}

type TimeInput = Date | string | number;

const queues = new Map<string, Promise<unknown>>();

/** Runs `step` after every start and save of the module that came before it. */
function serial<T>(module: string, step: () => Promise<T>): Promise<T> {
  const run = (queues.get(module) ?? Promise.resolve()).then(step, step);
  queues.set(
    module,
    run.catch(() => undefined),
  );
  return run;
}

/** Settles when every start and save begun so far has ended. */
export function studyTimeSavesSettled(): Promise<void> {
  return Promise.all([...queues.values()]).then(() => undefined);
}

/** Writes the module's measured time; rejects when a write fails. */
async function writeModuleTime(
  module: StudyTimeModule,
  entry: StudyModuleEntry,
  timer: HandleTimer,
  completed: boolean,
  timelineStart: TimeInput | undefined,
): Promise<void> {
  if (module === STUDY_TIME_MODULE_NAME.PRACTICE) {
    const practice = entry.practiceData ?? {};
    const lesson = { lessonNumber: practice.lessonNumber, lessonId: practice.lessonId };
    const values = practiceLogValues(practice);
    const moduleType = studyTime_lesson_getModuleLog(practice.practiceMode, completed);
    const days = await timer.getDayDuration();
    for (const [key, day] of Object.entries(days)) {
      if (!day.startedTime || !day.finishedTime || !day.duration) continue;
      await logLesLessonModuleTimeDao.upsert(
        values.level,
        lesson.lessonNumber,
        lesson.lessonId,
        values.category,
        moduleType,
        day.duration,
        day.startedTime,
        day.finishedTime,
        values.questionType,
      );
      // Written: a later attempt after a failure must not write this day again.
      delete days[key];
    }
    return;
  }
  const seconds = await timer.getDurationInSecond();
  const finished = await localAppTime_New_Time();
  const lesson = currentLessonValues();
  if (module === STUDY_TIME_MODULE_NAME.LESSON) {
    await logLesLessonTimeDao.upsert(
      lesson.lessonNumber ?? 0,
      lesson.lessonId ?? 0,
      seconds,
      entry.startTime,
      finished,
      timelineStart,
    );
    return;
  }
  await logLesLessonModuleTimeDao.upsert(
    lesson.level,
    lesson.lessonNumber,
    lesson.lessonId,
    lesson.category,
    module === STUDY_TIME_MODULE_NAME.LISTENING ? MODULE_TYPE.Listening : MODULE_TYPE.Knowledge,
    seconds,
    entry.startTime,
    finished,
  );
}

/**
 * One save; resolves true when the module's time was written (or there was nothing tracked),
 * false when the write failed. A failed save neither restarts nor finishes the module, and its
 * time stays measured: the lesson and knowledge timers bank it, the practice run keeps the days
 * not yet written (in memory and in its device-storage copy).
 */
async function saveNow(
  module: StudyTimeModule,
  { isFinished = false, isResetDuration = false }: SaveOptions,
  timelineStart?: TimeInput,
): Promise<boolean> {
  const entry = moduleEntry(module);
  const timer = entry.duration;
  if (!timer || !entry.startTime) return true;
  try {
    await writeModuleTime(module, entry, timer, isFinished, timelineStart);
  } catch (error) {
    servicesSentry.captureException(error, `handleCalculateStudyTime-save-${module}`);
    try {
      if (module === STUDY_TIME_MODULE_NAME.PRACTICE) await saveModuleTmpInfo(module);
      else await timer.updateTimer(await timer.getDurationInSecond());
    } catch {
      // The clock failed too; the timer stays as it was.
    }
    return false;
  }
  if (isResetDuration) {
    await timer.start();
  } else if (entry.duration === timer) {
    // The copy goes only now that the time is written.
    const removal = removeModuleTmpInfo(module);
    setModuleIdle(module);
    await removal;
  }
  if (currentAppState() !== 'active') {
    servicesSentry.captureEvent(SENTRY_EVENT.SAVE_LOG_IN_BACKGROUND(module));
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.SAVED_LOG_IN_BACKGROUND(module));
  }
  return true;
}

/**
 * Starts tracking the module from now. A module that is still tracked has its unsaved time saved
 * first (a final save), so that a second start does not drop it.
 */
export function start(module: StudyTimeModule, practice?: PracticeDescriptor | null): Promise<void> {
  return serial(module, async () => {
    try {
      const entry = moduleEntry(module);
      if (entry.isTrackingLog && entry.duration && entry.startTime) {
        await saveNow(module, { isFinished: false, isResetDuration: false });
      }
      const startTime = await localAppTime_New_Time();
      const deviceStartTime = await localAppTime_New_Mini_Time();
      const timer = new HandleTimer();
      await timer.start();
      Object.assign(entry, {
        startTime,
        isTrackingLog: true,
        deviceStartTime,
        duration: timer,
        practiceData: practice ?? null,
      });
      await saveModuleTmpInfo(module, true);
    } catch (error) {
      servicesSentry.captureException(error, `handleCalculateStudyTime-start-${module}`);
    }
  });
}

/** Saves the module's time; resolves true when it was written or nothing was tracked. */
export function save(
  module: StudyTimeModule,
  options: SaveOptions = {},
  timelineStart?: TimeInput,
): Promise<boolean> {
  return serial(module, async () => {
    try {
      return await saveNow(module, options, timelineStart);
    } catch (error) {
      servicesSentry.captureException(error, `handleCalculateStudyTime-save-${module}`);
      return false;
    }
  });
}

/** Ends tracking without writing. */
export function finish(module: StudyTimeModule): Promise<void> {
  return serial(module, async () => {
    try {
      moduleEntry(module);
      setModuleIdle(module);
    } catch (error) {
      servicesSentry.captureException(error, `handleCalculateStudyTime-finish-${module}`);
    }
  });
}

/**
 * Credit after a stay in the background: the lesson and knowledge timers take `seconds` as their
 * new total (what they counted while the app was away is dropped); the practice timer adds it, as
 * the stretch ending now. A new section begins either way.
 */
export function active(module: StudyTimeModule, seconds: number): Promise<void> {
  return serial(module, async () => {
    try {
      const timer = moduleEntry(module).duration;
      if (!timer) return;
      const practice = module === STUDY_TIME_MODULE_NAME.PRACTICE;
      await timer.updateTimer(seconds, practice, practice);
    } catch (error) {
      servicesSentry.captureException(error, `handleLogBackground-studyTime_lesson_state_active-${module}`);
    }
  });
}

/** The module's tracking start; the trusted now when it is not tracked. */
export async function startedTime(module: StudyTimeModule): Promise<Date> {
  try {
    const started = moduleEntry(module).startTime;
    return started ?? (await localAppTime_New_Time());
  } catch (error) {
    servicesSentry.captureException(error, `handleLogBackground-studyTime_lesson_start-${module}`);
    return localAppTime_New_Time();
  }
}

/** The module's measured total in seconds; 0, reported, when it is not tracked. */
export async function durationInSecond(module: StudyTimeModule): Promise<number> {
  try {
    const timer = moduleEntry(module).duration;
    if (!timer) throw new Error('the module has no timer');
    return await timer.getDurationInSecond();
  } catch (error) {
    servicesSentry.captureException(
      error,
      `handleLogBackground-studyTime_lesson_durationInSecond-${module}-${String(error)}`,
    );
    return 0;
  }
}
