// The badges a course's slots have received: a slot that holds badge b has received badges 1 to b.
// `total` is the sum of the held badges; entry i of `each` counts the slots holding more than i,
// so a Bloom slot counts once for each of the four badges.

export interface BadgesReceived {
  total: number;
  /** Seed, Sprout, Bud and Bloom, in badge order. */
  each: [number, number, number, number];
}

/** The counts of a course without badge slots. */
export const EmptyBadgesInfo: Readonly<BadgesReceived> = Object.freeze({
  total: 0,
  each: Object.freeze([0, 0, 0, 0]) as unknown as [number, number, number, number],
});

export function handleBadge_getBadgeReceivedNumber(rows: Iterable<{ badge: number }>): BadgesReceived {
  const each: [number, number, number, number] = [0, 0, 0, 0];
  let total = 0;
  for (const row of rows) {
    const badge = Number(row.badge) || 0;
    total += badge;
    for (let i = 0; i < each.length; i++) if (badge > i) each[i]! += 1;
  }
  return { total, each };
}
