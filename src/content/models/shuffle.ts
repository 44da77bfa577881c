// The list shuffle behind every random order of the content store.

/** Reorders the list in place into a uniformly random permutation (Fisher-Yates) and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const item = list[i]!;
    list[i] = list[j]!;
    list[j] = item;
  }
  return list;
}
