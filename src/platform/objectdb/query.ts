// Binding predicates to a class and running them: key paths are resolved once per class and predicate
// text (cached on the class), argument values are checked against the property types at each call, and
// an equality on an indexed property or the primary key reads the index instead of scanning.

import { PredicateError } from './errors';
import { type CompareOp, type Expr, type Operand, parsePredicate, type Trailer } from './predicate';
import type { PropDef } from './schema';
import { type ClassState, ROW_OF, type Row } from './store';

/**
 * Comparison type of a value. TYPE_OF_KIND folds the property kinds into these, so int, float and
 * double compare with one another as num. any turns the type checks off and is what two constants
 * are compared under.
 */
type VType = 'num' | 'bool' | 'str' | 'date' | 'data' | 'obj' | 'any';

/**
 * A key path resolved against one class. get returns one value, with null when a link on the way
 * is null; getMany returns the values reached, which is an empty list in that case.
 * compileComparison reads single-valued paths through get and uses getMany when multi is set or
 * when two paths are compared.
 */
interface PathPlan {
  multi: boolean;
  vtype: VType;
  /** Kind of the property the path ends on (float constants are rounded as the stored values are). */
  kind?: string;
  /** Class of the objects a final link or list points to (for object comparisons). */
  target?: string;
  get: (row: Row) => unknown;
  getMany: (row: Row) => unknown[];
  /** Slot of a plain stored property read directly on the row, when the path has no links. */
  slot?: number;
  /**
   * Set together with slot. Its indexed and isPrimaryKey flags decide whether an equality can read
   * an index.
   */
  prop?: PropDef;
  classes: Set<ClassState>;
  text: string;
}

/** A filter bound to its arguments. */
export interface BoundFilter {
  test: (row: Row) => boolean;
  /** Rows that can match, read from an index; undefined when the class has to be scanned. */
  candidates?: () => Iterable<Row>;
}

/**
 * runStages applies stages in array order, and the order changes the result: for values 3, 1, 2 a
 * sort followed by limit 2 gives 1, 2, while limit 2 followed by the sort gives 1, 3.
 */
export type Stage =
  | { k: 'filter'; bound: BoundFilter }
  | { k: 'sort'; cmp: (a: Row, b: Row) => number }
  | { k: 'distinct'; key: (row: Row) => string }
  | { k: 'limit'; n: number };

export interface Query {
  stages: Stage[];
  /**
   * The class queried plus each class whose properties the filter's key paths read.
   */
  classes: Set<ClassState>;
}

/**
 * What is cached for one predicate text. Names and operators are settled here and argument values
 * are not: bind and the trailers receive the arguments of one call, so one entry serves calls with
 * different values.
 */
interface Compiled {
  bind: (args: unknown[]) => BoundFilter;
  trailers: ((args: unknown[]) => Stage)[];
  classes: Set<ClassState>;
}

const TYPE_OF_KIND: Record<string, VType> = {
  bool: 'bool',
  int: 'num',
  float: 'num',
  double: 'num',
  string: 'str',
  date: 'date',
  data: 'data',
  object: 'obj',
  list: 'obj',
  linkingObjects: 'obj',
};

/**
 * Keeps order and duplicates: two rows that link to the same object yield that object twice.
 */
function flatten(rows: Row[], fn: (r: Row) => unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const r of rows) for (const v of fn(r)) out.push(v);
  return out;
}

/**
 * Resolves names left to right, one link behind: a property is stepped through only when another
 * name follows it, and the last one is read by leaf. For a.b.c the loop resolves a, then steps
 * through a and resolves b, then steps through b and resolves c, which leaves two steps and a leaf
 * reading c. parts must hold at least one name.
 */
function resolvePath(src: string, cls: ClassState, parts: string[], pos: number): PathPlan {
  const classes = new Set<ClassState>([cls]);
  // Each step maps one row to the rows or values it reaches.
  type Step = (row: Row) => unknown[];
  const steps: Step[] = [];
  let multi = false;
  let current: ClassState = cls;
  let finalProp: PropDef | undefined;
  let vtype: VType = 'any';
  let target: string | undefined;
  let countOf: PropDef | undefined;
  for (let i = 0; i < parts.length; i++) {
    const name = parts[i]!;
    const last = i === parts.length - 1;
    if (name === '@count' || name === '@size') {
      if (!finalProp || !last)
        throw new PredicateError(src, pos, `${name} must follow a list or text property`);
      if (
        finalProp.kind !== 'list' &&
        finalProp.kind !== 'linkingObjects' &&
        finalProp.kind !== 'string' &&
        finalProp.kind !== 'data'
      ) {
        throw new PredicateError(
          src,
          pos,
          `${name} needs a list or text, but ${finalProp.name} is ${finalProp.kind}`,
        );
      }
      // The counted property stays in finalProp and gets no step of its own, because the leaf
      // measures the list or text on the row that owns it.
      countOf = finalProp;
      vtype = 'num';
      break;
    }
    if (
      finalProp &&
      finalProp.kind !== 'object' &&
      finalProp.kind !== 'list' &&
      finalProp.kind !== 'linkingObjects'
    ) {
      throw new PredicateError(src, pos, `${finalProp.name} is not a link, so "${name}" cannot follow it`);
    }
    if (finalProp) {
      // Step through the previous link.
      const p = finalProp;
      // Taken while current is still the class that owns p; current moves on to the linked class
      // below.
      const store = current.store;
      // A null link reaches no rows, so the later steps and the leaf have nothing to read instead
      // of failing on null.
      if (p.kind === 'object') steps.push((r) => (r.values[p.slot] ? [r.values[p.slot]] : []));
      else if (p.kind === 'list') {
        multi = true;
        steps.push((r) => r.values[p.slot] as Row[]);
      } else {
        multi = true;
        steps.push((r) => store.linking(r, p));
      }
      // The lookup relies on checkLinks in schema.ts, which refuses a schema with a link to an
      // undeclared class.
      current = store.byName.get(p.objectType!)!;
      classes.add(current);
    }
    const prop = current.def.byName.get(name);
    if (!prop) throw new PredicateError(src, pos, `${current.name} has no property "${name}"`);
    finalProp = prop;
    vtype = TYPE_OF_KIND[prop.kind] ?? 'any';
    target = prop.objectType;
    if (last && (prop.kind === 'list' || prop.kind === 'linkingObjects')) multi = true;
  }
  const p = finalProp!;
  const store = current.store;
  let leaf: (r: Row) => unknown[];
  // The count is a single value per owning row. A null text or data value counts as 0, and text is
  // measured in UTF-16 units, as its length is.
  if (countOf) {
    const c = countOf;
    if (c.kind === 'linkingObjects') leaf = (r) => [store.linking(r, c).length];
    else if (c.kind === 'list') leaf = (r) => [(r.values[c.slot] as Row[]).length];
    else leaf = (r) => [(r.values[c.slot] as { length: number } | null)?.length ?? 0];
  } else if (p.kind === 'list') leaf = (r) => r.values[p.slot] as Row[];
  else if (p.kind === 'linkingObjects') leaf = (r) => store.linking(r, p);
  else leaf = (r) => [r.values[p.slot]];

  const text = parts.join('.');
  // A property of the row itself needs no step arrays. Lists are left out because getMany has to
  // return their elements, not the array, and inverse links because their slot is -1.
  if (steps.length === 0 && !countOf && p.slot >= 0 && p.kind !== 'list') {
    const slot = p.slot;
    return {
      multi: false,
      vtype,
      kind: p.kind,
      target,
      get: (r) => r.values[slot],
      getMany: (r) => [r.values[slot]],
      slot,
      prop: p,
      classes,
      text,
    };
  }
  // Widens from one row step by step, then reads the leaf of each row reached: a row whose list
  // holds two objects with values 4 and 7 gives [4, 7].
  const getMany = (row: Row): unknown[] => {
    let rows: Row[] = [row];
    for (const step of steps) rows = flatten(rows, step) as Row[];
    return flatten(rows, leaf);
  };
  return {
    multi,
    vtype,
    kind: countOf ? 'int' : p.kind,
    target,
    // Takes the first value, or null when nothing was reached. A comparison of link.name with null
    // therefore also matches rows whose link itself is null.
    get: (row) => {
      const all = getMany(row);
      return all.length ? all[0] : null;
    },
    getMany,
    classes,
    text,
  };
}

function typeName(v: VType): string {
  return {
    num: 'a number',
    bool: 'a boolean',
    str: 'a text',
    date: 'a date',
    data: 'data',
    obj: 'an object',
    any: 'a value',
  }[v];
}

/** Converts a literal or argument to the internal form of the property it is compared with. */
function convertValue(src: string, pos: number, what: string, value: unknown, path: PathPlan): unknown {
  // Null passes for each property type, so == null and != null can be asked of required and
  // optional properties alike.
  if (value === null) return null;
  const fail = (): never => {
    throw new PredicateError(
      src,
      pos,
      `${what} must be ${typeName(path.vtype)} to compare with ${path.text}`,
    );
  };
  switch (path.vtype) {
    case 'num':
      // A stored float has been rounded to 32 bits. Without the same rounding here, 0.1 would be
      // compared with the stored 0.10000000149011612 and an equality would not match.
      if (typeof value === 'number') return path.kind === 'float' ? Math.fround(value) : value;
      // Whole numbers beyond 2^53 can lose their last digits in this conversion, as they do in
      // coerceScalar.
      if (typeof value === 'bigint') return Number(value);
      return fail();
    case 'bool':
      if (typeof value === 'boolean') return value;
      return fail();
    case 'str':
      if (typeof value === 'string') return value;
      return fail();
    case 'date':
      // Dates are stored as milliseconds, so Date objects and parseable text become numbers and a
      // plain number is taken as milliseconds already. An invalid Date ends in the error.
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime();
      if (typeof value === 'number') return value;
      if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return Date.parse(value);
      return fail();
    case 'data':
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      // The offset and length matter when the view covers part of a larger buffer; the bytes
      // around it must not take part in the comparison.
      if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      return fail();
    case 'obj': {
      // Objects are compared by row identity, so the argument has to carry its row under ROW_OF. A
      // plain object with equal fields is refused, and so is an object of another class.
      const row =
        value !== null && typeof value === 'object'
          ? (value as Record<symbol, Row | undefined>)[ROW_OF]
          : undefined;
      if (!row || row.cls.name !== path.target) {
        throw new PredicateError(
          src,
          pos,
          `${what} must be a stored ${path.target} object to compare with ${path.text}`,
        );
      }
      return row;
    }
    default:
      return value;
  }
}

function argValue(src: string, op: Operand & { k: 'arg' }, args: unknown[]): unknown {
  if (op.n >= args.length) throw new PredicateError(src, op.pos, `no value was given for $${op.n}`);
  const v = args[op.n];
  // undefined is refused because it usually marks a forgotten value; null is a real value and
  // passes.
  if (v === undefined) throw new PredicateError(src, op.pos, `the value given for $${op.n} is undefined`);
  return v;
}

/**
 * Compares contents, since two byte arrays with the same bytes are different objects to ===. When
 * either side is null the identity test decides: null equals null and differs from bytes.
 */
function sameBytes(a: unknown, b: unknown): boolean {
  if (!(a instanceof Uint8Array) || !(b instanceof Uint8Array) || a.length !== b.length) return a === b;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Translates * to any run of characters and ? to exactly one, line breaks included, and escapes
 * the rest, so the pattern a.b* becomes ^a\.b[\s\S]*$ and its dot matches a dot only. With the u
 * flag ? takes a whole code point, such as one emoji.
 */
function likeRegex(pattern: string, ci: boolean): RegExp {
  let re = '';
  for (const ch of pattern) {
    if (ch === '*') re += '[\\s\\S]*';
    else if (ch === '?') re += '[\\s\\S]';
    else re += ch.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  }
  return new RegExp(`^${re}$`, ci ? 'iu' : 'u');
}

/**
 * Operators that survive swapping the two sides: 5 < age becomes age > 5. The text operators and
 * IN have no mirrored form, so they are absent and compileComparison reports them.
 */
const FLIP: Partial<Record<CompareOp, CompareOp>> = {
  '<': '>',
  '<=': '>=',
  '>': '<',
  '>=': '<=',
  '==': '==',
  '!=': '!=',
};

/** A test of one stored value against one constant. */
function valueTest(
  src: string,
  pos: number,
  op: CompareOp,
  ci: boolean,
  vtype: VType,
  b: unknown,
): (a: unknown) => boolean {
  const stringOp = op === 'BEGINSWITH' || op === 'ENDSWITH' || op === 'CONTAINS' || op === 'LIKE';
  if (stringOp && vtype !== 'str' && vtype !== 'any') {
    throw new PredicateError(src, pos, `${op} works on text properties only`);
  }
  if (ci && vtype !== 'str' && vtype !== 'any') throw new PredicateError(src, pos, '[c] works on text only');
  if (
    (op === '<' || op === '<=' || op === '>' || op === '>=') &&
    (vtype === 'bool' || vtype === 'obj' || vtype === 'data')
  ) {
    throw new PredicateError(src, pos, `${op} cannot order ${typeName(vtype).replace(/^an? /, '')} values`);
  }
  if (stringOp) {
    // No text begins with, ends with, contains or resembles null, so such a test matches no row.
    if (b === null) return () => false;
    const s = ci ? (b as string).toLowerCase() : (b as string);
    const lower = (a: unknown) => (ci ? (a as string).toLowerCase() : (a as string));
    switch (op) {
      case 'BEGINSWITH':
        return (a) => typeof a === 'string' && lower(a).startsWith(s);
      case 'ENDSWITH':
        return (a) => typeof a === 'string' && lower(a).endsWith(s);
      case 'CONTAINS':
        return (a) => typeof a === 'string' && lower(a).includes(s);
      default: {
        // Built once for the constant, not per row. The expression has no g flag, so test keeps no
        // position between calls and can be reused across rows.
        const re = likeRegex(b as string, ci);
        return (a) => typeof a === 'string' && re.test(a);
      }
    }
  }
  // A null constant skips this branch and is compared strictly below. A null stored value is not
  // equal to the text, so it does match !=.
  if (ci && typeof b === 'string') {
    const s = b.toLowerCase();
    const eq = (a: unknown) => typeof a === 'string' && a.toLowerCase() === s;
    if (op === '==') return eq;
    if (op === '!=') return (a) => !eq(a);
  }
  if (vtype === 'data') {
    if (op === '==') return (a) => sameBytes(a, b);
    if (op === '!=') return (a) => !sameBytes(a, b);
  }
  switch (op) {
    case '==':
      return (a) => a === b;
    case '!=':
      return (a) => a !== b;
    case '<':
      // Ordering against null matches nothing on either side. Without the guard on a, JavaScript
      // would treat null as 0, and null < 5 would count as a match.
      return b === null ? () => false : (a) => a !== null && (a as number) < (b as number);
    case '<=':
      return b === null ? () => false : (a) => a !== null && (a as number) <= (b as number);
    case '>':
      return b === null ? () => false : (a) => a !== null && (a as number) > (b as number);
    case '>=':
      return b === null ? () => false : (a) => a !== null && (a as number) >= (b as number);
    default:
      throw new PredicateError(src, pos, `unsupported operator ${op}`);
  }
}

/**
 * Converts each item to the property's internal form when the filter is bound, so an item of the
 * wrong type fails there with its position in the list, and each row then costs one set lookup.
 * Null items are kept and match null values.
 */
function inTest(
  src: string,
  ci: boolean,
  path: PathPlan,
  list: unknown,
  listPos: number,
): (a: unknown) => boolean {
  let items: unknown[];
  if (Array.isArray(list)) items = list;
  else if (
    list !== null &&
    typeof list === 'object' &&
    Symbol.iterator in (list as object) &&
    typeof list !== 'string'
  ) {
    items = Array.from(list as Iterable<unknown>);
  } else {
    throw new PredicateError(src, listPos, 'IN needs a list');
  }
  const values = items.map((v, i) => convertValue(src, listPos, `item ${i} of the IN list`, v, path));
  if (ci && path.vtype === 'str') {
    const set = new Set(values.map((v) => (typeof v === 'string' ? v.toLowerCase() : v)));
    return (a) => set.has(typeof a === 'string' ? a.toLowerCase() : a);
  }
  // A Set compares byte arrays by identity, so data values have to be searched one by one by
  // content.
  if (path.vtype === 'data') return (a) => values.some((v) => sameBytes(a, v));
  const set = new Set(values);
  return (a) => set.has(a);
}

/**
 * Filters work in three phases: compiling resolves names once per text, calling the Node binds and
 * checks the arguments of one call, and the resulting test runs per row. Errors about names belong
 * to the first phase and errors about argument values to the second.
 */
type Node = (args: unknown[]) => BoundFilter;

function compileExpr(src: string, cls: ClassState, expr: Expr, classes: Set<ClassState>): Node {
  switch (expr.k) {
    case 'const': {
      const value = expr.value;
      return () => ({ test: () => value });
    }
    case 'not': {
      const inner = compileExpr(src, cls, expr.e, classes);
      // The inner candidates are dropped: they list rows that can match the inner test, and the
      // negation needs the others.
      return (args) => {
        const t = inner(args).test;
        return { test: (r) => !t(r) };
      };
    }
    case 'and': {
      const a = compileExpr(src, cls, expr.a, classes);
      const b = compileExpr(src, cls, expr.b, classes);
      // Rows matching both sides are contained in the candidates of either side, so one index is
      // enough and the left one is preferred. Both tests still run on each candidate: name == $0
      // AND age > 3 may read the name index and check age on the rows found.
      return (args) => {
        const ba = a(args);
        const bb = b(args);
        const ta = ba.test;
        const tb = bb.test;
        return { test: (r) => ta(r) && tb(r), candidates: ba.candidates ?? bb.candidates };
      };
    }
    case 'or': {
      const a = compileExpr(src, cls, expr.a, classes);
      const b = compileExpr(src, cls, expr.b, classes);
      // Passes no candidates on, because the index of one side would miss rows that match the
      // other side only.
      return (args) => {
        const ta = a(args).test;
        const tb = b(args).test;
        return { test: (r) => ta(r) || tb(r) };
      };
    }
    default:
      return compileComparison(src, cls, expr, classes);
  }
}

function compileComparison(
  src: string,
  cls: ClassState,
  expr: Expr & { k: 'cmp' },
  classes: Set<ClassState>,
): Node {
  let { left, right, op } = expr;
  const { ci } = expr;
  // Puts the property on the left so that the code below handles one arrangement. Two paths are
  // left as written.
  if (left.k !== 'path' && right.k === 'path') {
    const flipped = FLIP[op];
    if (!flipped) throw new PredicateError(src, right.pos, `the property must come before ${op}`);
    [left, right] = [right, left];
    op = flipped;
  }
  if (left.k !== 'path') {
    // Two constants: decided once the arguments are known.
    const l = left;
    const r = right;
    return (args) => {
      const lv = l.k === 'arg' ? argValue(src, l, args) : (l as { value: unknown }).value;
      const rv = r.k === 'arg' ? argValue(src, r, args) : r.k === 'lit' ? r.value : null;
      const norm = (v: unknown) => (v instanceof Date ? v.getTime() : v);
      const plan: PathPlan = {
        multi: false,
        vtype: 'any',
        get: () => norm(lv),
        getMany: () => [norm(lv)],
        classes,
        text: 'value',
      };
      const t =
        op === 'IN' ? inTest(src, ci, plan, rv, r.pos) : valueTest(src, expr.pos, op, ci, 'any', norm(rv));
      // The outcome does not depend on the row, so it is computed at binding and the test merely
      // returns it.
      const result = t(norm(lv));
      return { test: () => result };
    };
  }
  const path = resolvePath(src, cls, left.parts, left.pos);
  for (const c of path.classes) classes.add(c);
  if (right.k === 'path') {
    const other = resolvePath(src, cls, right.parts, right.pos);
    for (const c of other.classes) classes.add(c);
    if (path.vtype !== other.vtype && !(path.vtype === 'num' && other.vtype === 'num')) {
      throw new PredicateError(
        src,
        right.pos,
        `cannot compare ${path.text} with ${other.text}: different types`,
      );
    }
    if (op === 'IN') throw new PredicateError(src, right.pos, 'IN needs a list argument or a list in braces');
    // True as soon as one pair of values satisfies the operator: with [1, 5] on the left, [3] on
    // the right and <, the pair 1 and 3 is enough. A side that reaches no value matches nothing.
    return () => ({
      test: (row) => {
        const as = path.getMany(row);
        const bs = other.getMany(row);
        for (const b of bs) {
          const t = valueTest(src, expr.pos, op, ci, path.vtype, b);
          for (const a of as) if (t(a)) return true;
        }
        return false;
      },
    });
  }
  const rhs = right;
  const describe = rhs.k === 'arg' ? `$${rhs.n}` : 'the value';
  // Check the operator against the property type once, with a stand-in value.
  if (op !== 'IN') valueTest(src, expr.pos, op, ci, path.vtype, null);
  // The index is looked up by exact value of a property on the row itself. Case-insensitive
  // equality, other operators and paths through links therefore have to test rows.
  const indexable =
    op === '==' &&
    !ci &&
    path.slot !== undefined &&
    path.prop !== undefined &&
    (path.prop.indexed || path.prop.isPrimaryKey);
  return (args) => {
    let test: (a: unknown) => boolean;
    let key: unknown;
    if (op === 'IN') {
      let list: unknown;
      if (rhs.k === 'set')
        list = rhs.items.map((it) =>
          it.k === 'arg' ? argValue(src, it, args) : (it as { value: unknown }).value,
        );
      else if (rhs.k === 'arg') list = argValue(src, rhs, args);
      test = inTest(src, ci, path, list, rhs.pos);
    } else {
      const raw = rhs.k === 'arg' ? argValue(src, rhs, args) : (rhs as { value: unknown }).value;
      key = convertValue(src, rhs.pos, describe, raw, path);
      test = valueTest(src, expr.pos, op, ci, path.vtype, key);
    }
    // A multi-valued path matches when at least one value passes: [2, 3] != 2 is true because of
    // 3. An empty list gives false for each operator, != included.
    if (path.multi) {
      const many = path.getMany;
      return { test: (row) => many(row).some(test) };
    }
    const get = path.get;
    const bound: BoundFilter = { test: (row) => test(get(row)) };
    if (indexable) {
      const prop = path.prop!;
      // The index is read when the stage runs, not when the filter is bound, so a filter that is
      // run again sees the index as it is then.
      bound.candidates = () => {
        if (prop.isPrimaryKey) {
          const hit = cls.pkIndex().get(key);
          return hit ? [hit] : [];
        }
        return cls.propIndex(prop.slot).get(key) ?? [];
      };
    }
    return bound;
  };
}

/**
 * Orders null before values and false before true. Text is ordered by UTF-16 units without locale
 * rules, so "Z" comes before "a". Booleans need no look at b, since equal values have returned
 * already.
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  if (typeof a === 'boolean') return a ? 1 : -1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

/**
 * Sorting and distinct need one plain value per row, so lists, objects and bytes are refused. A
 * count at the end of a path is allowed.
 */
function sortablePath(src: string, cls: ClassState, parts: string[], pos: number, what: string): PathPlan {
  const path = resolvePath(src, cls, parts, pos);
  if (path.multi)
    throw new PredicateError(src, pos, `cannot ${what} by ${path.text}: it passes through a list`);
  if (path.vtype === 'obj' || path.vtype === 'data')
    throw new PredicateError(src, pos, `cannot ${what} by ${path.text}`);
  return path;
}

export function sortStage(
  src: string,
  cls: ClassState,
  keys: { path: string[]; pos: number; ascending: boolean }[],
): Stage {
  // Paths are resolved here once, so the comparator only reads values. The direction multiplies
  // the result, which puts nulls first when ascending and last when descending.
  const getters = keys.map((k) => ({
    get: sortablePath(src, cls, k.path, k.pos, 'sort').get,
    dir: k.ascending ? 1 : -1,
  }));
  if (getters.length === 1) {
    const { get, dir } = getters[0]!;
    return { k: 'sort', cmp: (a, b) => dir * compareValues(get(a), get(b)) };
  }
  return {
    k: 'sort',
    // Later keys are read only while the earlier ones tie. A result of 0 leaves rows in their
    // previous order, because array sorting is stable.
    cmp: (a, b) => {
      for (const { get, dir } of getters) {
        const c = compareValues(get(a), get(b));
        if (c !== 0) return dir * c;
      }
      return 0;
    },
  };
}

export function distinctStage(src: string, cls: ClassState, paths: { path: string[]; pos: number }[]): Stage {
  const getters = paths.map((p) => sortablePath(src, cls, p.path, p.pos, 'take distinct values').get);
  // The prefix keeps types apart: the text "1" becomes s1 and the number 1 becomes number:1, so
  // they stay distinct.
  const keyOf = (v: unknown) => (typeof v === 'string' ? `s${v}` : `${typeof v}:${String(v)}`);
  if (getters.length === 1) {
    const get = getters[0]!;
    return { k: 'distinct', key: (r) => keyOf(get(r)) };
  }
  // JSON keeps the borders between the parts. Plain joining could confuse the pair "a", "sb" with
  // another pair whose texts run together the same way.
  return { k: 'distinct', key: (r) => JSON.stringify(getters.map((g) => keyOf(g(r)))) };
}

/**
 * Trailers take no values from the arguments, so one Stage is built at compile time and shared by
 * the calls.
 */
function compileTrailer(src: string, cls: ClassState, t: Trailer): (args: unknown[]) => Stage {
  if (t.k === 'limit') {
    const stage: Stage = { k: 'limit', n: t.n };
    return () => stage;
  }
  const stage = t.k === 'sort' ? sortStage(src, cls, t.keys) : distinctStage(src, cls, t.paths);
  return () => stage;
}

function compile(cls: ClassState, text: string): Compiled {
  // The key is the text alone, so values passed as $0, $1 share an entry, while values written
  // into the text create a new one each time.
  const cached = cls.queries.get(text) as Compiled | undefined;
  if (cached) return cached;
  const parsed = parsePredicate(text);
  const classes = new Set<ClassState>([cls]);
  const compiled: Compiled = {
    bind: compileExpr(text, cls, parsed.expr, classes),
    trailers: parsed.trailers.map((t) => compileTrailer(text, cls, t)),
    classes,
  };
  // Bounds the cache by emptying it when 500 texts are held. Filters already bound keep working,
  // since they hold their own closures.
  if (cls.queries.size >= 500) cls.queries.clear();
  cls.queries.set(text, compiled);
  return compiled;
}

/** The stages of one `filtered(text, ...args)` call on objects of `cls`. */
export function filterStages(cls: ClassState, text: string, args: unknown[]): Query {
  const compiled = compile(cls, text);
  // Binding happens now, so a missing or mistyped argument throws at this call and not later when
  // the stages run.
  const stages: Stage[] = [{ k: 'filter', bound: compiled.bind(args) }];
  for (const t of compiled.trailers) stages.push(t(args));
  return { stages, classes: compiled.classes };
}

/** Runs stages over source rows; `classRows` says the source is a whole class, so an index may serve. */
export function runStages(source: Row[], stages: Stage[], classRows: boolean): Row[] {
  let rows = source;
  let first = true;
  for (const stage of stages) {
    switch (stage.k) {
      case 'filter': {
        const { test, candidates } = stage.bound;
        const out: Row[] = [];
        // An index may serve the first stage over a whole class only. After another stage, or on a
        // partial source, it would bring in rows that do not belong to the current set.
        if (first && classRows && candidates) {
          for (const r of candidates()) if (!r.deleted && test(r)) out.push(r);
          // Candidates come in the order the index holds them; sorting by ord makes the result
          // independent of that.
          out.sort((a, b) => a.ord - b.ord);
        } else {
          for (let i = 0; i < rows.length; i++) {
            const r = rows[i]!;
            if (test(r)) out.push(r);
          }
        }
        rows = out;
        break;
      }
      case 'sort':
        // Array sorting works in place, and rows can still be the caller's source array, so a copy
        // is sorted.
        rows = rows.slice().sort(stage.cmp);
        break;
      case 'distinct': {
        const seen = new Set<string>();
        const out: Row[] = [];
        for (const r of rows) {
          const k = stage.key(r);
          // The first row with a key is kept, so a sort placed before distinct decides which of
          // the duplicates survives.
          if (seen.has(k)) continue;
          seen.add(k);
          out.push(r);
        }
        rows = out;
        break;
      }
      default:
        rows = rows.slice(0, stage.n);
    }
    first = false;
  }
  // With no stages this is the source array itself, not a copy.
  return rows;
}
