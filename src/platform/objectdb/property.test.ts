/*
 * Puts the storage and query code under seeded random load, using ordinary maps as the reference
 * for what it should contain. run draws its choices from one generator, so a seed fixes the whole
 * sequence, including cancels, reopens and crashes. snapshot and expected bring the two sides into
 * the same shape, and compareQueries repeats some filters and a sort in plain array code. Each
 * change must be made on both sides, or the next comparison fails.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './errors';
import { MemoryFiles } from './memoryFiles';
import { memorySystem } from './testSupport';
import type { Database, ObjectSchema } from './types';

// Random sequences of creates, updates, deletes, commits and cancels, run against the database and
// against a plain model (maps of plain objects in creation order); after every transaction the query
// results must agree, and after every reopen or simulated crash so must what survived.

const schema: ObjectSchema[] = [
  {
    name: 'T',
    primaryKey: 'key',
    properties: {
      key: 'int',
      n: { type: 'int', indexed: true },
      s: 'string',
      flag: 'bool',
      opt: 'double?',
      kids: 'K[]',
    },
  },
  { name: 'K', primaryKey: 'id', properties: { id: 'string', v: 'int' } },
];

/**
 * kids holds ids in list order and may contain the same id twice.
 */
interface TModel {
  key: number;
  n: number;
  s: string;
  flag: boolean;
  opt: number | null;
  kids: string[];
}

/**
 * Relies on Map order: setting an existing key keeps its place, while deleting and adding it again
 * moves it to the end. Results are expected in that same order.
 */
interface Model {
  t: Map<number, TModel>;
  k: Map<string, number>;
}

function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The kids arrays are copied too, because pushes change them in place; sharing them would carry
 * changes of a cancelled transaction into the saved model.
 */
const clone = (m: Model): Model => ({
  t: new Map([...m.t].map(([k, v]) => [k, { ...v, kids: [...v.kids] }])),
  k: new Map(m.k),
});

function snapshot(db: Database) {
  return {
    t: db.objects('T').map((o: any) => ({
      key: o.key,
      n: o.n,
      s: o.s,
      flag: o.flag,
      opt: o.opt,
      kids: o.kids.map((k: any) => k.id),
    })),
    k: db.objects('K').map((o: any) => [o.id, o.v]),
  };
}

function expected(m: Model) {
  return { t: [...m.t.values()], k: [...m.k.entries()] };
}

function compareQueries(db: Database, m: Model, x: number) {
  const got = db
    .objects('T')
    .filtered('n > $0 AND flag == true', x)
    .sorted([
      ['s', false],
      ['key', true],
    ])
    .map((o: any) => o.key);
  // Sorts by s ascending, then key descending. Keys are unique, so no ties remain and the order is
  // fully determined.
  const want = [...m.t.values()]
    .filter((t) => t.n > x && t.flag)
    .sort((a, b) => (a.s < b.s ? -1 : a.s > b.s ? 1 : b.key - a.key))
    .map((t) => t.key);
  expect(got).toEqual(want);
  expect(
    db
      .objects('T')
      .filtered('n == $0', x)
      .map((o: any) => o.key),
  ).toEqual([...m.t.values()].filter((t) => t.n === x).map((t) => t.key));
  // One kid with a large enough v is sufficient. An unknown id counts as -1, below the x values
  // used here, so it cannot match.
  expect(db.objects('T').filtered('kids.v >= $0 OR opt == null', x).length).toBe(
    [...m.t.values()].filter((t) => t.opt === null || t.kids.some((id) => (m.k.get(id) ?? -1) >= x)).length,
  );
}

function run(seed: number, transactions: number) {
  const rand = prng(seed);
  // Gives undefined for an empty array, so callers check the length before using the ! assertion.
  const pick = <T>(xs: T[]): T | undefined => xs[Math.floor(rand() * xs.length)];
  const int = (n: number) => Math.floor(rand() * n);
  // Outlives each system built on it, which is how data carries over a simulated restart.
  const files = new MemoryFiles();
  // A crash abandons the process's open databases, so a new system stands for the restarted process.
  let sys = memorySystem(files, 512);
  // Reads sys at the time of the call, so after a crash it opens through the new system. A
  // corruption report fails the test outright.
  const open = () =>
    sys.openDatabase({ path: '/docs/prop.realm', schema, onCorruption: () => expect.fail('clean file') });
  let db = open();
  let model: Model = { t: new Map(), k: new Map() };
  // Not rolled back with a cancelled transaction, so a kid id is never used twice.
  let nextKid = 0;

  // Small ranges make equal values common, which gives the secondary sort key work to do. Quarters
  // are exact in binary, so opt can be compared without rounding.
  const fields = () => ({
    n: int(20),
    s: String.fromCharCode(97 + int(6)),
    flag: rand() < 0.5,
    opt: rand() < 0.3 ? null : int(100) / 4,
  });

  for (let tx = 0; tx < transactions; tx++) {
    const before = clone(model);
    db.beginTransaction();
    const ops = 1 + int(6);
    for (let i = 0; i < ops; i++) {
      const keys = [...model.t.keys()];
      const kidIds = [...model.k.keys()];
      const r = int(9);
      // An empty table forces a create, so the branches that pick an existing key always find one.
      if (r === 0 || keys.length === 0) {
        const key = 1 + int(60);
        const f = fields();
        const kids = kidIds.filter(() => rand() < 0.2);
        const values = { key, ...f, kids: kids.map((id) => db.objectForPrimaryKey('K', id)) };
        // A duplicate key must be refused, and the transaction continues afterwards with the model
        // untouched.
        if (model.t.has(key)) {
          expect(() => db.create('T', values)).toThrow(DatabaseError);
        } else {
          db.create('T', values);
          model.t.set(key, { key, ...f, kids });
        }
      } else if (r === 1) {
        // Usually an existing key; otherwise one from 100 to 119, which an earlier round may have
        // created, so the model is asked which case applies.
        const key = rand() < 0.7 ? pick(keys)! : 100 + int(20);
        const f = fields();
        const given: Record<string, unknown> = { key };
        for (const name of ['n', 's', 'flag', 'opt'] as const) if (rand() < 0.5) given[name] = f[name];
        const id = `k${nextKid++}`;
        if (rand() < 0.3) given.kids = [{ id, v: int(20) }];
        const existing = model.t.get(key);
        // An update passes only the chosen fields, to show that the others survive; a new object
        // gets the full set as well.
        db.create('T', existing ? given : { ...f, ...given }, 'modified');
        if (given.kids) model.k.set(id, (given.kids as { v: number }[])[0]!.v);
        const kids = given.kids ? [id] : (existing?.kids ?? []);
        // kids comes last because given.kids holds objects, while the model stores ids.
        if (existing) model.t.set(key, { ...existing, ...(given as Partial<TModel>), kids });
        else model.t.set(key, { key, ...f, ...(given as Partial<TModel>), kids });
      } else if (r === 2) {
        const key = pick(keys)!;
        const o = db.objectForPrimaryKey('T', key);
        const s = String.fromCharCode(97 + int(6));
        o.s = s;
        model.t.get(key)!.s = s;
      } else if (r === 3) {
        const key = pick(keys)!;
        db.delete(db.objectForPrimaryKey('T', key));
        model.t.delete(key);
      } else if (r === 4) {
        const x = int(20);
        db.delete(db.objects('T').filtered('n < $0 AND flag == false', x));
        for (const [k, t] of model.t) if (t.n < x && !t.flag) model.t.delete(k);
      } else if (r === 5) {
        const id = `k${nextKid++}`;
        const v = int(20);
        db.create('K', { id, v });
        model.k.set(id, v);
      } else if (r === 6 && kidIds.length > 0) {
        const x = int(20);
        db.delete(db.objects('K').filtered('v < $0', x));
        for (const [id, v] of model.k) if (v < x) model.k.delete(id);
        // Deleting a K must also remove it from the lists that contain it.
        for (const t of model.t.values()) t.kids = t.kids.filter((id) => model.k.has(id));
      } else if (r === 7 && kidIds.length > 0) {
        const key = pick(keys)!;
        const id = pick(kidIds)!;
        db.objectForPrimaryKey('T', key).kids.push(db.objectForPrimaryKey('K', id));
        model.t.get(key)!.kids.push(id);
      } else {
        // A bad write fails alone and changes nothing.
        expect(() => db.create('T', { key: 500 + int(10), ...fields(), n: 'many' })).toThrow(DatabaseError);
      }
    }
    if (rand() < 0.7) db.commitTransaction();
    else {
      db.cancelTransaction();
      // The copy taken before the transaction becomes the model again, undoing every step at once.
      model = before;
    }
    expect(snapshot(db)).toEqual(expected(model));
    compareQueries(db, model, int(20));

    // About one round in ten restarts: half with a proper close, half by a crash with the database
    // still open. The transaction has already ended, so committed data must survive either way.
    const event = rand();
    if (event < 0.05) {
      db.close();
      db = open();
    } else if (event < 0.1) {
      files.crash();
      sys = memorySystem(files, 512);
      db = open();
    }
    if (event < 0.1) expect(snapshot(db)).toEqual(expected(model));
  }
  // Ends with a clean reopen, so each seed checks persistence even if no restart was drawn.
  db.close();
  const last = open();
  expect(snapshot(last)).toEqual(expected(model));
  compareQueries(last, model, 10);
}

describe('random operation sequences against a plain model', () => {
  it.each([1, 2, 3, 4])('seed %i', (seed) => {
    run(seed, 250);
  });
});
