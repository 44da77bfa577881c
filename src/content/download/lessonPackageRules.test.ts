import { describe, expect, it } from 'vitest';
import { checkPackageTexts, LessonPartTooLargeError, MAX_PACKAGE_TEXT_BYTES } from './lessonPackageRules';

describe('the part files of one import together', () => {
  // One text as a part's rows: its JSON is the text and two quotes, in UTF-8.
  const room = MAX_PACKAGE_TEXT_BYTES - 2;
  it.each<[string, string, number]>([
    ['one-byte characters', 'a', 1],
    ['three-byte characters', 'あ', 3],
    ['four-byte characters (pairs of units)', '😀', 4],
  ])('are held to the limit by their UTF-8 bytes: %s', (_name, character, bytes) => {
    const fits = Math.floor(room / bytes);
    expect(() => checkPackageTexts({ knowledge: character.repeat(fits) })).not.toThrow();
    expect(() => checkPackageTexts({ knowledge: character.repeat(fits + 1) })).toThrow(
      LessonPartTooLargeError,
    );
    // Split over two parts, the same texts count together.
    const half = character.repeat(Math.floor(fits / 2) + 1);
    expect(() => checkPackageTexts({ knowledge: half, choice: half })).toThrow(LessonPartTooLargeError);
  });

  it('are measured as their JSON, keys, numbers and nesting included', () => {
    const row = { s_id: 100101, level: 1, ok: true, none: null, subject: { ja: 'ベッド' }, tags: ['a', 'b'] };
    const rows = (count: number) => Array.from({ length: count }, () => row);
    // The most rows whose JSON fits: a row and its comma each, and the brackets.
    const each = Buffer.byteLength(JSON.stringify(rows(2))) - Buffer.byteLength(JSON.stringify(rows(1)));
    const fits = Math.floor((MAX_PACKAGE_TEXT_BYTES - 1) / each);
    expect(Buffer.byteLength(JSON.stringify(rows(fits)))).toBeLessThanOrEqual(MAX_PACKAGE_TEXT_BYTES);
    expect(Buffer.byteLength(JSON.stringify(rows(fits + 1)))).toBeGreaterThan(MAX_PACKAGE_TEXT_BYTES);
    expect(() => checkPackageTexts({ knowledge: rows(fits) })).not.toThrow();
    expect(() => checkPackageTexts({ knowledge: rows(fits + 1) })).toThrow(LessonPartTooLargeError);
  });
});
