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
});
