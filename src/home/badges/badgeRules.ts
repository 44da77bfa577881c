// The award rule of a badge slot at the end of a practice run, as a pure decision: from the badge the
// slot holds, the retries the run used, whether every answer was right and whether the slot has
// waited long enough, which badge is stored and what the run is told.
import { BADGE_CONSTANT, retryLimitForBadge, timeReceiveBadge } from '../../log/badges/badgeTable';

/** The answer of the award rule. */
export interface BadgeAwardResult {
  /** The badge just earned; -1 for none (with one exception, see `decideAward`). */
  badge: number;
  /** The badge that one more retry of the wrong answers could still earn; -1 when none. */
  badgeCanRetry: number;
  /** The slot's waiting time has passed, so a badge could be earned in it now. */
  canGetBadge: boolean;
}

export const NO_AWARD: BadgeAwardResult = Object.freeze({ badge: -1, badgeCanRetry: -1, canGetBadge: false });

/** Whether a slot holding `held`, earned at `finished`, has waited past its time at `now`; never for Bloom. */
export function hasWaited(held: number, finished: Date, now: Date): boolean {
  const wait = timeReceiveBadge[held];
  if (wait === undefined || held >= BADGE_CONSTANT.MAX.id) return false;
  return now.getTime() - finished.getTime() > wait;
}

export interface AwardInputs {
  /** The badge the slot holds; null when the slot has no row yet. */
  held: number | null;
  retryCount: number;
  allCorrect: boolean;
  /** Only read for a slot with a row. */
  waited: boolean;
}

/** What to store (a badge id, or null for nothing) and the answer to the run. */
export function decideAward({ held, retryCount, allCorrect, waited }: AwardInputs): {
  store: number | null;
  result: BadgeAwardResult;
} {
  const limit = retryLimitForBadge(held ?? 0);
  const within = limit !== undefined && retryCount <= limit;
  const oneMore = limit !== undefined && retryCount + 1 <= limit;
  if (held === null) {
    if (allCorrect && within)
      return { store: 1, result: { badge: 1, badgeCanRetry: -1, canGetBadge: false } };
    return { store: null, result: { badge: -1, badgeCanRetry: oneMore ? 1 : -1, canGetBadge: true } };
  }
  const canRetry = oneMore ? held + 1 : -1;
  if (waited && within && allCorrect) {
    return { store: held + 1, result: { badge: held + 1, badgeCanRetry: canRetry, canGetBadge: true } };
  }
  if (waited && within)
    return { store: null, result: { badge: held, badgeCanRetry: canRetry, canGetBadge: true } };
  return { store: null, result: { badge: -1, badgeCanRetry: canRetry, canGetBadge: waited } };
}
