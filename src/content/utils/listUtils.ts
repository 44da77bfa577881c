// Comparing and grouping lists by a key. Keys compare as texts, so 3 and "3" are one key; walking a
// result gives whole-number keys in ascending order first, then the other keys in the order in which
// they first occurred (the key order of a plain record).

export type KeyOf<T> = (item: T) => unknown;

const keyText = (key: unknown): string => String(key);

/**
 * Splits two lists by key: the left items whose key the right list lacks, the pairs of a left and a
 * right item with one key, and the right items whose key the left list lacks. A later left item with
 * a key already seen replaces the earlier one; several right items may pair with the same left item.
 */
export function diffWith<L, R = L>(
  left: readonly L[],
  right: readonly R[],
  leftKey: KeyOf<L>,
  rightKey?: KeyOf<R>,
): [L[], [L, R][], R[]] {
  const entries: Record<string, { item: L; leftOnly: boolean }> = Object.create(null);
  for (const item of left) entries[keyText(leftKey(item))] = { item, leftOnly: true };
  const keyOfRight = (rightKey ?? (leftKey as unknown as KeyOf<R>)) as KeyOf<R>;
  const pairs: [L, R][] = [];
  const rightOnly: R[] = [];
  for (const item of right) {
    const entry = entries[keyText(keyOfRight(item))];
    if (entry) {
      entry.leftOnly = false;
      pairs.push([entry.item, item]);
    } else {
      rightOnly.push(item);
    }
  }
  const leftOnly: L[] = [];
  for (const key of Object.keys(entries)) {
    const entry = entries[key]!;
    if (entry.leftOnly) leftOnly.push(entry.item);
  }
  return [leftOnly, pairs, rightOnly];
}

/** Groups a list by key; each group keeps the items' input order. */
export function utilsArray_groupBy<T>(list: readonly T[], key: KeyOf<T>): Record<string, T[]> {
  const groups: Record<string, T[]> = Object.create(null);
  for (const item of list) {
    const k = keyText(key(item));
    const group = groups[k];
    if (group) group.push(item);
    else groups[k] = [item];
  }
  return groups;
}
