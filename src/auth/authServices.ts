import type { ReactElement } from 'react';
import { requiredSlot } from '../core/slots';

// What the account flows call of the layers above them: the background log sync, the idle timer
// and the study-time tracking (study logs), stopped at logout, and the course-selection popup (home) that follows a
// sign-in. The app's wiring fills each slot before the first screen.

export interface CoursePopupProps {
  /** Runs when the learner has confirmed a course (after the choice has been applied). */
  callback?: () => Promise<unknown>;
  /**
   * Given by an opener that the learner may leave: the popup then has a close button, which closes
   * it and runs this (the sign-in flows end the sign-in under way, so the sign-in area is back).
   */
  onClose?: () => unknown;
}

export const authSlots = {
  /** Stops the repeating background log sync, if it runs. */
  abortSyncLog: requiredSlot<() => void>('auth.abortSyncLog'),
  /** Cancels the pending idle timer, if any. */
  clearTimeNotUse: requiredSlot<() => void>('auth.clearTimeNotUse'),
  /** Saves what study time was tracked and ends the tracking and its timers (every logout). */
  stopStudyTime: requiredSlot<() => Promise<void>>('auth.stopStudyTime'),
  /** Builds the course-selection popup. */
  createCoursePopup: requiredSlot<(props: CoursePopupProps) => ReactElement>('auth.createCoursePopup'),
};
