// Public entry of the icons: `Icon` and its twelve sets with the own fonts' glyph tables.
export { Icon, iconGlyph } from './Icon';
export type { IconProps } from './Icon';
export { glyphMapOf, ICON_FAMILIES, isIconType, loadedGlyphMap, loadIconSet } from './iconSets';
export type { GlyphMap, GlyphTable, IconType } from './iconSets';
