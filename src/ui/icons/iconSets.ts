// The twelve icon sets of `Icon`: nine published vector-icon sets (glyph maps and fonts of
// react-native-vector-icons) and the app's three own fonts, whose name maps are built from their
// glyph tables. A set's glyph map is fetched when the first icon of the set is drawn, not with the
// start-up code: together the maps weigh more than the whole sign-in area.

export type GlyphMap = Readonly<Record<string, number>>;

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

/** The font family of each set; its glyph map comes from `loadIconSet`. */
export const ICON_FAMILIES = {
  Ionicons: 'Ionicons',
  FontAwesome: 'FontAwesome',
  Octicons: 'Octicons',
  EvilIcons: 'EvilIcons',
  SimpleLineIcons: 'simple-line-icons',
  Feather: 'Feather',
  Entypo: 'Entypo',
  MaterialIcons: 'Material Icons',
  MaterialCommunityIcons: 'Material Design Icons',
  Qel: 'fontello',
  Pirou: 'pirou',
  Ravik: 'ravik',
} as const;

export type IconType = keyof typeof ICON_FAMILIES;

// The maps come as JSON texts ("?raw"), parsed here: a JSON module would become a script with a
// variable per glyph, half as large again.
type TextModule = Promise<{ default: string }>;
const published = (map: TextModule) => map.then((m) => JSON.parse(m.default) as GlyphMap);
const own = (table: TextModule) => table.then((m) => glyphMapOf(JSON.parse(m.default) as GlyphTable));

// Each import written out, so that the bundler makes every map a file of its own.
const LOADERS: Record<IconType, () => Promise<GlyphMap>> = {
  Ionicons: () =>
    published(import('react-native-vector-icons/glyphmaps/Ionicons.json?raw')).then((map) =>
      withEarlierNames(map, IONICONS_EARLIER_NAMES),
    ),
  FontAwesome: () => published(import('react-native-vector-icons/glyphmaps/FontAwesome.json?raw')),
  Octicons: () => published(import('react-native-vector-icons/glyphmaps/Octicons.json?raw')),
  EvilIcons: () => published(import('react-native-vector-icons/glyphmaps/EvilIcons.json?raw')),
  SimpleLineIcons: () => published(import('react-native-vector-icons/glyphmaps/SimpleLineIcons.json?raw')),
  Feather: () => published(import('react-native-vector-icons/glyphmaps/Feather.json?raw')),
  Entypo: () => published(import('react-native-vector-icons/glyphmaps/Entypo.json?raw')),
  MaterialIcons: () => published(import('react-native-vector-icons/glyphmaps/MaterialIcons.json?raw')),
  MaterialCommunityIcons: () =>
    published(import('react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json?raw')),
  Qel: () => own(import('./glyphs/defaultIconFontConfig.json?raw')),
  Pirou: () => own(import('./glyphs/pirouIconFontConfig.json?raw')),
  Ravik: () => own(import('./glyphs/ravikIconFontConfig.json?raw')),
};

/**
 * The glyphs that the sign-in page draws (the social sign-in buttons), known without their set's
 * map: a start-up that draws only these fetches no glyph map. A glyph of the set outside this
 * table fetches the whole map, as any other set's glyph does.
 */
export const FIRST_SCREEN_GLYPHS: Readonly<Partial<Record<IconType, GlyphMap>>> = {
  FontAwesome: { facebook: 0xf09a, google: 0xf1a0 },
};

/** A glyph of `FIRST_SCREEN_GLYPHS`, else undefined. */
export function firstScreenGlyph(type: string, name: string): number | undefined {
  if (!isIconType(type)) return undefined;
  const table = FIRST_SCREEN_GLYPHS[type];
  return table && Object.hasOwn(table, name) ? table[name] : undefined;
}

const loaded = new Map<string, GlyphMap>();
const pending = new Map<string, Promise<GlyphMap | undefined>>();
const whenLoaded = new Set<() => void>();

export function isIconType(type: string): type is IconType {
  return Object.hasOwn(ICON_FAMILIES, type);
}

/** The set's glyph map when it has arrived, else undefined. */
export function loadedGlyphMap(type: string): GlyphMap | undefined {
  return loaded.get(type);
}

/**
 * Fetches the set's glyph map once; resolves to it, or to undefined for an unknown set or a failed
 * fetch (which the next call tries again). Listeners of `onIconSetLoaded` hear of each arrival.
 */
export function loadIconSet(type: string): Promise<GlyphMap | undefined> {
  const ready = loaded.get(type);
  if (ready) return Promise.resolve(ready);
  if (!isIconType(type)) return Promise.resolve(undefined);
  let running = pending.get(type);
  if (!running) {
    running = LOADERS[type]().then(
      (map) => {
        loaded.set(type, map);
        pending.delete(type);
        for (const listener of whenLoaded) listener();
        return map;
      },
      () => {
        pending.delete(type);
        return undefined;
      },
    );
    pending.set(type, running);
  }
  return running;
}

/** Calls `listener` after each glyph map arrives; returns the function that stops it. */
export function onIconSetLoaded(listener: () => void): () => void {
  whenLoaded.add(listener);
  return () => {
    whenLoaded.delete(listener);
  };
}
