// What a practice run calls of the parts around it: the idle timer and the study-time tracking of
// the run (the log layer, by plain import), and the badge award and its guide (home, a layer above)
// and the banner ad (the app), whose slots the app's wiring fills.
import type { ComponentType } from 'react';
import { reportFailure } from '../core/report/firebaseReporter';
import { optionalSlot, requiredSlot } from '../core/slots';
import { setTimeNotUse as restartIdleTimer } from '../log/idleTimer';
import {
  type StudyTimeModule,
  studyTime_lesson_getDurationInSecond,
  studyTime_lesson_getStartedTime,
  studyTime_lesson_save,
  studyTime_lesson_start,
} from '../log/studyTime';

/** What a practice run hands the study-time tracking when it starts. */
export interface PracticeStudyData {
  lessonNumber: number;
  lessonId: number;
  level: number;
  /** Null for a summary test, which spans the lesson's categories and types. */
  category: number | null;
  questionType: number | null;
  practiceMode: number;
}

/** The study-time tracking of a module ("practice" for a run, "lesson" for the lesson around it). */
export interface PracticeStudyTime {
  start(module: string, data: PracticeStudyData): unknown;
  /** The module's tracking start on the trusted clock, or the trusted now without one. */
  getStartedTime(module: string): Promise<Date>;
  /** The module's tracked seconds; 0 on failure. */
  getDurationInSecond(module: string): Promise<number>;
  save(module: string, options: { isFinished?: boolean; isResetDuration?: boolean }): unknown;
}

/** The answer of the badge award at the end of a normal run. */
export interface BadgeAward {
  badge: number;
  badgeCanRetry: number;
  canGetBadge: boolean;
}

export const practiceSlots = {
  /** The badge award of the current lesson's slot (retries used, every answer right). */
  badgeAward:
    requiredSlot<(retryCount: number, allCorrect: boolean) => Promise<BadgeAward>>('practice.badgeAward'),
  /** The title and message of the guide to a badge within reach. */
  badgeGuide:
    requiredSlot<(canRetryMistakes: boolean) => { title: string; message: string }>('practice.badgeGuide'),
  /** The banner ad of the lesson screens. Empty: no banner. */
  adBanner: optionalSlot<ComponentType | null>('practice.adBanner', null),
};

export const STUDY_MODULE = { PRACTICE: 'practice', LESSON: 'lesson' } as const;

/** The study-time tracking of the run's modules. */
export const practiceStudyTime: PracticeStudyTime = {
  start: (module, data) => studyTime_lesson_start(module as StudyTimeModule, data),
  getStartedTime: (module) => studyTime_lesson_getStartedTime(module as StudyTimeModule),
  getDurationInSecond: (module) => studyTime_lesson_getDurationInSecond(module as StudyTimeModule),
  save: (module, options) => studyTime_lesson_save(module as StudyTimeModule, options),
};

/** Restarts the idle timer; its failure never stops the learner. */
export function setTimeNotUse(): void {
  try {
    restartIdleTimer();
  } catch (error) {
    reportFailure('handle/lesson/practice/index', 'setTimeNotUse', error);
  }
}
