// The object database against SQLite (better-sqlite3, synchronous=FULL, WAL) on the same work, in one
// run: each workload prints its median time on both and the ratio engine/SQLite (below 1: the engine
// is faster). Run with `npm run bench:db` (bench/run.mjs installs better-sqlite3 on first use).
//
// SQLite stores each object as a row with an indexed key column and a JSON column, plus the two
// columns the queries need (lesson_id, indexed, and order), so both sides answer from an index.

import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase } from '../src/platform/objectdb/index';

interface Statement {
  run(...args: unknown[]): unknown;
  all(...args: unknown[]): { json: string }[];
}
interface SqliteDb {
  pragma(text: string): unknown;
  exec(sql: string): void;
  prepare(sql: string): Statement;
  transaction(fn: () => void): () => void;
  close(): void;
}
type SqliteCtor = new (path: string) => SqliteDb;

const require = createRequire(import.meta.url);
const Sqlite = require('better-sqlite3') as SqliteCtor;

const dir = mkdtempSync(join(tmpdir(), 'objectdb-bench-'));
let fileNo = 0;
const fresh = (ext: string) => join(dir, `db${fileNo++}.${ext}`);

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

const LESSONS = 50;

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

function sqliteOpen(path: string): SqliteDb {
  const db = new Sqlite(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec(
    'CREATE TABLE IF NOT EXISTS knowledge (key TEXT PRIMARY KEY, lesson_id INTEGER, ord INTEGER, json TEXT);' +
      'CREATE INDEX IF NOT EXISTS knowledge_lesson ON knowledge (lesson_id);' +
      'CREATE TABLE IF NOT EXISTS log (key INTEGER PRIMARY KEY, json TEXT);',
  );
  return db;
}

function sqliteImport(db: SqliteDb, count: number) {
  const insert = db.prepare('INSERT INTO knowledge (key, lesson_id, ord, json) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const k = knowledge(i);
      insert.run(k.key, k.lesson_id, k.order, JSON.stringify(k));
    }
  })();
}

function engineImport(path: string, count: number) {
  const db = openDatabase({ path, schema: [knowledgeSchema] });
  db.write(() => {
    for (let i = 0; i < count; i++) db.create('LesKnowledgeDao', knowledge(i));
  });
  return db;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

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
function report(name: string, engine: number, sqlite: number, target: string) {
  rows.push({ name, engine, sqlite, target });
  console.log(
    `${name.padEnd(58)} engine ${engine.toFixed(2).padStart(8)} ms   sqlite ${sqlite.toFixed(2).padStart(8)} ms   ratio ${(engine / sqlite).toFixed(2)}  (${target})`,
  );
}

// (a) import 5,000 knowledge-like objects in one transaction.
{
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
    for (let i = 0; i < 1000; i++) db.write(() => db.create('LogLesPracticeDao', practiceLog(i)));
    db.close();
  });
  const sqlite = time(3, () => {
    const db = sqliteOpen(fresh('sqlite'));
    const insert = db.prepare('INSERT INTO log (key, json) VALUES (?, ?)');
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
  const edb = engineImport(fresh('realm'), 10000);
  const sdb = sqliteOpen(fresh('sqlite'));
  sqliteImport(sdb, 10000);
  const select = sdb.prepare('SELECT json FROM knowledge WHERE lesson_id = ? ORDER BY ord');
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
      const k = JSON.parse(row.json);
      checksum += k.order + k.number;
    }
  };
  for (let l = 1; l <= LESSONS; l++) {
    engineQuery(l);
    sqliteQuery(l);
  }
  const engine = time(7, () => {
    for (let l = 1; l <= LESSONS; l++) engineQuery(l);
  });
  const sqlite = time(7, () => {
    for (let l = 1; l <= LESSONS; l++) sqliteQuery(l);
  });
  report('(c) 50 indexed-equality queries, sorted, results read', engine, sqlite, 'target <= 1');

  // A filtered, sorted query over all 10,000 objects with its predicate cached: a full scan.
  const scan = time(51, () => {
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
    const db = new Sqlite(spath);
    for (const row of db.prepare('SELECT json FROM knowledge').all()) sum += JSON.parse(row.json).order;
    db.close();
  });
  if (sum === 0) throw new Error('nothing was read');
  report('(d) open 20,000 objects and read all of one class', engine, sqlite, 'target <= 1');
}

rmSync(dir, { recursive: true, force: true });
const failed = rows.filter((r) => r.engine / r.sqlite > (r.name.startsWith('(b)') ? 2 : 1));
console.log(
  failed.length ? `targets missed: ${failed.map((r) => r.name.slice(0, 3)).join(' ')}` : 'all targets met',
);
