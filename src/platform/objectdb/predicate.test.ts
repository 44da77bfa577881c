/*
 * Checks the predicate language against a small in-memory database whose four people, two cities
 * and three pets give each expected result a reason. One setup hook fills the shared db, and the
 * tests then query it through filtered, either directly or through small helpers that reduce a
 * result to ids or names. The tables pair a predicate and its arguments with the matching ids, or
 * with the position and message of the error. A final test feeds seeded random text to the same
 * entry point and accepts only a result or a positioned PredicateError.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PredicateError } from './errors';
import { memorySystem } from './testSupport';
import type { Database, ObjectSchema } from './types';

const schema: ObjectSchema[] = [
  {
    name: 'Person',
    primaryKey: 'id',
    properties: {
      id: 'int',
      name: { type: 'string', indexed: true },
      age: 'int?',
      score: 'double',
      active: 'bool',
      born: 'date?',
      city: 'City',
      pets: 'Pet[]',
      nick: 'string?',
    },
  },
  { name: 'City', primaryKey: 'name', properties: { name: 'string', size: 'int' } },
  {
    name: 'Pet',
    primaryKey: 'name',
    properties: {
      name: 'string',
      kind: 'string',
      legs: 'int',
      owners: { type: 'linkingObjects', objectType: 'Person', property: 'pets' },
    },
  },
];

/**
 * Shared by all tests below, so a test that writes has to undo its change.
 */
let db: Database;

// Runs once, before the first test. Cities and pets are created first because the people link to
// the returned objects.
beforeAll(() => {
  db = memorySystem().openDatabase({ path: '/docs/p.realm', schema });
  db.write(() => {
    const hanoi = db.create('City', { name: 'Hanoi', size: 8000 });
    const hue = db.create('City', { name: 'Hue', size: 600 });
    const rex = db.create('Pet', { name: 'Rex', kind: 'dog', legs: 4 });
    const tom = db.create('Pet', { name: 'Tom', kind: 'cat', legs: 4 });
    const tweety = db.create('Pet', { name: 'Tweety', kind: 'bird', legs: 2 });
    db.create('Person', {
      id: 1,
      name: 'Ann',
      age: 30,
      score: 1.5,
      active: true,
      born: new Date('2000-01-01'),
      city: hanoi,
      pets: [rex, tom],
      nick: 'annie',
    });
    // Left-out properties matter here: bob has no nick, born or pets, and Cem below has no age,
    // born or city. The null cases in the table depend on these gaps.
    db.create('Person', { id: 2, name: 'bob', age: 25, score: 2.5, active: false, city: hue });
    db.create('Person', { id: 3, name: 'Cem', score: 3.5, active: true, pets: [tweety], nick: 'C' });
    db.create('Person', {
      id: 4,
      name: 'dana',
      age: 40,
      score: -1,
      active: false,
      city: hanoi,
      pets: [rex],
      nick: 'Dana',
    });
  });
});

/**
 * Keeps the order the query yields, so a comparison with an array checks order as well as
 * membership.
 */
const ids = (predicate: string, args: unknown[] = []) =>
  db
    .objects('Person')
    .filtered(predicate, ...args)
    .map((p: { id: number }) => p.id);

// Null takes part in equality but not in ordering: Cem, without an age, matches age != 30 yet not
// age > 26, and so does match NOT (age > 26). A path through a list matches when one element does:
// Ann owns a dog and a cat, and pets.kind == "dog" finds her.
describe('predicate cases', () => {
  // Each row is predicate, arguments, expected ids in order. With score < 0 || age == 25 && active
  // == true, && binds tighter: dana passes by score, while bob is 25 but inactive, leaving [4].
  // Trailers build on each other: SORT(name DESC) gives dana, bob, Cem, Ann, and DISTINCT(active)
  // then keeps the first of each value, so [4, 3].
  const cases: [string, unknown[], number[]][] = [
    ['age == 30', [], [1]],
    ['age = 30', [], [1]],
    ['age != 30', [], [2, 3, 4]],
    ['age <> 30', [], [2, 3, 4]],
    ['age > 25', [], [1, 4]],
    ['age >= 25', [], [1, 2, 4]],
    ['age < 30', [], [2]],
    ['age <= 30', [], [1, 2]],
    ['30 > age', [], [2]],
    ['age == null', [], [3]],
    ['age != nil', [], [1, 2, 4]],
    ['age > null', [], []],
    ['nick == $0', [null], [2]],
    ['active == true', [], [1, 3]],
    ['active == FALSE', [], [2, 4]],
    ['NOT active == true', [], [2, 4]],
    ['age == $0', [25], [2]],
    ['score > $0 AND active == $1', [1, true], [1, 3]],
    ['score < 0 OR age == 25', [], [2, 4]],
    ['score < 0 || age == 25 && active == true', [], [4]],
    ['NOT (age > 26)', [], [2, 3]],
    ['!(age > 26) && active == true', [], [3]],
    ['(age > 26 OR age == null) AND active == true', [], [1, 3]],
    ['age IN {25, 40}', [], [2, 4]],
    ['age IN $0', [[30, 40]], [1, 4]],
    ['age IN {$0, 25}', [40], [2, 4]],
    ['name IN $0', [[]], []],
    ['name IN[c] {"ann", "BOB"}', [], [1, 2]],
    ['NOT name IN $0', [['Ann']], [2, 3, 4]],
    ['name BEGINSWITH "A"', [], [1]],
    ['name BEGINSWITH[c] "d"', [], [4]],
    ['name ENDSWITH "a"', [], [4]],
    ['name CONTAINS[c] "E"', [], [3]],
    ['nick CONTAINS "a"', [], [1, 4]],
    ['name LIKE "?o?"', [], [2]],
    ['name LIKE[c] "d*A"', [], [4]],
    ['name ==[c] "BOB"', [], [2]],
    ['name !=[c] "bob"', [], [1, 3, 4]],
    ["name == 'Ann'", [], [1]],
    ['name == "a\\"b"', [], []],
    ['name.@size == 3', [], [1, 2, 3]],
    ['city.name == "Hanoi"', [], [1, 4]],
    ['city.size < $0', [1000], [2]],
    ['city == null', [], [3]],
    ['pets.kind == "dog"', [], [1, 4]],
    ['pets.legs < 4', [], [3]],
    ['pets.@count == 0', [], [2]],
    ['pets.@count > 1', [], [1]],
    ['born > $0', [new Date('1990-01-01')], [1]],
    ['born == null', [], [2, 3, 4]],
    ['score == 1.5e0', [], [1]],
    ['score > -2', [], [1, 2, 3, 4]],
    ['score == -1', [], [4]],
    ['id == $0', [3], [3]],
    ['id == 1 AND active == false', [], []],
    ['name == $0 AND age > 20', ['dana'], [4]],
    ['TRUEPREDICATE', [], [1, 2, 3, 4]],
    ['FALSEPREDICATE', [], []],
    ['TRUEPREDICATE SORT(age DESC)', [], [4, 1, 2, 3]],
    ['SORT(age ASC)', [], [3, 2, 1, 4]],
    ['active == true SORT(name ASC)', [], [1, 3]],
    ['TRUEPREDICATE SORT(city.name ASC, id DESC)', [], [3, 4, 1, 2]],
    ['TRUEPREDICATE DISTINCT(active)', [], [1, 2]],
    ['TRUEPREDICATE DISTINCT(city.name, active)', [], [1, 2, 3, 4]],
    ['TRUEPREDICATE SORT(name DESC) DISTINCT(active)', [], [4, 3]],
    ['TRUEPREDICATE SORT(score DESC) LIMIT(2)', [], [3, 2]],
    ['age > 0 LIMIT(1)', [], [1]],
    ['age > 0 limit(0)', [], []],
  ];

  it.each(cases)('%s %j', (predicate, args, expected) => {
    expect(ids(predicate, args)).toEqual(expected);
  });

  it('follows inverse links and chains filtered, sorted and distinct', () => {
    // Runs from the Pet side, where owners is the inverse of Person.pets and is not set by the
    // setup.
    const pets = (p: string) =>
      db
        .objects('Pet')
        .filtered(p)
        .map((x: { name: string }) => x.name);
    // Rex is in the lists of both Ann and dana, so the inverse link counts two; Tom has one owner.
    expect(pets('owners.@count == 2')).toEqual(['Rex']);
    expect(pets('owners.name == "Ann"')).toEqual(['Rex', 'Tom']);
    // The age filter leaves 1, 2 and 4, the descending sort by score (2.5, 1.5, -1) gives 2, 1, 4,
    // and the last filter drops 1 without disturbing that order.
    const chained = db
      .objects('Person')
      .filtered('age != null')
      .sorted('score', true)
      .filtered('active == false');
    expect(chained.map((p: { id: number }) => p.id)).toEqual([2, 4]);
    // The true in a pair means descending, so active people come first; the bare name sorts
    // ascending within each group.
    expect(
      db
        .objects('Person')
        .sorted([['active', true], 'name'])
        .map((p: { id: number }) => p.id),
    ).toEqual([1, 3, 2, 4]);
    // The first person of each city stays. Cem's missing city counts as a value of its own, and
    // dana repeats Hanoi.
    expect(
      db
        .objects('Person')
        .distinct('city.name')
        .map((p: { id: number }) => p.id),
    ).toEqual([1, 2, 3]);
  });

  it('sees later writes through a result made before them', () => {
    // Ann, bob and dana qualify; Cem's null age does not satisfy >=.
    const adults = db.objects('Person').filtered('age >= $0', 18);
    expect(adults.length).toBe(3);
    db.write(() => db.create('Person', { id: 5, name: 'Eve', age: 50, score: 0, active: true }));
    expect(adults.length).toBe(4);
    // Deleting Eve shows that the result shrinks too, and returns the shared data to four people.
    db.write(() => db.delete(db.objectForPrimaryKey('Person', 5)));
    expect(adults.length).toBe(3);
  });
});

describe('predicate errors name the position', () => {
  // Each row is predicate, arguments, position, message. The position is a zero-based offset into
  // the text: age == stops at 6, its length, because the operand is missing at the end, while age
  // == "x" reports 7, where the unsuitable value starts.
  const errors: [string, unknown[], number, RegExp][] = [
    ['', [], 0, /empty predicate/],
    ['age ==', [], 6, /expected a property, value or argument/],
    ['age == $1', [1], 7, /no value was given for \$1/],
    ['age == $0', [undefined], 7, /undefined/],
    ['agee == 1', [], 0, /Person has no property "agee"/],
    ['city.nam == "x"', [], 0, /City has no property "nam"/],
    ['age == "x"', [], 7, /must be a number/],
    ['name > 1', [], 7, /must be a text/],
    ['age BEGINSWITH "1"', [], 0, /text properties only/],
    ['active < true', [], 0, /cannot order/],
    ['(age == 1', [], 9, /expected "\)"/],
    ['age == 1 AND', [], 12, /expected a property/],
    ['name == "abc', [], 8, /unterminated string/],
    ['age IN 5', [], 7, /IN needs a list/],
    ['age IN $0', [5], 7, /IN needs a list/],
    ['age == 1 LIMIT(x)', [], 15, /LIMIT needs a whole number/],
    ['city == $0', [{}], 8, /stored City/],
    ['age == 1 #', [], 9, /unexpected character "#"/],
    ['age == 1 age', [], 9, /unexpected "age"/],
    ['age 1', [], 4, /expected a comparison operator/],
    ['TRUEPREDICATE SORT(pets.name)', [], 19, /passes through a list/],
  ];

  // If nothing is thrown, error stays undefined and the instance check fails, so a predicate that
  // is wrongly accepted cannot pass.
  it.each(errors)('%j', (predicate, args, position, message) => {
    let error: unknown;
    try {
      // Nothing is read from the result, so the call to filtered itself must throw, even for
      // mistakes that need the schema, such as an unknown property.
      db.objects('Person').filtered(predicate, ...args);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(PredicateError);
    expect((error as PredicateError).position).toBe(position);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).toContain(`at position ${position}`);
  });
});

// A small seeded generator (mulberry32), so a failing input can be replayed.
function prng(seed: number) {
  // The state is held as an unsigned 32-bit number; >>> 0 wraps it after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so scaling by a
    // length and flooring yields a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('random text into the parser', () => {
  const tokens = [
    'age',
    'name',
    'city',
    '.',
    'pets',
    '@count',
    'size',
    '==',
    '=',
    '!=',
    '<',
    '>=',
    'AND',
    'OR',
    'NOT',
    '!',
    '&&',
    '||',
    '(',
    ')',
    '{',
    '}',
    ',',
    '$0',
    '$1',
    '$9',
    'null',
    'true',
    '12',
    '-3.5',
    '"x"',
    "'y",
    'IN',
    'BEGINSWITH',
    'LIKE',
    '[c]',
    '[',
    ']',
    'TRUEPREDICATE',
    'SORT(',
    'DISTINCT(',
    'LIMIT(',
    'DESC',
    '1e',
    '#',
    '\\',
    '"\\u12',
  ];

  it('throws only positioned predicate errors, never anything else', () => {
    const rand = prng(20240601);
    // Even rounds join one to eight tokens, which gets deeper into the grammar; odd rounds use up
    // to 19 printable ASCII characters, sometimes none, which mostly tries the tokenizer.
    for (let i = 0; i < 3000; i++) {
      let text = '';
      if (i % 2 === 0) {
        const n = Math.floor(rand() * 8) + 1;
        for (let k = 0; k < n; k++) text += `${tokens[Math.floor(rand() * tokens.length)]} `;
      } else {
        const n = Math.floor(rand() * 20);
        for (let k = 0; k < n; k++) text += String.fromCharCode(32 + Math.floor(rand() * 95));
      }
      try {
        // Reading length also makes an accepted query produce a count, so failures after parsing
        // would show up here.
        db.objects('Person').filtered(text, 1, [1, 2]).length;
      } catch (e) {
        // Another kind of error, such as a TypeError, is reported with the text that caused it, so
        // the case can be repeated on its own.
        if (!(e instanceof PredicateError))
          throw new Error(`not a predicate error for ${JSON.stringify(text)}: ${e}`);
        expect(e.position).toBeGreaterThanOrEqual(0);
        // A position equal to the length is legal: it marks an error at the end of the text.
        expect(e.position).toBeLessThanOrEqual(text.length);
      }
    }
  });
});
