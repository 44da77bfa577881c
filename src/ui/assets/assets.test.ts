/*
 * Checks the picture tables and the test ids against literal expectations. One table is built at
 * load by laying the nursing set over the shared base, and the tests in the first group read from
 * it. Some compare single keys, while others walk the table's values together with the native
 * resources and open the files they point to. `pictureSize` gives those tests a size taken from
 * the file itself, independent of the size the table claims.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildAssetImage } from './assetImage';
import { ASSET_IMAGE_BASE } from './imageBase';
import { imagesNursing } from '../../core/config/editions/imagesNursing';
import { NATIVE_RESOURCES } from './nativeResources';
import { isPackagedImage, type PackagedImage } from '../../core/config/editions/packaged';
import { TEST_ID } from './testId';

/**
 * Built from the nursing set directly, so the expectations below do not depend on which edition
 * `editionImages()` picks.
 */
const table = buildAssetImage(ASSET_IMAGE_BASE, imagesNursing);

/** Pixel size of a PNG or GIF file, read from its header. */
function pictureSize(uri: string): { width: number; height: number } {
  // The uri is resolved against the working directory, so the tests have to be started from the
  // folder the uris are relative to.
  const file = readFileSync(join(process.cwd(), uri));
  // A PNG has its name in bytes 1 to 3 and its first chunk holds width and height as big-endian
  // 32-bit numbers at 16 and 20. A GIF keeps them as little-endian 16-bit numbers at 6 and 8.
  if (file.subarray(1, 4).toString('ascii') === 'PNG')
    return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) };
  if (file.subarray(0, 6).toString('ascii') === 'GIF89a')
    return { width: file.readUInt16LE(6), height: file.readUInt16LE(8) };
  throw new Error(`${uri} is neither PNG nor GIF`);
}

describe('ASSET_IMAGE of this build', () => {
  test('the edition set replaces the base no_avatar with its packaged picture', () => {
    expect(ASSET_IMAGE_BASE.no_avatar).toBe('no_avatar.png');
    const avatar = table.no_avatar as PackagedImage;
    expect(isPackagedImage(avatar)).toBe(true);
    expect(avatar.uri).toMatch(/assets\/icon\/all\/no_avatar\.png$/);
  });

  test('keys only another edition supplies read as nothing', () => {
    for (const key of [
      'basic_gold_medal',
      'day_mode',
      'night_mode',
      'do_trial_test',
      'view_ranking',
      'test_basic',
    ]) {
      expect(table[key]).toBeUndefined();
    }
  });

  test('named pictures sit where the table says', () => {
    expect((table.no_data as PackagedImage).uri).toMatch(/icon\/all\/unicorn\/unicorn_havenodata\.png$/);
    expect((table.lo as PackagedImage).uri).toMatch(/icon\/all\/_lao\.png$/);
    expect((table.badge4_bloom_ani as PackagedImage).uri).toMatch(
      /icon\/all\/badges\/sakura-animation\.gif$/,
    );
    expect(table.notification_icon).toBe('ic_stat_ic_notification');
    expect(['splashscreen_logo.png', 'zantiqbasic_logo.png']).toContain(table.app_logo);
  });

  test('every packaged picture exists with the size the table gives', () => {
    const packagedPictures = [...Object.values(table), ...Object.values(NATIVE_RESOURCES)].filter(
      isPackagedImage,
    );
    // Without a lower bound, a filter that matched nothing would let the loop below pass without
    // opening a file.
    expect(packagedPictures.length).toBeGreaterThan(70);
    for (const picture of packagedPictures) {
      expect(pictureSize(picture.uri), picture.uri).toEqual({ width: picture.width, height: picture.height });
    }
  });

  test('every plain resource name the tables use has its stand-in', () => {
    for (const value of Object.values(table)) {
      // A plain name may be listed with or without its extension: `ic_stat_ic_notification` is
      // accepted if either that key or the same key with `.png` exists.
      if (typeof value === 'string')
        expect(NATIVE_RESOURCES[value] ?? NATIVE_RESOURCES[`${value}.png`], value).toBeDefined();
    }
  });
});

// Called without an argument, the id builders must leave the suffix empty; a missing value must
// not show up as the word "undefined".
describe('TEST_ID', () => {
  test.each([
    [TEST_ID.RESET_PASSWORD.INPUT(), 'reset_password__input_'],
    [TEST_ID.RESET_PASSWORD.INPUT('email'), TEST_ID.RESET_PASSWORD.INPUT_EMAIL],
    [TEST_ID.RESET_PASSWORD.INPUT('confirm_password'), 'reset_password__input_confirm_password'],
    [TEST_ID.FLAG.ITEM(), 'flag_item_'],
    [TEST_ID.FLAG.ITEM('vi'), 'flag_item_vi'],
    [
      TEST_ID.LESSON_DETAIL.BUTTON_PRACTICE(1, 2, 111),
      'lesson_detail_button_practice_level_1_category_2_question_type_111',
    ],
    [TEST_ID.LESSON_LIST.ITEM_NUMBER(12), 'lesson_list_item_number_12'],
    [TEST_ID.TAB_VIEW.ITEM_NUMBER(0), 'tab_view_item_0'],
    [TEST_ID.PRACTICE_TEST.PAGE_RESULT, 'lesson_practice_tet_result_page'],
    [TEST_ID.SCREEN, 'main_screen'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
