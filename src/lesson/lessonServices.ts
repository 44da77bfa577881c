import type { ComponentType } from 'react';
import { optionalSlot } from '../core/slots';

// What the lesson screens call of the app above them: the interstitial and banner ads. The app's
// wiring fills each slot before the first lesson screen.

/** The app states that the study-time service is told of. */
export type StudyAppState = 'active' | 'inactive';

export const lessonSlots = {
  /** Starts loading an interstitial ad when the current lesson shows ads. Empty: no ad is loaded. */
  loadInterstitialAd: optionalSlot<() => void>('lesson.loadInterstitialAd', () => {}),
  /** The banner ad of the knowledge list and the flashcards (app ads). Empty: no banner. */
  adBanner: optionalSlot<ComponentType | null>('lesson.adBanner', null),
};
