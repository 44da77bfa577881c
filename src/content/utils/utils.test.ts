/*
 * Checks the list and size helpers by calling them with literal input and comparing whole results.
 * Nothing is shared between the tests but a small key function, so each case can run alone and in
 * any order. The expected values fix the edges callers can rely on: where rounding turns, how keys
 * of different types meet, and the order of results.
 */
import { describe, expect, it } from 'vitest';
import { utilFile_getSize } from './fileSize';
import { diffWith, utilsArray_groupBy } from './listUtils';

describe('utilFile_getSize', () => {
  // The rows sit on rounding edges: 1005000 / 10000 is 100.5, which rounds to 101 and prints
  // 1.01MB, while 4999 gives 0.4999 and rounds down to zero.
  it.each([
    [0, '0.00MB'],
    [1234567, '1.23MB'],
    [1500000, '1.50MB'],
    [1005000, '1.01MB'],
    [5000, '0.01MB'],
    [4999, '0.00MB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(utilFile_getSize(bytes)).toBe(text);
  });
});

describe('diffWith', () => {
  const key = (item: { k: number | string }) => item.k;

  it('lists left-only items by key order: whole numbers ascending, then other keys as they came', () => {
    const [left, pairs, right] = diffWith([{ k: 3 }, { k: 'b' }, { k: 1 }, { k: 'a' }, { k: 2 }], [], key);
    expect(left.map(key)).toEqual([1, 2, 3, 'b', 'a']);
    expect(pairs).toEqual([]);
    expect(right).toEqual([]);
  });

  // The number 7 and the text '7' meet as one key; both right items pair with the later left item,
  // and the first one appears in no list.
  it('pairs by text key with the later of two left items; unmatched right items stay right-only', () => {
    const first = { k: 7, v: 'first' };
    const later = { k: 7, v: 'later' };
    const [left, pairs, right] = diffWith(
      [first, later, { k: 8, v: 'x' }],
      [{ id: '7' }, { id: '9' }, { id: '7' }],
      (l) => l.k,
      (r) => r.id,
    );
    expect(left).toEqual([{ k: 8, v: 'x' }]);
    expect(pairs).toEqual([
      [later, { id: '7' }],
      [later, { id: '7' }],
    ]);
    expect(right).toEqual([{ id: '9' }]);
  });

  it('of empty lists gives empty lists; of an empty left list every right item is right-only', () => {
    expect(diffWith([], [], key)).toEqual([[], [], []]);
    expect(diffWith([], [{ k: 1 }, { k: 2 }], key)).toEqual([[], [], [{ k: 1 }, { k: 2 }]]);
  });
});

describe('utilsArray_groupBy', () => {
  it('groups by key, whole-number keys ascending, items in input order', () => {
    const a = { position: 2, id: 'a' };
    const b = { position: 1, id: 'b' };
    const c = { position: 2, id: 'c' };
    const groups = utilsArray_groupBy([a, b, c], (choice) => choice.position);
    expect(Object.keys(groups)).toEqual(['1', '2']);
    expect(groups['2']).toEqual([a, c]);
  });
});
