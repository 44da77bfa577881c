/*
 * Pins how the edition looks relate to one another and what this build ends up drawing. Themes are
 * compared as whole objects against the nursing theme, and image sets by their keys and by whether
 * a picture is shared or redrawn. The shared constantStyle and ASSET_IMAGE are then read to show
 * that the nursing look is the one in force.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_IMAGE } from '../../../ui/assets';
import { constantStyle } from '../../../ui/theme';
import {
  imagesBasic,
  imagesN3,
  imagesNursing,
  THEME_BASIC,
  THEME_N3FENDRY,
  THEME_NURSING,
  THEME_VOVOREZ,
} from './editionLook';

/**
 * The names that BASIC adds to the nursing set; a picture added to or removed from that edition
 * must be changed here and in the count of 75 below.
 */
const BASIC_ONLY = [
  'draw_guide_line',
  'do_trial_test',
  'view_ranking',
  'test_advance',
  'test_basic',
  'advance_copper_medal',
  'advance_silver_medal',
  'advance_gold_medal',
  'basic_copper_medal',
  'basic_silver_medal',
  'basic_gold_medal',
  'day_mode',
  'day_mode_inactivate',
  'night_mode',
  'night_mode_inactivate',
  'lesson_first_item_message',
  'chick_jump',
  'heart_jump',
  'mic_recording',
  'replay_wave',
  'sound_wave_animation',
  'wait_sand_clock',
];

describe('edition themes', () => {
  it.each([
    ['BASIC', THEME_BASIC, {}],
    ['N3FENDRY', THEME_N3FENDRY, { colorBasic: '#FF9324', colorAdvance: '#41C3FD' }],
    ['VOVOREZ', THEME_VOVOREZ, { colorBasic: '#FF9324', colorAdvance: '#41C3FD' }],
  ])('%s differs from the nursing theme only in %j', (_edition, theme, differences) => {
    // The whole theme is compared, so a third differing colour fails too; the empty object for
    // BASIC demands full equality.
    expect(theme).toEqual({ ...THEME_NURSING, ...differences });
  });

  it('this build lays the nursing theme over the shared colours', () => {
    expect(constantStyle.colorPrimary).toBe('#778899');
    expect(constantStyle.colorPopupHeaderBackground).toBe('#778899');
    expect(constantStyle.colorBasic).toBe('#fbd890');
  });
});

describe('edition image sets', () => {
  it('BASIC has the nursing pictures and 22 of its own, each a picture', () => {
    expect(Object.keys(imagesNursing)).toHaveLength(53);
    // 53 and 22 make 75 only if no added name repeats a nursing one.
    expect(Object.keys(imagesBasic)).toHaveLength(75);
    expect(Object.keys(imagesBasic)).toEqual(
      expect.arrayContaining([...Object.keys(imagesNursing), ...BASIC_ONLY]),
    );
    for (const key of Object.keys(imagesNursing)) expect(imagesBasic[key]).toBe(imagesNursing[key]);
    for (const key of BASIC_ONLY) {
      // 128 is the default canvas size of the vector helper.
      expect(imagesBasic[key]).toMatchObject({
        uri: expect.stringMatching(/^data:image\/svg\+xml/),
        width: 128,
      });
    }
  });

  it('N3 has its fourteen pictures, with its own praise badge and the shared others', () => {
    // Both sides are sorted, so only the names count and not their order in the set.
    expect(Object.keys(imagesN3).sort()).toEqual(
      [
        'ic_star_n3',
        'badge_praise',
        'badge1_seed',
        'badge2_sprout',
        'badge3_bud',
        'badge4_bloom',
        'leader_board',
        'light_group',
        'cloud_group',
        'user_guide_background',
        'update_app_background',
        'forgetting_curve',
        'no_avatar',
        'app_logo',
      ].sort(),
    );
    expect(imagesN3.ic_star_n3).toBe('ic_star_n3.png');
    // Using toEqual also rejects a separate object that holds the same drawing.
    expect(imagesN3.badge_praise).not.toEqual(imagesNursing.badge_praise);
    expect(imagesN3.app_logo).toBe(imagesNursing.app_logo);
    expect(imagesN3.badge1_seed).toBe(imagesNursing.badge1_seed);
  });

  it('this build draws no medal or day-and-night pictures, and its own avatar', () => {
    for (const key of [
      'basic_copper_medal',
      'advance_gold_medal',
      'day_mode',
      'night_mode',
      'do_trial_test',
    ]) {
      // A picture outside this build's set reads as undefined and does not throw.
      expect(ASSET_IMAGE[key]).toBeUndefined();
    }
    expect(ASSET_IMAGE.no_avatar).toBe(imagesNursing.no_avatar);
  });
});
