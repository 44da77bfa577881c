import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RECORD_PREFIX } from './codec';
import type { FileHandle } from './fileLayer';
import { MemoryFiles } from './memoryFiles';
import { openDatabase } from './index';
import { memorySystem } from './testSupport';
import type { Database } from './types';

const PATH = '/docs/kv.realm';
const schema = [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }];
const contents = (db: Database) =>
  db.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`);

describe('the text encoding of a segment', () => {
  // One object per commit: the record's size tells how its segment was encoded.
  const cases: [string, string, number][] = [
    ['accented Latin letters: one byte a character', 'Prévention des chutes, Körperpflege ÿ', 1],
    ['a C1 control character: UTF-16', 'a\u0085b', 2],
    ['a letter beyond U+00FF: UTF-16', 'chăm sóc', 2],
  ];
  it.each(cases)('%s, read back by the portable and the Node conversions', (_name, text, width) => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    const before = sys.files.bytes(PATH).length;
    db.write(() => db.create('Items', { name: 'a', content: text }));
    const record = sys.files.bytes(PATH).length - before;
    db.close();
    const json = JSON.stringify([[1, 0, ['a', text]]]);
    expect(record).toBe(RECORD_PREFIX + 5 + 16 + width * json.length);
    expect(contents(memorySystem(sys.files).openDatabase({ path: PATH, schema }))).toEqual([`a=${text}`]);

    const dir = mkdtempSync(join(tmpdir(), 'objectdb-segments-'));
    try {
      const path = join(dir, 'kv.realm');
      const real = openDatabase({ path, schema });
      real.write(() => real.create('Items', { name: 'a', content: text }));
      real.write(() => real.create('Items', { name: 'b', content: `${text} ${text}` }));
      real.close();
      const again = openDatabase({ path, schema });
      expect(contents(again)).toEqual([`a=${text}`, `b=${text} ${text}`]);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Memory files whose handles count appends and can fail the n-th one. */
class CountingFiles extends MemoryFiles {
  appends = 0;
  failAt = 0;
  override open(path: string): FileHandle {
    const handle = super.open(path);
    return {
      get size() {
        return handle.size;
      },
      append: (data) => {
        this.appends++;
        if (this.appends === this.failAt) {
          handle.append(data.subarray(0, data.length >> 1));
          throw new Error('injected failure of one piece');
        }
        handle.append(data);
      },
      truncate: (n) => handle.truncate(n),
      sync: () => handle.sync(),
      close: () => handle.close(),
    };
  }
}

describe('a large commit', () => {
  // Some 3 MB of objects: the record is appended in pieces.
  const many = Array.from({ length: 6000 }, (_, i) => ({
    name: `k${i}`,
    content: `${i} ${'x'.repeat(500)}`,
  }));

  it('is appended in pieces and reads back whole, also after a crash', () => {
    const files = new CountingFiles();
    const db = memorySystem(files).openDatabase({ path: PATH, schema });
    db.write(() => db.create('Items', { name: 'first', content: 'one' }));
    files.appends = 0;
    db.write(() => {
      for (const item of many) db.create('Items', item);
    });
    expect(files.appends).toBeGreaterThan(2);
    db.close();
    files.crash();
    const again = memorySystem(files).openDatabase({
      path: PATH,
      schema,
      onCorruption: () => expect.fail('clean'),
    });
    expect(again.objects('Items').length).toBe(many.length + 1);
    expect(again.objectForPrimaryKey('Items', 'k5999').content).toBe(many[5999]!.content);
  });

  it('that fails in the middle of its pieces leaves the file and the objects as they were', () => {
    const files = new CountingFiles();
    const db = memorySystem(files).openDatabase({ path: PATH, schema });
    db.write(() => db.create('Items', { name: 'first', content: 'one' }));
    const before = files.bytes(PATH).length;
    files.appends = 0;
    files.failAt = 3;
    expect(() =>
      db.write(() => {
        for (const item of many) db.create('Items', item);
      }),
    ).toThrow(/nothing was committed/);
    expect(files.bytes(PATH).length).toBe(before);
    expect(contents(db)).toEqual(['first=one']);
    db.write(() => db.create('Items', { name: 'second', content: 'two' }));
    db.close();
    const again = memorySystem(files).openDatabase({
      path: PATH,
      schema,
      onCorruption: () => expect.fail('clean'),
    });
    expect(contents(again)).toEqual(['first=one', 'second=two']);
  });
});
