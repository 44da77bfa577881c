/*
 * Runs the Node file system's `unzip` on real archives in fresh temporary folders. One test checks
 * the unpacked content; the other feeds it archives that must be refused and looks for files left
 * in the target.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { fileSystem } from './index';
import { ZipFormatError, ZipLimitError } from './zipEntries';
import { declareSizes } from './zipTesting';

const dir = () => mkdtempSync(join(tmpdir(), 'unzip-'));

describe('unzip', () => {
  it('unpacks the entries into their folders', async () => {
    const d = dir();
    const text = new TextEncoder().encode('こんにちは');
    writeFileSync(
      join(d, 'a.zip'),
      zipSync({ 'voice/a.txt': text, 'picture/b.bin': new Uint8Array(70000).fill(7) }),
    );
    const written = await fileSystem.unzip(join(d, 'a.zip'), join(d, 'out'));
    expect(written).toHaveLength(2);
    expect(readFileSync(join(d, 'out/voice/a.txt'), 'utf8')).toBe('こんにちは');
    expect(readFileSync(join(d, 'out/picture/b.bin')).length).toBe(70000);
  });

  // The first two fail on the directory alone (20,000,000 bytes declared against 10,000,000, 30
  // entries against 20). The third declares 100 bytes and fails only while inflating. The HTML
  // text is exactly 22 bytes, the least an end record needs, so it is searched and no signature is
  // found.
  it.each([
    [
      'a bomb over the size limit',
      () => zipSync({ 'big.bin': new Uint8Array(20_000_000) }),
      { maxBytes: 10_000_000 },
      ZipLimitError,
    ],
    [
      'too many entries',
      () => zipSync(Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`f${i}`, new Uint8Array(1)]))),
      { maxEntries: 20 },
      ZipLimitError,
    ],
    [
      'an entry that lies about its size',
      () => declareSizes(zipSync({ 'a.bin': new Uint8Array(5000) }), 100),
      {},
      ZipFormatError,
    ],
    ['a file that is no zip', () => new TextEncoder().encode('<html>not found</html>'), {}, ZipFormatError],
  ])('refuses %s with a clear error and leaves nothing', async (_name, make, limits, kind) => {
    const d = dir();
    writeFileSync(join(d, 'x.zip'), make());
    await expect(fileSystem.unzip(join(d, 'x.zip'), join(d, 'out'), limits)).rejects.toBeInstanceOf(kind);
    // The target may be missing or hold empty folders; only names with a dot count as files left
    // behind.
    expect(
      existsSync(join(d, 'out'))
        ? readdirSync(join(d, 'out'), { recursive: true }).filter((n) => String(n).includes('.'))
        : [],
    ).toEqual([]);
  });
});
