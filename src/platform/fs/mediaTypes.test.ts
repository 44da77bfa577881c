/*
 * Checks how a stored name decides its extension, its SVG handling and the type of its URL,
 * including the names that must get no URL.
 */
import { describe, expect, it } from 'vitest';
import { fileExtension, isSvgName, ScriptableFileError, urlTypeOf } from './mediaTypes';

describe('file kinds by name', () => {
  it.each([
    ['bed.svg', 'svg', true],
    ['picture/BED.SVG', 'svg', true],
    ['evil.svg/', '', false],
    ['dir.svg/bed.png', 'png', false],
    ['noext', '', false],
    ['a.tar.gz', 'gz', false],
    ['', '', false],
  ])('%s has the extension "%s" (SVG: %s)', (name, extension, svg) => {
    expect(fileExtension(name)).toBe(extension);
    expect(isSvgName(name)).toBe(svg);
  });

  // A trailing slash means no extension, so `evil.svg/` falls through to octet-stream instead of
  // being refused; upper case makes no difference.
  it.each([
    ['voice.mp3', 'audio/mpeg'],
    ['bed.JPG', 'image/jpeg'],
    ['evil.svg/', 'application/octet-stream'],
    ['blob.bin', 'application/octet-stream'],
  ])('a URL of %s is typed %s', (name, type) => {
    expect(urlTypeOf(name)).toBe(type);
  });

  it.each(['bed.svg', 'page.html', 'page.htm', 'data.xml', 'page.xhtml', 'style.xsl'])(
    'a URL of %s is refused',
    (name) => {
      expect(() => urlTypeOf(name)).toThrow(ScriptableFileError);
    },
  );
});
