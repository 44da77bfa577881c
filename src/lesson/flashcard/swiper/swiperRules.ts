// Pure rules of the swipe carousel: three recycled slots (previous, current, next) over a list
// that wraps around, the rotation of their resting offsets on a move, when a drag is taken over
// from the item under the finger, and whether a released drag moves the carousel.

/** Move duration (ms). */
export const MOVE_MS = 200;
/** Snap-back duration (ms). */
export const SNAP_BACK_MS = 100;
/** Release speed above which a drag moves the carousel (points per millisecond). */
export const SWIPE_SPEED = 0.2;
/** Step of the gesture test (points). */
export const GESTURE_STEP = 2;

/** An index kept inside a list of `length` items: past the end the last, below 0 the first. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0) return 0;
  if (!Number.isFinite(index) || index < 0) return 0;
  return index >= length ? length - 1 : Math.floor(index);
}

/** The items of the three slots around `index`, wrapping around at both ends. */
export function fillSlots<T>(
  items: readonly T[],
  index: number,
): [T | undefined, T | undefined, T | undefined] {
  const n = items.length;
  const at = (i: number, fallback: number) => (i >= 0 && i < n ? items[i] : items[fallback]);
  return [at(index - 1, n - 1), at(index, n - 1), at(index + 1, 0)];
}

export const restingOffsets = (width: number): [number, number, number] => [-width, 0, width];

/** Moving next: the slot in view goes left, the right one comes in, the left one wraps to the right. */
export function rotateNext([a, b, c]: readonly number[]): [number, number, number] {
  return [c!, a!, b!];
}

/** Moving previous: the mirror of `rotateNext`. */
export function rotatePrevious([a, b, c]: readonly number[]): [number, number, number] {
  return [b!, c!, a!];
}

export const nextIndex = (index: number, length: number) => (index + 1 >= length ? 0 : index + 1);
export const previousIndex = (index: number, length: number) => (index - 1 < 0 ? length - 1 : index - 1);

/** The item a wrapped slot takes after a move to `index`: the one after it, or before it. */
export function wrappedItem<T>(items: readonly T[], index: number, forward: boolean): T | undefined {
  const n = items.length;
  if (forward) return index >= n - 1 ? items[0] : items[index + 1];
  return index <= 0 ? items[n - 1] : items[index - 1];
}

/** Both neighbours are reachable unless the list holds exactly one item. */
export const canMove = (length: number) => length !== 1;

export interface GestureMemory {
  dx: number;
  dy: number;
}

/**
 * Whether a move event claims the drag. A drag whose vertical distance changed by more than the
 * step since the last event seen, or whose horizontal distance grew by less than the step, stays
 * with the item (so a vertical scroll inside a card keeps working); its distances are kept for the
 * next event. A claim starts the memory afresh.
 */
export function claimDrag(
  memory: GestureMemory,
  gesture: { dx: number; dy: number },
): { claim: boolean; memory: GestureMemory } {
  const horizontal = Math.abs(gesture.dx);
  if (Math.abs(gesture.dy - memory.dy) > GESTURE_STEP || horizontal - memory.dx < GESTURE_STEP)
    return { claim: false, memory: { dx: horizontal, dy: gesture.dy } };
  return { claim: true, memory: { dx: 0, dy: 0 } };
}

/** Whether a drag of `dx` may move the slots: not toward a neighbour that cannot be reached. */
export function dragFollows(dx: number, canPrevious: boolean, canNext: boolean): boolean {
  return !((dx > 0 && !canPrevious) || (dx < 0 && !canNext));
}

export type ReleaseAction = 'next' | 'previous' | 'snapBack' | 'none';

/** What a released drag does: a quick or long drag left moves next, right moves previous. */
export function releaseAction(
  gesture: { dx: number; vx: number },
  width: number,
  canPrevious: boolean,
  canNext: boolean,
): ReleaseAction {
  const counts = Math.abs(gesture.vx) > SWIPE_SPEED || Math.abs(gesture.dx) > width / 4;
  if (counts && gesture.dx < 0) return canNext ? 'next' : 'none';
  if (counts && gesture.dx > 0) return canPrevious ? 'previous' : 'none';
  return 'snapBack';
}

/** Whether two lists differ for the carousel: another length or another key at any position. */
export function listChanged(
  before: readonly { key?: unknown }[],
  after: readonly { key?: unknown }[],
): boolean {
  if (before.length !== after.length) return true;
  return before.some((item, i) => item?.key !== after[i]?.key);
}
