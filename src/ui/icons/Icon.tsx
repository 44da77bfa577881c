// One pictogram: a glyph of an icon font, chosen by set (`type`) and glyph name (`name`).
import { useEffect, useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import commonStyles from '../theme/constantStyle';
// The @font-face rules of the icon fonts: a font file is fetched when a glyph is drawn in it.
import './iconFonts.css';
import {
  firstScreenGlyph,
  ICON_FAMILIES,
  type IconType,
  isIconType,
  loadedGlyphMap,
  loadIconSet,
  onIconSetLoaded,
} from './iconSets';

export interface IconProps {
  type: IconType | string;
  name: string;
  /** Font size and the side of the glyph's box. */
  size?: number;
  style?: StyleProp<TextStyle>;
}

/**
 * The glyph's text and its font family. The text is empty for a set or name that does not exist,
 * and while the set's glyph map has not arrived (`loadIconSet`), unless the glyph is one of the
 * first screen's (`FIRST_SCREEN_GLYPHS`).
 */
export function iconGlyph(type: string, name: string): { text: string; fontFamily: string | undefined } {
  const code = loadedGlyphMap(type)?.[name] ?? firstScreenGlyph(type, name);
  return {
    text: code === undefined ? '' : String.fromCodePoint(code),
    fontFamily: isIconType(type) ? ICON_FAMILIES[type] : undefined,
  };
}

/**
 * Draws the glyph once its set's map has arrived; the first icon of a set fetches the map, unless
 * its glyph is one of the first screen's, which draws at once.
 */
export function Icon({ type, name, size, style }: IconProps) {
  const map = useSyncExternalStore(onIconSetLoaded, () => loadedGlyphMap(type));
  const early = firstScreenGlyph(type, name) !== undefined;
  useEffect(() => {
    if (!map && !early) void loadIconSet(type);
  }, [map, type, early]);
  const { text, fontFamily } = iconGlyph(type, name);
  return (
    <Text
      // A glyph of an icon font is no text to read out; the control it sits in carries the name.
      aria-hidden
      selectable={false}
      style={[
        styles.black,
        commonStyles.fontSizeLg,
        size !== undefined && { fontSize: size, width: size, height: size },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ black: { color: 'black' } });

export default Icon;
