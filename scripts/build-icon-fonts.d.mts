/**
 * Describes the glyph table that buildFont turns into a font buffer, and the result checkFont
 * gives when comparing that buffer with its table.
 */
export interface GlyphTableFile {
  name: string;
  units_per_em: number;
  ascent: number;
  glyphs: Array<{ css: string; code: number; src: string; svg?: { path: string; width: number } }>;
}

export const OWN_FONTS: ReadonlyArray<{ table: string; family: string }>;
export function buildFont(config: GlyphTableFile, family: string): Buffer;
export function checkFont(
  buffer: Buffer,
  config: GlyphTableFile,
): { familyName: string | undefined; missing: number[]; differing: number[] };
