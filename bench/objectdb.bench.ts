// The object database against SQLite (better-sqlite3, synchronous=FULL, WAL) on the same work, in one
// run: each workload prints its median time on both and the ratio engine/SQLite (below 1: the engine
// is faster). Run with `npm run bench:db` (bench/run.mjs installs better-sqlite3 on first use).
// Objects are read by their property names, as the app reads them; a generic read (a spread or
// Object.entries) goes through the object proxy's traps and costs about ten times as much.
//
// SQLite stores each object as a row with an indexed key column and a JSON column, plus the two
// columns the queries need (lesson_id, indexed, and order), so both sides answer from an index.

import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/platform/objectdb/index';

/**
 * Only the calls the benchmark makes are declared. `all` is typed for queries that select a json
 * column; the rows of a `SELECT *` go through `fromRow`, which takes any shape.
 */
interface Statement {
  run(...args: unknown[]): unknown;
  all(...args: unknown[]): { json: string }[];
}
/**
 * `transaction` does not run `fn`: it returns a function that does so inside one transaction, so
 * each use below ends in a second pair of parentheses.
 */
interface SqliteDb {
  pragma(text: string): unknown;
  exec(sql: string): void;
  prepare(sql: string): Statement;
  transaction(fn: () => void): () => void;
  close(): void;
}
type SqliteCtor = new (path: string) => SqliteDb;

/**
 * An ES module has no `require` of its own, so one is made from this module's URL. The cast is the
 * sole source of the constructor's type: nothing checks these interfaces against the package.
 */
const require = createRequire(import.meta.url);
const Sqlite = require('better-sqlite3') as SqliteCtor;

const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'));
/**
 * Counts up over the whole run and is shared by both sides, so no two calls give the same path
 * (db0.realm, db1.realm, ...). Import and commit runs rely on this to begin with an empty file
 * each time.
 */
let fileNo = 0;
const fresh = (ext: string) => join(dir, `db${fileNo++}.${ext}`);

/**
 * The property names must match the keys that `knowledge` returns, and `lesson_id` must stay
 * indexed for the comparison with SQLite's indexed column to hold.
 */
const knowledgeSchema = {
  name: 'LesKnowledgeDao',
  primaryKey: 'key',
  properties: {
    key: { type: 'string', indexed: true },
    lesson_number: { type: 'int', indexed: true },
    lesson_id: { type: 'int', indexed: true },
    level: { type: 'int', indexed: true },
    category: { type: 'int', indexed: true },
    number: 'int',
    subject_translations: 'string?',
    content_translations: { type: 'string', optional: true, indexed: true },
    example_translations: { type: 'string', optional: true, indexed: true },
    related: { type: 'string', optional: true, indexed: true },
    opposite: { type: 'string', optional: true, indexed: true },
    only_in_language: { type: 'string', optional: true, indexed: true },
    explanation_translations: 'string?',
    voice_file: 'string?',
    voice_file_translations: 'string',
    picture_file: 'string?',
    is_remembered: 'bool?',
    s_id: 'int',
    order: 'int',
    remark: 'string?',
    writing_file: 'string?',
    appear_in_medal_test: 'bool?',
  },
};

const logSchema = {
  name: 'LogLesPracticeDao',
  primaryKey: 'key',
  properties: {
    key: { type: 'int', indexed: true },
    study_date: { type: 'string', optional: true, indexed: true },
    lesson_number: { type: 'int', indexed: true },
    lesson_id: { type: 'int', indexed: true },
    level: { type: 'int', optional: true, indexed: true },
    category: { type: 'int', indexed: true },
    type: { type: 'int', indexed: true },
    course_id: { type: 'int', indexed: true },
    has_sent: { type: 'int', indexed: true },
    started_time: 'date',
    finished_time: 'date?',
    duration: 'int?',
    badge: 'int?',
    retry_number: 'int',
    timezone: 'string?',
    user_language: 'string',
    remark: 'string?',
  },
};

/**
 * With 10,000 objects each lesson gets 200, so one pass over the 50 lessons in (c) reads every
 * object once.
 */
const LESSONS = 50;

/**
 * Builds the object from `i` alone, so both sides store the same data. For i = 57 the lesson is 57
 * % 50 + 1 = 8, lesson_id 1008, key "100057" and order 57 * 7919 % 10007 = 1068. As 7919 and 10007
 * are different primes, the orders of the first 10,007 objects are all distinct and out of
 * insertion order, which gives the sort real work and one possible result.
 */
function knowledge(i: number) {
  const lesson = (i % LESSONS) + 1;
  return {
    key: String(100000 + i),
    lesson_number: lesson,
    lesson_id: 1000 + lesson,
    level: i % 3,
    category: i % 7,
    number: i,
    subject_translations: JSON.stringify({
      ja: `介護${i}`,
      ja_kana: `かいご${i}`,
      ja_romaji: `kaigo ${i}`,
      vi: `chăm sóc ${i}`,
    }),
    content_translations: JSON.stringify({ vi: `nghĩa ${i}`, en: `meaning ${i}`, ja: `意味${i}` }),
    example_translations: JSON.stringify({ ja: `例文${i}です。`, vi: `ví dụ ${i}` }),
    related: '',
    opposite: '',
    only_in_language: i % 10 === 0 ? 'vi' : null,
    explanation_translations: null,
    voice_file: `voice_${i}.mp3`,
    voice_file_translations: JSON.stringify({ vi: `v_${i}.mp3`, en: '', zh: '', th: '' }),
    picture_file: `pic_${i}.png`,
    is_remembered: false,
    s_id: 100000 + i,
    order: (i * 7919) % 10007,
    remark: null,
    writing_file: null,
    appear_in_medal_test: true,
  };
}

/**
 * Keys begin at 1 and each log starts one second after the one before. The finish lies 30,000 ms
 * after the start, in line with the duration of 30. The engine receives the two times as Date
 * objects, while `JSON.stringify` writes them as ISO strings for SQLite.
 */
function practiceLog(i: number) {
  return {
    key: i + 1,
    study_date: '20240601',
    lesson_number: 3,
    lesson_id: 1003,
    level: 1,
    category: 2,
    type: 5,
    course_id: 101,
    has_sent: -1,
    started_time: new Date(1717200000000 + i * 1000),
    finished_time: new Date(1717200030000 + i * 1000),
    duration: 30,
    badge: 0,
    retry_number: 0,
    timezone: 'Asia/Ho_Chi_Minh',
    user_language: 'vi',
    remark: null,
  };
}

/**
 * Creates the tables for (a) to (d) when they are absent, so it also accepts an existing file.
 * Where it is called inside a timed function, as in (a) and (b), this setup counts towards
 * SQLite's time.
 */
function sqliteOpen(path: string): SqliteDb {
  const db = new Sqlite(path);
  // WAL mode is stored in the file, but `synchronous` belongs to the connection. With FULL, SQLite
  // syncs the log at every commit, which is what makes the single commits of (b) costly and
  // comparable with durable writes.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS knowledge (key TEXT PRIMARY KEY, lesson_id INTEGER, ord INTEGER, json TEXT);' +
      'CREATE INDEX IF NOT EXISTS knowledge_lesson ON knowledge (lesson_id);' +
      'CREATE TABLE IF NOT EXISTS log (key INTEGER PRIMARY KEY, json TEXT);',
  );
  return db;
}

/**
 * Copies the lesson and order into columns of their own beside the JSON, since the queries filter
 * and sort on those. Building and serialising each object is part of the work that (a) times.
 */
function sqliteImport(db: SqliteDb, count: number) {
  const insert = db.prepare('INSERT INTO knowledge (key, lesson_id, ord, json) VALUES (?, ?, ?, ?)');
  // Without the surrounding transaction each insert would be a commit of its own, and the import
  // would measure syncs instead of inserts.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const k = knowledge(i);
      insert.run(k.key, k.lesson_id, k.order, JSON.stringify(k));
    }
  })();
}

/**
 * Returns the database still open, after one write that holds all the objects; the caller must
 * close it.
 */
function engineImport(path: string, count: number) {
  const db = openDatabase({ path, schema: [knowledgeSchema] });
  db.write(() => {
    for (let i = 0; i < count; i++) db.create('LesKnowledgeDao', knowledge(i));
  });
  return db;
}

/**
 * Sorts a copy, so the caller's samples keep their order. For an even count it takes the upper of
 * the two middle values ([1, 2, 3, 4] gives 3); every run count used here is odd, so the true
 * middle is returned. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * `fn` must do all its work synchronously, since a returned promise would not be awaited. Anything
 * `fn` opens or closes is inside the measured span; setup that should not count has to happen
 * before the call.
 */
function time(runs: number, fn: () => void): number {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

const rows: { name: string; engine: number; sqlite: number; target: string }[] = [];
/**
 * Prints the line at once and keeps the row for the verdict at the end. `target` must read "target
 * <= " and a number: with other text the verdict would compare against NaN, which is never
 * exceeded, and the row could not count as missed.
 */
function report(name: string, engine: number, sqlite: number, target: string) {
  rows.push({ name, engine, sqlite, target });
  console.log(
    `${name.padEnd(58)} engine ${engine.toFixed(2).padStart(8)} ms   sqlite ${sqlite.toFixed(2).padStart(8)} ms   ratio ${(engine / sqlite).toFixed(2)}  (${target})`,
  );
}

// (a) import 5,000 knowledge-like objects in one transaction.
{
  // Each run imports into a new file, and opening, creating the schema and closing are timed on
  // both sides.
  const engine = time(9, () => engineImport(fresh('realm'), 5000).close());
  const sqlite = time(9, () => {
    const db = sqliteOpen(fresh('sqlite'));
    sqliteImport(db, 5000);
    db.close();
  });
  report('(a) import 5,000 objects in one transaction', engine, sqlite, 'target <= 1');
}

// (b) 1,000 single-object commits, as log writes are.
{
  const engine = time(3, () => {
    const db = openDatabase({ path: fresh('realm'), schema: [logSchema] });
    // One `write` per object makes each a commit of its own; moving the loop inside `write` would
    // turn this into another bulk import.
    for (let i = 0; i < 1000; i++) db.write(() => db.create('LogLesPracticeDao', practiceLog(i)));
    db.close();
  });
  const sqlite = time(3, () => {
    const db = sqliteOpen(fresh('sqlite'));
    const insert = db.prepare('INSERT INTO log (key, json) VALUES (?, ?)');
    // No transaction is opened here, so SQLite commits after every `run`, matching the engine's
    // one write per object.
    for (let i = 0; i < 1000; i++) {
      const log = practiceLog(i);
      insert.run(log.key, JSON.stringify(log));
    }
    db.close();
  });
  report('(b) 1,000 single-object commits', engine, sqlite, 'target <= 2');
}

// (c) 10,000 objects: equality on an indexed field, sorted by `order`, every result read.
{
  // Both databases are filled before any timing and stay open through the whole block, so only the
  // queries are measured.
  const edb = engineImport(fresh('realm'), 10000);
  const sdb = sqliteOpen(fresh('sqlite'));
  sqliteImport(sdb, 10000);
  const select = sdb.prepare('SELECT json FROM knowledge WHERE lesson_id = ? ORDER BY ord');
  // Both sides add what they read to this sum, so the property reads have a use; the scan line
  // below prints "ok" when it is above zero.
  let checksum = 0;
  const engineQuery = (lesson: number) => {
    for (const k of edb
      .objects('LesKnowledgeDao')
      .filtered('lesson_id == $0', 1000 + lesson)
      .sorted('order')) {
      checksum += k.order + k.number;
    }
  };
  const sqliteQuery = (lesson: number) => {
    for (const row of select.all(1000 + lesson)) {
      // Parsing is part of the measured work, because the engine's side also ends with readable
      // objects and not with text.
      const k = JSON.parse(row.json);
      checksum += k.order + k.number;
    }
  };
  // One uncounted pass over every lesson on both sides, so the costs of first use stay out of the
  // samples.
  for (let l = 1; l <= LESSONS; l++) {
    engineQuery(l);
    sqliteQuery(l);
  }
  // One sample is the full round of 50 queries, 10,000 objects read in all, not a single query.
  const engine = time(7, () => {
    for (let l = 1; l <= LESSONS; l++) engineQuery(l);
  });
  const sqlite = time(7, () => {
    for (let l = 1; l <= LESSONS; l++) sqliteQuery(l);
  });
  report('(c) 50 indexed-equality queries, sorted, results read', engine, sqlite, 'target <= 1');

  // A filtered, sorted query over all 10,000 objects with its predicate cached: a full scan.
  const scan = time(51, () => {
    // Level 1 and category 4 meet where i % 21 is 4, which gives 476 of the 10,000 objects. Only
    // the length is taken, so no object's properties are read here. The two figures are printed
    // but not passed to `report`, so the final verdict does not include them.
    const r = edb.objects('LesKnowledgeDao').filtered('level == $0 AND category == $1', 1, 4).sorted('order');
    checksum += r.length;
  });
  const indexed = time(51, () => {
    checksum += edb.objects('LesKnowledgeDao').filtered('lesson_id == $0', 1007).sorted('order').length;
  });
  console.log(
    `    one cached filtered+sorted query over 10,000 objects: scan ${scan.toFixed(3)} ms, indexed ${indexed.toFixed(3)} ms (target < 1 ms)  [${checksum > 0 ? 'ok' : ''}]`,
  );
  edb.close();
  sdb.close();
}

// (d) open a database of 20,000 objects and read all objects of one class.
{
  // The files are written and closed first, so each timed run starts from a closed file and pays
  // for opening it.
  const epath = fresh('realm');
  engineImport(epath, 20000).close();
  const spath = fresh('sqlite');
  const seed = sqliteOpen(spath);
  sqliteImport(seed, 20000);
  seed.close();
  let sum = 0;
  const engine = time(5, () => {
    const db = openDatabase({ path: epath, schema: [knowledgeSchema] });
    for (const k of db.objects('LesKnowledgeDao')) sum += k.order;
    db.close();
  });
  const sqlite = time(5, () => {
    // Opened directly and not through `sqliteOpen`: the tables exist and nothing is written, so
    // neither the schema statements nor the sync setting is needed.
    const db = new Sqlite(spath);
    for (const row of db.prepare('SELECT json FROM knowledge').all()) sum += JSON.parse(row.json).order;
    db.close();
  });
  // Had nothing been read, the times would look excellent and mean nothing, so an empty sum stops
  // the benchmark before it reports.
  if (sum === 0) throw new Error('nothing was read');
  report('(d) open 20,000 objects and read all of one class', engine, sqlite, 'target <= 1');
}

// Knowledge-like objects of two classes for (e) and (f): a dozen fields each, texts of 20-200
// characters. SQLite holds them in a table per class with a column per field (its best form for
// reading every field), with an index on lesson_id.
const TEXT_SEED =
  'かいご介護 chăm sóc người cao tuổi nursing care 看護 meaning 意味 ví dụ example sentence. ';
/**
 * Gives a text of exactly `length` UTF-16 units, between 20 and 200, that starts with the object's
 * number. For i = 0 and salt = 1 the length is 20 + 104729 % 181 = 131: "0:" and 129 units of the
 * repeated seed. The loop overshoots and the slice trims, leaving room for the digits and the
 * colon.
 */
function text(i: number, salt: number): string {
  const length = 20 + ((i * 7919 + salt * 104729) % 181);
  let out = '';
  while (out.length < length) out += TEXT_SEED;
  return `${i}:${out.slice(0, length - String(i).length - 1)}`;
}

const richFields = {
  lesson_id: { type: 'int', indexed: true },
  order: 'int',
  level: 'int',
  title: 'string',
  reading: 'string',
  meaning_vi: 'string',
  meaning_en: 'string',
  example: 'string',
  example_vi: 'string',
  note: 'string?',
  voice_file: 'string',
  is_remembered: 'bool',
};
const richClass = (name: string) => ({ name, primaryKey: 'key', properties: { key: 'int', ...richFields } });
const RICH_CLASSES = ['LesWordDao', 'LesSentenceDao'];
/**
 * Ten lessons over 10,000 objects make 1,000 matches for each lesson, the number that (f) selects.
 */
const RICH_LESSONS = 10;

/**
 * The key order matters: `RICH_COLUMNS` is taken from it. Callers pass salts 0 and 10 for the two
 * classes, so the seven text salts, 1 to 7 and 11 to 17, do not overlap. For i = 4 the lesson is
 * 5, the order 4 * 7919 % 10007 = 1655, and the note null.
 */
function richObject(i: number, salt: number) {
  return {
    key: i + 1,
    lesson_id: (i % RICH_LESSONS) + 1,
    order: (i * 7919) % 10007,
    level: i % 3,
    title: text(i, salt + 1),
    reading: text(i, salt + 2),
    meaning_vi: text(i, salt + 3),
    meaning_en: text(i, salt + 4),
    example: text(i, salt + 5),
    example_vi: text(i, salt + 6),
    note: i % 4 === 0 ? null : text(i, salt + 7),
    voice_file: `voice_${salt}_${i}.mp3`,
    is_remembered: i % 5 === 0,
  };
}
type RichObject = ReturnType<typeof richObject>;
/**
 * The insert in `richSqlite` names no columns, so this order must equal that of its CREATE TABLE.
 * A field added or moved in `richObject` has to change there too, and in `richFields`.
 */
const RICH_COLUMNS = Object.keys(richObject(0, 0));

/**
 * Touches each of the 13 fields once, so a side that loads fields lazily cannot skip any. Strings
 * count by their length and a null note as 0. Both sides go through this same function.
 */
function readAll(o: RichObject): number {
  return (
    o.key +
    o.lesson_id +
    o.order +
    o.level +
    o.title.length +
    o.reading.length +
    o.meaning_vi.length +
    o.meaning_en.length +
    o.example.length +
    o.example_vi.length +
    (o.note?.length ?? 0) +
    o.voice_file.length +
    (o.is_remembered ? 1 : 0)
  );
}

/**
 * Writes both classes in one transaction and returns the open database, which the caller must
 * close.
 */
function richEngine(path: string, perClass: number) {
  const db = openDatabase({ path, schema: RICH_CLASSES.map(richClass) });
  db.write(() => {
    RICH_CLASSES.forEach((name, salt) => {
      for (let i = 0; i < perClass; i++) db.create(name, richObject(i, salt * 10));
    });
  });
  return db;
}

/**
 * Makes its own tables, so it does not use `sqliteOpen`, but sets the same journal and sync modes.
 * It returns the connection open. Each class is filled in a transaction of its own.
 */
function richSqlite(path: string, perClass: number): SqliteDb {
  const db = new Sqlite(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  RICH_CLASSES.forEach((name, salt) => {
    // `order` is an SQL keyword, so the column name needs its double quotes here and in every
    // query that sorts by it.
    db.exec(
      `CREATE TABLE ${name} (key INTEGER PRIMARY KEY, lesson_id INTEGER, "order" INTEGER, level INTEGER,` +
        ' title TEXT, reading TEXT, meaning_vi TEXT, meaning_en TEXT, example TEXT, example_vi TEXT,' +
        ` note TEXT, voice_file TEXT, is_remembered INTEGER); CREATE INDEX ${name}_lesson ON ${name} (lesson_id);`,
    );
    const insert = db.prepare(`INSERT INTO ${name} VALUES (${RICH_COLUMNS.map(() => '?').join(', ')})`);
    db.transaction(() => {
      for (let i = 0; i < perClass; i++) {
        const o = richObject(i, salt * 10);
        // better-sqlite3 refuses to bind booleans, so the flag is stored as 0 or 1, and `fromRow`
        // turns it back when a row is read.
        insert.run(
          ...RICH_COLUMNS.map((c) =>
            c === 'is_remembered' ? Number(o.is_remembered) : o[c as keyof RichObject],
          ),
        );
      }
    })();
  });
  return db;
}

/** A SQLite row as the app would use it: the flag a boolean again. */
const fromRow = (row: any): RichObject => ({ ...row, is_remembered: row.is_remembered === 1 });

// (e) reopen a file of 20,000 objects (two classes of 10,000) and read every field of one class.
{
  const epath = fresh('realm');
  richEngine(epath, 10000).close();
  const spath = fresh('sqlite');
  richSqlite(spath, 10000).close();
  let sum = 0;
  // The file also holds the second class, which is never read here, so whatever its presence costs
  // on opening is part of the engine's time.
  const engine = time(9, () => {
    const db = openDatabase({ path: epath, schema: RICH_CLASSES.map(richClass) });
    for (const o of db.objects<RichObject>('LesWordDao')) sum += readAll(o);
    db.close();
  });
  const sqlite = time(9, () => {
    const db = new Sqlite(spath);
    for (const row of db.prepare('SELECT * FROM LesWordDao').all()) sum += readAll(fromRow(row));
    db.close();
  });
  if (sum === 0) throw new Error('nothing was read');
  report('(e) reopen 20,000 objects, read every field of 10,000', engine, sqlite, 'target <= 1');
}

// (f) 10,000 objects: 1,000 selected by an indexed equality, sorted by another field, every field read.
{
  const edb = richEngine(fresh('realm'), 10000);
  const sdb = richSqlite(fresh('sqlite'), 10000);
  const select = sdb.prepare('SELECT * FROM LesWordDao WHERE lesson_id = ? ORDER BY "order"');
  let sum = 0;
  // Both queries advance this one counter, which wraps through lessons 1 to 10. After the 20
  // warm-up calls the engine's 41 runs begin at lesson 1, and SQLite's begin at lesson 2 (61 % 10
  // + 1). Each lesson has 1,000 objects, so the shift does not change the number read.
  let lesson = 0;
  const engineQuery = () => {
    const id = (lesson++ % RICH_LESSONS) + 1;
    for (const o of edb.objects<RichObject>('LesWordDao').filtered('lesson_id == $0', id).sorted('order')) {
      sum += readAll(o);
    }
  };
  const sqliteQuery = () => {
    const id = (lesson++ % RICH_LESSONS) + 1;
    for (const row of select.all(id)) sum += readAll(fromRow(row));
  };
  for (let i = 0; i < RICH_LESSONS; i++) {
    engineQuery();
    sqliteQuery();
  }
  // Here one sample is a single query, unlike the round of 50 in (c), which is why there are more
  // runs.
  const engine = time(41, engineQuery);
  const sqlite = time(41, sqliteQuery);
  if (sum === 0) throw new Error('nothing was read');
  report('(f) 1,000 of 10,000 by indexed equality, sorted, all read', engine, sqlite, 'target <= 1');
  edb.close();
  sdb.close();
}

// (f) again, as the first query after the file is opened: the engine reads the class's directory
// and builds the index from its key values, then parses the objects found; SQLite prepares its
// statement on a new connection.
{
  const epath = fresh('realm');
  richEngine(epath, 10000).close();
  const spath = fresh('sqlite');
  richSqlite(spath, 10000).close();
  let sum = 0;
  // `time` would count the opening as well, so this variant splits the two: `open` prepares a new
  // connection and returns the query, and the clock starts only after that. Each returned function
  // is called once and closes its own database, so the close is timed on both sides.
  const firstQuery = (open: () => () => void) => {
    const out: number[] = [];
    for (let run = 0; run < 9; run++) {
      const query = open();
      const t = performance.now();
      query();
      out.push(performance.now() - t);
    }
    return median(out);
  };
  const engine = firstQuery(() => {
    const db = openDatabase({ path: epath, schema: RICH_CLASSES.map(richClass) });
    return () => {
      for (const o of db.objects<RichObject>('LesWordDao').filtered('lesson_id == $0', 3).sorted('order')) {
        sum += readAll(o);
      }
      db.close();
    };
  });
  const sqlite = firstQuery(() => {
    const db = new Sqlite(spath);
    return () => {
      const select = db.prepare('SELECT * FROM LesWordDao WHERE lesson_id = ? ORDER BY "order"');
      for (const row of select.all(3)) sum += readAll(fromRow(row));
      db.close();
    };
  });
  if (sum === 0) throw new Error('nothing was read');
  report('(f) the same as the first query after opening', engine, sqlite, 'target <= 1.5');
}

// Text-heavy objects for (g): about twenty properties each (numbers, short strings, and four JSON
// texts of small maps of titles, texts and hints in three European languages with accented
// letters), some 600 bytes an object. SQLite holds each object as a JSON row, as (c) and (d) do.
const textFields = {
  lesson_id: { type: 'int', indexed: true },
  lesson_number: 'int',
  order: 'int',
  level: 'int',
  category: 'int',
  number: 'int',
  s_id: 'int',
  type: 'int',
  is_remembered: 'bool',
  appear_in_medal_test: 'bool',
  code: 'string',
  voice_file: 'string',
  picture_file: 'string',
  status: 'string',
  remark: 'string?',
  title_translations: 'string',
  content_translations: 'string',
  hint_translations: 'string',
  example_translations: 'string',
};
/**
 * Adds the integer primary key to the shared fields; both classes have the same shape and differ
 * only in name and salt.
 */
const textClass = (name: string) => ({ name, primaryKey: 'key', properties: { key: 'int', ...textFields } });
const TEXT_CLASSES = ['LesTermDao', 'LesPhraseDao'];

const FR = ['Soins à domicile', 'Hygiène bucco-dentaire', 'Aide à la toilette', 'Prévention des chutes'];
const DE = ['Körperpflege für Ältere', 'Mundhygiene und Zähne', 'Hilfe beim Waschen', 'Sturzprävention'];
const ES = ['Atención en el baño', 'Higiene bucal diaria', 'Ayuda con la ducha', 'Prevención de caídas'];
/**
 * Wraps round the list, so any non-negative whole `i` is valid as long as the list is not empty.
 */
const pick = (list: string[], i: number) => list[i % list.length]!;

function textObject(i: number, salt: number) {
  // `k` varies the phrases between the four texts of one object and `salt` between the classes.
  // For i = 5, k = 1 and salt = 1 the indexes are 6, 7 and 8, wrapped to 2, 3 and 0: "Aide à la
  // toilette", "Sturzprävention" and "Atención en el baño". With salt 0 all three languages use
  // the same index.
  const t = (tag: string, k: number) =>
    JSON.stringify({
      fr: `${pick(FR, i + k)} ${tag} ${i}`,
      de: `${pick(DE, i + k + salt)} ${tag} ${i}`,
      es: `${pick(ES, i + k + 2 * salt)} ${tag} ${i}`,
    });
  return {
    key: i + 1,
    lesson_id: (i % RICH_LESSONS) + 1,
    lesson_number: (i % RICH_LESSONS) + 100,
    order: (i * 7919) % 10007,
    level: i % 3,
    category: i % 7,
    number: i,
    s_id: 500000 + i + salt,
    type: 111 + (i % 8),
    is_remembered: i % 5 === 0,
    appear_in_medal_test: i % 2 === 0,
    code: `K-${salt}-${i}`,
    voice_file: `voice_${salt}_${i}.mp3`,
    picture_file: `picture_${salt}_${i}.png`,
    status: i % 3 === 0 ? 'new' : 'seen',
    remark: i % 4 === 0 ? null : `note ${i}`,
    title_translations: t('titre', 0),
    content_translations: t('texte élève', 1),
    hint_translations: t('indice', 2),
    example_translations: t('exemple', 3),
  };
}
type TextObject = ReturnType<typeof textObject>;

/**
 * Reads every field once, as `readAll` does for the other shape. The four JSON texts count by
 * length and are not parsed on either side, so the benchmark measures loading the strings, not
 * using the maps inside them.
 */
function readText(o: TextObject): number {
  return (
    o.key +
    o.lesson_id +
    o.lesson_number +
    o.order +
    o.level +
    o.category +
    o.number +
    o.s_id +
    o.type +
    (o.is_remembered ? 1 : 0) +
    (o.appear_in_medal_test ? 1 : 0) +
    o.code.length +
    o.voice_file.length +
    o.picture_file.length +
    o.status.length +
    (o.remark?.length ?? 0) +
    o.title_translations.length +
    o.content_translations.length +
    o.hint_translations.length +
    o.example_translations.length
  );
}

// (g) reopen a text-heavy file of 20,000 objects (two classes of 10,000) and read every field of one.
{
  const epath = fresh('realm');
  const edb = openDatabase({ path: epath, schema: TEXT_CLASSES.map(textClass) });
  edb.write(() => {
    TEXT_CLASSES.forEach((name, salt) => {
      for (let i = 0; i < 10000; i++) edb.create(name, textObject(i, salt));
    });
  });
  edb.close();
  const spath = fresh('sqlite');
  const seed = new Sqlite(spath);
  seed.pragma('journal_mode = WAL');
  seed.pragma('synchronous = FULL');
  // No lesson column or index is made, because (g) reads a whole class and never selects by
  // lesson.
  TEXT_CLASSES.forEach((name, salt) => {
    seed.exec(`CREATE TABLE ${name} (key INTEGER PRIMARY KEY, json TEXT)`);
    const insert = seed.prepare(`INSERT INTO ${name} (key, json) VALUES (?, ?)`);
    seed.transaction(() => {
      for (let i = 0; i < 10000; i++) {
        const o = textObject(i, salt);
        insert.run(o.key, JSON.stringify(o));
      }
    })();
  });
  seed.close();
  let sum = 0;
  const engine = time(9, () => {
    const db = openDatabase({ path: epath, schema: TEXT_CLASSES.map(textClass) });
    for (const o of db.objects<TextObject>('LesTermDao')) sum += readText(o);
    db.close();
  });
  const sqlite = time(9, () => {
    const db = new Sqlite(spath);
    // SQLite's side parses the stored row once to get the object; the translations inside it
    // remain strings, just as the engine returns them.
    for (const row of db.prepare('SELECT json FROM LesTermDao').all()) sum += readText(JSON.parse(row.json));
    db.close();
  });
  if (sum === 0) throw new Error('nothing was read');
  report('(g) reopen 20,000 text-heavy objects, read all of 10,000', engine, sqlite, 'target <= 1');
}

// Every block has closed its databases by now, and the recursive removal also takes any side files
// SQLite left next to them.
rmSync(dir, { recursive: true, force: true });
/**
 * Reads the limit back out of the target text: "target <= 1.5" becomes 1.5. The test is strict, so
 * a ratio equal to the limit passes (6 ms against 4 ms is exactly 1.5).
 */
const failed = rows.filter((r) => r.engine / r.sqlite > Number(r.target.replace('target <= ', '')));
// The first three characters of a name are its letter in brackets, so a miss in either (f) row
// prints the same "(f)". The verdict is only printed; a missed target does not change the exit
// code.
console.log(
  failed.length ? `targets missed: ${failed.map((r) => r.name.slice(0, 3)).join(' ')}` : 'all targets met',
);
