/*
 * Builds each icon font in memory from its real glyph table and checks the buffer against that
 * same table, then checks that a repeated code point is refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { buildFont, checkFont, type GlyphTableFile, OWN_FONTS } from './build-icon-fonts.mjs';

const table = (file: string): GlyphTableFile =>
  JSON.parse(readFileSync(join(import.meta.dirname, '../src/ui/icons/glyphs', file), 'utf8'));

describe('own icon fonts', () => {
  test.each(OWN_FONTS.map((f) => [f.family, f.table]))(
    '%s has a glyph at every code point of its table',
    (family, file) => {
      const config = table(file);
      // No generated font file is read, so a stale build cannot hide a broken table.
      const result = checkFont(buildFont(config, family), config);
      expect(result).toEqual({ familyName: family, missing: [], differing: [] });
    },
  );

  test('a code point used twice in a table is refused', () => {
    const config = table('ravikIconFontConfig.json');
    const first = config.glyphs[0]!;
    // Only the css name differs between the two glyphs, so the refusal rests on the code.
    expect(() => buildFont({ ...config, glyphs: [first, { ...first, css: 'again' }] }, 'ravik')).toThrow(
      /used twice/,
    );
  });
});
