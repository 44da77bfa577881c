// Study time: what the rest of the app calls. The study screens and players start, save and read
// the modules through the `studyTime_` functions; the navigation functions and the lesson detail
// screen drive the `studyTimeService_` hooks; the recovery after a killed app runs at start-up.
import { listeningStudyTime } from '../idleTimer';
import { active, durationInSecond, finish, type SaveOptions, save, start, startedTime } from './calculation';
import type { PracticeDescriptor, StudyTimeModule } from './studyTimeState';
import {
  studyTimeService_onBackScreen,
  studyTimeService_onNavigateScreen,
  studyTimeService_onPopToTop,
} from './studyTimeService';
import { recoveryLogAfterKillAppInactive } from './unsavedTime';

export {
  isLearningAndTrackingLog,
  STUDY_TIME_MODULE_NAME,
  type PracticeDescriptor,
  type StudyTimeModule,
  studyTime,
  studyTime_lesson_getModuleLog,
} from './studyTimeState';
export {
  DELAY_TIME_TO_VALIDATE_ACTIVE,
  type DayDuration,
  type DayEntry,
  HandleMiniTimer,
  HandleTimer,
  PersistentModuleTimer,
  TIMEOUT_CONSTANT,
} from './timers';
export {
  studyTimeService_onAppStateChanged,
  studyTimeService_onBackScreen,
  studyTimeService_onLogout,
  studyTimeService_onNavigateScreen,
  studyTimeService_onPopToTop,
  studyTimeService_updateTimeInterval,
} from './studyTimeService';
export type { SaveOptions } from './calculation';

type TimeInput = Date | string | number;

/** Starts tracking a module (the practice players pass their run's descriptor). */
export function studyTime_lesson_start(
  module: StudyTimeModule = 'lesson',
  practice?: PracticeDescriptor | null,
): Promise<void> {
  return start(module, practice);
}

/** Saves a module's time: an intermediate save with `isResetDuration`, else the final one. */
export async function studyTime_lesson_save(
  module: StudyTimeModule = 'lesson',
  options: SaveOptions = {},
  timelineStart?: TimeInput,
): Promise<void> {
  await save(module, options, timelineStart);
}

/** Ends a module's tracking without writing. */
export function studyTime_lesson_finish(module: StudyTimeModule = 'lesson'): Promise<void> {
  return finish(module);
}

/** Credits a module after a validated return to the foreground. */
export function studyTime_lesson_state_active(
  module: StudyTimeModule = 'lesson',
  seconds = 0,
): Promise<void> {
  return active(module, seconds);
}

/** The module's tracking start on the trusted clock (the trusted now when not tracked). */
export function studyTime_lesson_getStartedTime(module: StudyTimeModule = 'lesson'): Promise<Date> {
  return startedTime(module);
}

/** The module's measured seconds (0 when not tracked). */
export function studyTime_lesson_getDurationInSecond(module: StudyTimeModule = 'lesson'): Promise<number> {
  return durationInSecond(module);
}

/** Writes the study time that a killed app left unsaved; run once at start-up, signed in. */
export function studyTime_recoveryLogAfterKillAppInactive(): Promise<void> {
  return recoveryLogAfterKillAppInactive();
}

export const studyTime_module_listening_play = listeningStudyTime.play;
export const studyTime_module_listening_pause = listeningStudyTime.pause;
export const studyTime_module_listening_unmount = listeningStudyTime.unmount;
export const studyTime_module_listening_playBackground = listeningStudyTime.playBackground;
export const studyTime_module_listening_pauseBackground = listeningStudyTime.pauseBackground;
export const studyTime_module_listening_stopBackground = listeningStudyTime.stopBackground;

/** The navigation functions' study-time hooks. */
export const studyTimeHooks = {
  onNavigateScreen: studyTimeService_onNavigateScreen,
  onBackScreen: studyTimeService_onBackScreen,
  onPopToTop: studyTimeService_onPopToTop,
};
