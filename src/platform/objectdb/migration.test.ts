/*
 * Runs schema migrations against files held by an in-memory system and checks both what the
 * migration callback sees and what the file holds afterwards. Each test seeds its own version 1
 * file, then reopens the same path through the same system, so what one connection wrote is what
 * the next one reads. The seeding connection is closed before that reopening. Cases that must fail
 * compare the file's bytes with a copy taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './errors';
import { memorySystem } from './testSupport';
import type { Database, ObjectSchema, OpenOptions } from './types';

const PATH = '/docs/log.realm';

/**
 * Tests derive variants by position, LessonTime at index 0 and Retired at 1, and copy the entries
 * instead of changing them, because the array is shared by all tests.
 */
const v1: ObjectSchema[] = [
  {
    name: 'LessonTime',
    primaryKey: 'key',
    properties: { key: 'int', lesson_number: 'int', has_sent: 'bool', note: 'string?', gone: 'string' },
  },
  { name: 'Retired', properties: { x: 'int' } },
];

// Version 2: a property added required and one optional, bool -> int, an index, a class added with a
// default, a property and a class removed.
class LessonTime {
  static schema: ObjectSchema = {
    name: 'LessonTime',
    primaryKey: 'key',
    properties: {
      key: 'int',
      lesson_number: { type: 'int', indexed: true },
      has_sent: { type: 'int', indexed: true },
      note: 'string?',
      lesson_id: 'int',
      course_id: 'int?',
    },
  };

  /**
   * Type-only declaration: an ordinary field could, depending on compiler settings, create an own
   * property set to undefined that hides the stored value.
   */
  declare lesson_id: number;

  get lessonText(): string {
    return `lesson ${this.lesson_id}`;
  }
}

const v2: OpenOptions['schema'] = [
  LessonTime,
  { name: 'Badge', primaryKey: 'key', properties: { key: 'int', level: { type: 'int', default: 3 } } },
];

function seededV1() {
  const sys = memorySystem();
  const db = sys.openDatabase({ path: PATH, schema: v1, schemaVersion: 1 });
  db.write(() => {
    // Keys are deliberately unsorted, so insertion order (30, 10, 20) can be told apart from key
    // order. The lesson numbers become 31, 11 and 21, and only key 10 gets a note.
    for (const [key, sent] of [
      [30, true],
      [10, false],
      [20, true],
    ] as const) {
      db.create('LessonTime', {
        key,
        lesson_number: key + 1,
        has_sent: sent,
        gone: 'g',
        note: key === 10 ? 'n' : null,
      });
    }
    db.create('Retired', { x: 1 });
  });
  db.close();
  return sys;
}

/**
 * Gives undefined when nothing is thrown, so comparing with a code then fails. An error of another
 * class fails the expectation inside the catch instead of passing as a missing code.
 */
function codeOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    expect(e).toBeInstanceOf(DatabaseError);
    return (e as DatabaseError).code;
  }
  return undefined;
}

describe('migration', () => {
  it('shows the old view read-only under the old schema and the new one writable, in the same order', () => {
    const sys = seededV1();
    const seen: unknown[] = [];
    const db = sys.openDatabase({
      path: PATH,
      schema: v2,
      schemaVersion: 2,
      onMigration: (oldDb: Database, newDb: Database) => {
        expect(oldDb.schemaVersion).toBe(1);
        expect(newDb.schemaVersion).toBe(2);
        const olds = oldDb.objects('LessonTime');
        const news = newDb.objects('LessonTime');
        expect(olds.length).toBe(news.length);
        for (let i = 0; i < olds.length; i++) {
          const o = olds[i];
          const n = news[i];
          // Recorded before the assignment below, so lesson_id is still seen as 0.
          seen.push([o.key, n.key, o.has_sent, n.has_sent, n.lesson_id, n.course_id, n.note]);
          // Assigned without a write call: the new view accepts changes directly while the
          // callback runs. An explicit write, as for Badge below, works too.
          n.lesson_id = o.lesson_number;
        }
        expect(codeOf(() => (olds[0].note = 'x'))).toBe('READ_ONLY');
        expect(codeOf(() => oldDb.write(() => {}))).toBe('READ_ONLY');
        expect(oldDb.objects('Retired').length).toBe(1);
        expect(() => newDb.objects('Retired')).toThrow(/No class "Retired"/);
        newDb.write(() => newDb.create('Badge', { key: 1 }));
      },
    });
    // Objects keep their order; a bool becomes 1 or 0; added fields start at zero or null.
    expect(seen).toEqual([
      [30, 30, true, 1, 0, null, null],
      [10, 10, false, 0, 0, null, 'n'],
      [20, 20, true, 1, 0, null, null],
    ]);
    const rows = db.objects<LessonTime>('LessonTime');
    expect(rows[0]).toBeInstanceOf(LessonTime);
    expect(rows.map((r) => r.lessonText)).toEqual(['lesson 31', 'lesson 11', 'lesson 21']);
    expect(db.objectForPrimaryKey('Badge', 1).level).toBe(3);
    expect(rows[0]).not.toHaveProperty('gone');
    expect(db.objects('LessonTime').filtered('has_sent == 1').length).toBe(2);
    // Minus one fits has_sent only now that it is an int. The object is added after the query
    // above, which counts keys 30 and 20.
    db.write(() => db.create('LessonTime', { key: 40, lesson_number: 1, has_sent: -1, lesson_id: 1 }));
    db.close();
    expect(sys.schemaVersionOf(PATH)).toBe(2);
    const again = sys.openDatabase({ path: PATH, schema: v2, schemaVersion: 2 });
    expect(again.objects('LessonTime').map((r: { key: number }) => r.key)).toEqual([30, 10, 20, 40]);
  });

  it('steps a file one version at a time, each migration once, as the connection does', () => {
    const sys = seededV1();
    // Indexed by version minus one. Version 2 only adds order; version 3 drops note, gone and
    // Retired and turns has_sent into an int.
    const versions: ObjectSchema[][] = [
      v1,
      v1.map((c) => (c.name === 'LessonTime' ? { ...c, properties: { ...c.properties, order: 'int' } } : c)),
      [
        {
          name: 'LessonTime',
          primaryKey: 'key',
          properties: { key: 'int', lesson_number: 'int', order: 'int', has_sent: 'int' },
        },
      ],
    ];
    const ran: number[] = [];
    const migrations: Record<number, OpenOptions['onMigration']> = {
      2: (_o, n) => {
        ran.push(2);
        // Order takes 31, 11 and 21 here, and the final check shows these values surviving the
        // step to version 3.
        for (const r of n.objects('LessonTime')) r.order = r.lesson_number;
      },
      3: () => ran.push(3),
    };
    // The stored version is read once, then v counts up before each open: 1 becomes 2, then 3, and
    // the loop ends. A missing file gives -1 and skips it.
    for (let v = sys.schemaVersionOf(PATH); v >= 1 && v < 3; ) {
      v++;
      sys
        .openDatabase({ path: PATH, schema: versions[v - 1]!, schemaVersion: v, onMigration: migrations[v] })
        .close();
    }
    const db = sys.openDatabase({ path: PATH, schema: versions[2]!, schemaVersion: 3 });
    expect(ran).toEqual([2, 3]);
    expect(
      db.objects('LessonTime').map((r: { order: number; has_sent: number }) => [r.order, r.has_sent]),
    ).toEqual([
      [31, 1],
      [11, 0],
      [21, 1],
    ]);
  });

  it('leaves the file as it was when a migration fails, so the next open tries again', () => {
    const sys = seededV1();
    const before = sys.files.bytes(PATH).slice();
    expect(() =>
      sys.openDatabase({
        path: PATH,
        schema: v2,
        schemaVersion: 2,
        onMigration: (_o, n) => {
          // Changes an object before throwing, so there is unfinished work that must not reach the
          // file.
          n.objects('LessonTime')[0].lesson_id = 5;
          throw new Error('bad data');
        },
      }),
    ).toThrow('bad data');
    expect(sys.files.bytes(PATH)).toEqual(before);
    expect(sys.schemaVersionOf(PATH)).toBe(1);
    // No callback this time: the schema change alone is applied and the three objects remain.
    const db = sys.openDatabase({ path: PATH, schema: v2, schemaVersion: 2 });
    expect(db.objects('LessonTime').length).toBe(3);
  });

  it('refuses what it cannot open and leaves the file untouched', () => {
    const sys = seededV1();
    const before = sys.files.bytes(PATH).slice();
    // The layout differs while the version number stays 1, which is refused rather than migrated.
    const changedV1 = [{ ...v1[0]!, properties: { ...v1[0]!.properties, extra: 'int' } }, v1[1]!];
    expect(codeOf(() => sys.openDatabase({ path: PATH, schema: v1, schemaVersion: 0 }))).toBe(
      'SCHEMA_MISMATCH',
    );
    expect(codeOf(() => sys.openDatabase({ path: PATH, schema: changedV1, schemaVersion: 1 }))).toBe(
      'SCHEMA_MISMATCH',
    );
    // A declared order of properties or classes that differs is the same layout.
    const reordered = [
      v1[1]!,
      { ...v1[0]!, properties: Object.fromEntries(Object.entries(v1[0]!.properties).reverse()) },
    ];
    sys.openDatabase({ path: PATH, schema: reordered, schemaVersion: 1 }).close();
    expect(sys.files.bytes(PATH)).toEqual(before);

    const damaged = before.slice();
    // The header's JSON starts at byte 16, after 8 bytes of signature, 4 of length and 4 of
    // checksum. Byte 20 therefore lies inside the JSON, and flipping its bits leaves signature and
    // length intact, so the checksum is what fails.
    damaged[20] = damaged[20]! ^ 0xff;
    sys.files.put(PATH, damaged);
    expect(() => sys.openDatabase({ path: PATH, schema: v1, schemaVersion: 1 })).toThrow(
      /header checksum.*left as it is/,
    );
    expect(() => sys.schemaVersionOf(PATH)).toThrow(/header checksum/);
    sys.files.put(PATH, new TextEncoder().encode('not a database at all'));
    expect(() => sys.openDatabase({ path: PATH, schema: v1, schemaVersion: 1 })).toThrow(
      /not an object database/,
    );
    expect(new TextDecoder().decode(sys.files.bytes(PATH))).toBe('not a database at all');
  });

  it('empties and recreates the file when asked to delete it instead of migrating', () => {
    const sys = seededV1();
    const db = sys.openDatabase({ path: PATH, schema: v2, schemaVersion: 2, deleteIfMigrationNeeded: true });
    expect(db.objects('LessonTime').length).toBe(0);
    db.write(() => db.create('Badge', { key: 7 }));
    db.close();
    expect(sys.schemaVersionOf(PATH)).toBe(2);
    // Three bytes cannot hold even the fixed start of a header. With the delete option this is
    // replaced by an empty database instead of being refused.
    sys.files.put(PATH, new Uint8Array([1, 2, 3]));
    const fresh = sys.openDatabase({
      path: PATH,
      schema: v2,
      schemaVersion: 2,
      deleteIfMigrationNeeded: true,
    });
    expect(fresh.objects('Badge').length).toBe(0);
  });
});
