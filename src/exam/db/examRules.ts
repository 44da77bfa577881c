// Pure rules of the exam content: the block randomisation modes, the score roundings, and the
// shuffles that the random modes ask for. No database, store or network here.

/** How a block orders its questions and picks its choices. */
export const RANDOM = {
  NO_RANDOM: 0,
  RANDOM_QUESTION: 1,
  RANDOM_ANSWER: 2,
  RANDOM_ALL: 3,
} as const;

/** The block's questions are shown in random order (modes 1 and 3). */
export function random_isRandomQuestion(mode: unknown): boolean {
  return mode === RANDOM.RANDOM_QUESTION || mode === RANDOM.RANDOM_ALL;
}

/** The choices of each answer slot are picked and ordered at random (modes 2 and 3). */
export function random_isRandomAnswer(mode: unknown): boolean {
  return mode === RANDOM.RANDOM_ANSWER || mode === RANDOM.RANDOM_ALL;
}

/** A new list with the items in random order (Fisher–Yates over `random`, default `Math.random`). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const swap = out[i]!;
    out[i] = out[j]!;
    out[j] = swap;
  }
  return out;
}

const number = (value: unknown): number => (typeof value === 'number' ? value : Number(value ?? 0));

/** Whole-number rounding with half-way values sent up, towards positive infinity. */
const roundHalfUp = (value: number): number => Math.round(value);

export const scoreFunctions = {
  /** The score as a percentage of the maximum (infinite or not a number for a maximum of 0). */
  functionHandleScore(score: unknown, maximum: unknown): number {
    return (number(score) / number(maximum)) * 100;
  },

  /** One decimal, held within 0 to 100. */
  functionHandlePercentPoint(value: unknown): number {
    const rounded = roundHalfUp(number(value) * 10) / 10;
    return Math.min(100, Math.max(0, rounded));
  },

  /** `digits` decimals (default 2). */
  functionRoundNumber(value: unknown, digits = 2): number {
    const scale = 10 ** digits;
    return roundHalfUp(number(value) * scale) / scale;
  },

  /** The maps merged (a later entry replaces an earlier one of its key), then their scores added up. */
  functionCalculateMaxScore(maps: readonly Record<string, { score?: unknown } | null | undefined>[]): number {
    try {
      const merged: Record<string, { score?: unknown } | null | undefined> = Object.assign({}, ...maps);
      let total = 0;
      for (const value of Object.values(merged)) total += number(value?.score ?? 0);
      return total;
    } catch {
      return 0;
    }
  },
};
