// The badge table, its waiting times and retry limits, and the identity of a badge slot.
export {
  BADGE_CONSTANT,
  BADGE_INFO,
  type BadgeInfo,
  type BadgeSlot,
  type BadgeSlotSource,
  badgeSlotOf,
  retryLimitForBadge,
  retryTimeReceiveBadge,
  timeReceiveBadge,
} from './badgeTable';
