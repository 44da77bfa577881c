// The practice badges: the table of the four badges a badge slot climbs through (Seed, Sprout, Bud,
// Bloom) and the waiting time before each next badge (./badgeInfo), the retries a run may use and
// still earn it, and the identity of a badge slot. The lesson list, lesson and practice screens and
// the home screens all read these, so they live with the badge rows in the log layer.
import { CONSTANT } from '../../content/taxonomy/nursing';
import { LogBadges } from '../db/records/LogBadges';

export { BADGE_CONSTANT, BADGE_INFO, type BadgeInfo, timeReceiveBadge } from './badgeInfo';

/**
 * Indexed by the badge a slot holds (0: none): the most retries of the wrong answers a run may use
 * and still earn the next badge, from the edition's taxonomy. No entry for Bloom.
 */
export function retryTimeReceiveBadge(): readonly number[] {
  return CONSTANT.BADGE.RETRY_TIME_RECEIVE_BADGE;
}

/** The retry limit towards the next badge of a slot holding `badge`; nothing for Bloom or beyond. */
export function retryLimitForBadge(badge: number): number | undefined {
  return retryTimeReceiveBadge()[badge];
}

/** A badge slot: one practice (category, question type and level) of one lesson. */
export interface BadgeSlot {
  lesson_id: number;
  category: number;
  type: number;
  level: number;
  /** The key of the slot's `LogBadges` row. */
  key: string;
}

/** What a badge slot is read from: the lesson being studied. */
export interface BadgeSlotSource {
  lessonId: unknown;
  category: unknown;
  questionType: unknown;
  level: unknown;
  speedLevel?: unknown;
}

const asNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The badge slot of a lesson's practice. Its level is the speed level when one is set (only the
 * listening edition sets it) and the lesson's level otherwise.
 */
export function badgeSlotOf(lesson: BadgeSlotSource): BadgeSlot {
  const speedLevel = asNumber(lesson.speedLevel);
  const slot = {
    lesson_id: asNumber(lesson.lessonId),
    category: asNumber(lesson.category),
    type: asNumber(lesson.questionType),
    level: speedLevel ? speedLevel : asNumber(lesson.level),
  };
  return { ...slot, key: LogBadges.getKey(slot.lesson_id, slot.category, slot.type, slot.level) };
}
