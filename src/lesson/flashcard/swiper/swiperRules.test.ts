/*
 * Checks the carousel's pure rules with plain values, without drawing anything. The first group
 * follows a list into the slots: clamping the index, filling around it, rotating the offsets,
 * choosing the wrapped item and spotting a changed list. The second follows a drag from the claim,
 * with the memory carried between events, to the action on release. Several rows sit exactly on a
 * limit, so changing a strict comparison shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  claimDrag,
  clampIndex,
  fillSlots,
  listChanged,
  releaseAction,
  rotateNext,
  rotatePrevious,
  wrappedItem,
} from './swiperRules';

describe('the carousel slots', () => {
  it.each([
    [5, 3, 2],
    [3, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('index %i of %i items is clamped to %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  it.each([
    [['a', 'b', 'c', 'd'], 0, ['d', 'a', 'b']],
    [['a', 'b', 'c', 'd'], 3, ['c', 'd', 'a']],
    [['a', 'b'], 1, ['a', 'b', 'a']],
    [['a'], 0, ['a', 'a', 'a']],
  ])('fills %j around %i with %j', (items, index, expected) => {
    // With two items both outer slots hold the same one, as it is the neighbour on either side.
    expect(fillSlots(items, index)).toEqual(expected);
  });

  it('rotates the resting offsets so that the wrapped slot lands on the far side', () => {
    expect(rotateNext([-10, 0, 10])).toEqual([10, -10, 0]);
    expect(rotatePrevious([-10, 0, 10])).toEqual([0, 10, -10]);
    // The two rotations undo each other, so a move and its reverse restore each slot's place.
    expect(rotateNext(rotatePrevious([-10, 0, 10]))).toEqual([-10, 0, 10]);
  });

  it('gives the wrapped slot the neighbour of the new index, wrapping at the ends', () => {
    const items = ['a', 'b', 'c'];
    // Moving forward to index 2, the last of three, wraps to the first item.
    expect([wrappedItem(items, 1, true), wrappedItem(items, 2, true)]).toEqual(['c', 'a']);
    expect([wrappedItem(items, 1, false), wrappedItem(items, 0, false)]).toEqual(['a', 'c']);
  });

  it('reloads for another length or other keys only', () => {
    const list = [{ key: 'a' }, { key: 'b' }];
    // The objects are new but their keys match, so identity plays no part.
    expect(listChanged(list, [{ key: 'a' }, { key: 'b' }])).toBe(false);
    expect(listChanged(list, [{ key: 'b' }, { key: 'a' }])).toBe(true);
    expect(listChanged(list, [{ key: 'a' }])).toBe(true);
  });
});

describe('the carousel gestures', () => {
  it.each([
    ['a steady horizontal drag', { dx: 0, dy: 0 }, { dx: -6, dy: 1 }, true],
    ['a drag that moved vertically', { dx: 0, dy: 0 }, { dx: -6, dy: 5 }, false],
    ['a drag that hardly grew sideways', { dx: 5, dy: 0 }, { dx: -6, dy: 0 }, false],
  ])('%s is claimed: %s', (_name, memory, gesture, claim) => {
    // In the last row the distance grew from 5 to 6, less than the step of 2.
    expect(claimDrag(memory, gesture).claim).toBe(claim);
  });

  it('keeps the distances of an unclaimed move and starts afresh after a claim', () => {
    // The horizontal distance is kept without its sign, the vertical one with it.
    expect(claimDrag({ dx: 0, dy: 0 }, { dx: -1, dy: 3 }).memory).toEqual({ dx: 1, dy: 3 });
    expect(claimDrag({ dx: 1, dy: 3 }, { dx: -6, dy: 3 }).memory).toEqual({ dx: 0, dy: 0 });
  });

  // A quarter of this is 100, so the drag of exactly -100 at speed 0.2 passes neither limit and
  // snaps back.
  const width = 400;
  it.each([
    ['a fast flick left', { dx: -20, vx: -0.5 }, true, true, 'next'],
    ['a long slow drag right', { dx: 120, vx: 0.1 }, true, true, 'previous'],
    ['a short slow drag', { dx: -100, vx: -0.2 }, true, true, 'snapBack'],
    ['a flick left with no next item', { dx: -200, vx: -1 }, true, false, 'none'],
  ])('%s', (_name, gesture, canPrevious, canNext, expected) => {
    expect(releaseAction(gesture, width, canPrevious, canNext)).toBe(expected);
  });
});
