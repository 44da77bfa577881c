// The interface of the embedded object database, as the app uses it. The engine (engine.ts) implements
// it; index.ts (Node, real files) and index.web.ts (browser, IndexedDB) bind it to a storage backend.

/** Scalar type names of the property notation; a trailing "?" makes a property optional. */
export type ScalarTypeName = 'bool' | 'int' | 'float' | 'double' | 'string' | 'data' | 'date';

/** A property in object form. `type` may also be the notation text ("int?", "LesChoiceDao[]"). */
export interface PropertySchema {
  type: string;
  /** Target class of 'list', 'object' and 'linkingObjects'. */
  objectType?: string;
  /** For 'linkingObjects': the list or link property of `objectType` that points here. */
  property?: string;
  optional?: boolean;
  default?: unknown;
  indexed?: boolean;
}

export interface ObjectSchema {
  name: string;
  primaryKey?: string;
  /** Embedded objects have no primary key and live only inside the object that holds them. */
  embedded?: boolean;
  properties: Record<string, string | PropertySchema>;
}

/** A class registered with the database: objects read back are instances of it, so its getters work. */
export interface ObjectClass<T = any> {
  schema: ObjectSchema;
  prototype: T;
}

export type SchemaEntry = ObjectSchema | ObjectClass;

/** 'never': a duplicate primary key throws; 'modified': only given fields that differ are written;
 * 'all': every given field is written (counts as a modification even when equal). */
export type UpdateMode = 'never' | 'modified' | 'all';

export interface CorruptionInfo {
  path: string;
  /** Byte offset at which the file was cut. */
  offset: number;
  /** Bytes dropped from the end of the file. */
  droppedBytes: number;
  reason: string;
}

export interface OpenOptions {
  /** Path of the file; a bare name is resolved against the default directory. */
  path: string;
  schema: SchemaEntry[];
  schemaVersion?: number;
  onMigration?: (oldDb: Database, newDb: Database) => void;
  deleteIfMigrationNeeded?: boolean;
  onCorruption?: (info: CorruptionInfo) => void;
}

/** A key path, or a list of key paths each optionally paired with `true` for descending order. */
export type SortDescriptor = string | ReadonlyArray<string | readonly [string, boolean]>;

export interface CollectionChangeSet {
  insertions: number[];
  deletions: number[];
  /** Indices, in the new contents, of objects that were changed. */
  newModifications: number[];
  /** Indices, in the previous contents, of objects that were changed. */
  oldModifications: number[];
  /** Same as `oldModifications`. */
  modifications: number[];
}

export type CollectionListener<T = any> = (collection: Results<T>, changes: CollectionChangeSet) => void;

export interface Results<T = any> extends Iterable<T> {
  readonly length: number;
  readonly [index: number]: T;
  filtered(predicate: string, ...args: unknown[]): Results<T>;
  sorted(descriptor: SortDescriptor, reverse?: boolean): Results<T>;
  distinct(...keyPaths: string[]): Results<T>;
  slice(start?: number, end?: number): T[];
  isEmpty(): boolean;
  isValid(): boolean;
  map<U>(fn: (item: T, index: number) => U): U[];
  forEach(fn: (item: T, index: number) => void): void;
  filter(fn: (item: T, index: number) => unknown): T[];
  find(fn: (item: T, index: number) => unknown): T | undefined;
  findIndex(fn: (item: T, index: number) => unknown): number;
  some(fn: (item: T, index: number) => unknown): boolean;
  every(fn: (item: T, index: number) => unknown): boolean;
  reduce<U>(fn: (acc: U, item: T, index: number) => U, initial: U): U;
  indexOf(item: T): number;
  includes(item: T): boolean;
  toJSON(): Record<string, unknown>[];
  addListener(listener: CollectionListener<T>): void;
  removeListener(listener: CollectionListener<T>): void;
  removeAllListeners(): void;
}

/** A list property of a stored object: live, and writable inside a write transaction. */
export interface List<T = any> extends Results<T> {
  [index: number]: T;
  push(...items: unknown[]): number;
  pop(): T | undefined;
  shift(): T | undefined;
  unshift(...items: unknown[]): number;
  splice(start: number, deleteCount?: number, ...items: unknown[]): T[];
  remove(index: number): void;
}

export type ClassRef<T = any> = string | ObjectClass<T>;

export interface Database {
  readonly path: string;
  readonly schemaVersion: number;
  /** The schema as stored, in plain object form. */
  readonly schema: ObjectSchema[];
  readonly isInTransaction: boolean;
  readonly isClosed: boolean;
  /** True for the old view of a migration and for a browser tab that does not hold the write lock. */
  readonly isReadOnly: boolean;
  objects<T = any>(cls: ClassRef<T>): Results<T>;
  objectForPrimaryKey<T = any>(cls: ClassRef<T>, key: string | number): T | null;
  create<T = any>(cls: ClassRef<T>, values: Record<string, unknown>, mode?: UpdateMode | boolean): T;
  delete(target: unknown): void;
  write<R>(fn: () => R): R;
  beginTransaction(): void;
  commitTransaction(): void;
  cancelTransaction(): void;
  /**
   * Rewrites the file with the live objects only, so that nothing overwritten or deleted stays
   * readable in it. Fails inside a write transaction and where the file may not be written.
   */
  compact(): void;
  close(): void;
}
