// The in-memory state of the study modules whose time is measured: the lesson as a whole, its
// knowledge list, a practice or test run, and listening (which nothing starts). Each module is idle
// or tracked; what must outlive a killed app is mirrored in device storage by the unsaved-time store.
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { MODULE_TYPE } from '../db/logConstants';
import type { HandleTimer } from './timers';

export const STUDY_TIME_MODULE_NAME = {
  LESSON: 'lesson',
  PRACTICE: 'practice',
  KNOWLEDGE: 'knowledge',
  LISTENING: 'listening',
} as const;

export type StudyTimeModule = (typeof STUDY_TIME_MODULE_NAME)[keyof typeof STUDY_TIME_MODULE_NAME];

/** What the practice and test players pass when they start the practice module. */
export interface PracticeDescriptor {
  lessonNumber?: unknown;
  lessonId?: unknown;
  level?: unknown;
  category?: unknown;
  questionType?: unknown;
  practiceMode?: unknown;
}

export interface StudyModuleEntry {
  /** The trusted clock's now when tracking started. */
  startTime: Date | null;
  /** The module's timer. */
  duration: HandleTimer | null;
  isTrackingLog: boolean;
  /** The device clock's now when tracking started (background gaps are measured on it). */
  deviceStartTime: Date | null;
  practiceData: PracticeDescriptor | null;
}

const idleEntry = (): StudyModuleEntry => ({
  startTime: null,
  duration: null,
  isTrackingLog: false,
  deviceStartTime: null,
  practiceData: null,
});

const state: Record<StudyTimeModule, StudyModuleEntry> = {
  lesson: idleEntry(),
  practice: idleEntry(),
  knowledge: idleEntry(),
  listening: idleEntry(),
};

/** The state, one entry per module. */
export function studyTime(): Record<StudyTimeModule, StudyModuleEntry> {
  return state;
}

export function isStudyTimeModule(value: unknown): value is StudyTimeModule {
  return typeof value === 'string' && Object.hasOwn(state, value);
}

/** The module's entry; fails for a name that is no module. */
export function moduleEntry(module: string): StudyModuleEntry {
  if (!isStudyTimeModule(module)) throw new Error(`not a study module: ${module}`);
  return state[module];
}

/** Makes the module idle again. */
export function setModuleIdle(module: StudyTimeModule): void {
  Object.assign(state[module], idleEntry());
}

/** The module type under which a practice run's time is logged, by its mode and outcome. */
export function studyTime_lesson_getModuleLog(practiceMode: unknown, completed: boolean): number {
  if (practiceMode === undefined || practiceMode === null || practiceMode === PRACTICE_MODE.NORMAL) {
    return completed ? MODULE_TYPE.Practice_Completion : MODULE_TYPE.Practice_Incomplete;
  }
  if (practiceMode === PRACTICE_MODE.TRIAL) {
    return completed ? MODULE_TYPE.Test_Completion : MODULE_TYPE.Test_Incomplete;
  }
  return completed ? MODULE_TYPE.SummaryTest_Completion : MODULE_TYPE.SummaryTest_Incomplete;
}

/** Whether the lesson module is being tracked. */
export function isLearningAndTrackingLog(): boolean {
  return state.lesson.isTrackingLog;
}

/** The practice descriptor's values as a practice log takes them: a test keeps no level, only normal practice a category. */
export function practiceLogValues(practice: PracticeDescriptor): {
  level: unknown;
  category: unknown;
  questionType: unknown;
} {
  const mode = practice.practiceMode;
  const modeSet = mode !== undefined && mode !== null;
  const notNormal = modeSet && mode !== PRACTICE_MODE.NORMAL;
  return {
    level: mode === PRACTICE_MODE.TRIAL ? null : practice.level,
    category: notNormal ? null : practice.category,
    questionType: notNormal ? null : practice.questionType,
  };
}
