// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import defaultIconFontConfig from './glyphs/defaultIconFontConfig.json';
import pirouIconFontConfig from './glyphs/pirouIconFontConfig.json';
import ravikIconFontConfig from './glyphs/ravikIconFontConfig.json';
import { Icon, iconGlyph } from './Icon';
import {
  FIRST_SCREEN_GLYPHS,
  glyphMapOf,
  ICON_FAMILIES,
  type IconType,
  loadedGlyphMap,
  loadIconSet,
} from './iconSets';

// Unmounts what each test rendered. Glyph maps live in module state of `iconSets` and survive
// this, so a set loaded by one test stays loaded for the later ones.
afterEach(cleanup);

/**
 * A missing glyph gives an empty text, whose `codePointAt(0)` is undefined, so a failed lookup
 * shows up as a mismatch and not as an exception.
 */
const cp = (type: string, name: string) => iconGlyph(type, name).text.codePointAt(0);

// Runs before any other test of this file loads the sets.
describe('a glyph map fetched on first use', () => {
  test('an icon is blank until its set arrives, then drawn; an unknown set stays blank', async () => {
    // Holds only while nothing has asked for Octicons yet; a test placed earlier that loads this
    // set would break it.
    expect(loadedGlyphMap('Octicons')).toBeUndefined();
    const { container } = render(
      <>
        <Icon type="Octicons" name="alert" />
        <Icon type="NoSuchSet" name="alert" />
      </>,
    );
    const [known, unknown] = [...container.children] as HTMLElement[];
    expect(known?.textContent).toBe('');
    // The blank icon's effect starts the fetch, and the listener it registered redraws it when the
    // map arrives, so the test has to wait for the text.
    await waitFor(() => expect(known?.textContent).not.toBe(''));
    expect(known?.textContent?.codePointAt(0)).toBe(loadedGlyphMap('Octicons')?.alert);
    expect(unknown?.textContent).toBe('');
    // An unknown set resolves to undefined and does not reject, so callers need no catch for it.
    expect(await loadIconSet('NoSuchSet')).toBeUndefined();
  });

  test("the sign-in page's glyphs draw at once and fetch no map; another glyph of their set fetches it", async () => {
    const { container, rerender } = render(<Icon type="FontAwesome" name="google" />);
    expect(container.textContent?.codePointAt(0)).toBe(0xf1a0);
    await Promise.resolve();
    expect(loadedGlyphMap('FontAwesome')).toBeUndefined();
    // The same mounted icon gets a new name. `undo` is no first-screen glyph, so `early` turns
    // false, which reruns the effect although the map is still undefined.
    rerender(<Icon type="FontAwesome" name="undo" />);
    await waitFor(() => expect(container.textContent).not.toBe(''));
    expect(container.textContent?.codePointAt(0)).toBe(loadedGlyphMap('FontAwesome')?.undo);
  });
});

describe('icon sets', () => {
  beforeAll(async () => {
    // Must stay inside this block: as a hook of the whole file it would run before the tests
    // above, which need unloaded sets. A failed fetch resolves to undefined, so it surfaces later
    // as a missing glyph.
    await Promise.all(Object.keys(ICON_FAMILIES).map((type) => loadIconSet(type)));
  });

  // `log_out` stands four times in the Pirou table, and the last row, 0xe813, wins. Qel uses the
  // same code point for another glyph, so the family has to be checked too.
  test.each([
    ['Pirou', 'log_out', 0xe813, 'pirou'],
    ['Pirou', 'notifications', 0xe808, 'pirou'],
    ['Pirou', 'opencart', 0xf23d, 'pirou'],
    ['Qel', 's06_lesson_list_ic_lesson_download_all', 0xe813, 'fontello'],
    ['Qel', 'info-button', 0xe81c, 'fontello'],
    ['Ravik', 'bexun_text', 0xe803, 'ravik'],
  ])('%s %s is U+%s in family %s', (type, name, code, family) => {
    expect(cp(type, name)).toBe(code);
    expect(iconGlyph(type, name).fontFamily).toBe(family);
  });

  // The first-screen code points are written by hand; this catches one that no longer agrees with
  // the published map.
  test("the sign-in page's glyphs are those of their set's map", () => {
    for (const [type, glyphs] of Object.entries(FIRST_SCREEN_GLYPHS)) {
      for (const [name, code] of Object.entries(glyphs)) {
        expect(loadedGlyphMap(type)?.[name], `${type} ${name}`).toBe(code);
      }
    }
  });

  test('the glyph tables have the sizes and code points of their fonts', () => {
    expect(defaultIconFontConfig.glyphs).toHaveLength(29);
    expect(new Set(defaultIconFontConfig.glyphs.map((g) => g.code)).size).toBe(29);
    expect(pirouIconFontConfig.glyphs).toHaveLength(22);
    // 22 rows make 19 names, because the four `log_out` rows fall together under one key.
    expect(Object.keys(glyphMapOf(pirouIconFontConfig))).toHaveLength(19);
    expect(ravikIconFontConfig.glyphs).toHaveLength(14);
    // The flags are drawn 1500 units wide, while a row without a width gets 1000.
    const widths = Object.fromEntries(
      defaultIconFontConfig.glyphs.map((g) => [g.css, (g as { svg?: { width: number } }).svg?.width]),
    );
    expect(widths.common_ic_cn).toBe(1500);
    expect(widths.badge1_seed).toBe(1000);
  });

  test.each([
    [
      'Ionicons',
      ['md-menu', 'md-close', 'ios-arrow-back', 'ios-arrow-forward', 'md-sync', 'ios-volume-high'],
    ],
    ['FontAwesome', ['undo', 'youtube', 'volume-up', 'chevron-right', 'pencil', 'google', 'facebook']],
    [
      'MaterialIcons',
      ['refresh', 'update', 'file-download', 'delete-forever', 'error', 'play-circle-outline'],
    ],
    ['MaterialCommunityIcons', ['youtube', 'close', 'flag-outline', 'equal', 'not-equal-variant']],
    [
      'Entypo',
      [
        'star',
        'check',
        'chevron-with-circle-left',
        'chevron-with-circle-right',
        'chevron-thin-left',
        'chevron-thin-right',
      ],
    ],
    ['Feather', ['chevrons-down', 'refresh-ccw', 'camera']],
    ['SimpleLineIcons', ['star', 'energy']],
  ])('%s holds every name the screens draw', (type, names) => {
    // With a map that failed to load, the empty object makes the first name fail with its own
    // message.
    const map = loadedGlyphMap(type as IconType) ?? {};
    for (const name of names) expect(map[name], name).toBeTypeOf('number');
  });
});

describe('Icon', () => {
  const glyphOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  // The style comes after the size in the icon's style list, so its 12 replaces the font size of
  // 30 while width and height stay 30.
  test('draws the glyph in black in the set font; a size sets font size and box, a style overrides', () => {
    const { container } = render(
      <Icon type="Pirou" name="notifications" size={30} style={{ fontSize: 12 }} />,
    );
    const el = glyphOf(container);
    expect(el.textContent).toBe(String.fromCodePoint(0xe808));
    const css = getComputedStyle(el);
    expect(css.fontFamily).toContain('pirou');
    expect(css.fontSize).toBe('12px');
    expect(css.width).toBe('30px');
    expect(css.height).toBe('30px');
    expect(css.color).toBe('rgb(0, 0, 0)');
  });

  test('a style colour replaces the black', () => {
    const { container } = render(
      <Icon type="Feather" name="camera" style={{ color: 'white', fontSize: 20 }} />,
    );
    expect(getComputedStyle(glyphOf(container)).color).toBe('rgb(255, 255, 255)');
  });
});
