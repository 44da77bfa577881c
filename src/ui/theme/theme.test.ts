/*
 * Checks the constants on both sides of the small-window limit, the laying of an edition theme
 * over the base colours, and the change of palette. Most constant cases call the pure builders
 * with their own width and theme, but one reads the sheets built at import and so needs the
 * nursing edition to be the running one. The palette cases share module state that `updateTheme`
 * changes, so their order matters: the initial palette has to be read first.
 */
import { describe, expect, test } from 'vitest';
import {
  buildConstantStyle,
  buildFlagSizes,
  buildImageSizes,
  commonStyles,
  constantStyle,
  styleIcon,
  textStyle,
} from './constantStyle';
import { commonThemeStyle, THEME_MODE, theme, themeStyle, updateTheme } from './theme';
import { THEME_NURSING } from '../../core/config/editions/themeNursing';

describe('style constants', () => {
  // The last small width and the first regular one.
  test.each([
    [320, 44, 10, 16],
    [321, 48, 12, 24],
  ])('a window %i wide gets header %i, sm %i and flag height %i', (width, header, sm, flagS) => {
    const c = buildConstantStyle(width, THEME_NURSING);
    expect(c.headerHeight).toBe(header);
    expect(c.sm).toBe(sm);
    expect(buildFlagSizes(width).heightSizeS).toBe(flagS);
    expect(c.defaultButtonMargin).toBe(80);
  });

  test('the edition theme replaces the base primary colour; the result circle keeps it', () => {
    const c = buildConstantStyle(375, THEME_NURSING);
    expect(c.colorPrimary).toBe('#778899');
    expect(c.colorPopupHeaderBackground).toBe('#778899');
    expect(c.colorResultCircle).toBe('#41C3FD');
    expect(c.colorGrayRow).toBe('#C7C7C7');
    // An empty theme leaves the base colour in place.
    expect(buildConstantStyle(375, {}).colorPrimary).toBe('#41C3FD');
  });

  test('styles built from the primary colour use the edition colour', () => {
    expect(constantStyle.colorPrimary).toBe('#778899');
    expect(commonStyles.backgroundColorPrimary.backgroundColor).toBe('#778899');
    expect(textStyle.primaryMd).toMatchObject({ color: '#778899', fontSize: constantStyle.fontSizeSm });
    expect(styleIcon.primaryLg.color).toBe('#778899');
    expect(commonStyles.shadowPrimaryColorSm.shadowColor).toBe('#778899');
  });

  test('picture sizes are fractions of the width, halves rounded up', () => {
    // 375 / 17 is about 22.06, which rounds down.
    expect(buildImageSizes(375).IMAGE_XSM).toBe(22);
    expect(buildImageSizes(30).IMAGE_XS).toBe(2); // 1.5 -> 2
  });
});

describe('day and night theme', () => {
  test('the light palette is current before any change', () => {
    expect(theme.primaryBg).toBe('#F4F9F9');
  });

  // The bare number 7 is expected to give the same colours as DARK. The LIGHT row comes after the
  // dark ones, so it also proves the way back.
  test.each([
    [THEME_MODE.DARK, 'rgb(73,85,100)', 'white'],
    [7, 'rgb(73,85,100)', 'white'],
    [THEME_MODE.LIGHT, '#F4F9F9', '#111213'],
  ])('mode %i gives background %s and contrary text %s', (mode, bg, contrary) => {
    // Read before the change, to show at the end that common styles do not depend on the mode.
    const common = commonThemeStyle.item1BgColor;
    updateTheme(mode);
    expect(themeStyle.primaryBgColor.backgroundColor).toBe(bg);
    expect(themeStyle.contraryPrimaryBgTextColor.color).toBe(contrary);
    // This text colour and the next background are expected to be equal in all three rows.
    expect(themeStyle.primaryTextColor.color).toBe('#111213');
    expect(themeStyle.semiPrimaryBgColor.backgroundColor).toBe('#CEE2F1');
    expect(commonThemeStyle.item1BgColor).toBe(common);
  });
});
