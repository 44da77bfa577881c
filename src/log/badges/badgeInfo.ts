// The four practice badges a badge slot climbs through (Seed, Sprout, Bud, Bloom) and the waiting
// time before each next badge. The store's badge slice starts from this table, so it is a module of
// its own, without the badge rows of the log database that the rest of the badge table (./badgeTable)
// needs.

export interface BadgeInfo {
  id: number;
  name: string;
  /** `ASSET_IMAGE` key of the badge picture. */
  logo: string;
  textCongratulation: string;
  text: string;
  shortText: string;
  /** `constantStyle` key of the badge colour. */
  color: string;
  /** Used instead of `color` for the badge's name on a quest card. */
  colorText?: string;
  guideDescription: string;
  /** `ASSET_IMAGE` key of the animated picture. */
  imageAnim: string;
  received: number;
}

/** The badges in order; an entry's position is its id minus one. */
export const BADGE_INFO: readonly BadgeInfo[] = Object.freeze([
  {
    id: 1,
    name: 'Seed',
    logo: 'badge1_seed',
    textCongratulation: 's64_practice_result__lbl_congrat1_seed',
    text: 'common_text__badge_seed',
    shortText: 'common_text__seed',
    color: 'colorSeed',
    guideDescription: 'seed_badge_description',
    imageAnim: 'badge1_seed_ani',
    received: 0,
  },
  {
    id: 2,
    name: 'Sprout',
    logo: 'badge2_sprout',
    textCongratulation: 's64_practice_result__lbl_congrat2_sprout',
    text: 'common_text__badge_sprout',
    shortText: 'common_text__sprout',
    color: 'colorSprout',
    guideDescription: 'sprout_badge_description',
    imageAnim: 'badge2_sprout_ani',
    received: 0,
  },
  {
    id: 3,
    name: 'Bud',
    logo: 'badge3_bud',
    textCongratulation: 's64_practice_result__lbl_congrat3_bud',
    text: 'common_text__badge_bud',
    shortText: 'common_text__bud',
    color: 'colorBud',
    colorText: '#65BB6A',
    guideDescription: 'bud_badge_description',
    imageAnim: 'badge3_bud_ani',
    received: 0,
  },
  {
    id: 4,
    name: 'Bloom',
    logo: 'badge4_bloom',
    textCongratulation: 's64_practice_result__lbl_congrat4_bloom',
    text: 'common_text__badge_sakura',
    shortText: 'common_text__sakura',
    color: 'colorSakura',
    guideDescription: 'sakura_badge_description',
    imageAnim: 'badge4_bloom_ani',
    received: 0,
  },
]);

export const BADGE_CONSTANT = Object.freeze({
  /** The highest badge: no badge follows it. */
  MAX: BADGE_INFO[3]!,
});

/**
 * Indexed by the badge a slot holds (0: none): the milliseconds, counted from the slot's finished
 * time, before its next badge can be earned. No entry for Bloom.
 */
export const timeReceiveBadge: readonly number[] = Object.freeze([0, 1800000, 86400000, 604800000]);
