/*
 * Drives the object database through its public calls against an in-memory system, from plain
 * creates and queries to transactions and change listeners. `setup` gives a test its own storage
 * and an `open` function. Calling `open` again after `close` reads back what was stored, while
 * calling it before `close` gives a second handle on the same state. Errors are compared by their
 * code, which `codeOf` takes from the thrown `DatabaseError`. Many tests go on using objects and
 * result lists taken before a write, because those are expected to show the new state without
 * another query.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseError } from './errors';
import { memorySystem } from './testSupport';
import type { CollectionChangeSet, Database, OpenOptions } from './types';

/**
 * The class is passed to the database as it stands: its static `schema` describes the stored
 * properties, and objects read back must be instances of it, getters included.
 */
class Lesson {
  /**
   * `done` and `status` have defaults, `expired_at` may be null and `questions` is a list, so
   * `lesson()` leaves all four out. The other properties must be given when an object is first
   * created.
   */
  static schema = {
    name: 'Lesson',
    primaryKey: 'key',
    properties: {
      key: 'int',
      number: { type: 'int', indexed: true },
      title: 'string',
      done: { type: 'bool', default: false },
      order: 'int',
      questions: 'Question[]',
      expired_at: 'date?',
      status: { type: 'int', default: 1 },
    },
  };

  /**
   * `declare` gives the types only and emits no field. A real class field could put an own
   * `undefined` on each instance and hide the stored value.
   */
  declare number: number;
  declare title: string;

  /**
   * Needs both halves to work: the getter comes from the class, the values from the database.
   */
  get label(): string {
    return `${this.number}:${this.title}`;
  }
}

/**
 * Covers the kinds of link the tests need. Lessons hold questions and questions hold choices, all
 * with keys; `Question.lesson` and `Answer.block` are inverse links worked out from the lists on
 * the other side; `Link` is embedded and lives only inside a `Video`; `Block` and `Answer` have no
 * primary key.
 */
const schema: OpenOptions['schema'] = [
  Lesson,
  {
    name: 'Question',
    primaryKey: 'key',
    properties: {
      key: 'string',
      choices: 'Choice[]',
      lesson: { type: 'linkingObjects', objectType: 'Lesson', property: 'questions' },
      score: 'float',
      media: 'data?',
    },
  },
  { name: 'Choice', primaryKey: 'key', properties: { key: 'string', text: 'string?', correct: 'bool' } },
  { name: 'Video', primaryKey: 'key', properties: { key: 'int', links: 'Link[]', main: 'Link' } },
  { name: 'Link', embedded: true, properties: { number: 'int', link: 'string' } },
  { name: 'Block', properties: { n: 'int', answers: 'Answer[]' } },
  {
    name: 'Answer',
    properties: { pos: 'int', block: { type: 'linkingObjects', objectType: 'Block', property: 'answers' } },
  },
];

/**
 * `sys` is made once per call and captured by `open`, so reopening finds the same files while
 * other tests see none of them.
 */
function setup() {
  const sys = memorySystem();
  const open = (): Database => sys.openDatabase({ path: '/docs/content.realm', schema, schemaVersion: 2 });
  return { sys, open };
}

/**
 * `order` falls as `key` rises, so sorting by it reverses the order of creation: key 3 gives
 * number 30, title L3 and order 97. `extra` is spread last and can override any of these, even
 * with a bad value.
 */
const lesson = (key: number, extra: Record<string, unknown> = {}) => ({
  key,
  number: key * 10,
  title: `L${key}`,
  order: 100 - key,
  ...extra,
});

/**
 * Gives `undefined` when `fn` does not throw, so a missing error fails the comparison with the
 * expected code.
 */
function codeOf(fn: () => unknown): string | undefined {
  try {
    fn();
  } catch (e) {
    // An error of another class fails here, with its own message, instead of giving a code that
    // means nothing.
    expect(e).toBeInstanceOf(DatabaseError);
    return (e as DatabaseError).code;
  }
  return undefined;
}

describe('objects and results', () => {
  it('returns live instances of the registered class that survive a reopen', () => {
    const { open } = setup();
    const db = open();
    db.write(() => {
      db.create('Lesson', lesson(1));
      db.create('Lesson', lesson(2));
    });
    const all = db.objects<Lesson>('Lesson');
    const first = all[0]!;
    expect(first).toBeInstanceOf(Lesson);
    expect(first.label).toBe('10:L1');
    // Spreading copies own enumerable properties only, so this also checks that stored properties
    // show up that way on an instance.
    expect({ ...db.objectForPrimaryKey('Lesson', 2) }).toMatchObject({
      key: 2,
      done: false,
      status: 1,
      expired_at: null,
    });

    // `all` and `first` were taken before this write and are not fetched again; the checks below
    // expect both to follow it.
    db.write(() => {
      db.create('Lesson', lesson(3));
      first.title = 'renamed';
    });
    expect(all.length).toBe(3);
    expect(first.label).toBe('10:renamed');
    // The orders are 97, 98 and 99 for keys 3, 2 and 1. Without `sorted`, the next check expects
    // the order of creation, which the rename does not alter.
    expect(all.sorted('order').map((l) => l.title)).toEqual(['L3', 'L2', 'renamed']);
    expect([...all].map((l) => l.title)).toEqual(['renamed', 'L2', 'L3']);
    expect(all.slice(1).map((l) => l.title)).toEqual(['L2', 'L3']);

    db.close();
    const again = open();
    expect(again.objects<Lesson>('Lesson').map((l) => l.label)).toEqual(['10:renamed', '20:L2', '30:L3']);
    expect(again.objectForPrimaryKey('Lesson', 3)).toBeInstanceOf(Lesson);
    // An unknown key gives null, not undefined and not an error.
    expect(again.objectForPrimaryKey('Lesson', 99)).toBeNull();
  });

  it('keeps extra fields on the one object they were set on, not in the database', () => {
    const { open } = setup();
    const db = open();
    db.write(() => db.create('Lesson', lesson(1)));
    const a = db.objectForPrimaryKey('Lesson', 1);
    // `choiceList` is not in the schema, so setting it needs no transaction, unlike a stored
    // property.
    a.choiceList = [1, 2];
    expect(a.choiceList).toEqual([1, 2]);
    // A second lookup of the same key does not carry the extra field, so code that needs it must
    // hold on to the object it set it on.
    expect(db.objectForPrimaryKey('Lesson', 1).choiceList).toBeUndefined();
    expect(JSON.parse(JSON.stringify(a))).toMatchObject({ key: 1, title: 'L1', questions: [] });
  });

  it('stores every scalar type as given', () => {
    const { open } = setup();
    const db = open();
    const when = new Date('2024-05-06T07:08:09.010Z');
    db.write(() => {
      // 7.9 goes into an int property and is read back as 7: the fraction is dropped, not rounded
      // and not refused.
      db.create('Lesson', lesson(1, { expired_at: when, number: 7.9 }));
      // A date may also be given as ISO text. The query by `when` below finds both lessons, so
      // both forms are stored as the same instant.
      db.create('Lesson', lesson(2, { expired_at: '2024-05-06T07:08:09.010Z' }));
      db.create('Question', { key: 'q', score: 0.1, media: new Uint8Array([1, 2, 250]) });
    });
    // Text that is no date is refused as a wrong type; it must not turn into an invalid date or
    // null.
    expect(codeOf(() => db.write(() => db.create('Lesson', lesson(3, { expired_at: 'soon' }))))).toBe(
      'WRONG_TYPE',
    );
    db.close();
    const again = open();
    const l = again.objectForPrimaryKey('Lesson', 1);
    expect(l.expired_at).toEqual(when);
    expect(l.number).toBe(7);
    const q = again.objectForPrimaryKey('Question', 'q');
    // A float property keeps 32 bits, so 0.1 comes back as about 0.10000000149.
    expect(q.score).toBe(Math.fround(0.1));
    // The stored value is not equal to the double 0.1, so the query has to round its literal in
    // the same way to find the object.
    expect(again.objects('Question').filtered('score == 0.1').length).toBe(1);
    expect(again.objects('Lesson').filtered('expired_at == $0', when).length).toBe(2);
    // 250 is above 127, so a mix-up of signed and unsigned bytes would show here.
    expect([...new Uint8Array(q.media)]).toEqual([1, 2, 250]);
  });
});

describe('create with update modes', () => {
  it('refuses a duplicate key on a plain create and merges given fields on update', () => {
    const { open } = setup();
    const db = open();
    // `done` is set to true, against its default, so that the update below would be caught if it
    // put defaults back.
    db.write(() => db.create('Lesson', lesson(1, { done: true })));
    expect(codeOf(() => db.write(() => db.create('Lesson', lesson(1))))).toBe('DUPLICATE_KEY');

    // Only `key` and `title` are given. The number stays 10 and `done` stays true, and the missing
    // required properties are no error because the object exists.
    db.write(() => db.create('Lesson', { key: 1, title: 'new' }, 'modified'));
    expect({ ...db.objectForPrimaryKey('Lesson', 1) }).toMatchObject({
      title: 'new',
      number: 10,
      done: true,
    });
    // Mode `all` merges in the same way here: the title set by the update before it is kept.
    db.write(() => db.create('Lesson', { key: 1, order: 5 }, 'all'));
    expect({ ...db.objectForPrimaryKey('Lesson', 1) }).toMatchObject({ title: 'new', order: 5 });
    // A new key in update mode is a plain create, with the defaults.
    db.write(() => db.create('Lesson', lesson(2), 'modified'));
    expect(db.objectForPrimaryKey('Lesson', 2).done).toBe(false);
  });

  it('writes objects in lists by primary key, inserting or updating them', () => {
    const { open } = setup();
    const db = open();
    db.write(() =>
      db.create('Question', {
        key: 'q1',
        score: 1,
        choices: [
          { key: 'c1', correct: true },
          { key: 'c2', correct: false },
        ],
      }),
    );
    // The given list replaces the old one instead of adding to it, while its items are matched by
    // key: c2 is updated and c3 is created.
    db.write(() =>
      db.create(
        'Question',
        {
          key: 'q1',
          choices: [
            { key: 'c2', text: 'two', correct: true },
            { key: 'c3', correct: false },
          ],
        },
        'modified',
      ),
    );
    const q = db.objectForPrimaryKey('Question', 'q1');
    expect(q.choices.map((c: { key: string }) => c.key)).toEqual(['c2', 'c3']);
    expect({ ...db.objectForPrimaryKey('Choice', 'c2') }).toMatchObject({ text: 'two', correct: true });
    // c1 has left the list but is still stored, so c1, c2 and c3 make three. Only embedded objects
    // go away with their place in a list.
    expect(db.objects('Choice').length).toBe(3);
  });
});

describe('clear errors with nothing written', () => {
  // Each case is a name, an operation and the code it must fail with. The operations run where
  // lessons 1 and 2 exist, so key 5 is free and the fault named is the only one.
  const cases: [string, (db: Database) => void, string][] = [
    ['unknown class', (db) => db.create('Nope', {}), 'UNKNOWN_CLASS'],
    ['wrong type', (db) => db.create('Lesson', lesson(5, { title: 12 })), 'WRONG_TYPE'],
    ['null for a required property', (db) => db.create('Lesson', lesson(5, { title: null })), 'WRONG_TYPE'],
    [
      'missing required property',
      (db) => db.create('Lesson', { key: 5, number: 1, order: 1 }),
      'MISSING_PROPERTY',
    ],
    ['missing primary key', (db) => db.create('Choice', { correct: true }), 'MISSING_PROPERTY'],
    ['duplicate key', (db) => db.create('Lesson', lesson(1)), 'DUPLICATE_KEY'],
    [
      'bad object deep in a list',
      (db) =>
        db.create(
          'Lesson',
          lesson(5, {
            questions: [
              { key: 'q5', score: 1 },
              { key: 'q6', score: 'high' },
            ],
          }),
        ),
      'WRONG_TYPE',
    ],
    ['embedded object on its own', (db) => db.create('Link', { number: 1, link: 'x' }), 'WRONG_TYPE'],
    [
      'object of the wrong class in a list',
      (db) => db.create('Lesson', lesson(5, { questions: [db.objectForPrimaryKey('Lesson', 1)] })),
      'WRONG_TYPE',
    ],
    [
      'changing a primary key',
      (db) => {
        // The key is fixed once the object exists; assigning another is reported as a wrong type.
        db.objectForPrimaryKey('Lesson', 1).key = 9;
      },
      'WRONG_TYPE',
    ],
  ];

  it.each(cases)('%s', (_name, op, code) => {
    const { open } = setup();
    const db = open();
    db.write(() => db.create('Lesson', lesson(1)));
    // The transaction is opened by hand because `write` would cancel it when the operation throws,
    // and the test needs it to stay open.
    db.beginTransaction();
    db.create('Lesson', lesson(2));
    expect(codeOf(() => op(db))).toBe(code);
    // The failed operation left nothing; the transaction and its earlier write go on.
    expect(db.isInTransaction).toBe(true);
    db.commitTransaction();
    expect(db.objects('Lesson').map((l: { key: number }) => l.key)).toEqual([1, 2]);
    // In the case with a bad object deep in a list, q5 is valid and stands before the bad q6. A
    // count of zero shows that q5 does not stay behind when the whole create fails.
    expect(db.objects('Question').length).toBe(0);
    expect(db.objectForPrimaryKey('Lesson', 1).title).toBe('L1');
  });

  it('refuses writes outside a transaction', () => {
    const { open } = setup();
    const db = open();
    db.write(() => db.create('Lesson', lesson(1)));
    const l = db.objectForPrimaryKey('Lesson', 1);
    expect(codeOf(() => db.create('Lesson', lesson(2)))).toBe('NOT_IN_TRANSACTION');
    // Assigning to a stored property goes through the same check as `create` and `delete`, and so
    // does changing a list two lines on.
    expect(codeOf(() => (l.title = 'x'))).toBe('NOT_IN_TRANSACTION');
    expect(codeOf(() => db.delete(l))).toBe('NOT_IN_TRANSACTION');
    expect(codeOf(() => l.questions.push({ key: 'q', score: 1 }))).toBe('NOT_IN_TRANSACTION');
    expect(codeOf(() => db.commitTransaction())).toBe('NOT_IN_TRANSACTION');
    expect(l.title).toBe('L1');
  });
});

describe('lists, embedded objects and inverse links', () => {
  it('keeps lists, inverse links and embedded objects consistent through deletes', () => {
    const { open } = setup();
    const db = open();
    db.write(() => {
      db.create(
        'Lesson',
        lesson(1, {
          questions: [
            {
              key: 'q1',
              score: 1,
              choices: [
                { key: 'a', correct: true },
                { key: 'b', correct: false },
              ],
            },
          ],
        }),
      );
      db.create('Video', {
        key: 1,
        links: [
          { number: 1, link: 'x' },
          { number: 2, link: 'y' },
        ],
        main: { number: 0, link: 'm' },
      });
    });
    const q = db.objectForPrimaryKey('Question', 'q1');
    expect(q.lesson.map((l: { key: number }) => l.key)).toEqual([1]);
    // Two from `links` and one from `main`: embedded objects can be queried as a class although
    // they cannot be created on their own.
    expect(db.objects('Link').length).toBe(3);

    // Traced through: deleting choice a takes it out of the list and leaves b; the push creates c
    // and gives b, c; the unshift adds the same c again in front and gives c, b, c. A list may
    // hold one object twice.
    db.write(() => {
      db.delete(db.objectForPrimaryKey('Choice', 'a'));
      q.choices.push({ key: 'c', correct: false });
      q.choices.unshift(db.objectForPrimaryKey('Choice', 'c'));
    });
    expect(q.choices.map((c: { key: string }) => c.key)).toEqual(['c', 'b', 'c']);
    // Removes one place in the list, not the object: c is still there at the end.
    db.write(() => q.choices.remove(0));
    expect(q.choices.map((c: { key: string }) => c.key)).toEqual(['b', 'c']);

    // Replacing an embedded list deletes the objects it held; deleting the owner deletes the rest.
    const video = db.objectForPrimaryKey('Video', 1);
    db.write(() => {
      video.links = [{ number: 3, link: 'z' }];
    });
    // x and y are gone with the old list, m stays because `main` still holds it, and z comes last
    // as the newest.
    expect(db.objects('Link').map((l: { link: string }) => l.link)).toEqual(['m', 'z']);
    db.write(() => db.delete(video));
    expect(db.objects('Link').length).toBe(0);

    // Questions are not embedded, so q1 outlives its lesson and only its inverse link becomes
    // empty.
    db.write(() => db.delete(db.objectForPrimaryKey('Lesson', 1)));
    expect(q.lesson.length).toBe(0);
    db.close();
    const again = open();
    expect(again.objectForPrimaryKey('Question', 'q1').choices.map((c: { key: string }) => c.key)).toEqual([
      'b',
      'c',
    ]);
    expect(again.objects('Link').length).toBe(0);
  });

  it('creates objects without a primary key anew each time, with their back-references', () => {
    const { open } = setup();
    const db = open();
    db.write(() => {
      db.create('Block', { n: 1, answers: [{ pos: 1 }, { pos: 2 }] });
      db.create('Block', { n: 2, answers: [{ pos: 1 }] });
    });
    expect(db.objects('Answer').length).toBe(3);
    // The second answer with `pos` 1 belongs to block 2. Equal values do not merge objects that
    // have no key, and each one keeps its own owner.
    expect(db.objects('Answer').filtered('pos == 1')[1].block[0].n).toBe(2);
    // Held across the delete to show what an object does once its row is gone: `isValid` can still
    // be asked, but reading a property throws.
    const deleted = db.objects('Answer')[0];
    // The query matches one answer in each block, and both must go although deleting the first
    // changes what the query matches.
    db.write(() => db.delete(db.objects('Answer').filtered('pos == 1')));
    expect(deleted.isValid()).toBe(false);
    expect(() => deleted.pos).toThrow(/deleted/);
    // Block 1 had answers 1 and 2, so only the one with `pos` 2 is left in its list.
    expect(db.objects('Block')[0].answers.length).toBe(1);
  });
});

describe('transactions', () => {
  it('cancels every change of the transaction, restoring deleted objects in their places', () => {
    const { open } = setup();
    const db = open();
    db.write(() => {
      for (const k of [1, 2, 3]) db.create('Lesson', lesson(k));
    });
    // A function, so each check asks the database anew.
    const order = () => db.objects('Lesson').map((l: { key: number }) => l.key);
    db.beginTransaction();
    db.delete(db.objectForPrimaryKey('Lesson', 2));
    db.create('Lesson', lesson(4));
    db.objectForPrimaryKey('Lesson', 1).title = 'changed';
    expect(order()).toEqual([1, 3, 4]);
    // Transactions do not nest. The refused call leaves the open one as it was, and
    // `cancelTransaction` below still undoes all of it.
    expect(codeOf(() => db.beginTransaction())).toBe('IN_TRANSACTION');
    db.cancelTransaction();
    // Lesson 2 returns between 1 and 3, not at the end as a newly created object would.
    expect(order()).toEqual([1, 2, 3]);
    expect(db.objectForPrimaryKey('Lesson', 2).title).toBe('L2');
    expect(db.objectForPrimaryKey('Lesson', 4)).toBeNull();
    // `number` is indexed, so the index entry of the deleted lesson has to come back along with
    // it.
    expect(db.objects('Lesson').filtered('number == 20').length).toBe(1);

    // `write` cancels the transaction when its function throws, then passes the same error on.
    expect(() =>
      db.write(() => {
        db.create('Lesson', lesson(5));
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(db.isInTransaction).toBe(false);
    // Key 5 is free again because the failed write left nothing. `write` also returns what its
    // function returns.
    expect(db.write(() => db.create('Lesson', lesson(5)).key)).toBe(5);
    db.close();
    expect(
      open()
        .objects('Lesson')
        .map((l: { key: number }) => l.key),
    ).toEqual([1, 2, 3, 5]);
  });

  it('shares one state between two opens of a file and refuses another schema for it', () => {
    const { sys, open } = setup();
    const a = open();
    const b = open();
    a.write(() => a.create('Lesson', lesson(1)));
    expect(b.objectForPrimaryKey('Lesson', 1).title).toBe('L1');
    // The file is still open with version 2, so asking for version 3 is refused; it does not start
    // a migration under the open handles.
    expect(codeOf(() => sys.openDatabase({ path: '/docs/content.realm', schema, schemaVersion: 3 }))).toBe(
      'SCHEMA_MISMATCH',
    );
    // Closing one handle must not close the state that the other still uses.
    a.close();
    expect(b.objects('Lesson').length).toBe(1);
    b.close();
    expect(codeOf(() => b.objects('Lesson'))).toBe('CLOSED');
  });
});

describe('change listeners', () => {
  it('fires on attach and after each commit touching the class, with the changes', async () => {
    const { open } = setup();
    const db = open();
    db.write(() => {
      for (const k of [1, 2, 3]) db.create('Lesson', lesson(k));
    });
    const calls: unknown[] = [];
    // Matches lessons 2 and 3, at indexes 0 and 1; lesson 1 has number 10 and stays outside.
    const results = db.objects('Lesson').filtered('number >= 20').sorted('number');
    const listener = (coll: { length: number }, changes: CollectionChangeSet) =>
      calls.push({
        length: coll.length,
        ins: changes.insertions,
        del: changes.deletions,
        mod: changes.newModifications,
      });
    results.addListener(listener);
    // The first call does not come from inside `addListener`, but in a microtask after it, which
    // is why the test awaits a resolved promise before looking.
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual([{ length: 2, ins: [], del: [], mod: [] }]);

    // The list goes from lessons 2, 3 to lessons 3, 4. Deletions use the old indexes, so lesson 2
    // is 0; insertions and `newModifications` use the new ones, so lesson 4 is 1 and the changed
    // lesson 3 is 0.
    db.write(() => {
      db.create('Lesson', lesson(4));
      db.objectForPrimaryKey('Lesson', 3).title = 'x';
      db.delete(db.objectForPrimaryKey('Lesson', 2));
    });
    // No lesson changes in this commit, so the count of calls below stays at two.
    db.write(() => db.create('Question', { key: 'q', score: 1 }));
    await Promise.resolve();
    expect(calls[1]).toEqual({ length: 2, ins: [1], del: [0], mod: [0] });
    expect(calls).toHaveLength(2);

    // Takes the same function object that was added, so the listener is kept in a constant.
    results.removeListener(listener);
    db.write(() => db.create('Lesson', lesson(5)));
    await Promise.resolve();
    expect(calls).toHaveLength(2);
  });
});
