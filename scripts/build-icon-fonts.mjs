// Builds the app's three own icon fonts from their glyph tables (src/ui/icons/glyphs/*.json, in
// the Fontello configuration format) into src/ui/icons/generated/. Glyphs drawn for the product
// come from their outline in the table; a glyph whose `src` is "fontawesome" is copied from the
// published FontAwesome font of react-native-vector-icons. Run before `vite build` and before the
// tests: node scripts/build-icon-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const GLYPHS = join(ROOT, 'src/ui/icons/glyphs');
const OUT = join(ROOT, 'src/ui/icons/generated');
const PUBLISHED = join(ROOT, 'node_modules/react-native-vector-icons/Fonts');

/** Glyph table file and the font family it is drawn in. */
export const OWN_FONTS = [
  { table: 'defaultIconFontConfig.json', family: 'fontello' },
  { table: 'pirouIconFontConfig.json', family: 'pirou' },
  { table: 'ravikIconFontConfig.json', family: 'ravik' },
];

const publishedFonts = new Map();

function publishedFont(src) {
  const file = { fontawesome: 'FontAwesome.ttf' }[src];
  if (!file) throw new Error(`no published font for glyph source "${src}"`);
  if (!publishedFonts.has(file)) {
    const buf = readFileSync(join(PUBLISHED, file));
    publishedFonts.set(
      file,
      opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)),
    );
  }
  return publishedFonts.get(file);
}

/** The glyph of `code` in a published font, scaled to `unitsPerEm`. */
function publishedGlyph(src, code, unitsPerEm) {
  const font = publishedFont(src);
  const found = font.charToGlyph(String.fromCodePoint(code));
  if (!found || found.index === 0) throw new Error(`${src} has no glyph at U+${code.toString(16)}`);
  const k = unitsPerEm / font.unitsPerEm;
  const path = new opentype.Path();
  for (const cmd of found.path.commands) {
    const scaled = { ...cmd };
    for (const key of ['x', 'y', 'x1', 'y1', 'x2', 'y2']) if (key in scaled) scaled[key] *= k;
    path.commands.push(scaled);
  }
  return { path, advanceWidth: Math.round(found.advanceWidth * k) };
}

export function buildFont(config, family) {
  const unitsPerEm = config.units_per_em;
  const ascent = config.ascent;
  const glyphs = [
    new opentype.Glyph({
      name: '.notdef',
      unicode: 0,
      advanceWidth: unitsPerEm / 2,
      path: new opentype.Path(),
    }),
  ];
  const seen = new Set();
  for (const record of config.glyphs) {
    if (seen.has(record.code))
      throw new Error(`${family}: code point U+${record.code.toString(16)} used twice`);
    seen.add(record.code);
    let path;
    let advanceWidth;
    if (record.svg) {
      // table outlines are in SVG coordinates (y down, the ascent line at 0)
      path = opentype.Path.fromSVG(record.svg.path, { flipY: true, flipYBase: ascent, optimize: false });
      advanceWidth = record.svg.width;
    } else {
      ({ path, advanceWidth } = publishedGlyph(record.src, record.code, unitsPerEm));
    }
    glyphs.push(
      new opentype.Glyph({
        name: `${record.css}_${record.code.toString(16)}`,
        unicode: record.code,
        advanceWidth,
        path,
      }),
    );
  }
  const font = new opentype.Font({
    familyName: family,
    styleName: 'Regular',
    unitsPerEm,
    ascender: ascent,
    descender: ascent - unitsPerEm,
    glyphs,
  });
  return Buffer.from(font.toArrayBuffer());
}

/**
 * What a built font lacks: code points of the table without a glyph, and whether each glyph
 * taken from a published font has that font's outline.
 */
export function checkFont(buffer, config) {
  const font = opentype.parse(buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
  const missing = [];
  const differing = [];
  for (const record of config.glyphs) {
    const glyph = font.charToGlyph(String.fromCodePoint(record.code));
    if (!glyph || glyph.index === 0 || glyph.path.commands.length === 0) {
      missing.push(record.code);
      continue;
    }
    if (!record.svg) {
      const source = publishedGlyph(record.src, record.code, config.units_per_em);
      if (source.path.commands.length !== glyph.path.commands.length) differing.push(record.code);
    }
  }
  return { familyName: font.names.unicode?.fontFamily?.en ?? font.names.fontFamily?.en, missing, differing };
}

function main() {
  mkdirSync(OUT, { recursive: true });
  for (const { table, family } of OWN_FONTS) {
    const config = JSON.parse(readFileSync(join(GLYPHS, table), 'utf8'));
    const file = join(OUT, `${family}.otf`);
    writeFileSync(file, buildFont(config, family));
    console.log(`icon font ${family}: ${config.glyphs.length} glyphs -> ${file.slice(ROOT.length + 1)}`);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
