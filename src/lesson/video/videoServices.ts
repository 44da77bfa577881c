import { requiredSlot } from '../../core/slots';

// What the lesson videos need of the study-log layer's idle timer, which is not built yet: the wiring
// fills it (a stand-in until then). A video that plays, and a download that runs, hold the timer.
export interface IdleTimer {
  /** Restarts the idle timer of the study screens. */
  setTimeNotUse(): void;
  /** Stops it. */
  clearTimeNotUse(): void;
}

export const videoSlots = {
  idleTimer: requiredSlot<IdleTimer>('lesson.videoIdleTimer'),
};
