// The kinds of practice run and the medals of the summary test. Constants only: the current lesson
// holds a `PRACTICE_MODE`, and the summary test, its log and the lesson list read the medal tables.
import { ASSET_IMAGE, type AssetImageValue } from '../../ui/assets';

export const PRACTICE_MODE = {
  /** Practice of one question type of a lesson, with answer marks, badge award and retries. */
  NORMAL: 1,
  /** Time trial of a lesson: several categories, a per-question time limit, a score and a ranking. */
  TRIAL: 2,
  /** Summary (medal) test of a lesson level, scored 0 to 100. */
  SUMMARY: 3,
} as const;

/** The two lesson levels of a summary test (the lesson levels basic and advance). */
export const KNOWLEDGE_LEVEL = {
  BASIC: 1,
  ADVANCE: 2,
} as const;

/** A medal won in a summary test; 0 is no medal. */
export const MEDAL_LEVEL = {
  NONE: 0,
  LEVEL1: 1,
  LEVEL2: 2,
  LEVEL3: 3,
} as const;

export interface MedalConfig {
  image: AssetImageValue | undefined;
  /** Interface-text key of the medal's name. */
  medalText: string;
}

const medal = (image: string, medalText: string): MedalConfig =>
  Object.freeze({ image: ASSET_IMAGE[image], medalText });

/** Knowledge level, then medal level (1 to 3), to the medal's picture and name; no entry for `NONE`. */
export const MEDAL_CONFIG: Readonly<Record<number, Readonly<Record<number, MedalConfig>>>> = Object.freeze({
  [KNOWLEDGE_LEVEL.BASIC]: Object.freeze({
    [MEDAL_LEVEL.LEVEL1]: medal('basic_copper_medal', 'copper'),
    [MEDAL_LEVEL.LEVEL2]: medal('basic_silver_medal', 'silver'),
    [MEDAL_LEVEL.LEVEL3]: medal('basic_gold_medal', 'gold'),
  }),
  [KNOWLEDGE_LEVEL.ADVANCE]: Object.freeze({
    [MEDAL_LEVEL.LEVEL1]: medal('advance_copper_medal', 'copper'),
    [MEDAL_LEVEL.LEVEL2]: medal('advance_silver_medal', 'silver'),
    [MEDAL_LEVEL.LEVEL3]: medal('advance_gold_medal', 'gold'),
  }),
});

/** The medal of a knowledge level and medal level, or nothing (no medal, or no such level). */
export function medalOf(knowledgeLevel: number, medalLevel: number): MedalConfig | undefined {
  return MEDAL_CONFIG[knowledgeLevel]?.[medalLevel];
}
