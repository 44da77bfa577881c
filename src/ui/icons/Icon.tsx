// One pictogram: a glyph of an icon font, chosen by set (`type`) and glyph name (`name`).
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import commonStyles from '../theme/constantStyle';
import './iconFonts';
import { ICON_SETS, type IconType } from './iconSets';

export interface IconProps {
  type: IconType | string;
  name: string;
  /** Font size and the side of the glyph's box. */
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** The glyph's text (empty for a set or name that does not exist) and its font family. */
export function iconGlyph(type: string, name: string): { text: string; fontFamily: string | undefined } {
  const set = (
    ICON_SETS as Record<string, { fontFamily: string; glyphMap: Readonly<Record<string, number>> }>
  )[type];
  const code = set?.glyphMap[name];
  return { text: code === undefined ? '' : String.fromCodePoint(code), fontFamily: set?.fontFamily };
}

export function Icon({ type, name, size, style }: IconProps) {
  const { text, fontFamily } = iconGlyph(type, name);
  return (
    <Text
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
