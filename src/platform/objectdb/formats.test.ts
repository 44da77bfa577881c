import { IDBDatabase, IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crc32, decodeHeader, decodeRecord, encodeHeader, encodeRecord, HEADER_PREFIX } from './codec';
import { createDatabaseSystem } from './engine';
import { DatabaseError } from './errors';
import { type FaultOp, MemoryFiles } from './memoryFiles';
import { memorySystem } from './testSupport';
import type { Database, ObjectSchema } from './types';
import { createWebFileStore } from './webFiles';

const PATH = '/docs/localStorage';
const items: ObjectSchema[] = [
  { name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } },
];
// Shaped as the learner's lesson-time log: a class without links, so it is read at first use and
// written in keyed segments when 64 or more of its objects go into one record.
const lessonTimes: ObjectSchema[] = [
  {
    name: 'LessonTime',
    primaryKey: 'key',
    properties: {
      key: { type: 'int', indexed: true },
      study_date: { type: 'string', indexed: true },
      lesson_id: { type: 'int', indexed: true },
      has_sent: { type: 'int', indexed: true },
      started_time: 'date?',
      duration: 'int?',
      timezone: 'string?',
    },
  },
];
// A class that links another is read at open, so its objects are parsed there.
const linked: ObjectSchema[] = [
  { name: 'Lessons', primaryKey: 'id', properties: { id: 'int', title: 'string' } },
  { name: 'Courses', primaryKey: 'id', properties: { id: 'int', lessons: 'Lessons[]' } },
];

const contents = (db: Database) =>
  db.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`);
const put = (db: Database, name: string, content: string) =>
  db.write(() => db.create('Items', { name, content }, 'modified'));
const addLessonTimes = (db: Database, from: number, count: number) =>
  db.write(() => {
    for (let key = from; key < from + count; key++)
      db.create('LessonTime', {
        key,
        study_date: '2026-12-30',
        lesson_id: 100 + (key % 7),
        has_sent: 0,
        started_time: new Date(1_767_000_000_000 + key * 60_000),
        duration: 300 + key,
        timezone: 'Asia/Tokyo',
      });
  });

const formatOf = (bytes: Uint8Array) => {
  const h = decodeHeader(bytes, crc32);
  return h.ok ? (h.header as { format: number }).format : -1;
};

/** Where the records start (after the header). */
const headerEnd = (bytes: Uint8Array) =>
  HEADER_PREFIX + new DataView(bytes.buffer, bytes.byteOffset).getUint32(8, true);

/** The records of a file in order: their offsets, sequence numbers and payloads. */
function recordsOf(bytes: Uint8Array) {
  const out: { offset: number; seq: number; payload: Uint8Array }[] = [];
  let offset = headerEnd(bytes);
  while (offset < bytes.length) {
    const rec = decodeRecord(bytes, offset, crc32);
    if (typeof rec === 'string') break;
    out.push({ offset, seq: rec.seq, payload: rec.payload });
    offset = rec.end;
  }
  return out;
}

/**
 * What the engine of format 2 (the release before format 3) does with a file: it reads only the
 * header formats 1 and 2, refusing any other and leaving the file as it is; in a record it knows
 * only the UTF-16 bit of a segment's class index word (any other bit makes the index one its
 * schema lacks), and cuts the file at the first record it cannot read or that breaks the sequence.
 */
function earlierEngine(bytes: Uint8Array): { refused: true } | { refused: false; cutAt: number | null } {
  const h = decodeHeader(bytes, crc32);
  if (!h.ok) throw new Error(h.reason);
  const header = h.header as { format: number; classes: unknown[] };
  if (![1, 2].includes(header.format)) return { refused: true };
  let expected: number | null = null;
  let offset = h.end;
  while (offset < bytes.length) {
    const rec = decodeRecord(bytes, offset, crc32);
    if (typeof rec === 'string' || (expected !== null && rec.seq !== expected))
      return { refused: false, cutAt: offset };
    if (header.format === 2) {
      const view = new DataView(rec.payload.buffer, rec.payload.byteOffset, rec.payload.byteLength);
      const count = view.getUint32(1, true);
      for (let i = 0; i < count; i++) {
        const classIndex = view.getUint32(5 + 16 * i, true) & ~0x80000000;
        if (rec.payload[0] !== 0 || classIndex >= header.classes.length)
          return { refused: false, cutAt: offset };
      }
    }
    expected = rec.seq + 1;
    offset = rec.end;
  }
  return { refused: false, cutAt: null };
}

/** The bytes with their header's format number replaced (the records as they are). */
function withFormat(bytes: Uint8Array, format: number): Uint8Array {
  const h = decodeHeader(bytes, crc32);
  if (!h.ok) throw new Error(h.reason);
  const header = encodeHeader({ ...(h.header as object), format }, crc32);
  const out = new Uint8Array(header.length + bytes.length - h.end);
  out.set(header, 0);
  out.set(bytes.subarray(h.end), header.length);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('the format a file is written in', () => {
  const cases: [string, ObjectSchema[], (db: Database) => void, number][] = [
    [
      'a key-value file holding one accented text',
      items,
      (db) => put(db, 'user', 'Zoë Müller, Prévention'),
      3,
    ],
    ['a log file of 100 lesson-time rows', lessonTimes, (db) => addLessonTimes(db, 1, 100), 3],
    ['a key-value file of ASCII and wide texts only', items, (db) => put(db, 'user', '介護 ASCII ă'), 2],
  ];

  it.each(cases)('%s: compacted, in the format it needs, read back whole', (_name, schema, fill, format) => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    fill(db);
    const before = JSON.stringify(db.objects(schema[0]!.name));
    db.compact();
    db.close();
    const bytes = sys.files.bytes(PATH).slice();
    expect(formatOf(bytes)).toBe(format);
    // The engine of format 2 refuses a file of format 3 and reads one of format 2 whole.
    expect(earlierEngine(bytes)).toEqual(format === 3 ? { refused: true } : { refused: false, cutAt: null });
    const again = memorySystem(sys.files).openDatabase({
      path: PATH,
      schema,
      onCorruption: () => expect.fail('clean'),
    });
    expect(JSON.stringify(again.objects(schema[0]!.name))).toBe(before);
    again.close();
    expect(sys.files.bytes(PATH)).toEqual(bytes);
  });
});

describe('a format-2 file that gets a record of format 3', () => {
  // A first commit that format 2 holds, one that needs format 3, and a later one.
  type Step = (db: Database) => void;
  const commits: [string, ObjectSchema[], Step, Step, Step][] = [
    [
      'a Latin-1 text',
      items,
      (db) => put(db, 'a', 'plain'),
      (db) => put(db, 'b', 'Prévention'),
      (db) => put(db, 'c', 'ASCII'),
    ],
    [
      'a keyed segment',
      lessonTimes,
      (db) => addLessonTimes(db, 1, 3),
      (db) => addLessonTimes(db, 4, 100),
      (db) => addLessonTimes(db, 200, 1),
    ],
  ];

  it.each(commits)(
    '(%s) is rewritten under a format-3 header with it, then appended to',
    (_n, schema, first, next, later) => {
      const sys = memorySystem();
      const db = sys.openDatabase({ path: PATH, schema });
      first(db);
      const old = sys.files.bytes(PATH).slice();
      expect(formatOf(old)).toBe(2);
      next(db);
      const upgraded = sys.files.bytes(PATH).slice();
      expect(formatOf(upgraded)).toBe(3);
      expect(earlierEngine(upgraded)).toEqual({ refused: true });
      // The old records are kept as they were, behind the new header, and the new one follows them.
      expect(
        upgraded.subarray(headerEnd(upgraded), headerEnd(upgraded) + old.length - headerEnd(old)),
      ).toEqual(old.subarray(headerEnd(old)));
      expect(recordsOf(upgraded).map((r) => r.seq)).toEqual([...recordsOf(old).map((r) => r.seq), 2]);
      later(db);
      expect(sys.files.bytes(PATH).subarray(0, upgraded.length)).toEqual(upgraded);
      const expected = JSON.stringify(db.objects(schema[0]!.name));
      db.close();
      sys.files.crash();
      const again = memorySystem(sys.files).openDatabase({
        path: PATH,
        schema,
        onCorruption: () => expect.fail('clean'),
      });
      expect(JSON.stringify(again.objects(schema[0]!.name))).toBe(expected);
    },
  );

  it.each<FaultOp>(['write', 'append', 'sync', 'rename'])(
    'whose rewrite fails (%s) commits nothing and leaves the format-2 file as it was',
    (op) => {
      const sys = memorySystem();
      const db = sys.openDatabase({ path: PATH, schema: items });
      put(db, 'a', 'plain');
      const old = sys.files.bytes(PATH).slice();
      sys.files.failNext({ op, partial: 0.5 });
      db.beginTransaction();
      db.create('Items', { name: 'b', content: 'Prévention' });
      expect(() => db.commitTransaction()).toThrow(/nothing was committed/);
      expect(db.isInTransaction).toBe(true);
      db.cancelTransaction();
      sys.files.crash();
      expect(sys.files.bytes(PATH)).toEqual(old);
      expect(sys.files.exists(`${PATH}.compact`)).toBe(false);
      expect(earlierEngine(old)).toEqual({ refused: false, cutAt: null });
      // The next such commit makes it.
      const again = memorySystem(sys.files).openDatabase({ path: PATH, schema: items });
      put(again, 'c', 'Körper');
      again.close();
      expect(formatOf(sys.files.bytes(PATH))).toBe(3);
      expect(contents(memorySystem(sys.files).openDatabase({ path: PATH, schema: items }))).toEqual([
        'a=plain',
        'c=Körper',
      ]);
    },
  );

  it('that an earlier build wrote under a format-2 header gets the format-3 header at open', () => {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema: lessonTimes });
    addLessonTimes(db, 1, 100);
    db.close();
    const written = sys.files.bytes(PATH).slice();
    expect(formatOf(written)).toBe(3);
    // What that build wrote: the same records, its header saying 2. The engine of format 2 cuts
    // such a file at its first record.
    const asEarlierBuild = withFormat(written, 2);
    expect(earlierEngine(asEarlierBuild)).toEqual({ refused: false, cutAt: headerEnd(asEarlierBuild) });
    const files = new MemoryFiles();
    files.put(PATH, asEarlierBuild);
    const opened = memorySystem(files).openDatabase({
      path: PATH,
      schema: lessonTimes,
      onCorruption: () => expect.fail('clean'),
    });
    expect(opened.objects('LessonTime').length).toBe(100);
    expect(files.bytes(PATH)).toEqual(written);
  });
});

describe('a record that passes its checksum but cannot be read', () => {
  /** A real file of `schema`, with a record of `payload` appended under the next sequence number. */
  function withRecord(
    format: 2 | 3,
    schema: ObjectSchema[],
    fill: (db: Database) => void,
    payload: number[],
  ) {
    const sys = memorySystem();
    const db = sys.openDatabase({ path: PATH, schema });
    fill(db);
    db.close();
    const file = sys.files.bytes(PATH);
    expect(formatOf(file)).toBe(format);
    const last = recordsOf(file).at(-1)!;
    return { file, record: encodeRecord(last.seq + 1, new Uint8Array(payload), crc32) };
  }
  /** A payload of one segment of class 0, its class index word given, holding `text`. */
  const segment = (word: number, text: string) => {
    const bytes = [...new TextEncoder().encode(text)];
    const table = new Uint8Array(21);
    const view = new DataView(table.buffer);
    view.setUint32(1, 1, true);
    view.setUint32(5, word, true);
    view.setUint32(9, bytes.length, true);
    view.setFloat64(13, 9, true);
    return [...table, ...bytes];
  };
  const op = '[[9,0,["z","late"]]]';
  const fillItems = (format: 2 | 3) => (db: Database) => put(db, 'a', format === 3 ? 'é' : 'plain');
  const cases: [string, 2 | 3, ObjectSchema[], (db: Database) => void, number[], RegExp][] = [
    [
      'a segment flag this engine does not know',
      3,
      items,
      fillItems(3),
      segment(0x10000000, op),
      /flags 0x10000000/,
    ],
    ['the same in a format-2 file', 2, items, fillItems(2), segment(0x10000000, op), /flags 0x10000000/],
    [
      'a payload kind this engine does not know',
      3,
      items,
      fillItems(3),
      [7, ...segment(0, op).slice(1)],
      /kind 7/,
    ],
    [
      'objects that cannot be parsed, of a class read at open',
      2,
      linked,
      (db) => db.write(() => db.create('Lessons', { id: 1, title: 'one' })),
      segment(0, '[[9,0,["not a number"'),
      /objects that cannot be read/,
    ],
  ];

  it.each(cases)(
    '(%s) fails the open with a clear error and leaves the file as it is',
    (_n, format, schema, fill, payload, what) => {
      const { file, record } = withRecord(format, schema, fill, payload);
      const files = new MemoryFiles();
      const bytes = concat(file, record);
      files.put(PATH, bytes);
      const onCorruption = vi.fn();
      let error: unknown;
      try {
        memorySystem(files).openDatabase({ path: PATH, schema, onCorruption });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(DatabaseError);
      expect((error as DatabaseError).code).toBe('FILE');
      expect((error as Error).message).toMatch(what);
      expect((error as Error).message).toMatch(
        new RegExp(`record at byte ${file.length} passes its checksum.*left as it is`),
      );
      expect(onCorruption).not.toHaveBeenCalled();
      expect(files.bytes(PATH)).toEqual(bytes);
    },
  );

  it.each([
    ['cut short', (record: Uint8Array) => record.subarray(0, record.length - 1), /cut short/],
    [
      'with a wrong checksum',
      (record: Uint8Array) => record.map((b, i) => (i === record.length - 1 ? b ^ 1 : b)),
      /checksum/,
    ],
  ])('is still cut off as a torn tail when it is %s', (_n, tear, reason) => {
    const { file, record } = withRecord(3, items, fillItems(3), segment(0x10000000, op));
    const files = new MemoryFiles();
    files.put(PATH, concat(file, tear(record)));
    const onCorruption = vi.fn();
    const db = memorySystem(files).openDatabase({ path: PATH, schema: items, onCorruption });
    expect(contents(db)).toEqual(['a=é']);
    expect(onCorruption).toHaveBeenCalledWith(
      expect.objectContaining({ offset: file.length, reason: expect.stringMatching(reason) }),
    );
    expect(files.bytes(PATH)).toEqual(file);
  });
});

describe('in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function tab(idb: IDBFactory) {
    // The retries wait an hour: what is stored is what the first saves left.
    const store = createWebFileStore({ retryDelays: [3_600_000], announce: () => {} });
    await store.hydrate({
      indexedDB: idb,
      keyRange: IDBKeyRange,
      locks: null,
      onPageHidden: null,
      usedFiles: null,
    });
    const system = createDatabaseSystem({ files: store.files, defaultDirectory: () => '/docs' });
    return { store, open: () => system.openDatabase({ path: PATH, schema: items }) };
  }

  /** Lets the next `pass` transactions through and refuses the one after them. */
  function refuseAfter(pass: number): { aborted: number } {
    const seen = { aborted: 0 };
    const transaction = IDBDatabase.prototype.transaction;
    const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
    for (let i = 0; i < pass; i++) spy.mockImplementationOnce(transaction);
    spy.mockImplementationOnce(function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      const tx = transaction.apply(this, args);
      tx.commit = () => {};
      tx.addEventListener('abort', () => {
        seen.aborted++;
      });
      queueMicrotask(() => tx.abort());
      return tx;
    });
    return seen;
  }

  it('a refused rename of the rewrite under format 3 leaves no later record behind the format-2 header', async () => {
    const idb = new IDBFactory();
    const first = await tab(idb);
    const db = first.open();
    put(db, 'a', 'plain');
    await first.store.settled();
    expect(formatOf(first.store.files.read(PATH))).toBe(2);
    // The rewrite: the copy written, its record appended, then the rename, which is refused.
    const refused = refuseAfter(2);
    put(db, 'b', 'Prévention');
    put(db, 'c', 'Körper');
    await vi.waitFor(() => expect(refused.aborted).toBe(1));
    // The later commit's save, behind the refused one, stores the file whole from memory.
    await vi.waitFor(async () => expect(formatOf((await tab(idb)).store.files.read(PATH))).toBe(3));

    const stored = (await tab(idb)).store.files.read(PATH);
    expect(stored).toEqual(first.store.files.read(PATH));
    expect(formatOf(stored)).toBe(3);
    expect(earlierEngine(stored)).toEqual({ refused: true });
    expect(contents((await tab(idb)).open())).toEqual(['a=plain', 'b=Prévention', 'c=Körper']);
  });
});
