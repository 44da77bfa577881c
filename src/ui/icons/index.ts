// Public entry of the icons: `Icon` and its twelve sets with the own fonts' glyph tables.
export { Icon, iconGlyph } from './Icon';
export type { IconProps } from './Icon';
export {
  defaultIconFontConfig,
  glyphMapOf,
  ICON_SETS,
  pirouIconFontConfig,
  ravikIconFontConfig,
} from './iconSets';
export type { GlyphMap, GlyphTable, IconSet, IconType } from './iconSets';
