/*
 * Exercises the object store's journal from the outside: objects are written in transactions, the
 * database is closed, and a second one opened over the same files must give the same objects. The
 * cases cover how a segment's text is encoded, records appended in pieces, and classes whose
 * values are parsed only when read. Most run over in-memory files that a test can measure, fail or
 * alter byte by byte; the encoding cases also use a temporary directory on disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crc32, HEADER_PREFIX, RECORD_PREFIX } from './codec';
import type { FileHandle } from './fileLayer';
import { MemoryFiles } from './memoryFiles';
import { openDatabase } from './index';
import { ROW_OF, type Row } from './store';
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
    // Taken after open, so the header is already counted and the later difference is the one
    // record alone.
    const before = sys.files.bytes(PATH).length;
    db.write(() => db.create('Items', { name: 'a', content: text }));
    const record = sys.files.bytes(PATH).length - before;
    db.close();
    // The journal entry is object id 1, class index 0, then the values. A single op is below the
    // 64 that make a segment keyed, so this is the segment's whole text.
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
  /**
   * The count is raised before it is compared, so 0 never matches and no append fails.
   */
  failAt = 0;
  override open(path: string): FileHandle {
    const handle = super.open(path);
    return {
      // A getter, because the size grows with each append and a copied value would stay at what it
      // was on open.
      get size() {
        return handle.size;
      },
      // An arrow function, so `this` is the CountingFiles and the count runs on across all handles
      // opened from it.
      append: (data) => {
        this.appends++;
        if (this.appends === this.failAt) {
          // Half of the piece still reaches the file, so a torn piece follows the whole ones
          // before it.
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
    // Leaves out the appends made by opening and by the first small commit.
    files.appends = 0;
    db.write(() => {
      for (const item of many) db.create('Items', item);
    });
    // 6000 ops at 1024 to a segment make six segments, and each is a piece of its own beside the
    // segment table.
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
    // Holds on both of the store's paths: a failed append is cut back to the old size, and a
    // failed format rewrite never renames its copy over the file.
    expect(files.bytes(PATH).length).toBe(before);
    expect(contents(db)).toEqual(['first=one']);
    // The count already stands at 3, so the next append is the fourth and `failAt` cannot match
    // again.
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

describe('a class read at first use', () => {
  // No links in or out, so the class waits for first use. The id and the lesson go into the
  // segment's directory; the text, score and picture need the object parsed.
  const words = [
    {
      name: 'Words',
      primaryKey: 'id',
      properties: {
        id: 'int',
        lesson: { type: 'int', indexed: true },
        text: 'string',
        score: 'double',
        picture: 'data?',
      },
    },
  ];
  const rowsOf = (db: Database) =>
    (db.objects('Words') as unknown as { [ROW_OF]: Row }[]).map((o) => o[ROW_OF]);

  it('finds its objects by key and index, parsing only those read, and reads them all as written', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema: words });
    db.write(() => {
      for (let i = 1; i <= 500; i++)
        db.create('Words', { id: i, lesson: i % 10, text: `mot ${i} é`, score: i / 2, picture: null });
    });
    // A later commit changes some, deletes some and adds one.
    db.write(() => {
      // Touches ids 5 to 500 in steps of 5: odd `i` changes 5, 15 and so on, even `i` deletes 10,
      // 20 and so on. That leaves 500 - 50 + 1 = 451 objects, and the 101 ops are enough for a
      // second keyed segment.
      for (let i = 1; i <= 100; i++) {
        const w = db.objectForPrimaryKey('Words', i * 5);
        if (i % 2) w.text = `changed ${i}`;
        else db.delete(w);
      }
      db.create('Words', {
        id: 501,
        lesson: 3,
        text: 'new',
        score: Number.POSITIVE_INFINITY,
        picture: new Uint8Array([1, 2]),
      });
    });
    const expected = db.objects('Words').map((w: { id: number; text: string }) => `${w.id}:${w.text}`);
    db.close();

    const again = memorySystem(sys.files).openDatabase({ path: PATH, schema: words });
    expect(again.objectForPrimaryKey('Words', 7).text).toBe('mot 7 é');
    const lesson3 = again.objects('Words').filtered('lesson == 3').sorted('score', true);
    // Ids 3, 13 to 493 make 50, none of them a multiple of 5, and the new 501 is the last.
    expect(lesson3.length).toBe(51);
    expect(lesson3[0].picture).toEqual(new Uint8Array([1, 2]).buffer);
    // JSON has no infinity, so the journal holds it as a string that is turned back into a number
    // when the object is parsed.
    expect(lesson3[0].score).toBe(Number.POSITIVE_INFINITY);
    // Only the objects read were parsed.
    const waiting = rowsOf(again).filter((r) => r.lazy !== null).length;
    // Id 7 and the 51 of lesson 3 are parsed, which leaves 451 - 52 = 399 waiting.
    expect(waiting).toBeGreaterThan(300);
    expect(again.objects('Words').map((w: { id: number; text: string }) => `${w.id}:${w.text}`)).toEqual(
      expected,
    );
    // The full read parses the rest of a segment at once when over half of its ops have been
    // parsed one by one.
    expect(rowsOf(again).filter((r) => r.lazy !== null).length).toBe(0);
    again.close();
  });

  it('fails to read a keyed segment whose directory was written wrongly, with a file error', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema: words });
    db.write(() => {
      for (let i = 1; i <= 100; i++) db.create('Words', { id: i, lesson: 1, text: 'a', score: 1 });
    });
    db.close();
    // The directory's first length made too long; the checksum is made to match again.
    const bytes = sys.files.bytes(PATH);
    const text = new TextDecoder().decode(bytes);
    const start = text.indexOf('[[0,1],[1,');
    // Finds the end of the object id list and steps over `],[` to the first digit of the lengths.
    // The first entry, `[1,1,"a",1,null]`, has 16 characters, so a 9 there makes it 96 and the
    // entries run past the segment's end.
    const lengths = text.indexOf(']', start + '[[0,1],['.length) + 3;
    // With no bracket found the sum would be -1 + 3 = 2.
    expect(lengths).toBeGreaterThan(3);
    const files = new MemoryFiles();
    files.put(PATH, rechecked(bytes, lengths, '9'));
    const broken = memorySystem(files).openDatabase({ path: PATH, schema: words });
    // Opening succeeds because the checksum matches and the class is left as bytes; asking for the
    // length is the first use that reads the directory.
    expect(() => broken.objects('Words').length).toThrow(/cannot be read/);
  });
});

/** The file with one ASCII digit replaced at `at`, its last record's checksum made to match. */
function rechecked(bytes: Uint8Array, at: number, digit: string): Uint8Array {
  // A copy leaves the caller's bytes alone and has a buffer that starts at 0, so view offsets are
  // file offsets.
  const out = bytes.slice();
  out[at] = digit.charCodeAt(0);
  // The last record starts after the header; find it by walking the records.
  const view = new DataView(out.buffer);
  let offset = HEADER_PREFIX + view.getUint32(8, true);
  while (offset < out.length) {
    const length = view.getUint32(offset, true);
    const end = offset + RECORD_PREFIX + length;
    // Records that end before the changed byte are skipped. The checksum covers what follows the
    // length and the checksum itself, hence the 8.
    if (at < end) view.setUint32(offset + 4, crc32(out.subarray(offset + 8, end)), true);
    offset = end;
  }
  return out;
}
