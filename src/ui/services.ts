// What the shared widgets call of the layers above the UI foundation: the interstitial ad of the
// header's back step (ads), the quest counters behind the header bell (quests) and the edition's
// content taxonomy (the content store). The app's wiring fills each slot before the first screen.
import { optionalSlot, requiredSlot } from '../core/slots';

export interface CategoryTaxonomy {
  /** Categories by key; `durationPerQuestion` is the time for one question in milliseconds. */
  CATEGORY?: Record<string | number, { durationPerQuestion?: number } | undefined>;
  /** Question-type codes by name. */
  QUESTION_TYPE_NAME?: Record<string, number | undefined>;
}

export const uiSlots = {
  /** Runs `action` at once or after an interstitial ad has been closed. Empty: at once, as a lesson without ads does. */
  showInterstitialAd: optionalSlot<(action: () => void) => void>('ui.showInterstitialAd', (action) =>
    action(),
  ),
  /** Counts the quests available now and stores the count in the notification slice. */
  getQuestQuantity: requiredSlot<() => unknown>('ui.getQuestQuantity'),
  /** Schedules the local quest reminders. */
  requestNotifyBadgeCanReceive: requiredSlot<(fireNow?: boolean) => unknown>(
    'ui.requestNotifyBadgeCanReceive',
  ),
  /** The running edition's content taxonomy. */
  contentTaxonomy: requiredSlot<() => CategoryTaxonomy>('ui.contentTaxonomy'),
};
