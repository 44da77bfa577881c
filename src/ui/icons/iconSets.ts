// The twelve icon sets of `Icon`: nine published vector-icon sets (glyph maps and fonts of
// react-native-vector-icons) and the app's three own fonts, whose name maps are built from their
// glyph tables. Built once, when the module is first loaded.
import entypo from 'react-native-vector-icons/glyphmaps/Entypo.json';
import evilIcons from 'react-native-vector-icons/glyphmaps/EvilIcons.json';
import feather from 'react-native-vector-icons/glyphmaps/Feather.json';
import fontAwesome from 'react-native-vector-icons/glyphmaps/FontAwesome.json';
import ionicons from 'react-native-vector-icons/glyphmaps/Ionicons.json';
import materialCommunityIcons from 'react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialIcons from 'react-native-vector-icons/glyphmaps/MaterialIcons.json';
import octicons from 'react-native-vector-icons/glyphmaps/Octicons.json';
import simpleLineIcons from 'react-native-vector-icons/glyphmaps/SimpleLineIcons.json';
import defaultIconFontConfig from './glyphs/defaultIconFontConfig.json';
import pirouIconFontConfig from './glyphs/pirouIconFontConfig.json';
import ravikIconFontConfig from './glyphs/ravikIconFontConfig.json';

export type GlyphMap = Readonly<Record<string, number>>;

export interface IconSet {
  /** The font family the glyphs are drawn in. */
  fontFamily: string;
  glyphMap: GlyphMap;
}

/** A glyph table in the icon-font tool's configuration format; only `css` and `code` are read. */
export interface GlyphTable {
  name: string;
  glyphs: ReadonlyArray<{ css: string; code: number }>;
}

/** Glyph names -> code points in list order; a name given twice keeps its last code point. */
export function glyphMapOf(table: GlyphTable): GlyphMap {
  const map: Record<string, number> = {};
  for (const glyph of table.glyphs) map[glyph.css] = glyph.code;
  return map;
}

// The app's screens name a few Ionicons glyphs by the set's earlier platform-prefixed names.
const IONICONS_EARLIER_NAMES: Record<string, string> = {
  'md-menu': 'menu',
  'md-close': 'close',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'md-sync': 'sync',
  'ios-volume-high': 'volume-high',
};

function withEarlierNames(map: Record<string, number>, earlier: Record<string, string>): GlyphMap {
  const out: Record<string, number> = { ...map };
  for (const [old, current] of Object.entries(earlier)) {
    const code = map[current];
    if (code !== undefined && out[old] === undefined) out[old] = code;
  }
  return out;
}

export const ICON_SETS = {
  Ionicons: { fontFamily: 'Ionicons', glyphMap: withEarlierNames(ionicons, IONICONS_EARLIER_NAMES) },
  FontAwesome: { fontFamily: 'FontAwesome', glyphMap: fontAwesome as GlyphMap },
  Octicons: { fontFamily: 'Octicons', glyphMap: octicons as GlyphMap },
  EvilIcons: { fontFamily: 'EvilIcons', glyphMap: evilIcons as GlyphMap },
  SimpleLineIcons: { fontFamily: 'simple-line-icons', glyphMap: simpleLineIcons as GlyphMap },
  Feather: { fontFamily: 'Feather', glyphMap: feather as GlyphMap },
  Entypo: { fontFamily: 'Entypo', glyphMap: entypo as GlyphMap },
  MaterialIcons: { fontFamily: 'Material Icons', glyphMap: materialIcons as GlyphMap },
  MaterialCommunityIcons: {
    fontFamily: 'Material Design Icons',
    glyphMap: materialCommunityIcons as GlyphMap,
  },
  Qel: { fontFamily: 'fontello', glyphMap: glyphMapOf(defaultIconFontConfig) },
  Pirou: { fontFamily: 'pirou', glyphMap: glyphMapOf(pirouIconFontConfig) },
  Ravik: { fontFamily: 'ravik', glyphMap: glyphMapOf(ravikIconFontConfig) },
} as const satisfies Record<string, IconSet>;

export type IconType = keyof typeof ICON_SETS;

export { defaultIconFontConfig, pirouIconFontConfig, ravikIconFontConfig };
