// What the badge award calls of parts of home that are built apart from it: the quest reminder of a
// slot whose badge changed, and the review prompt after a badge. The app's wiring fills both.
import { requiredSlot } from '../../core/slots';
import type { LogBadgesValues } from '../../log/db/records/LogBadges';

export const badgeSlots = {
  /** Replaces the slot's quest reminder for the badge row about to be written. */
  addNewQuest: requiredSlot<(row: LogBadgesValues) => unknown>('badges.addNewQuest'),
  /** Asks for a store review when the badge calls for it (`isDoneAllBadges`: after the celebration). */
  reviewAppWhenGetBadge: requiredSlot<(isDoneAllBadges: boolean, badge?: number) => unknown>(
    'badges.reviewAppWhenGetBadge',
  ),
};
