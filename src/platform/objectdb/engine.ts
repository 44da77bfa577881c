// Opening files: creating, replaying the journal and cutting a torn tail, migrating to a new schema
// version, and the database handle that callers use. Bound to a file layer by index.ts / index.web.ts.

import { type Checksum, crc32, decodeHeader, type WideText } from './codec';
import { DatabaseError } from './errors';
import type { FileLayer } from './fileLayer';
import { classObjects, createObject, deleteObjects, objectFor } from './objects';
import {
  adoptStoredOrder,
  coerceScalar,
  fromStoredSchema,
  initialValue,
  normalizeSchema,
  type PropDef,
  type SchemaDef,
  type StoredClass,
  sameStoredLayout,
  toObjectSchemas,
  toStoredSchema,
} from './schema';
import { FORMAT_VERSION, FORMATS_READ, type Row, Store, type StoreIO } from './store';
import type { ClassRef, Database, ObjectSchema, OpenOptions, Results, UpdateMode } from './types';

/**
 * A string is returned as it is, with no lookup; callers pass the result to `store.classOf`, which
 * resolves it.
 */
function className(ref: ClassRef): string {
  if (typeof ref === 'string') return ref;
  // The optional chaining lets null, undefined or a class without a schema reach the type check
  // below, so they end in UNKNOWN_CLASS instead of a TypeError.
  const name = (ref as { schema?: { name?: unknown } } | null)?.schema?.name;
  if (typeof name !== 'string')
    throw new DatabaseError('UNKNOWN_CLASS', 'Expected a class name or a class with a static schema');
  return name;
}

/**
 * One caller's grip on a Store that other handles may share. `handleClosed` belongs to this handle
 * alone, while the transaction and `store.closed` are common to all handles of the store.
 */
class DatabaseHandle implements Database {
  private handleClosed = false;

  /**
   * `release` gives back this handle's reference on the store. It is null for the two views of a
   * migration, because `runMigration` itself decides when their stores close.
   */
  constructor(
    private readonly store: Store,
    private readonly release: (() => void) | null,
    private readonly view: 'old' | 'new' | null = null,
  ) {}

  /**
   * Both checks are needed: after this handle is closed the store can still be open for another
   * one, and the store can be closed while this handle is not.
   */
  private live(): Store {
    if (this.handleClosed) throw new DatabaseError('CLOSED', `The database ${this.store.path} is closed`);
    this.store.requireOpen();
    return this.store;
  }

  get path(): string {
    return this.store.path;
  }

  get schemaVersion(): number {
    return this.store.schemaVersion;
  }

  get schema(): ObjectSchema[] {
    return toObjectSchemas(this.store.schema);
  }

  /**
   * The transaction is the store's, so this is also true when another handle on the same store
   * began it.
   */
  get isInTransaction(): boolean {
    return !this.handleClosed && !this.store.closed && this.store.txn !== null;
  }

  get isClosed(): boolean {
    return this.handleClosed || this.store.closed;
  }

  get isReadOnly(): boolean {
    return this.store.writeBlocker() !== null;
  }

  objects(ref: ClassRef): Results {
    const store = this.live();
    return classObjects(store, store.classOf(className(ref)));
  }

  objectForPrimaryKey(ref: ClassRef, key: string | number): any {
    const store = this.live();
    const cls = store.classOf(className(ref));
    const pk = cls.def.pkProp;
    if (!pk) throw new DatabaseError('SCHEMA', `${cls.name} has no primary key`);
    // The spread marks a copy of the key property as optional for this lookup and leaves the
    // schema's own definition unchanged.
    const row = cls.pkIndex().get(coerceScalar({ ...pk, optional: true }, key, cls.name));
    return row ? objectFor(row) : null;
  }

  create(ref: ClassRef, values: Record<string, unknown>, mode: UpdateMode | boolean = 'never'): any {
    const store = this.live();
    // The boolean form maps true to 'all' and false to 'never'; a named mode passes through.
    const m: UpdateMode = mode === true ? 'all' : mode === false ? 'never' : mode;
    return createObject(store, store.classOf(className(ref)), values, m);
  }

  delete(target: unknown): void {
    deleteObjects(this.live(), target);
  }

  /**
   * Runs `fn` in a transaction and commits as soon as it returns. A promise returned by `fn` is
   * not awaited, so whatever it does later falls outside the transaction.
   */
  write<R>(fn: () => R): R {
    const store = this.live();
    // The new view of a migration is already inside the migration's transaction.
    if (this.view === 'new') return fn();
    // Stands outside the `try`: if `begin` throws, the catch below must not cancel a transaction
    // that this call did not start.
    store.begin();
    try {
      const result = fn();
      store.commit();
      return result;
    } catch (e) {
      // The commit is inside the `try` too, so a failed commit is rolled back here. The check
      // covers an `fn` that has already cancelled the transaction or closed the store; the first
      // error then still reaches the caller.
      if (store.txn && !store.closed) store.cancel();
      throw e;
    }
  }

  beginTransaction(): void {
    this.live().begin();
  }

  commitTransaction(): void {
    this.live().commit();
  }

  cancelTransaction(): void {
    const store = this.live();
    if (this.view === 'new')
      throw new DatabaseError('IN_TRANSACTION', 'A migration cannot be cancelled from inside');
    store.cancel();
  }

  compact(): void {
    const store = this.live();
    // Both migration views are refused here as well, since `runMigration` writes the file itself
    // once the callback has returned.
    if (this.view !== null || store.txn !== null) {
      throw new DatabaseError('IN_TRANSACTION', `Cannot compact ${store.path} inside a write transaction`);
    }
    const blocker = store.writeBlocker();
    if (blocker !== null) throw new DatabaseError('READ_ONLY', `Cannot compact ${store.path}: ${blocker}`);
    // A database held in memory only has no file to rewrite.
    if (store.io === null || store.handle === null) return;
    store.rewriteFile();
  }

  close(): void {
    if (this.handleClosed) return;
    // Set before the release, so that a second `close` returns early and cannot take away a
    // reference held by another handle.
    this.handleClosed = true;
    this.release?.();
  }
}

/**
 * `stored` keeps the classes as the file has them, for comparing layouts; `oldDef` is the same
 * schema parsed, for reading the rows before a migration. `end` is the byte offset at which the
 * journal records start.
 */
interface HeaderInfo {
  format: number;
  schemaVersion: number;
  stored: StoredClass[];
  oldDef: SchemaDef;
  end: number;
}

/**
 * Returns the reason as a string instead of throwing, because the callers differ: `openStore` may
 * recreate the file, while `schemaVersionOf` turns the reason into an error.
 */
function readHeader(bytes: Uint8Array, checksum: Checksum): HeaderInfo | string {
  const h = decodeHeader(bytes, checksum);
  if (!h.ok) return h.reason;
  const header = h.header as { format?: unknown; schemaVersion?: unknown; classes?: unknown };
  if (!header || typeof header !== 'object') return 'the header cannot be read';
  const format = header.format;
  if (typeof format !== 'number' || !FORMATS_READ.includes(format))
    return `the file format ${String(header.format)} is not supported`;
  const v = header.schemaVersion;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
    return 'the stored schema version cannot be read';
  try {
    const oldDef = fromStoredSchema(header.classes);
    return { format, schemaVersion: v, stored: header.classes as StoredClass[], oldDef, end: h.end };
  } catch (e) {
    return `the stored schema cannot be read (${(e as Error).message})`;
  }
}

const NUMERIC = new Set(['bool', 'int', 'float', 'double']);

/** A stored value carried into a property of the new schema, converted where the type changed. */
function carryValue(oldP: PropDef | undefined, newP: PropDef, v: unknown): unknown {
  if (!oldP) return initialValue(newP);
  if (newP.kind === 'list' || newP.kind === 'object') {
    // A link survives only if both its kind and its target class are unchanged. The value still
    // refers to rows of the old store until the second pass of `convertStore` replaces them.
    return oldP.kind === newP.kind && oldP.objectType === newP.objectType ? v : initialValue(newP);
  }
  // A null carried into a property that is now required becomes that property's initial value.
  if (v === null || v === undefined) return newP.optional ? null : initialValue(newP);
  // Bytes are copied so that the old and new views of a migration do not share one buffer.
  if (oldP.kind === newP.kind) return newP.kind === 'data' ? (v as Uint8Array).slice() : v;
  if (NUMERIC.has(oldP.kind) && NUMERIC.has(newP.kind)) {
    const n = typeof v === 'boolean' ? (v ? 1 : 0) : (v as number);
    switch (newP.kind) {
      case 'bool':
        // Any number but zero becomes true, so 0.5 and NaN do too.
        return n !== 0;
      case 'int':
        // Drops the fraction toward zero: 3.9 gives 3 and -3.9 gives -3. NaN and the infinities
        // give 0, and `|| 0` turns the -0 that -0.5 truncates to into a plain 0.
        return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
      case 'float':
        // Rounds to single precision, so a double 0.1 becomes 0.10000000149011612.
        return Math.fround(n);
      default:
        return n;
    }
  }
  // Other changes of kind, such as string to int, are not converted: the old value is dropped.
  return initialValue(newP);
}

/** Builds the new view of a migration: the same objects, with the same ids and order, under `def`. */
function convertStore(old: Store, io: StoreIO, def: SchemaDef, version: number): Store {
  const next = new Store(io, old.path, def, version);
  for (const cls of next.classes) {
    const oldCls = old.byName.get(cls.name);
    // A class new to the schema starts empty. An old class that `def` no longer has is not
    // visited, so its objects are not carried over.
    if (!oldCls) continue;
    // Properties are matched by name, so a renamed one counts as new and gets its initial value.
    // The mapping is worked out once per class and reused for each row.
    const mapping = cls.def.stored.map((p) => {
      const oldP = oldCls.def.byName.get(p.name);
      return oldP && oldP.slot >= 0 ? oldP : undefined;
    });
    for (const row of oldCls.liveRows()) {
      const values = cls.def.stored.map((p, i) => {
        const oldP = mapping[i];
        return carryValue(oldP, p, oldP ? row.values[oldP.slot] : undefined);
      });
      next.loadRow(cls, row.oid, values);
    }
  }
  // Links are redirected in a second pass because a row may point to a class that is loaded after
  // its own; by now the new rows are all in `next.oids`.
  for (const cls of next.classes) {
    for (const row of cls.rows) {
      for (const p of cls.linkProps) {
        const v = row.values[p.slot];
        const map = (r: Row | null) => {
          const t = r ? next.oids.get(r.oid) : undefined;
          return t && t.cls.name === p.objectType ? t : null;
        };
        // Targets that were not carried over leave the list, so it may get shorter while the rest
        // keep their order; a single link becomes null.
        if (p.kind === 'list') row.values[p.slot] = (v as Row[]).map(map).filter((t): t is Row => t !== null);
        else row.values[p.slot] = map(v as Row | null);
      }
    }
  }
  next.linkLoaded();
  // Cleared after the redirection above, which looks rows up in it by id.
  next.oids.clear();
  // Takes the larger counter so that ids the old store has already given out, also to objects
  // deleted since, are not given out again.
  next.nextOid = Math.max(next.nextOid, old.nextOid);
  next.seq = old.seq;
  return next;
}

export interface DatabaseSystemConfig {
  files: FileLayer;
  /** Directory against which bare file names are resolved (the app's documents directory). */
  defaultDirectory: () => string;
  /**
   * Used for both reading and writing, so it must compute the same values as the one existing
   * files were written with. Defaults to `crc32`.
   */
  checksum?: Checksum;
  /** Growth allowed past twice the live data before compaction (tests make it small). */
  compactSlack?: number;
  /** Faster UTF-16LE conversions than the portable ones, where the platform has them. */
  wideText?: WideText;
  isAbsolute?: (path: string) => boolean;
  join?: (dir: string, name: string) => string;
}

export interface DatabaseSystem {
  openDatabase(options: OpenOptions): Database;
  schemaVersionOf(path: string): number;
  resolvePath(path: string): string;
}

export function createDatabaseSystem(config: DatabaseSystemConfig): DatabaseSystem {
  const files = config.files;
  const io: StoreIO = {
    files,
    checksum: config.checksum ?? crc32,
    compactSlack: config.compactSlack,
    wideText: config.wideText,
  };
  const isAbsolute = config.isAbsolute ?? ((p: string) => p.startsWith('/'));
  const join =
    config.join ?? ((dir: string, name: string) => (dir.endsWith('/') ? dir + name : `${dir}/${name}`));
  // Stores by resolved path, so that handles opened on one path through this system share one
  // transaction state and one journal.
  const openStores = new Map<string, Store>();

  const resolvePath = (path: string): string => {
    if (typeof path !== 'string' || path === '')
      throw new DatabaseError('FILE', 'A database needs a file path');
    return isAbsolute(path) ? path : join(config.defaultDirectory(), path);
  };

  // Also called over an existing file when `deleteIfMigrationNeeded` applies; the empty store then
  // replaces its content.
  const createFresh = (path: string, def: SchemaDef, version: number): Store => {
    const store = new Store(io, path, def, version);
    try {
      store.rewriteFile();
    } catch (e) {
      throw new DatabaseError('FILE', `Cannot create ${path}: ${(e as Error).message}`, { cause: e });
    }
    return store;
  };

  // Replays the journal into `store` and returns a corruption report, or null if the whole file
  // was readable. With `writable` false the file is neither opened nor cut, which a migration
  // relies on to keep the old file intact.
  const loadInto = (store: Store, bytes: Uint8Array, head: HeaderInfo, writable: boolean) => {
    const start = head.end;
    store.fileFormat = head.format;
    const { end, reason } = store.replay(bytes, start);
    store.headerSize = start;
    store.fileSize = end;
    if (writable) {
      try {
        store.handle = files.open(store.path);
        if (reason) {
          // The torn tail goes before anything is appended: replay stops at the first unreadable
          // record, so commits written behind it would be lost at the next open.
          store.handle.truncate(end);
          store.handle.sync();
        }
      } catch (e) {
        store.close();
        throw new DatabaseError('FILE', `Cannot open ${store.path} for writing: ${(e as Error).message}`, {
          cause: e,
        });
      }
    }
    // If a file has 1000 bytes and its last good record ends at 960, the report has offset 960 and
    // droppedBytes 40.
    return reason ? { path: store.path, offset: end, droppedBytes: bytes.length - end, reason } : null;
  };

  // Converts in memory, lets the app's callback adjust the new view, and writes the file last. If
  // the conversion or the callback throws, the file on disk is still the old one.
  const runMigration = (old: Store, def: SchemaDef, version: number, options: OpenOptions): Store => {
    const next = convertStore(old, io, def, version);
    try {
      if (options.onMigration) {
        old.readOnlyReason = 'the old view of a migration is read-only';
        next.beginMigration();
        options.onMigration(new DatabaseHandle(old, null, 'old'), new DatabaseHandle(next, null, 'new'));
        next.endMigration();
      }
    } catch (e) {
      next.close();
      throw e;
    } finally {
      // The old store is finished with on both paths; the new one is closed only on failure, since
      // on success it is returned for use.
      old.close();
    }
    try {
      next.rewriteFile();
    } catch (e) {
      next.close();
      throw new DatabaseError('FILE', `Cannot write the migrated ${old.path}: ${(e as Error).message}`, {
        cause: e,
      });
    }
    return next;
  };

  const openStore = (path: string, def: SchemaDef, version: number, options: OpenOptions): Store => {
    const blocker = files.writeBlocker?.() ?? null;
    const writable = blocker === null;
    const tmp = `${path}.compact`;
    // A leftover copy comes from a rewrite that stopped before its rename, so the file at `path`
    // is still the valid one.
    if (writable && files.exists(tmp)) files.remove(tmp);
    if (!files.exists(path)) {
      if (!writable) throw new DatabaseError('READ_ONLY', `Cannot create ${path}: ${blocker}`);
      return createFresh(path, def, version);
    }
    let bytes: Uint8Array;
    try {
      bytes = files.read(path);
    } catch (e) {
      throw new DatabaseError('FILE', `Cannot read ${path}: ${(e as Error).message}`, { cause: e });
    }
    const head = readHeader(bytes, io.checksum);
    if (typeof head === 'string') {
      if (options.deleteIfMigrationNeeded && writable) return createFresh(path, def, version);
      throw new DatabaseError('FILE', `Cannot open ${path}: ${head}. The file was left as it is.`);
    }
    // Tested before the `deleteIfMigrationNeeded` branches, so a readable file from a newer schema
    // version is refused even with that option set.
    if (head.schemaVersion > version) {
      throw new DatabaseError(
        'SCHEMA_MISMATCH',
        `${path} has schema version ${head.schemaVersion}, newer than the ${version} asked for; the file was left as it is`,
      );
    }
    const same = sameStoredLayout(head.stored, toStoredSchema(def));
    let report = null;
    let store: Store;
    if (same && head.schemaVersion === version) {
      // Must precede the Store: journal records refer to classes by index and hold values by
      // position, so `def` has to follow the order in the file.
      adoptStoredOrder(def, head.stored);
      store = new Store(io, path, def, version);
      report = loadInto(store, bytes, head, writable);
      if (writable && head.format === 1) {
        // A file of format 1 is rewritten in a segmented format, so that its records and the ones
        // appended from now on share one form.
        try {
          store.rewriteFile();
        } catch {
          // The file stays in its format, and so do the records appended to it, until a later open.
        }
      } else if (writable) {
        store.maybeCompact();
        // A format-2 file that holds segments of format 3 gets the header they need, so that an
        // engine of format 2 refuses it rather than cutting it at the first of them (a compaction
        // has just written the header its segments need).
        if (store.fileFormat < FORMAT_VERSION && store.laterKinds) {
          try {
            store.upgradeFile(null, bytes);
          } catch {
            // It stays as it is; the next commit rewrites it first.
          }
        }
      }
    } else if (options.deleteIfMigrationNeeded && !same) {
      // A changed layout discards the stored data here, even when the version was raised, and
      // `onMigration` is not called.
      if (!writable) throw new DatabaseError('READ_ONLY', `Cannot recreate ${path}: ${blocker}`);
      return createFresh(path, def, version);
    } else if (head.schemaVersion === version) {
      throw new DatabaseError(
        'SCHEMA_MISMATCH',
        `The schema given for ${path} differs from the stored one, but both have version ${version}: raise schemaVersion to migrate. The file was left as it is.`,
      );
    } else {
      // Reached when the version was raised, also with an unchanged layout, so an app can use
      // `onMigration` to change data alone.
      if (!writable) throw new DatabaseError('READ_ONLY', `Cannot migrate ${path}: ${blocker}`);
      const old = new Store(io, path, head.oldDef, head.schemaVersion);
      report = loadInto(old, bytes, head, false);
      store = runMigration(old, def, version, options);
    }
    // By now the tail has been cut, or the migrated file written. A callback that throws fails the
    // open but does not undo either.
    if (report && options.onCorruption) {
      try {
        options.onCorruption(report);
      } catch (e) {
        store.close();
        throw e;
      }
    }
    return store;
  };

  const openDatabase = (options: OpenOptions): Database => {
    if (!options || typeof options !== 'object')
      throw new DatabaseError('FILE', 'openDatabase needs options');
    const path = resolvePath(options.path);
    const def = normalizeSchema(options.schema);
    const version = options.schemaVersion ?? 0;
    if (!Number.isInteger(version) || version < 0) {
      throw new DatabaseError(
        'SCHEMA',
        `schemaVersion must be a whole number of 0 or more, got ${String(version)}`,
      );
    }
    let store = openStores.get(path);
    // An open store is shared if version and layout agree; the `onMigration` and `onCorruption` of
    // this call are then not used. A closed store still in the map is replaced.
    if (store && !store.closed) {
      if (
        store.schemaVersion !== version ||
        !sameStoredLayout(toStoredSchema(store.schema), toStoredSchema(def))
      ) {
        throw new DatabaseError(
          'SCHEMA_MISMATCH',
          `${path} is already open with another schema or version; close it before opening it differently`,
        );
      }
    } else {
      store = openStore(path, def, version, options);
      openStores.set(path, store);
    }
    // Counted after the open has succeeded, so a failed open leaves no reference behind.
    store.refs++;
    const s = store;
    return new DatabaseHandle(s, () => {
      s.refs--;
      if (s.refs <= 0) {
        s.close();
        // The map may already hold a newer store for this path if this one was closed earlier;
        // that entry must stay.
        if (openStores.get(s.path) === s) openStores.delete(s.path);
      }
    });
  };

  // Returns -1 for a missing file, which no stored version can equal because those are 0 or more.
  // The journal is not replayed.
  const schemaVersionOf = (path: string): number => {
    const p = resolvePath(path);
    if (!files.exists(p)) return -1;
    let bytes: Uint8Array;
    try {
      bytes = files.read(p, 4096);
      const h = decodeHeader(bytes, io.checksum);
      // The first 4096 bytes usually suffice; if the decoder reports a longer header, the file is
      // read again up to the length it asks for.
      if (!h.ok && h.needBytes) bytes = files.read(p, h.needBytes);
    } catch (e) {
      throw new DatabaseError('FILE', `Cannot read ${p}: ${(e as Error).message}`, { cause: e });
    }
    const head = readHeader(bytes, io.checksum);
    if (typeof head === 'string')
      throw new DatabaseError('FILE', `Cannot read the schema version of ${p}: ${head}`);
    return head.schemaVersion;
  };

  return {
    openDatabase,
    schemaVersionOf,
    resolvePath,
  };
}
