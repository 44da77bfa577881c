/*
 * Damages or interrupts the storage at chosen points and checks that a later open finds the
 * commits that had succeeded. The in-memory tests hand one `MemoryFiles` from system to system, so
 * it plays the disk that outlives the engine's own state; `failNext` makes a coming operation fail
 * and `crash` stands for a sudden stop. The tests of the file format build or measure bytes with
 * the functions of codec.ts. The last group works on real files and kills a real process.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as zlib from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { crc32, decodeHeader, encodeHeader, encodeRecord, RECORD_PREFIX, utf8 } from './codec';
import { DatabaseError } from './errors';
import { openDatabase } from './index';
import { MemoryFiles } from './memoryFiles';
import { ROW_OF, type Row } from './store';
import { memorySystem } from './testSupport';
import type { CorruptionInfo, Database, ObjectSchema } from './types';

const PATH = '/docs/kv.realm';
const schema = [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }];

/**
 * One text per object in the order the database gives them, so a single comparison checks names,
 * values, order and count.
 */
const contents = (db: Database) =>
  db.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`);

/**
 * Inserts or updates, in a write of its own, so each call is one commit.
 */
function put(db: Database, name: string, content: string) {
  db.write(() => db.create('Items', { name, content }, 'modified'));
}

describe('a torn or corrupt tail', () => {
  it('is cut off at every byte offset of the last record, keeping every commit before it', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    put(db, 'a', '1');
    put(db, 'b', 'two');
    // The file ends here after two commits, which is where the record of the third one starts.
    const sizeBefore = sys.files.bytes(PATH).length;
    const expected = contents(db);
    put(db, 'a', 'changed, with a longer text ✓');
    db.close();
    const full = sys.files.bytes(PATH).slice();

    // Starts with the last record missing whole and ends with only its last byte missing, so cuts
    // inside the prefix and inside the payload are both met.
    for (let cut = sizeBefore; cut < full.length; cut++) {
      const files = new MemoryFiles();
      files.put(PATH, full.slice(0, cut));
      const reports: CorruptionInfo[] = [];
      // A new system over the cut file, so nothing the first engine held in memory can help.
      const again = memorySystem(files).openDatabase({
        path: PATH,
        schema,
        onCorruption: (i) => reports.push(i),
      });
      expect(contents(again)).toEqual(expected);
      // With a cut exactly at the end of the second record nothing is left of the third, and the
      // file cannot be told from one that ended there. One byte more and there is something to
      // report.
      expect(reports.length).toBe(cut > sizeBefore ? 1 : 0);
      if (cut > sizeBefore)
        expect(reports[0]).toMatchObject({ offset: sizeBefore, droppedBytes: cut - sizeBefore });
      // The file is cut back, so later commits land after the good records.
      expect(files.bytes(PATH).length).toBe(sizeBefore);
      put(again, 'c', '3');
      again.close();
      // The second open must find nothing to repair. Remains of the torn record before c would be
      // reported here, or would cost the new commit.
      const third = memorySystem(files).openDatabase({
        path: PATH,
        schema,
        onCorruption: () => expect.fail('clean'),
      });
      expect(contents(third)).toEqual([...expected, 'c=3']);
    }
  });

  it('drops a record whose checksum fails and everything after it', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    put(db, 'a', '1');
    const good = sys.files.bytes(PATH).length;
    put(db, 'b', '2');
    put(db, 'c', '3');
    db.close();
    const bytes = sys.files.bytes(PATH).slice();
    // The record of b starts at `good` and has a prefix of 16 bytes, so byte 20 lies in its
    // payload. The length field is untouched and the record still looks whole; only the checksum
    // can tell.
    bytes[good + 20] = bytes[good + 20]! ^ 0x01;
    sys.files.put(PATH, bytes);
    const onCorruption = vi.fn();
    const again = sys.openDatabase({ path: PATH, schema, onCorruption });
    // The record of c is intact but goes too: reading stops at the first bad record, because later
    // ones may build on what it held.
    expect(contents(again)).toEqual(['a=1']);
    expect(onCorruption).toHaveBeenCalledWith(
      expect.objectContaining({ path: PATH, offset: good, reason: expect.stringMatching(/checksum/) }),
    );
  });
});

describe('a write or flush that fails half way', () => {
  // The same promise is checked for a failure while the bytes are added and for one while they are
  // flushed.
  for (const op of ['append', 'sync'] as const) {
    it(`(${op}) fails the commit, leaves the transaction open and the file at the previous commit`, () => {
      const sys = memorySystem();
      const db = sys.openDatabase({ path: PATH, schema });
      put(db, 'a', '1');
      // A copy, to be compared byte for byte with the file after the failed commit.
      const before = sys.files.bytes(PATH).slice();
      sys.files.failNext({ op, partial: 0.5 });
      db.beginTransaction();
      db.create('Items', { name: 'b', content: '2' });
      expect(() => db.commitTransaction()).toThrow(DatabaseError);
      // A failed commit does not end the transaction. The caller has to cancel it or try again.
      expect(db.isInTransaction).toBe(true);
      db.cancelTransaction();
      expect(contents(db)).toEqual(['a=1']);
      // Whatever part of the record reached the file has been cut off, so the next commit starts
      // at the right place.
      expect(sys.files.bytes(PATH)).toEqual(before);
      put(db, 'c', '3');
      // Comes without a `close`, so the reopen depends on what the commits themselves made
      // durable, not on work done when closing.
      sys.files.crash();
      const again = memorySystem(sys.files).openDatabase({
        path: PATH,
        schema,
        onCorruption: () => expect.fail('clean'),
      });
      expect(contents(again)).toEqual(['a=1', 'c=3']);
    });
  }

  it('refuses further commits when the failed write cannot be undone, and loses nothing committed', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    put(db, 'a', '1');
    sys.files.failNext({ op: 'sync', partial: 0.5 });
    // Undoing a failed commit means cutting the file back. With this second failure armed, the bad
    // bytes have to stay where they are.
    sys.files.failNext({ op: 'truncate' });
    expect(() => put(db, 'b', '2')).toThrow(DatabaseError);
    // A record appended after the bad bytes would be dropped with them at the next open, so the
    // database refuses to commit at all until it is reopened.
    expect(() => put(db, 'c', '3')).toThrow(/reopen/);
    sys.files.crash();
    const reports: CorruptionInfo[] = [];
    const again = memorySystem(sys.files).openDatabase({
      path: PATH,
      schema,
      onCorruption: (i) => reports.push(i),
    });
    expect(contents(again)).toEqual(['a=1']);
    // The remains of b are found and cut off now, at the open, and are reported once.
    expect(reports).toHaveLength(1);
  });

  it('keeps the old file when a migration cannot write its result', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema, schemaVersion: 1 });
    put(db, 'a', '1');
    db.close();
    const before = sys.files.bytes(PATH).slice();
    // Hits the file that the migration writes, after part of it is done.
    sys.files.failNext({ op: 'write', partial: 0.3 });
    expect(() => sys.openDatabase({ path: PATH, schema, schemaVersion: 2 })).toThrow(
      /Cannot write the migrated/,
    );
    sys.files.crash();
    // The migrated copy must not touch the old file before it is complete, so the old bytes are
    // all still there.
    expect(sys.files.bytes(PATH)).toEqual(before);
    // The failure was armed for one write only, so the same migration now succeeds from the old
    // file.
    expect(contents(sys.openDatabase({ path: PATH, schema, schemaVersion: 2 }))).toEqual(['a=1']);
  });
});

describe('compaction', () => {
  it('keeps the file within a small multiple of its live data, and survives a failed rename', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    // Makes each value about 2 KB, so 200 writes come to some 400 KB if nothing is compacted,
    // against a bound of 88,636 bytes.
    const big = 'x'.repeat(2000);
    // Five live objects of about 2 KB: the journal never grows past twice that plus the slack.
    const bound = 2 * 5 * 2100 + 64 * 1024 + 2100;
    let largest = 0;
    // `i % 5` goes round five keys, so each new value makes an older one dead weight in the
    // journal.
    for (let i = 0; i < 200; i++) {
      put(db, `k${i % 5}`, `${i}${big}`);
      // Measured after each commit, because the size at the end could hide a peak in between.
      largest = Math.max(largest, sys.files.bytes(PATH).length);
    }
    expect(largest).toBeLessThan(bound);
    // A compaction that fails leaves the journal as it was; a later one catches up.
    sys.files.failNext({ op: 'rename' });
    for (let i = 200; i < 400; i++) put(db, `k${i % 5}`, `${i}${big}`);
    expect(sys.files.bytes(PATH).length).toBeLessThan(bound);
    db.close();
    // The failed rename must not leave its copy behind.
    expect(sys.files.exists(`${PATH}.compact`)).toBe(false);
    sys.files.crash();
    const again = memorySystem(sys.files).openDatabase({ path: PATH, schema });
    // The last five writes were 395 to 399, and 395 is a multiple of 5, so k0 holds it. Six
    // characters are enough to see the key and the number without the filler.
    expect(contents(again).map((c) => c.slice(0, 6))).toEqual([
      'k0=395',
      'k1=396',
      'k2=397',
      'k3=398',
      'k4=399',
    ]);
  });

  it('removes a compacted copy left by a crash before its rename', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    put(db, 'a', '1');
    db.close();
    // These bytes are no valid database. The open has to ignore the copy and delete it, and take
    // the data from the main file.
    sys.files.put(`${PATH}.compact`, new Uint8Array([9, 9, 9]));
    expect(contents(sys.openDatabase({ path: PATH, schema }))).toEqual(['a=1']);
    expect(sys.files.exists(`${PATH}.compact`)).toBe(false);
  });
});

describe('the file format', () => {
  // Words and lessons hold no links, so they are read when first used; a course links its lessons.
  const classes: ObjectSchema[] = [
    { name: 'Words', primaryKey: 'id', properties: { id: 'int', text: 'string' } },
    { name: 'Lessons', primaryKey: 'id', properties: { id: 'int', title: 'string' } },
    { name: 'Courses', primaryKey: 'id', properties: { id: 'int', lessons: 'Lessons[]' } },
  ];
  // Reads the internal row behind an object through a symbol, because the object id is not among
  // its properties.
  const oid = (o: unknown) => (o as Record<symbol, Row>)[ROW_OF]!.oid;
  // Gives -1 for a header that cannot be read, so such a file fails the comparison with a format
  // number.
  const formatOf = (bytes: Uint8Array) => {
    const h = decodeHeader(bytes, crc32);
    return h.ok ? (h.header as { format: number }).format : -1;
  };

  it('reads a file of the earlier format and rewrites it in the current one', () => {
    const files = new MemoryFiles();
    // Written by hand because the engine now writes other formats. The position of a class in
    // `classes` is the class index that the records use.
    const header = encodeHeader(
      {
        format: 1,
        schemaVersion: 0,
        classes: [
          {
            name: 'Items',
            primaryKey: 'name',
            properties: [
              ['name', 'string'],
              ['content', 'string'],
            ],
          },
        ],
      },
      crc32,
    );
    // The payload is plain JSON and so starts with "[", which tells it from a segmented payload
    // with its leading zero byte.
    const record = (seq: number, ops: unknown[]) => encodeRecord(seq, utf8(JSON.stringify(ops)), crc32);
    const parts = [
      header,
      record(1, [
        [1, 0, ['a', '介護 1']],
        [2, 0, ['b', 'two']],
      ]),
      record(2, [
        [1, 0, ['a', 'changed']],
        [2, 0],
      ]),
    ];
    const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    // Puts the header and the two records one after another. The second record changes object 1
    // and, by giving no values, deletes object 2, so a=changed is all that is left.
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    files.put(PATH, bytes);
    const db = memorySystem(files).openDatabase({
      path: PATH,
      schema,
      onCorruption: () => expect.fail('clean'),
    });
    expect(contents(db)).toEqual(['a=changed']);
    // Checked before any new commit, so the open itself has rewritten the file.
    expect(formatOf(files.bytes(PATH))).toBe(2);
    // í would fit Latin-1 but ụ lies above U+00FF, so this text is stored as UTF-16.
    put(db, 'c', 'ví dụ 3');
    db.close();
    expect(contents(memorySystem(files).openDatabase({ path: PATH, schema }))).toEqual([
      'a=changed',
      'c=ví dụ 3',
    ]);
  });

  it('keeps a class that was not used since the open through commits, a compaction and reopening', () => {
    const sys = memorySystem(new MemoryFiles(), 0);
    const first = sys.openDatabase({ path: PATH, schema: classes });
    // The words are made last, so they hold the highest object ids of the file.
    first.write(() => {
      first.create('Lessons', { id: 1, title: 'one' });
      // 言葉 lies above U+00FF, so these values are stored as UTF-16, which format 2 can hold. A
      // Latin-1 or keyed segment would need format 3.
      for (let i = 1; i <= 50; i++) first.create('Words', { id: i, text: `言葉 ${i}` });
    });
    const wordIds = new Set(first.objects('Words').map(oid));
    first.close();
    expect(formatOf(sys.files.bytes(PATH))).toBe(2);

    // Words are not used in this session: lessons and courses change, and the file is compacted.
    const second = memorySystem(sys.files, 0).openDatabase({ path: PATH, schema: classes });
    second.write(() => {
      const lesson = second.create('Lessons', { id: 2, title: 'two' });
      second.create('Courses', { id: 1, lessons: [lesson] });
    });
    // The first round creates lesson 3 and the other 19 replace its title, which leaves old
    // versions for a compaction to drop and t19 as the last title.
    for (let i = 0; i < 20; i++)
      second.write(() => second.create('Lessons', { id: 3, title: `t${i}` }, 'modified'));
    // Ids given out in this session, while the words were not in use. Handing out one that a word
    // already has would make two objects share it.
    const newIds = [...second.objects('Lessons'), ...second.objects('Courses')].map(oid);
    second.close();

    const third = memorySystem(sys.files).openDatabase({ path: PATH, schema: classes });
    // Objects made while the words were unread never take one of their ids.
    expect(newIds.filter((id) => wordIds.has(id))).toEqual([]);
    // All 50 words must have been carried over by an engine that had no use for them.
    expect(third.objects('Words').length).toBe(50);
    expect(third.objectForPrimaryKey('Words', 50).text).toBe('言葉 50');
    expect(third.objects('Lessons').map((l: { title: string }) => l.title)).toEqual(['one', 'two', 't19']);
    expect(third.objectForPrimaryKey('Courses', 1).lessons.map((l: { id: number }) => l.id)).toEqual([2]);
    // A word created after reopening comes after the stored ones.
    third.write(() => third.create('Words', { id: 51, text: 'new' }));
    expect(
      third
        .objects('Words')
        .slice(-2)
        .map((w: { id: number }) => w.id),
    ).toEqual([50, 51]);
  });

  it('stores an all-ASCII segment as UTF-8 and one with other characters as UTF-16', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    // Takes object id 1, so the next object, b, has id 2 in the JSON built below.
    put(db, 'a', 'plain');
    const afterAscii = sys.files.bytes(PATH).length;
    put(db, 'b', '介護');
    const wideRecord = sys.files.bytes(PATH).length - afterAscii;
    db.close();
    const json = JSON.stringify([[2, 0, ['b', '介護']]]);
    // 16 bytes of record prefix, 5 for the zero byte and the segment count, 16 for one table
    // entry, then two bytes a character. The JSON has 18 characters, so the record takes 16 + 5 +
    // 16 + 36 = 73 bytes.
    expect(wideRecord).toBe(RECORD_PREFIX + 5 + 16 + 2 * json.length);
    expect(contents(memorySystem(sys.files).openDatabase({ path: PATH, schema }))).toEqual([
      'a=plain',
      'b=介護',
    ]);
  });
});

describe('the Node backend on real files', () => {
  it('uses the same CRC-32 as zlib', () => {
    // 43 bytes, so the loop over four bytes runs ten times and the loop over single bytes takes
    // the last three.
    const data = new TextEncoder().encode('The quick brown fox jumps over the lazy dog');
    expect(crc32(data)).toBe(0x414fa339);
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    // Not every Node version has `zlib.crc32`, so it is looked up as optional and the comparison
    // is left out where it is missing.
    const native = (zlib as { crc32?: (d: Uint8Array) => number }).crc32;
    const long = new Uint8Array(1000).map((_, i) => (i * 31) & 0xff);
    if (native) expect(crc32(long)).toBe(native(long) >>> 0);
  });

  it('keeps every commit that returned when the process is killed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'objectdb-kill-'));
    const file = join(dir, 'kv.realm');
    const script = join(dir, 'child.ts');
    const entry = resolve(__dirname, 'index.ts');
    // The child commits 20 objects, then leaves a transaction open and kills itself. SIGKILL
    // cannot be caught, so no `close` and no exit handler gets to run.
    writeFileSync(
      script,
      `import { openDatabase } from ${JSON.stringify(entry)};
const db = openDatabase({ path: ${JSON.stringify(file)}, schema: ${JSON.stringify(schema)} });
for (let i = 0; i < 20; i++) db.write(() => db.create('Items', { name: 'k' + i, content: String(i) }));
db.beginTransaction();
db.create('Items', { name: 'uncommitted', content: '' });
process.kill(process.pid, 'SIGKILL');
`,
    );
    // Waits for the child to end. The working directory is three levels up, at the root of the
    // project, so that Node can find `tsx`, which lets it run TypeScript.
    const child = spawnSync(process.execPath, ['--import', 'tsx', script], {
      cwd: resolve(__dirname, '../../..'),
    });
    // A child that failed to start or threw would end with an exit code and no signal. Without
    // this check the counts below would fail with no hint of the cause.
    expect(child.signal).toBe('SIGKILL');
    const db = openDatabase({ path: file, schema });
    expect(db.objects('Items').length).toBe(20);
    expect(db.objectForPrimaryKey('Items', 'k19').content).toBe('19');
    // The open transaction was not committed, so nothing of it may show.
    expect(db.objectForPrimaryKey('Items', 'uncommitted')).toBeNull();
    put(db, 'after', 'kill');
    db.close();
    expect(statSync(file).size).toBe(readFileSync(file).length);
    const again = openDatabase({ path: file, schema });
    // The 20 objects of the child and the one put after the kill, which shows that the file can
    // still be written after such an end.
    expect(again.objects('Items').length).toBe(21);
    again.close();
  });
});
