// What callers hold: stored objects (proxies over rows whose prototype is the registered class, so its
// methods and getters work and reads are always current), live results and list properties, and the
// conversion of plain values into rows for create, update and assignment.

import { DatabaseError } from './errors';
import type { distinctStage, filterStages, runStages, Stage, sortStage } from './query';
import { coerceScalar, exportScalar, isScalar, type PropDef, sameScalar, toObjectSchemas } from './schema';
import { type ClassState, type Notifiable, ROW_OF, type Row, type Store } from './store';
import type { CollectionChangeSet, CollectionListener, SortDescriptor, UpdateMode } from './types';

/** The query engine of the collections (`filtered`, `sorted`, `distinct`: query.ts). */
interface QueryStages {
  distinctStage: typeof distinctStage;
  filterStages: typeof filterStages;
  runStages: typeof runStages;
  sortStage: typeof sortStage;
}

/**
 * Stays unset until installQueries runs. The query imports above are type-only and erased at build
 * time, so loading this module does not pull in query.ts. Collections without stages work while
 * this is unset.
 */
let queries: QueryStages | undefined;

/**
 * Gives the collections their queries; loading `queries.ts` does so. The Node adapter loads it
 * with the engine; in the browser the first load opens only the key-value file, which reads and
 * removes its items by key, and the modules that open the other files load it with them.
 */
export function installQueries(stages: QueryStages): void {
  queries = stages;
}

/**
 * Goes through a check instead of touching `queries` directly, so a filter, sort or distinct made
 * too early fails with a clear error and not with a TypeError on undefined.
 */
function queryStages(): QueryStages {
  if (!queries) {
    throw new DatabaseError('PREDICATE', 'queries are not loaded: import platform/objectdb/queries first');
  }
  return queries;
}

type Target = { [ROW_OF]: Row };

/**
 * The way to tell a stored object from a plain one: reading the ROW_OF symbol goes through the
 * proxy's get trap and hands back the row. Plain values give undefined, and primitives are turned
 * away before the property read, which would throw on undefined.
 */
export function rowOf(value: unknown): Row | undefined {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
  return (value as Partial<Target>)[ROW_OF];
}

/**
 * Builds the error and leaves throwing to the caller. The closed check comes first, so an object
 * that was deleted before its database closed reports CLOSED.
 */
function invalid(row: Row): DatabaseError {
  if (row.cls.store.closed)
    return new DatabaseError('CLOSED', `The database ${row.cls.store.path} is closed`);
  return new DatabaseError('INVALID_OBJECT', `This ${row.cls.name} object has been deleted`);
}

// ---- reading ----

function readProp(row: Row, p: PropDef): unknown {
  // Checked on every read because callers may keep an object long after its row was deleted or the
  // database closed.
  if (row.deleted || row.cls.store.closed) throw invalid(row);
  const v = row.values[p.slot];
  switch (p.kind) {
    case 'object':
      return v ? objectFor(v as Row) : null;
    case 'list':
      // Lists and inverse links come back as new live collections on each read, so `a.items ===
      // a.items` is false even though both show the same rows.
      return makeList(row, p);
    case 'linkingObjects':
      // An inverse link has no value in the row. It is computed from the class that holds the
      // forward link, so that class is the one dependency that can wake its listeners.
      return makeCollection(
        row.cls.store,
        { k: 'links', target: row, prop: p },
        [],
        new Set([row.cls.store.classOf(p.objectType!)]),
      );
    case 'date':
      // The row keeps a date as a number. A new Date per read means that changing the returned one
      // does not alter the row.
      return v === null ? null : new Date(v as number);
    case 'data':
      // Copies the bytes before exposing their buffer, otherwise a caller could write into the
      // stored value without a transaction.
      return v === null ? null : (v as Uint8Array).slice().buffer;
    default:
      return v;
  }
}

/**
 * Walks links depth first, with `seen` holding the rows on the current path. That is what stops
 * cycles: if A links to B and B back to A, the export of A holds B, whose link to A is undefined.
 * In a list, such rows are left out, so the exported list can be shorter than the stored one.
 */
function toPlain(row: Row, seen: Set<Row>): Record<string, unknown> {
  if (row.deleted) throw invalid(row);
  seen.add(row);
  const out: Record<string, unknown> = {};
  for (const p of row.cls.def.props) {
    // Inverse links are skipped before the slot is read, since they are computed and have no
    // stored value to export.
    if (p.kind === 'linkingObjects') continue;
    const v = row.values[p.slot];
    if (p.kind === 'object') {
      const t = v as Row | null;
      out[p.name] = t === null ? null : seen.has(t) ? undefined : toPlain(t, seen);
    } else if (p.kind === 'list') {
      out[p.name] = (v as Row[]).filter((t) => !seen.has(t)).map((t) => toPlain(t, seen));
    } else {
      out[p.name] = exportScalar(p, v);
    }
  }
  // Taken off again on the way out, so `seen` means "on this path" and not "met before". A row
  // linked from two sibling properties is exported in full both times.
  seen.delete(row);
  return out;
}

/**
 * Built-in methods, made on demand and closed over the row. The get trap asks here last, so a
 * schema property or a class member with the same name wins. An unknown name gives undefined, like
 * a missing property.
 */
function objectMethod(row: Row, name: string): unknown {
  switch (name) {
    case 'isValid':
      return () => !row.deleted && !row.cls.store.closed;
    case 'objectSchema':
      return () => toObjectSchemas({ classes: [row.cls.def], byName: new Map() })[0];
    case 'toJSON':
      return () => toPlain(row, new Set());
    case 'keys':
      return () => row.cls.def.props.filter((p) => p.kind !== 'linkingObjects').map((p) => p.name);
    case 'entries':
      return () =>
        row.cls.def.props.filter((p) => p.kind !== 'linkingObjects').map((p) => [p.name, readProp(row, p)]);
    case 'linkingObjects':
      return (className: string, property: string) => {
        const store = row.cls.store;
        const src = store.classOf(className);
        const back = src.def.byName.get(property);
        // The named property must be a forward link whose target is this row's class, otherwise
        // the lookup could not find anything meaningful.
        if (!back || (back.kind !== 'list' && back.kind !== 'object') || back.objectType !== row.cls.name) {
          throw new DatabaseError(
            'UNKNOWN_PROPERTY',
            `${className}.${property} does not link to ${row.cls.name}`,
          );
        }
        // Describes the inverse of `back` in the form readProp uses for declared inverse links:
        // objectType becomes the class that holds the link, property names the link itself. Slot
        // -1 marks that no row value belongs to it.
        const prop: PropDef = { ...back, kind: 'linkingObjects', objectType: className, property, slot: -1 };
        return makeCollection(store, { k: 'links', target: row, prop }, [], new Set([src]));
      };
    default:
      return undefined;
  }
}

/**
 * One handler serves all objects of a class and is kept on the ClassState. It can be shared
 * because the traps take the row from the target, never from the closure; anything tied to a
 * single row must not be captured here.
 */
function handlerFor(cls: ClassState): ProxyHandler<object> {
  if (cls.handler) return cls.handler;
  const props = cls.def.byName;
  const keys = cls.def.props.filter((p) => p.kind !== 'linkingObjects').map((p) => p.name);
  const handler: ProxyHandler<Target> = {
    get(t, prop, receiver) {
      if (typeof prop === 'string') {
        const p = props.get(prop);
        // Schema names are looked up before the prototype, so a class field or getter with the
        // same name does not hide the stored value.
        if (p) return readProp(t[ROW_OF], p);
      } else if (prop === ROW_OF) {
        return t[ROW_OF];
      }
      // The receiver is the proxy, so a getter of the registered class sees `this.name` as the
      // stored property. With the bare target as receiver it would miss the traps and find no
      // stored values.
      if (prop in t) return Reflect.get(t, prop, receiver);
      return typeof prop === 'string' ? objectMethod(t[ROW_OF], prop) : undefined;
    },
    set(t, prop, value) {
      if (typeof prop === 'string') {
        const p = props.get(prop);
        if (p) {
          writeProp(t[ROW_OF], p, value);
          return true;
        }
      }
      return Reflect.set(t, prop, value);
    },
    has(t, prop) {
      return (typeof prop === 'string' && props.has(prop)) || prop in t;
    },
    ownKeys(t) {
      // Schema keys come first, then the extra fields set on this one object. ROW_OF is hidden, so
      // spreading or copying an object does not carry the row along and the copy counts as plain
      // data. The two groups cannot overlap, because writes to schema names go to the row; a
      // duplicate key here would make the engine throw.
      return [...keys, ...Reflect.ownKeys(t).filter((k) => k !== ROW_OF)];
    },
    getOwnPropertyDescriptor(t, prop) {
      if (typeof prop === 'string') {
        const p = props.get(prop);
        if (p && p.kind !== 'linkingObjects') {
          // The target does not own this property, and the engine rejects a proxy that reports
          // such a property as non-configurable, so `configurable: true` is required. Enumerable
          // lets Object.keys and spread see it.
          return { value: readProp(t[ROW_OF], p), writable: true, enumerable: true, configurable: true };
        }
      }
      if (prop === ROW_OF) return undefined;
      return Reflect.getOwnPropertyDescriptor(t, prop);
    },
    defineProperty(t, prop, desc) {
      if (typeof prop === 'string' && props.has(prop)) {
        // Definitions on schema names must reach the row as well. Left on the target, the value
        // would be shadowed by the get trap and never stored.
        writeProp(t[ROW_OF], props.get(prop)!, desc.value);
        return true;
      }
      return Reflect.defineProperty(t, prop, desc);
    },
    deleteProperty(t, prop) {
      if (typeof prop === 'string' && props.has(prop)) {
        throw new DatabaseError(
          'WRONG_TYPE',
          `${cls.name}.${prop} is a stored property and cannot be deleted`,
        );
      }
      return Reflect.deleteProperty(t, prop);
    },
  };
  cls.handler = handler as ProxyHandler<object>;
  return cls.handler;
}

/** A fresh object for the row: extra fields set on it stay on this one object and are not stored. */
export function objectFor(row: Row): any {
  const cls = row.cls;
  // The prototype is used without running the constructor, so field initialisers and constructor
  // side effects do not happen for stored objects. A class with no registered constructor gets
  // plain Object behaviour.
  const proto = (cls.def.ctor?.prototype as object | undefined) ?? Object.prototype;
  const target = Object.create(proto) as Target;
  target[ROW_OF] = row;
  return new Proxy(target, handlerFor(cls));
}

// ---- writing ----

function sameInternal(p: PropDef, a: unknown, b: unknown): boolean {
  // Lists are equal when they hold the same rows in the same order. [A, B] against [B, A] counts
  // as changed.
  if (p.kind === 'list') {
    const x = a as Row[];
    const y = b as Row[];
    return x.length === y.length && x.every((r, i) => r === y[i]);
  }
  if (p.kind === 'object') return a === b;
  return sameScalar(p.kind, a, b);
}

function resolveObject(
  store: Store,
  target: ClassState,
  value: unknown,
  mode: UpdateMode,
  where: string,
): Row {
  // A stored object is linked as it is, after checks on store, exact class and deletion. Anything
  // else is treated as plain data and becomes a new row, or updates an existing one by primary key
  // if `mode` allows it.
  const row = rowOf(value);
  if (row) {
    if (row.cls.store !== store) {
      throw new DatabaseError('WRONG_TYPE', `${where}: the object belongs to another database`);
    }
    if (row.cls !== target)
      throw new DatabaseError('WRONG_TYPE', `${where} must be a ${target.name}, got a ${row.cls.name}`);
    if (row.deleted) throw invalid(row);
    return row;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DatabaseError(
      'WRONG_TYPE',
      `${where} must be a ${target.name} object, got ${value === null ? 'null' : typeof value}`,
    );
  }
  return createRow(store, target, value as Record<string, unknown>, mode, true);
}

function convertForProp(
  store: Store,
  cls: ClassState,
  p: PropDef,
  value: unknown,
  mode: UpdateMode,
): unknown {
  // Turns a caller's value into what a slot holds: a coerced scalar, a Row or null, or an array of
  // Rows. It may create or update linked rows on the way, so call it inside runOp.
  if (isScalar(p.kind)) return coerceScalar(p, value, cls.name);
  const where = `${cls.name}.${p.name}`;
  const target = store.classOf(p.objectType!);
  if (p.kind === 'object') {
    if (value === null || value === undefined) return null;
    return resolveObject(store, target, value, mode, where);
  }
  if (value === null || value === undefined) return [];
  // The typeof test keeps strings out: they are iterable and would otherwise be split into
  // characters.
  if (typeof value !== 'object' || !(Symbol.iterator in (value as object))) {
    throw new DatabaseError('WRONG_TYPE', `${where} must be a list of ${target.name}, got ${typeof value}`);
  }
  // Copied before any item is resolved, so creating rows cannot disturb the iteration. The map
  // below then gives a fresh array, so two rows never share one list.
  const items = Array.from(value as Iterable<unknown>);
  return items.map((item, i) => resolveObject(store, target, item, mode, `${where}[${i}]`));
}

/**
 * Applies the given properties to an existing row. Undefined or absent means "leave as is", while
 * null goes through conversion and empties a link or a list. The primary key is skipped, as it is
 * what the row was found by.
 */
function updateRow(store: Store, row: Row, obj: Record<string, unknown>, mode: UpdateMode): void {
  const cls = row.cls;
  for (const p of cls.def.stored) {
    if (p.isPrimaryKey) continue;
    const given = obj[p.name];
    if (given === undefined) continue;
    const v = convertForProp(store, cls, p, given, mode);
    // The comparison needs the converted value, so nested objects have already been created or
    // updated by now, even when the link itself turns out unchanged. Mode 'all' has no such check
    // and writes each given value.
    if (mode === 'modified' && sameInternal(p, row.values[p.slot], v)) continue;
    store.setSlot(row, p, v);
  }
}

function createRow(
  store: Store,
  cls: ClassState,
  obj: Record<string, unknown>,
  mode: UpdateMode,
  nested: boolean,
): Row {
  if (obj === null || typeof obj !== 'object') {
    throw new DatabaseError('WRONG_TYPE', `create of ${cls.name} needs an object with its properties`);
  }
  // Only resolveObject passes nested as true, so an embedded class can be created as the value of
  // a link or list item but not on its own.
  if (cls.def.embedded && !nested) {
    throw new DatabaseError(
      'WRONG_TYPE',
      `${cls.name} is embedded: create it inside the object that holds it`,
    );
  }
  const pk = cls.def.pkProp;
  if (pk) {
    let key = obj[pk.name];
    if (key === undefined) {
      if (!pk.hasDefault) {
        throw new DatabaseError(
          'MISSING_PROPERTY',
          `Missing value for the primary key ${cls.name}.${pk.name}`,
        );
      }
      key = pk.default;
    }
    // The index is searched with the coerced key, the internal form, not with the caller's raw
    // value.
    const internal = coerceScalar(pk, key, cls.name);
    const existing = cls.pkIndex().get(internal);
    if (existing) {
      if (mode === 'never') {
        throw new DatabaseError(
          'DUPLICATE_KEY',
          `${cls.name} already holds an object with ${pk.name} ${JSON.stringify(internal)}`,
        );
      }
      // Reached in modes 'modified' and 'all': create then acts as an update and returns the
      // existing row. Required properties may be missing here, since the row already has values
      // for them.
      updateRow(store, existing, obj, mode);
      return existing;
    }
  }
  const stored = cls.def.stored;
  // Filled in the order of `cls.def.stored` but read elsewhere through `p.slot`, so a property's
  // slot has to equal its position in that array. For a missing value the order is default, empty
  // list, null if optional, then an error.
  const values = new Array<unknown>(stored.length);
  for (let i = 0; i < stored.length; i++) {
    const p = stored[i]!;
    const given = obj[p.name];
    if (given !== undefined) values[i] = convertForProp(store, cls, p, given, mode);
    else if (p.hasDefault) values[i] = p.kind === 'data' ? (p.default as Uint8Array).slice() : p.default;
    else if (p.kind === 'list') values[i] = [];
    else if (p.optional) values[i] = null;
    else
      throw new DatabaseError(
        'MISSING_PROPERTY',
        `Missing value for the required property ${cls.name}.${p.name}`,
      );
  }
  // The key was looked up above; only a nested create of this same class could have taken it since.
  return store.insertRow(cls, values, pk !== undefined && cls.linkProps.length === 0);
}

export function createObject(
  store: Store,
  cls: ClassState,
  obj: Record<string, unknown>,
  mode: UpdateMode,
): any {
  store.requireWrite(`create ${cls.name}`);
  // Checked at run time because untyped callers can pass anything, and an unknown mode would
  // otherwise behave like 'all' in updateRow.
  if (mode !== 'never' && mode !== 'modified' && mode !== 'all') {
    throw new DatabaseError('WRONG_TYPE', `Unknown update mode ${JSON.stringify(mode)}`);
  }
  // Nested rows are created by the same call, so a whole object tree is built within one runOp.
  // The top object passes nested as false, which is what blocks embedded classes here.
  return objectFor(store.runOp(() => createRow(store, cls, obj, mode, false)));
}

function writeProp(row: Row, p: PropDef, value: unknown): void {
  const store = row.cls.store;
  store.requireWrite(`set ${row.cls.name}.${p.name}`);
  if (row.deleted) throw invalid(row);
  if (p.kind === 'linkingObjects') {
    throw new DatabaseError('WRONG_TYPE', `${row.cls.name}.${p.name} is an inverse link and cannot be set`);
  }
  store.runOp(() => {
    // Mode 'never' means that assigning plain data with a primary key already in use throws
    // DUPLICATE_KEY and does not quietly update that row. To link an existing row, assign its
    // stored object.
    const v = convertForProp(store, row.cls, p, value, 'never');
    // Assigning the same key again is accepted and does nothing, so code that copies all fields
    // back still works. A different key is let through only while migrating.
    if (p.isPrimaryKey && !store.migrating) {
      if (sameScalar(p.kind, v, row.values[p.slot])) return;
      throw new DatabaseError('WRONG_TYPE', `The primary key ${row.cls.name}.${p.name} cannot be changed`);
    }
    store.setSlot(row, p, v);
  });
}

/** Rows named by an object, a list, results or an array of objects. */
function rowsToDelete(store: Store, target: unknown): Row[] {
  // Tested before the array branch, which calls this function again for each element, so arrays
  // may mix objects, lists and nested arrays.
  const row = rowOf(target);
  if (row) {
    if (row.cls.store !== store)
      throw new DatabaseError('WRONG_TYPE', 'The object belongs to another database');
    if (row.deleted) throw invalid(row);
    return [row];
  }
  // Copied because the rows of a plain list are the stored array itself, and removing rows while
  // walking it could skip some.
  if (target instanceof Collection) return target.rows().slice();
  const coll = (target as { [COLLECTION]?: Collection } | null)?.[COLLECTION];
  if (coll) return coll.rows().slice();
  if (Array.isArray(target)) return target.flatMap((t) => rowsToDelete(store, t));
  throw new DatabaseError(
    'WRONG_TYPE',
    'delete takes a stored object, a list, results or an array of objects',
  );
}

export function deleteObjects(store: Store, target: unknown): void {
  store.requireWrite('delete objects');
  store.runOp(() => {
    for (const row of rowsToDelete(store, target)) {
      // Rows taken from a collection have not been checked yet: the collection may come from
      // another store.
      if (row.cls.store !== store)
        throw new DatabaseError('WRONG_TYPE', 'The object belongs to another database');
      store.removeRow(row);
    }
  });
}

// ---- collections ----

const COLLECTION = Symbol('objectdb.collection');

/**
 * Where a collection's rows start from, before any stages: the rows of a class, the list in an
 * owner's slot, or the rows that link to a target.
 */
type Source =
  | { k: 'class'; cls: ClassState }
  | { k: 'list'; owner: Row; prop: PropDef }
  | { k: 'links'; target: Row; prop: PropDef };

interface Listener {
  fn: CollectionListener;
  initial: boolean;
}

const EMPTY_CHANGES: CollectionChangeSet = Object.freeze({
  insertions: [],
  deletions: [],
  newModifications: [],
  oldModifications: [],
  modifications: [],
}) as unknown as CollectionChangeSet;

/**
 * Accepts a property name only if it is written as JavaScript prints the number. "0" and "12"
 * pass; "01" and "-1" do not and are treated as ordinary property names.
 */
function isIndex(prop: string | symbol): prop is string {
  if (typeof prop !== 'string' || prop.length === 0) return false;
  const c = prop.charCodeAt(0);
  return c >= 48 && c <= 57 && String(Number(prop)) === prop;
}

/**
 * A live query: it keeps a source and a list of stages and works out its rows when asked. Methods
 * called by users run with the proxy as `this`, so these members must stay TypeScript `private`;
 * `#` fields would throw on a proxy.
 */
export class Collection implements Notifiable {
  private cacheRows: Row[] | null = null;
  /**
   * The store version the cached rows were computed at. The cache is good only while store.version
   * is still the same number.
   */
  private cacheVersion = -1;
  private listeners: Listener[] = [];
  private lastRows: Row[] | null = null;
  private lastRevs: number[] | null = null;
  private committed = false;
  proxy: any = null;

  constructor(
    readonly store: Store,
    readonly source: Source,
    readonly stages: Stage[],
    readonly deps: Set<ClassState>,
  ) {}

  get cls(): ClassState {
    const s = this.source;
    if (s.k === 'class') return s.cls;
    return this.store.classOf(s.prop.objectType!);
  }

  private sourceRows(): Row[] {
    const s = this.source;
    // The class array is copied so that later changes to it cannot alter cached rows or the
    // listeners' last snapshot. When tombstones are present, liveRows is used instead.
    if (s.k === 'class') return s.cls.tombstones === 0 ? s.cls.rows.slice() : s.cls.liveRows();
    if (s.k === 'list') {
      if (s.owner.deleted)
        throw new DatabaseError(
          'INVALID_OBJECT',
          `The ${s.owner.cls.name} object holding this list has been deleted`,
        );
      // The stored array itself, not a copy. Code that gets it through rows() must not change it
      // in place.
      return s.owner.values[s.prop.slot] as Row[];
    }
    return this.store.linking(s.target, s.prop);
  }

  /**
   * Recomputes only when the store version has moved, so a loop over `item(i)` does not run the
   * query for every index. The result is shared with the cache and with deliver, so callers copy
   * it before changing it.
   */
  rows(): Row[] {
    this.store.requireOpen();
    if (this.cacheRows && this.cacheVersion === this.store.version) return this.cacheRows;
    const src = this.sourceRows();
    const rows = this.stages.length
      ? queryStages().runStages(src, this.stages, this.source.k === 'class')
      : src;
    this.cacheRows = rows;
    this.cacheVersion = this.store.version;
    return rows;
  }

  get length(): number {
    return this.rows().length;
  }

  item(i: number): any {
    const row = this.rows()[i];
    return row ? objectFor(row) : undefined;
  }

  private derive(stages: Stage[], classes: Iterable<ClassState>): any {
    // Stages and dependencies go into new collections and the parent stays untouched. The classes
    // a predicate reaches are added, so changes to those linked objects also wake the listeners.
    const deps = new Set(this.deps);
    for (const c of classes) deps.add(c);
    return makeCollection(this.store, this.source, [...this.stages, ...stages], deps);
  }

  filtered(predicate: string, ...args: unknown[]): any {
    this.store.requireOpen();
    const q = queryStages().filterStages(this.cls, predicate, args);
    return this.derive(q.stages, q.classes);
  }

  sorted(descriptor: SortDescriptor, reverse = false): any {
    this.store.requireOpen();
    const keys: { path: string[]; pos: number; ascending: boolean }[] = [];
    // Both forms become a list of pairs. `sorted('age', true)` turns into [['age', true]] and one
    // key with ascending false; 'dog.age' gets the path ['dog', 'age']. `reverse` counts only for
    // the string form; in a list, a bare name sorts ascending.
    const list = typeof descriptor === 'string' ? [[descriptor, reverse] as const] : descriptor;
    if (!Array.isArray(list) || list.length === 0) {
      throw new DatabaseError(
        'WRONG_TYPE',
        'sorted needs a property name or a list of [name, descending] pairs',
      );
    }
    for (const d of list) {
      const [name, desc] = typeof d === 'string' ? [d, false] : d;
      if (typeof name !== 'string') throw new DatabaseError('WRONG_TYPE', 'sorted needs property names');
      keys.push({ path: name.split('.'), pos: 0, ascending: !desc });
    }
    const text = keys.map((k) => k.path.join('.')).join(', ');
    return this.derive([queryStages().sortStage(text, this.cls, keys)], []);
  }

  distinct(...keyPaths: string[]): any {
    this.store.requireOpen();
    if (keyPaths.length === 0)
      throw new DatabaseError('WRONG_TYPE', 'distinct needs at least one property name');
    const text = keyPaths.join(', ');
    return this.derive(
      [
        queryStages().distinctStage(
          text,
          this.cls,
          keyPaths.map((p) => ({ path: p.split('.'), pos: 0 })),
        ),
      ],
      [],
    );
  }

  slice(start?: number, end?: number): any[] {
    return this.rows().slice(start, end).map(objectFor);
  }

  isEmpty(): boolean {
    return this.rows().length === 0;
  }

  isValid(): boolean {
    if (this.store.closed) return false;
    return !(this.source.k === 'list' && this.source.owner.deleted);
  }

  *[Symbol.iterator](): Iterator<any> {
    // Iterates over a copy, so the loop body may delete objects or change the list. A row deleted
    // during the loop is still yielded, but reading its properties then throws.
    for (const row of this.rows().slice()) yield objectFor(row);
  }

  values(): Iterator<any> {
    return this[Symbol.iterator]();
  }

  *keys(): Iterator<number> {
    const n = this.rows().length;
    for (let i = 0; i < n; i++) yield i;
  }

  *entries(): Iterator<[number, any]> {
    let i = 0;
    for (const row of this.rows().slice()) yield [i++, objectFor(row)];
  }

  map<U>(fn: (item: any, index: number, all: any) => U): U[] {
    return this.rows()
      .slice()
      .map((r, i) => fn(objectFor(r), i, this.proxy));
  }

  forEach(fn: (item: any, index: number, all: any) => void): void {
    const rows = this.rows().slice();
    for (let i = 0; i < rows.length; i++) fn(objectFor(rows[i]!), i, this.proxy);
  }

  filter(fn: (item: any, index: number, all: any) => unknown): any[] {
    return this.slice().filter((o, i) => fn(o, i, this.proxy));
  }

  find(fn: (item: any, index: number, all: any) => unknown): any {
    return this.slice().find((o, i) => fn(o, i, this.proxy));
  }

  findIndex(fn: (item: any, index: number, all: any) => unknown): number {
    return this.slice().findIndex((o, i) => fn(o, i, this.proxy));
  }

  some(fn: (item: any, index: number, all: any) => unknown): boolean {
    return this.slice().some((o, i) => fn(o, i, this.proxy));
  }

  every(fn: (item: any, index: number, all: any) => unknown): boolean {
    return this.slice().every((o, i) => fn(o, i, this.proxy));
  }

  reduce<U>(fn: (acc: U, item: any, index: number) => U, initial: U): U {
    return this.slice().reduce((acc, o, i) => fn(acc, o, i), initial);
  }

  indexOf(item: unknown): number {
    // Compared by row, because each access makes a new proxy and `===` on two objects for the same
    // row is false.
    const row = rowOf(item);
    return row ? this.rows().indexOf(row) : -1;
  }

  includes(item: unknown): boolean {
    return this.indexOf(item) >= 0;
  }

  join(separator?: string): string {
    return this.slice().join(separator);
  }

  toJSON(): Record<string, unknown>[] {
    return this.rows().map((r) => toPlain(r, new Set()));
  }

  // ---- listeners ----

  addListener(fn: CollectionListener): void {
    this.store.requireOpen();
    if (typeof fn !== 'function') throw new DatabaseError('WRONG_TYPE', 'addListener needs a function');
    // Adding the same function twice has no effect, so one removeListener call is enough to take
    // it off.
    if (this.listeners.some((l) => l.fn === fn)) return;
    // The first call for a listener comes from a scheduled delivery, with an empty change set, and
    // shows the current rows. Later calls need a change in a class listed in `deps`.
    this.listeners.push({ fn, initial: true });
    this.store.listening.add(this);
    this.store.schedule(this);
  }

  removeListener(fn: CollectionListener): void {
    this.listeners = this.listeners.filter((l) => l.fn !== fn);
    // With the last listener gone, the snapshots are dropped and the store lets go of this
    // collection.
    if (this.listeners.length === 0) this.removeAllListeners();
  }

  removeAllListeners(): void {
    this.listeners = [];
    this.lastRows = null;
    this.lastRevs = null;
    this.store.listening.delete(this);
  }

  /**
   * More than a test: a match also sets `committed`, which makes the next deliver() compute a
   * change set and call the listeners that already had their first call.
   */
  dependsOn(classes: Set<ClassState>): boolean {
    for (const c of classes) {
      if (this.deps.has(c)) {
        this.committed = true;
        return true;
      }
    }
    return false;
  }

  deliver(): void {
    let rows: Row[];
    try {
      rows = this.rows();
    } catch {
      // The database is closed, the list's owner is deleted or the query failed: there is nothing
      // to show, so the listeners are not called.
      return;
    }
    // The revisions are copied as numbers because a Row object stays the same when its values
    // change; comparing the rows alone would miss modifications.
    const revs = rows.map((r) => r.rev);
    const committed = this.committed;
    this.committed = false;
    let changes = EMPTY_CHANGES;
    if (committed && this.lastRows && this.lastRevs) changes = diff(this.lastRows, this.lastRevs, rows, revs);
    this.lastRows = rows;
    this.lastRevs = revs;
    // Walks a copy and checks membership again, since a callback may add or remove listeners. One
    // removed by an earlier callback is not called any more, and one added now waits for its own
    // delivery.
    for (const l of this.listeners.slice()) {
      if (!this.listeners.includes(l)) continue;
      if (l.initial) {
        // Cleared before the call, so a callback that throws does not get its initial call a
        // second time.
        l.initial = false;
        l.fn(this.proxy, EMPTY_CHANGES);
      } else if (committed) {
        l.fn(this.proxy, changes);
      }
    }
  }
}

/**
 * Matches rows by identity and compares revisions. From [A, B, C] to [B, D, C] with B changed:
 * deletions [0] (A, old position), insertions [1] (D, new position), newModifications [0] and
 * oldModifications [1] for B. C has the same revision and is not reported.
 */
function diff(oldRows: Row[], oldRevs: number[], newRows: Row[], newRevs: number[]): CollectionChangeSet {
  const oldIndex = new Map<Row, number>();
  for (let i = 0; i < oldRows.length; i++) oldIndex.set(oldRows[i]!, i);
  const newIndex = new Set(newRows);
  const deletions: number[] = [];
  oldRows.forEach((r, i) => {
    if (!newIndex.has(r)) deletions.push(i);
  });
  const insertions: number[] = [];
  const newModifications: number[] = [];
  const oldModifications: number[] = [];
  newRows.forEach((r, j) => {
    const i = oldIndex.get(r);
    if (i === undefined) insertions.push(j);
    else if (oldRevs[i] !== newRevs[j]) {
      newModifications.push(j);
      oldModifications.push(i);
    }
  });
  return { insertions, deletions, newModifications, oldModifications, modifications: oldModifications };
}

export class ListCollection extends Collection {
  private get owner(): Row {
    return (this.source as { owner: Row }).owner;
  }

  private get prop(): PropDef {
    return (this.source as { prop: PropDef }).prop;
  }

  /**
   * The path for all list changes: checks the write transaction and the owner, then lets `fn`
   * build the next array from the current one. `fn` must return a new array, because `current` may
   * also be held as cached rows or as the listeners' last snapshot.
   */
  private mutate<R>(fn: (current: Row[], target: ClassState) => { next: Row[]; result: R }): R {
    const store = this.store;
    const owner = this.owner;
    store.requireWrite(`change ${owner.cls.name}.${this.prop.name}`);
    if (owner.deleted) throw invalid(owner);
    return store.runOp(() => {
      const { next, result } = fn(
        owner.values[this.prop.slot] as Row[],
        store.classOf(this.prop.objectType!),
      );
      store.setSlot(owner, this.prop, next);
      return result;
    });
  }

  /**
   * Called inside mutate's runOp, so rows created from plain items belong to the same operation as
   * the list change.
   */
  private resolveItems(items: unknown[], target: ClassState): Row[] {
    const where = `${this.owner.cls.name}.${this.prop.name}`;
    return items.map((it) => resolveObject(this.store, target, it, 'never', where));
  }

  push(...items: unknown[]): number {
    return this.mutate((cur, target) => {
      const next = [...cur, ...this.resolveItems(items, target)];
      return { next, result: next.length };
    });
  }

  unshift(...items: unknown[]): number {
    return this.mutate((cur, target) => {
      const next = [...this.resolveItems(items, target), ...cur];
      return { next, result: next.length };
    });
  }

  splice(start: number, deleteCount?: number, ...items: unknown[]): any[] {
    return this.mutate((cur, target) => {
      const next = cur.slice();
      const removed =
        deleteCount === undefined
          ? next.splice(start)
          : next.splice(start, deleteCount, ...this.resolveItems(items, target));
      return { next, result: removed.map(objectFor) };
    });
  }

  pop(): any {
    const cur = this.owner.values[this.prop.slot] as Row[];
    // An empty list returns here, before splice, so this case does not ask for a write
    // transaction.
    if (cur.length === 0) return undefined;
    return this.splice(cur.length - 1, 1)[0];
  }

  shift(): any {
    const cur = this.owner.values[this.prop.slot] as Row[];
    if (cur.length === 0) return undefined;
    return this.splice(0, 1)[0];
  }

  remove(index: number): void {
    this.splice(index, 1);
  }

  setItem(index: number, item: unknown): void {
    this.mutate((cur, target) => {
      // An index equal to the length is allowed and appends: with 3 items, index 3 adds a fourth
      // and index 4 throws. This keeps holes out of the stored array.
      if (index < 0 || index > cur.length) {
        throw new DatabaseError('WRONG_TYPE', `Index ${index} is outside the list (length ${cur.length})`);
      }
      const next = cur.slice();
      next[index] = this.resolveItems([item], target)[0]!;
      return { next, result: undefined };
    });
  }
}

const collectionHandler: ProxyHandler<Collection> = {
  get(t, prop) {
    if (isIndex(prop)) return t.item(Number(prop));
    if (prop === COLLECTION) return t;
    // Getters such as `length` run on the target directly. Methods are only fetched here and then
    // called on the proxy, so their `this` is the proxy.
    return Reflect.get(t, prop, t);
  },
  set(t, prop, value) {
    if (isIndex(prop)) {
      // Only lists can be written by index; query results over a class or inverse links throw.
      if (t instanceof ListCollection) {
        t.setItem(Number(prop), value);
        return true;
      }
      throw new DatabaseError('WRONG_TYPE', 'Results cannot be changed by index');
    }
    return Reflect.set(t, prop, value);
  },
  has(t, prop) {
    if (isIndex(prop)) return Number(prop) < t.length;
    return Reflect.has(t, prop);
  },
};

export function makeCollection(store: Store, source: Source, stages: Stage[], deps: Set<ClassState>): any {
  const impl =
    source.k === 'list'
      ? new ListCollection(store, source, stages, deps)
      : new Collection(store, source, stages, deps);
  // The collection keeps its own proxy so that callbacks and listeners receive the indexable
  // object that users hold, not the bare instance.
  impl.proxy = new Proxy(impl, collectionHandler);
  return impl.proxy;
}

/**
 * Depends on the owner's class as well as the item class: adding or removing items changes the
 * owner's slot, while editing an item changes only the item's row.
 */
function makeList(owner: Row, prop: PropDef): any {
  const store = owner.cls.store;
  return makeCollection(
    store,
    { k: 'list', owner, prop },
    [],
    new Set([owner.cls, store.classOf(prop.objectType!)]),
  );
}

export function classObjects(store: Store, cls: ClassState): any {
  return makeCollection(store, { k: 'class', cls }, [], new Set([cls]));
}
