import { optionalSlot, requiredSlot } from '../core/slots';

// What the lesson screens call of the parts above them or not built into this layer: the idle
// timer and the study-time service (study logs), and the interstitial ad (app ads). The app's
// wiring fills each slot before the first screen.

/** The app states that the study-time service is told of. */
export type StudyAppState = 'active' | 'inactive';

export const lessonSlots = {
  /** Restarts the idle timer of the study screens (every learner action in one). */
  setTimeNotUse: requiredSlot<() => void>('lesson.setTimeNotUse'),
  /** Tells the study-time service that the app came to the foreground or left it. */
  onAppStateChanged: requiredSlot<(state: StudyAppState) => unknown>('lesson.onAppStateChanged'),
  /** Starts loading an interstitial ad when the current lesson shows ads. Empty: no ad is loaded. */
  loadInterstitialAd: optionalSlot<() => void>('lesson.loadInterstitialAd', () => {}),
};
