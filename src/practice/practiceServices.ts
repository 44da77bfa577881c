// What a practice run calls of the parts around it: the idle timer (the log layer, by plain import;
// the run's study time goes to the log layer's functions directly), and the badge award and its
// guide (home, a layer above) and the banner ad (the app), whose slots the app's wiring fills.
import type { ComponentType } from 'react';
import { reportFailure } from '../core/report/firebaseReporter';
import { optionalSlot, requiredSlot } from '../core/slots';
import { setTimeNotUse as restartIdleTimer } from '../log/idleTimer';
import type { StudyTimeModule } from '../log/studyTime';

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

/** The study-time modules of a run: "practice" for the run, "lesson" for the lesson around it. */
export const STUDY_MODULE = { PRACTICE: 'practice', LESSON: 'lesson' } as const satisfies Record<
  string,
  StudyTimeModule
>;

/** Restarts the idle timer; its failure never stops the learner. */
export function setTimeNotUse(): void {
  try {
    restartIdleTimer();
  } catch (error) {
    reportFailure('handle/lesson/practice/index', 'setTimeNotUse', error);
  }
}
