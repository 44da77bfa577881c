// What a practice run calls of parts built apart from it: the audio track player (stopped when a run
// opens), the idle timer, the study-time tracking of the run, the badge award and its guide (home,
// a layer above) and the banner ad (the app). The app's wiring fills each slot.
import type { ComponentType } from 'react';
import { optionalSlot, requiredSlot } from '../core/slots';

/** What a practice run hands the study-time tracking when it starts. */
export interface PracticeStudyData {
  lessonNumber: number;
  lessonId: number;
  level: number;
  category: number;
  questionType: number;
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
  /** Stops the audio track player. */
  stopTrackPlayer: requiredSlot<() => unknown>('practice.stopTrackPlayer'),
  /** Restarts the idle timer of the study screens. */
  setTimeNotUse: requiredSlot<() => unknown>('practice.setTimeNotUse'),
  studyTime: requiredSlot<PracticeStudyTime>('practice.studyTime'),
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
