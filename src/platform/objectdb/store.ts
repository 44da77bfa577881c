// The in-memory state of one open file: rows per class in class order, lazy primary-key and property
// indexes, inverse-link counts, write transactions with undo, and the journal that each commit appends.

import {
  type Checksum,
  decodeRecord,
  decodeSegments,
  encodeHeader,
  encodeRecord,
  encodeRecordPieces,
  encodeSegmentTable,
  encodeSegments,
  formatOfSegments,
  fromBase64,
  portableWideText,
  type Segment,
  type SegmentBytes,
  segmentJson,
  segmentText,
  toBase64,
  utf8,
  type WideText,
} from './codec';
import { DatabaseError } from './errors';
import type { FileHandle, FileLayer } from './fileLayer';
import { type ClassDef, type PropDef, type SchemaDef, toStoredSchema } from './schema';

/**
 * The newest file format this engine writes: 3. In format 2 a record holds segments per class (one,
 * or several of at most 1,024 ops for a large commit), each UTF-8 or UTF-16LE; format 3 adds the
 * Latin-1 and keyed segments (index.ts describes them), which an engine of format 2 cannot read. A
 * file is written as format 3 when it holds such a segment, so that an engine of format 2 refuses it
 * as a format it does not know instead of cutting it at the first such record; a file without them
 * is written as format 2 (`PLAIN_FORMAT`). A format-2 file that is to get a record of format 3 is
 * first rewritten whole under a format-3 header, with that record (`upgradeFile`). Files of format 1
 * (a record is one JSON array) are still read, and rewritten when opened for writing; format-2 files
 * that an earlier build of this engine wrote with Latin-1 or keyed segments are read as they are and
 * rewritten under a format-3 header when opened for writing.
 */
export const FORMAT_VERSION = 3;
export const PLAIN_FORMAT = 2;
export const FORMATS_READ: readonly number[] = [1, 2, 3];

/** Key under which an object proxy or collection answers its row (internal). */
export const ROW_OF = Symbol('objectdb.row');

/**
 * One stored object. Its values are parsed when first read when it comes from a keyed segment of
 * a class read at first use (`LazySegment`): until then only its key values (primary key and
 * indexed properties) are at hand, which is what building an index needs.
 */
export class Row {
  deleted = false;
  /** Bumped on every change; change listeners compare it. */
  rev = 0;
  /** Rows that link here, with the number of links each holds. */
  inbound: Map<Row, number> | null = null;
  /** The operation that last saved this row's state for undo (see Txn). */
  mark = 0;
  private parsed: unknown[] | null;
  /** The segment whose text holds this row's values while they are not parsed, and its op there. */
  lazy: LazySegment | null = null;
  at = 0;

  constructor(
    readonly cls: ClassState,
    /** Identity of the object within its file; links and journal records refer to it. */
    readonly oid: number,
    /** Position in class order (creation order); survives reopening because replay keeps it. */
    readonly ord: number,
    values: unknown[] | null,
    /** Approximate bytes of the row's latest journal entry, for the compaction rule. */
    public size: number,
  ) {
    this.parsed = values;
  }

  /** One value per stored property (links as rows, lists as arrays of rows, dates as milliseconds). */
  get values(): unknown[] {
    return this.parsed ?? this.lazy!.parse(this);
  }

  set values(values: unknown[]) {
    this.parsed = values;
    this.lazy = null;
  }

  /** Leaves the values to be parsed from op `at` of `seg` when first read. */
  waitOn(seg: LazySegment, at: number): void {
    this.parsed = null;
    this.lazy = seg;
    this.at = at;
  }

  /** The value of a key property (the primary key or an indexed one), parsing nothing for it. */
  keyValue(slot: number): unknown {
    if (this.parsed === null) {
      const seg = this.lazy!;
      const pos = seg.keyPos[slot]!;
      if (pos >= 0) return seg.keys[pos]![this.at];
    }
    return this.values[slot];
  }
}

/** Ops of one group in a commit from which on a class read at first use gets a keyed segment. */
const KEYED_FROM = 64;

/**
 * A keyed segment of a class read at first use, once its directory is read. The segment's text is
 * a directory line, `[[key slots], [objectId, ...], [length, ...], [key value, ...] per key slot]`
 * (one entry per op in each list; the length -1 for an object deleted), then a newline and a JSON
 * array of the written objects' values, one entry of `length` characters each (in op order). An
 * object's values are parsed when it is first read, alone; when the rows are read in order (a full
 * read of the class), the whole array at once.
 */
export class LazySegment {
  /** Where each op's entry starts in the text, in characters (-1 for a deleted one). */
  readonly starts: number[] = [];
  /** The row each op made or last wrote. */
  readonly rows: (Row | undefined)[] = [];
  /** Per stored slot: its place among the key values, or -1. */
  readonly keyPos: number[];
  private lastAt = -2;
  private run = 0;
  private parsedCount = 0;
  /** Bytes a character takes in the segment: its text is ASCII, Latin-1 or UTF-16LE. */
  private readonly width: number;

  constructor(
    readonly cls: ClassState,
    /** The segment's bytes (a view of the file as it was read); null once every row is parsed. */
    private seg: SegmentBytes | null,
    private readonly bodyStart: number,
    slots: number[],
    readonly oids: number[],
    readonly lengths: number[],
    /** Per key slot, its value for each op. */
    readonly keys: unknown[][],
  ) {
    this.width = seg?.wide ? 2 : 1;
    this.keyPos = cls.def.stored.map((p) => slots.indexOf(p.slot));
    let at = bodyStart + 1;
    for (const length of lengths) {
      if (length < 0) {
        this.starts.push(-1);
        continue;
      }
      this.starts.push(at);
      at += length + 1;
    }
    if (this.width * at > (seg?.bytes.length ?? 0)) throw this.unreadable();
  }

  private unreadable(): DatabaseError {
    return new DatabaseError(
      'FILE',
      `${this.cls.store.path}: the stored ${this.cls.name} objects cannot be read`,
    );
  }

  /** The text of characters `from` to `to` (only these bytes are turned into a string). */
  private text(seg: SegmentBytes, from: number, to: number): string {
    const bytes = seg.bytes.subarray(this.width * from, this.width * to);
    return segmentJson({ ...seg, bytes }, this.cls.store.io?.wideText ?? portableWideText);
  }

  /** Parses the values of `row`, which waits on this segment; returns them. */
  parse(row: Row): unknown[] {
    const seg = this.seg;
    if (seg === null) throw this.unreadable();
    this.run = row.at === this.lastAt + 1 ? this.run + 1 : 0;
    this.lastAt = row.at;
    if (this.run >= 16 || 2 * ++this.parsedCount > this.oids.length) {
      this.parseAll(seg);
      return row.values;
    }
    const start = this.starts[row.at]!;
    let rest: unknown;
    try {
      rest = JSON.parse(this.text(seg, start, start + this.lengths[row.at]!));
    } catch {
      throw this.unreadable();
    }
    const values = this.checked(rest);
    row.values = values;
    return values;
  }

  private parseAll(seg: SegmentBytes): void {
    let all: unknown;
    try {
      all = JSON.parse(this.text(seg, this.bodyStart, seg.bytes.length / this.width));
    } catch {
      throw this.unreadable();
    }
    if (!Array.isArray(all)) throw this.unreadable();
    let j = 0;
    for (let i = 0; i < this.oids.length; i++) {
      if (this.starts[i]! < 0) continue;
      const rest = all[j++];
      const row = this.rows[i];
      if (row && row.lazy === this && row.at === i) row.values = this.checked(rest);
    }
    this.seg = null;
  }

  /** The values of op `at`, as parsed from its entry. */
  private checked(rest: unknown): unknown[] {
    if (!Array.isArray(rest) || rest.length !== this.cls.def.stored.length) throw this.unreadable();
    if (!this.cls.store.decodeValues(this.cls, rest)) throw this.unreadable();
    return rest;
  }
}

/**
 * The key slots of a class: its primary key and its indexed properties but the texts, whose
 * values the directory would hold twice (an index on a text is built by parsing the objects).
 */
function keySlots(cls: ClassState): number[] {
  return cls.def.stored
    .filter((p) => p.isPrimaryKey || (p.indexed && p.kind !== 'string'))
    .map((p) => p.slot);
}

/** The text of a keyed segment of these ops (see LazySegment). */
function keyedText(cls: ClassState, ops: unknown[][]): string {
  const slots = keySlots(cls);
  const oids: unknown[] = [];
  const lengths: number[] = [];
  const keys: unknown[][] = slots.map(() => []);
  const parts: string[] = [];
  for (const op of ops) {
    oids.push(op[0]);
    if (op.length === 2) {
      lengths.push(-1);
      for (const column of keys) column.push(null);
      continue;
    }
    const values = op[2] as unknown[];
    const part = JSON.stringify(values);
    lengths.push(part.length);
    for (let k = 0; k < slots.length; k++) keys[k]!.push(values[slots[k]!]);
    parts.push(part);
  }
  return `${JSON.stringify([slots, oids, lengths, ...keys])}\n[${parts.join(',')}]`;
}

/** The directory of a keyed segment, or null when it is not well formed. */
function readKeyed(
  cls: ClassState,
  seg: SegmentBytes,
  wideText: WideText,
): { slots: number[]; oids: number[]; lengths: number[]; keys: unknown[][]; bodyStart: number } | null {
  // The directory line ends at the first newline (JSON texts hold none of their own).
  const bytes = seg.bytes;
  let nl = bytes.indexOf(10);
  if (seg.wide) while (nl >= 0 && (nl % 2 !== 0 || bytes[nl + 1] !== 0)) nl = bytes.indexOf(10, nl + 1);
  if (nl < 0) return null;
  let head: unknown;
  try {
    head = JSON.parse(segmentJson({ ...seg, bytes: bytes.subarray(0, nl) }, wideText));
  } catch {
    return null;
  }
  if (!Array.isArray(head) || head.length < 3 || !head.every(Array.isArray)) return null;
  const [slots, oids, lengths, ...keys] = head as unknown[][];
  const n = cls.def.stored.length;
  if (!slots!.every((x) => Number.isInteger(x) && (x as number) >= 0 && (x as number) < n)) return null;
  if (keys.length !== slots!.length || lengths!.length !== oids!.length) return null;
  if (keys.some((column) => column.length !== oids!.length)) return null;
  for (let i = 0; i < oids!.length; i++) {
    const oid = oids![i];
    const length = lengths![i];
    if (typeof oid !== 'number' || !(oid > 0) || !Number.isInteger(length) || (length as number) < -1)
      return null;
  }
  return {
    slots: slots as number[],
    oids: oids as number[],
    lengths: lengths as number[],
    keys,
    bodyStart: (seg.wide ? nl / 2 : nl) + 1,
  };
}

interface Snap {
  values: unknown[];
  deleted: boolean;
  isNew: boolean;
  rev: number;
}

interface Txn {
  /** Every row the transaction changed, with its state before the transaction. */
  touched: Map<Row, Snap>;
  classes: Set<ClassState>;
  /** Number of the running public operation, or 0. */
  opId: number;
  /** Rows as they were before the running operation, so a failed operation leaves nothing behind. */
  opSnaps: [Row, Snap][];
  /** Rows the running operation touched first in this transaction. */
  opFirst: Row[];
}

/** A collection with listeners; the store tells it about commits. */
export interface Notifiable {
  dependsOn(classes: Set<ClassState>): boolean;
  deliver(): void;
}

export interface StoreIO {
  files: FileLayer;
  checksum: Checksum;
  /** Bytes the journal may grow past twice the live data before it is compacted. */
  compactSlack?: number;
  /** UTF-16LE and Latin-1 conversions of the journal's segments (portable ones unless given). */
  wideText?: WideText;
}

const COMPACT_SLACK = 64 * 1024;
/** Ops of one class in one segment at most. */
const OPS_PER_SEGMENT = 1024;
/** Records of this many bytes or more are appended in pieces. */
const PIECEWISE_RECORD = 1024 * 1024;
const EMPTY = new Uint8Array(0);
const OBJECTS_UNREADABLE = 'objects that cannot be read';

/** The undo state of every row created in the running transaction. */
const NEW_ROW: Snap = Object.freeze({ values: [], deleted: false, isNew: true, rev: 0 }) as Snap;

export class ClassState {
  private loadedRows: Row[] = [];
  /**
   * This class's journal segments that were not read at open, in journal order (only classes that
   * hold no links and are linked by none are left for later). The first use of the class's rows
   * reads them (Store.materialise), so opening a file costs only the classes the app touches.
   */
  pending: SegmentBytes[] | null = null;
  /** Bytes of the pending segments: the class's share of the live data until it is read. */
  pendingBytes = 0;
  /** Whether the class may be read on first use instead of at open. */
  lazy = false;
  tombstones = 0;
  nextOrd = 0;
  pkMap: Map<unknown, Row> | null = null;
  readonly indexes = new Map<number, Map<unknown, Set<Row>>>();
  readonly linkProps: PropDef[];
  /** Compiled predicates of this class (query.ts). */
  readonly queries = new Map<string, unknown>();
  /** Proxy handler of this class's objects (objects.ts). */
  handler: ProxyHandler<object> | null = null;
  /** True when values can be written to the journal as they are. */
  readonly plain: boolean;

  constructor(
    readonly store: Store,
    readonly def: ClassDef,
    readonly index: number,
  ) {
    this.linkProps = def.stored.filter((p) => p.kind === 'object' || p.kind === 'list');
    this.plain = def.stored.every(
      (p) => p.kind === 'bool' || p.kind === 'int' || p.kind === 'string' || p.kind === 'date',
    );
  }

  get name(): string {
    return this.def.name;
  }

  /** The class's rows in class order; the first call after open reads pending segments. */
  get rows(): Row[] {
    if (this.pending) this.store.materialise(this);
    return this.loadedRows;
  }

  set rows(rows: Row[]) {
    this.loadedRows = rows;
  }

  liveRows(): Row[] {
    return this.tombstones === 0 ? this.rows : this.rows.filter((r) => !r.deleted);
  }

  pkIndex(): Map<unknown, Row> {
    if (this.pkMap) return this.pkMap;
    const pk = this.def.pkProp;
    if (!pk) throw new DatabaseError('SCHEMA', `${this.name} has no primary key`);
    const map = new Map<unknown, Row>();
    for (const row of this.rows) {
      if (row.deleted) continue;
      const key = row.keyValue(pk.slot);
      if (map.has(key) && !this.store.migrating) {
        throw new DatabaseError(
          'FILE',
          `${this.store.path} holds two ${this.name} objects with key ${String(key)}`,
        );
      }
      map.set(key, row);
    }
    this.pkMap = map;
    return map;
  }

  propIndex(slot: number): Map<unknown, Set<Row>> {
    let idx = this.indexes.get(slot);
    if (idx) return idx;
    idx = new Map();
    for (const row of this.rows) if (!row.deleted) addToIndex(idx, row.keyValue(slot), row);
    this.indexes.set(slot, idx);
    return idx;
  }
}

function addToIndex(idx: Map<unknown, Set<Row>>, key: unknown, row: Row): void {
  const set = idx.get(key);
  if (set) set.add(row);
  else idx.set(key, new Set([row]));
}

function removeFromIndex(idx: Map<unknown, Set<Row>>, key: unknown, row: Row): void {
  const set = idx.get(key);
  if (!set) return;
  set.delete(row);
  if (set.size === 0) idx.delete(key);
}

function incInbound(target: Row, src: Row): void {
  if (!target.inbound) target.inbound = new Map();
  target.inbound.set(src, (target.inbound.get(src) ?? 0) + 1);
}

function decInbound(target: Row, src: Row): void {
  const m = target.inbound;
  if (!m) return;
  const n = (m.get(src) ?? 0) - 1;
  if (n > 0) m.set(src, n);
  else m.delete(src);
  if (m.size === 0) target.inbound = null;
}

export class Store {
  readonly classes: ClassState[];
  readonly byName = new Map<string, ClassState>();
  /** Rows by object id while a file is being read (journal records and links name objects by id). */
  readonly oids = new Map<number, Row>();
  nextOid = 1;
  /** Bumped on every change, so cached query results know when to recompute. */
  version = 0;
  txn: Txn | null = null;
  closed = false;
  /** Why this store refuses writes (the old view of a migration), or null. */
  readOnlyReason: string | null = null;
  /** During a migration primary keys may change; uniqueness is checked when it ends. */
  migrating = false;
  /** Set when a failed write could not be undone on disk; further commits are refused. */
  broken: string | null = null;
  handle: FileHandle | null = null;
  fileSize = 0;
  headerSize = 0;
  seq = 0;
  liveBytes = 0;
  private compactFloor = 0;
  private opCounter = 0;
  refs = 0;
  readonly listening = new Set<Notifiable>();
  private pending = new Set<Notifiable>();
  private flushScheduled = false;

  constructor(
    readonly io: StoreIO | null,
    readonly path: string,
    readonly schema: SchemaDef,
    readonly schemaVersion: number,
  ) {
    this.classes = schema.classes.map((def, i) => new ClassState(this, def, i));
    for (const c of this.classes) this.byName.set(c.name, c);
    const linked = new Set<string>();
    for (const c of this.classes) for (const p of c.linkProps) linked.add(p.objectType!);
    for (const c of this.classes) c.lazy = c.linkProps.length === 0 && !linked.has(c.name);
  }

  /** The format in the open file's header; a rewrite sets the one its contents need. */
  fileFormat = FORMAT_VERSION;
  /** Whether a record read at open holds a segment of format 3 (found in a format-2 file). */
  laterKinds = false;

  // ---- checks ----

  requireOpen(): void {
    if (this.closed) throw new DatabaseError('CLOSED', `The database ${this.path} is closed`);
  }

  requireWrite(what: string): void {
    this.requireOpen();
    if (!this.txn) {
      if (this.readOnlyReason) throw new DatabaseError('READ_ONLY', `Cannot ${what}: ${this.readOnlyReason}`);
      throw new DatabaseError('NOT_IN_TRANSACTION', `Cannot ${what} outside a write transaction`);
    }
  }

  writeBlocker(): string | null {
    if (this.readOnlyReason) return this.readOnlyReason;
    if (this.broken) return this.broken;
    return this.io?.files.writeBlocker?.() ?? null;
  }

  classOf(name: string): ClassState {
    const cls = this.byName.get(name);
    if (!cls) throw new DatabaseError('UNKNOWN_CLASS', `No class "${name}" in the schema of ${this.path}`);
    return cls;
  }

  // ---- transactions ----

  begin(): void {
    this.requireOpen();
    if (this.txn) throw new DatabaseError('IN_TRANSACTION', 'A write transaction is already open');
    const blocker = this.writeBlocker();
    if (blocker) throw new DatabaseError(this.broken ? 'FILE' : 'READ_ONLY', blocker);
    this.txn = this.newTxn();
  }

  private newTxn(): Txn {
    return { touched: new Map(), classes: new Set(), opId: 0, opSnaps: [], opFirst: [] };
  }

  /** Runs one public write operation; if it fails, every change it made is undone. */
  runOp<R>(fn: () => R): R {
    const txn = this.txn;
    if (!txn) throw new DatabaseError('NOT_IN_TRANSACTION', 'Cannot write outside a write transaction');
    if (txn.opId) return fn();
    txn.opId = ++this.opCounter;
    txn.opSnaps.length = 0;
    txn.opFirst.length = 0;
    try {
      return fn();
    } catch (e) {
      this.restore(txn.opSnaps.slice());
      for (const row of txn.opFirst) txn.touched.delete(row);
      throw e;
    } finally {
      txn.opId = 0;
      txn.opSnaps.length = 0;
      txn.opFirst.length = 0;
    }
  }

  cancel(): void {
    this.requireOpen();
    const txn = this.txn;
    if (!txn) throw new DatabaseError('NOT_IN_TRANSACTION', 'No write transaction is open');
    this.restore([...txn.touched.entries()]);
    this.txn = null;
    for (const cls of txn.classes) this.sweep(cls);
  }

  commit(): void {
    this.requireOpen();
    const txn = this.txn;
    if (!txn) throw new DatabaseError('NOT_IN_TRANSACTION', 'No write transaction is open');
    if (this.migrating)
      throw new DatabaseError('IN_TRANSACTION', 'A migration commits by itself when it returns');
    if (this.broken) throw new DatabaseError('FILE', this.broken);
    let shares: Map<ClassState, number> | null = null;
    if (this.io && this.handle && txn.touched.size > 0) {
      const byClass = new Map<ClassState, unknown[][]>();
      for (const [row, snap] of txn.touched) {
        if (row.deleted && snap.isNew) continue;
        let ops = byClass.get(row.cls);
        if (!ops) byClass.set(row.cls, (ops = []));
        ops.push(row.deleted ? [row.oid, row.cls.index] : this.journalEntry(row));
      }
      if (byClass.size > 0 && this.fileFormat === 1) {
        // A file of the earlier format that could not be rewritten yet gets records of its own form.
        const ops = [...byClass.values()].flat();
        const json = utf8(JSON.stringify(ops));
        this.appendRecord(json);
        const share = Math.ceil(json.length / ops.length);
        shares = new Map([...byClass.keys()].map((cls) => [cls, share]));
      } else if (byClass.size > 0) {
        const { segments, shares: perClass } = this.segmentsOf(byClass);
        // A format-2 file gets a format-3 header before it gets a record that needs one (or when
        // it holds such records already and the rewrite at open failed).
        if (
          this.fileFormat < FORMAT_VERSION &&
          (this.laterKinds || formatOfSegments(segments) === FORMAT_VERSION)
        )
          this.upgradeFile(segments);
        else this.appendFrame(this.recordFrame(segments));
        shares = perClass;
      }
    }
    for (const [row, snap] of txn.touched) {
      if (row.deleted) {
        if (!snap.isNew) this.liveBytes -= row.size;
      } else if (shares) {
        const share = shares.get(row.cls) ?? 0;
        this.liveBytes += share - row.size;
        row.size = share;
      }
    }
    this.txn = null;
    for (const cls of txn.classes) this.sweep(cls);
    if (txn.touched.size > 0) this.notify(txn.classes);
    this.maybeCompact();
  }

  /** One journal segment per class: its ops as UTF-8 JSON, with the highest object id among them. */
  private segmentsOf(byClass: Map<ClassState, unknown[][]>): {
    segments: Segment[];
    shares: Map<ClassState, number>;
  } {
    const segments: Segment[] = [];
    const shares = new Map<ClassState, number>();
    const wideText = this.io?.wideText ?? portableWideText;
    for (const [cls, ops] of byClass) {
      // A class of many ops is written as several segments, so that no text of them all is made.
      let bytes = 0;
      for (let from = 0; from < ops.length; from += OPS_PER_SEGMENT) {
        const group = ops.length <= OPS_PER_SEGMENT ? ops : ops.slice(from, from + OPS_PER_SEGMENT);
        // A class read at first use gets keyed segments, so that its objects can be found by key
        // and parsed one by one (LazySegment); a few ops are written plainly.
        const keyed = cls.lazy && group.length >= KEYED_FROM;
        const text = segmentText(keyed ? keyedText(cls, group) : JSON.stringify(group), wideText);
        let maxOid = 0;
        for (const op of group) if ((op[0] as number) > maxOid) maxOid = op[0] as number;
        segments.push(
          keyed
            ? { classIndex: cls.index, maxOid, ...text, keyed }
            : { classIndex: cls.index, maxOid, ...text },
        );
        bytes += text.bytes.length;
      }
      shares.set(cls, Math.ceil(bytes / ops.length));
    }
    return { segments, shares };
  }

  /**
   * The next record, of these segments, as the byte arrays to append. A large one is its pieces
   * (prefix and segment table, then each segment's bytes), appended one after another and flushed
   * once instead of being copied whole into one array first: an import's commit then holds its data
   * about once in memory.
   */
  private recordFrame(segments: Segment[]): Uint8Array[] {
    const io = this.io!;
    let size = 0;
    for (const seg of segments) size += seg.bytes.length;
    if (size < PIECEWISE_RECORD) return [encodeRecord(this.seq + 1, encodeSegments(segments), io.checksum)];
    const pieces = [encodeSegmentTable(segments), ...segments.map((seg) => seg.bytes)];
    segments.length = 0;
    return encodeRecordPieces(this.seq + 1, pieces, io.checksum);
  }

  /**
   * Rewrites a format-2 file as format 3: a format-3 header, the records as they are, and the
   * record of `segments` when given, written beside the file, flushed and renamed over it in one
   * step. Until the rename the file is the old one without that record, after it the new one, so no
   * record of format 3 ever stands behind a format-2 header: not after a crash, nor in the browser
   * after a refused rename (its file layer stores a later append only behind the file it was made
   * to). `read` is the file's content when the caller has just read it. Throws when the file is as
   * it was; nothing is committed then.
   */
  upgradeFile(segments: Segment[] | null, read?: Uint8Array): void {
    const io = this.io!;
    const header = encodeHeader(this.headerObject(FORMAT_VERSION), io.checksum);
    const tmp = `${this.path}.compact`;
    let size = 0;
    try {
      const old = read ?? io.files.read(this.path);
      if (old.length < this.fileSize) throw new Error(`the file is shorter than its ${this.fileSize} bytes`);
      const start = new Uint8Array(header.length + this.fileSize - this.headerSize);
      start.set(header, 0);
      start.set(old.subarray(this.headerSize, this.fileSize), header.length);
      io.files.write(tmp, start);
      size = start.length;
      if (segments) {
        const pieces = this.recordFrame(segments);
        const copy = io.files.open(tmp);
        try {
          for (let i = 0; i < pieces.length; i++) {
            copy.append(pieces[i]!);
            size += pieces[i]!.length;
            pieces[i] = EMPTY;
          }
          copy.sync();
        } finally {
          copy.close();
        }
      }
      io.files.rename(tmp, this.path);
    } catch (e) {
      try {
        io.files.remove(tmp);
      } catch {
        // the stale copy is removed at the next open
      }
      const outcome = segments ? '; nothing was committed and the transaction is still open' : '';
      throw new DatabaseError(
        'FILE',
        `Could not rewrite ${this.path} in format ${FORMAT_VERSION} (${(e as Error).message})${outcome}`,
        { cause: e },
      );
    }
    try {
      this.handle?.close();
    } catch {
      // the old file is gone; nothing to flush
    }
    this.handle = null;
    if (segments) this.seq++;
    this.fileSize = size;
    this.headerSize = header.length;
    this.fileFormat = FORMAT_VERSION;
    this.laterKinds = false;
    try {
      this.handle = io.files.open(this.path);
    } catch (e) {
      // What was asked is in the file; later commits are refused until it is opened again.
      this.broken = `${this.path} was rewritten but could not be reopened (${(e as Error).message}); reopen it`;
    }
  }

  private appendRecord(payload: Uint8Array): void {
    this.appendFrame([encodeRecord(this.seq + 1, payload, this.io!.checksum)]);
  }

  /** Appends one record's bytes (in one or more pieces) and flushes them; undone when that fails. */
  private appendFrame(pieces: Uint8Array[]): void {
    const handle = this.handle!;
    const before = this.fileSize;
    let length = 0;
    try {
      for (let i = 0; i < pieces.length; i++) {
        handle.append(pieces[i]!);
        length += pieces[i]!.length;
        // Each piece may go once it is written.
        pieces[i] = EMPTY;
      }
      handle.sync();
    } catch (e) {
      this.undoAppend(before, e);
      throw new DatabaseError(
        'FILE',
        `Could not write to ${this.path} (${(e as Error).message}); nothing was committed and the transaction is still open`,
        { cause: e },
      );
    }
    this.seq++;
    this.fileSize += length;
  }

  private undoAppend(size: number, cause: unknown): void {
    try {
      this.handle!.truncate(size);
      this.handle!.sync();
    } catch {
      this.broken = `${this.path} could not be restored after a failed write (${(cause as Error).message}); reopen it`;
    }
  }

  /** Drops deleted rows from class order once no transaction can bring them back. */
  private sweep(cls: ClassState): void {
    if (cls.tombstones === 0) return;
    cls.rows = cls.rows.filter((r) => !r.deleted);
    cls.tombstones = 0;
  }

  private snap(row: Row): Snap {
    return { values: row.values.slice(), deleted: row.deleted, isNew: false, rev: row.rev };
  }

  private touch(row: Row): void {
    const txn = this.txn!;
    let first: Snap | undefined;
    if (!txn.touched.has(row)) {
      first = this.snap(row);
      txn.touched.set(row, first);
      if (txn.opId) txn.opFirst.push(row);
      txn.classes.add(row.cls);
    }
    if (txn.opId && row.mark !== txn.opId) {
      row.mark = txn.opId;
      txn.opSnaps.push([row, first ?? this.snap(row)]);
    }
  }

  private restore(entries: [Row, Snap][]): void {
    for (const [row] of entries) if (!row.deleted) this.detach(row);
    const classes = new Set<ClassState>();
    for (const [row, s] of entries) {
      classes.add(row.cls);
      if (s.isNew) {
        row.deleted = true;
      } else {
        row.values = s.values;
        row.deleted = s.deleted;
        row.rev = s.rev;
      }
    }
    for (const [row] of entries) if (!row.deleted) this.attach(row);
    for (const cls of classes) {
      let n = 0;
      for (const r of cls.rows) if (r.deleted) n++;
      cls.tombstones = n;
    }
    this.version++;
  }

  // ---- row primitives (callers have checked values and the open transaction) ----

  private attach(row: Row): void {
    const cls = row.cls;
    if (cls.pkMap) cls.pkMap.set(row.values[cls.def.pkProp!.slot], row);
    for (const [slot, idx] of cls.indexes) addToIndex(idx, row.values[slot], row);
    for (const p of cls.linkProps) {
      const v = row.values[p.slot];
      if (p.kind === 'list') for (const t of v as Row[]) incInbound(t, row);
      else if (v) incInbound(v as Row, row);
    }
  }

  private detach(row: Row): void {
    const cls = row.cls;
    if (cls.pkMap) {
      const key = row.values[cls.def.pkProp!.slot];
      if (cls.pkMap.get(key) === row) cls.pkMap.delete(key);
    }
    for (const [slot, idx] of cls.indexes) removeFromIndex(idx, row.values[slot], row);
    for (const p of cls.linkProps) {
      const v = row.values[p.slot];
      if (p.kind === 'list') for (const t of v as Row[]) decInbound(t, row);
      else if (v) decInbound(v as Row, row);
    }
  }

  insertRow(cls: ClassState, values: unknown[], keyChecked = false): Row {
    // Reads the class's pending segments first, so the new row comes after them in class order.
    const rows = cls.rows;
    const pk = cls.def.pkProp;
    if (pk && !keyChecked && !this.migrating && cls.pkIndex().has(values[pk.slot])) {
      throw new DatabaseError(
        'DUPLICATE_KEY',
        `${cls.name} already holds an object with ${pk.name} ${JSON.stringify(values[pk.slot])}`,
      );
    }
    const row = new Row(cls, this.nextOid++, cls.nextOrd++, values, 0);
    rows.push(row);
    const txn = this.txn!;
    txn.touched.set(row, NEW_ROW);
    if (txn.opId) {
      row.mark = txn.opId;
      txn.opSnaps.push([row, NEW_ROW]);
      txn.opFirst.push(row);
    }
    txn.classes.add(cls);
    this.attach(row);
    this.version++;
    return row;
  }

  setSlot(row: Row, p: PropDef, value: unknown): void {
    this.touch(row);
    const cls = row.cls;
    const old = row.values[p.slot];
    if (p.isPrimaryKey && cls.pkMap) {
      const other = cls.pkMap.get(value);
      if (other && other !== row && !this.migrating) {
        throw new DatabaseError(
          'DUPLICATE_KEY',
          `${cls.name} already holds an object with ${p.name} ${JSON.stringify(value)}`,
        );
      }
      if (cls.pkMap.get(old) === row) cls.pkMap.delete(old);
      cls.pkMap.set(value, row);
    }
    const idx = cls.indexes.get(p.slot);
    if (idx) {
      removeFromIndex(idx, old, row);
      addToIndex(idx, value, row);
    }
    let dropped: Row[] | null = null;
    if (p.kind === 'list') {
      for (const t of old as Row[]) decInbound(t, row);
      for (const t of value as Row[]) incInbound(t, row);
      if (this.byName.get(p.objectType!)!.def.embedded) dropped = old as Row[];
    } else if (p.kind === 'object') {
      if (old) decInbound(old as Row, row);
      if (value) incInbound(value as Row, row);
      if (old && this.byName.get(p.objectType!)!.def.embedded) dropped = [old as Row];
    }
    row.values[p.slot] = value;
    row.rev++;
    this.version++;
    // Embedded objects that no longer sit in any object go with the place that held them.
    if (dropped) for (const t of dropped) if (!t.deleted && !t.inbound) this.removeRow(t);
  }

  removeRow(row: Row): void {
    if (row.deleted) return;
    this.touch(row);
    const cls = row.cls;
    if (row.inbound) {
      for (const src of Array.from(row.inbound.keys())) {
        for (const p of src.cls.linkProps) {
          if (p.objectType !== cls.name) continue;
          const v = src.values[p.slot];
          if (p.kind === 'list') {
            if ((v as Row[]).includes(row))
              this.setSlot(
                src,
                p,
                (v as Row[]).filter((r) => r !== row),
              );
          } else if (v === row) {
            this.setSlot(src, p, null);
          }
        }
      }
    }
    const children: Row[] = [];
    for (const p of cls.linkProps) {
      if (!this.byName.get(p.objectType!)!.def.embedded) continue;
      const v = row.values[p.slot];
      if (p.kind === 'list') children.push(...(v as Row[]));
      else if (v) children.push(v as Row);
    }
    this.detach(row);
    row.deleted = true;
    cls.tombstones++;
    this.version++;
    for (const child of children) if (!child.deleted && !child.inbound) this.removeRow(child);
  }

  /** The objects of `p.objectType` whose property `p.property` links to `row` (an inverse link). */
  linking(row: Row, p: PropDef): Row[] {
    const out: Row[] = [];
    if (!row.inbound) return out;
    const srcCls = this.byName.get(p.objectType!);
    if (!srcCls) return out;
    const back = srcCls.def.byName.get(p.property!)!;
    for (const src of row.inbound.keys()) {
      if (src.cls !== srcCls || src.deleted) continue;
      const v = src.values[back.slot];
      if (back.kind === 'list' ? (v as Row[]).includes(row) : v === row) out.push(src);
    }
    out.sort((a, b) => a.ord - b.ord);
    return out;
  }

  // ---- change listeners ----

  notify(classes: Set<ClassState>): void {
    for (const c of this.listening) if (c.dependsOn(classes)) this.pending.add(c);
    this.scheduleFlush();
  }

  /** Calls a collection's listeners soon, outside the code that attached them or committed. */
  schedule(c: Notifiable): void {
    this.pending.add(c);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled || this.pending.size === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      const batch = [...this.pending];
      this.pending.clear();
      let failure: unknown = null;
      for (const c of batch) {
        if (this.closed || !this.listening.has(c)) continue;
        try {
          c.deliver();
        } catch (e) {
          failure ??= e;
        }
      }
      if (failure) throw failure;
    });
  }

  // ---- file contents ----

  /** The journal entry of a row written whole: [objectId, classIndex, values]. */
  journalEntry(row: Row): unknown[] {
    const cls = row.cls;
    if (cls.plain) return [row.oid, cls.index, row.values];
    const stored = cls.def.stored;
    const out = new Array(stored.length);
    for (let i = 0; i < stored.length; i++) {
      const p = stored[i]!;
      const v = row.values[i];
      switch (p.kind) {
        case 'object':
          out[i] = v ? (v as Row).oid : null;
          break;
        case 'list':
          out[i] = (v as Row[]).map((r) => r.oid);
          break;
        case 'float':
        case 'double':
          out[i] = typeof v === 'number' && !Number.isFinite(v) ? String(v) : v;
          break;
        case 'data':
          out[i] = v === null ? null : toBase64(v as Uint8Array);
          break;
        default:
          out[i] = v;
      }
    }
    return [row.oid, cls.index, out];
  }

  headerObject(format: number): unknown {
    return {
      format,
      schemaVersion: this.schemaVersion,
      classes: toStoredSchema(this.schema),
    };
  }

  /**
   * A whole fresh file: the header and one record holding every live object in class order; with
   * the format its segments need.
   */
  snapshotBytes(): { bytes: Uint8Array; format: number } {
    const io = this.io!;
    const byClass = new Map<ClassState, unknown[][]>();
    for (const cls of this.classes) {
      const ops: unknown[][] = [];
      for (const row of cls.rows) if (!row.deleted) ops.push(this.journalEntry(row));
      if (ops.length > 0) byClass.set(cls, ops);
    }
    this.liveBytes = 0;
    if (byClass.size === 0) {
      const header = encodeHeader(this.headerObject(PLAIN_FORMAT), io.checksum);
      this.headerSize = header.length;
      return { bytes: header, format: PLAIN_FORMAT };
    }
    const { segments, shares } = this.segmentsOf(byClass);
    const format = formatOfSegments(segments);
    const header = encodeHeader(this.headerObject(format), io.checksum);
    this.headerSize = header.length;
    for (const [cls, share] of shares) {
      let n = 0;
      for (const row of cls.rows) {
        if (row.deleted) continue;
        row.size = share;
        n++;
      }
      this.liveBytes += share * n;
    }
    const record = encodeRecord(this.seq, encodeSegments(segments), io.checksum);
    const out = new Uint8Array(header.length + record.length);
    out.set(header, 0);
    out.set(record, header.length);
    return { bytes: out, format };
  }

  /** Writes a fresh file beside the old one, flushes it and renames it into place. */
  rewriteFile(): void {
    const io = this.io!;
    const { bytes, format } = this.snapshotBytes();
    const tmp = `${this.path}.compact`;
    try {
      io.files.write(tmp, bytes);
      io.files.rename(tmp, this.path);
    } catch (e) {
      try {
        io.files.remove(tmp);
      } catch {
        // the stale copy is removed at the next open
      }
      throw e;
    }
    try {
      this.handle?.close();
    } catch {
      // the old file is gone; nothing to flush
    }
    this.handle = null;
    try {
      this.handle = io.files.open(this.path);
    } catch (e) {
      this.broken = `${this.path} was compacted but could not be reopened (${(e as Error).message}); reopen it`;
      throw e;
    }
    this.fileSize = bytes.length;
    this.fileFormat = format;
    this.laterKinds = false;
  }

  maybeCompact(): void {
    if (!this.io || !this.handle || this.readOnlyReason) return;
    const slack = this.io.compactSlack ?? COMPACT_SLACK;
    const limit = 2 * (this.liveBytes + this.headerSize) + slack;
    if (this.fileSize <= limit || this.fileSize < this.compactFloor) return;
    try {
      this.rewriteFile();
      this.compactFloor = 0;
    } catch {
      // The journal is intact; try again once it has grown further.
      this.compactFloor = this.fileSize + (this.io.compactSlack ?? COMPACT_SLACK);
    }
  }

  // ---- reading a file ----

  /**
   * Replays the records after the header. Stops at the first torn, corrupt or out-of-sequence record and
   * returns its offset and reason; everything before it is applied. A record that passes its checksum
   * but holds what this engine cannot read (a kind or flag of a later engine, or one written wrongly)
   * is no torn write: it throws, so that the open fails and the file is left as it is.
   */
  replay(bytes: Uint8Array, offset: number): { end: number; reason: string | null } {
    const checksum = this.io!.checksum;
    let expected: number | null = null;
    let reason: string | null = null;
    while (offset < bytes.length) {
      const rec = decodeRecord(bytes, offset, checksum);
      if (typeof rec === 'string') {
        reason = rec;
        break;
      }
      if (expected !== null && rec.seq !== expected) {
        reason = 'a record is out of sequence';
        break;
      }
      const unreadable = this.replayRecord(rec.payload);
      if (unreadable !== null) {
        throw new DatabaseError(
          'FILE',
          `Cannot open ${this.path}: the record at byte ${offset} passes its checksum but holds ${unreadable}; it may come from a later version of the app. The file was left as it is.`,
        );
      }
      this.seq = rec.seq;
      expected = rec.seq + 1;
      offset = rec.end;
    }
    this.finishLoad();
    this.oids.clear();
    return { end: offset, reason };
  }

  /**
   * Applies one record; returns null, or what in it cannot be read. From format 2 on a segment of a
   * class that may wait is kept as bytes (its highest object id still counts, so new objects never
   * reuse one); the others are applied now.
   */
  private replayRecord(payload: Uint8Array): string | null {
    if (this.fileFormat === 1)
      return this.applyOps({ wide: false, bytes: payload }, this.oids) ? null : OBJECTS_UNREADABLE;
    const segments = decodeSegments(payload, this.classes.length);
    if (typeof segments === 'string') return segments;
    for (const seg of segments) {
      if (seg.latin1 || seg.keyed) this.laterKinds = true;
      const cls = this.classes[seg.classIndex]!;
      if (cls.lazy) {
        (cls.pending ??= []).push(seg);
        cls.pendingBytes += seg.bytes.length;
        if (seg.maxOid >= this.nextOid) this.nextOid = seg.maxOid + 1;
      } else if (!this.applyOps(seg, this.oids, cls)) {
        return OBJECTS_UNREADABLE;
      }
    }
    return null;
  }

  /** Parses and applies the ops of one payload or segment (of class `only`, when given). */
  private applyOps(seg: SegmentBytes, oids: Map<number, Row>, only?: ClassState): boolean {
    if (seg.keyed) return only !== undefined && this.applyKeyed(only, seg, oids);
    let json: string;
    try {
      json = segmentJson(seg, this.io?.wideText ?? portableWideText);
    } catch {
      return false;
    }
    const ops = this.parseOps(json);
    if (!ops) return false;
    if (only && ops.some((op) => op.cls !== only)) return false;
    const share = ops.length ? Math.ceil(seg.bytes.length / ops.length) : 0;
    for (const op of ops) this.applyOp(op, share, oids);
    return true;
  }

  /** Applies the ops of a keyed segment: its rows wait on it for their values (LazySegment). */
  private applyKeyed(cls: ClassState, bytes: SegmentBytes, oids: Map<number, Row>): boolean {
    const head = readKeyed(cls, bytes, this.io?.wideText ?? portableWideText);
    if (!head) return false;
    let seg: LazySegment;
    try {
      seg = new LazySegment(cls, bytes, head.bodyStart, head.slots, head.oids, head.lengths, head.keys);
    } catch {
      return false;
    }
    const count = head.oids.length;
    const share = count ? Math.ceil(bytes.bytes.length / count) : 0;
    for (let at = 0; at < count; at++) {
      const oid = head.oids[at]!;
      if (head.lengths[at]! < 0) {
        this.applyOp({ oid, cls, values: null }, share, oids);
        continue;
      }
      let row = oids.get(oid);
      if (!row || row.cls !== cls) {
        if (row) {
          row.deleted = true;
          row.cls.tombstones++;
        }
        row = new Row(cls, oid, cls.nextOrd++, null, share);
        cls.rows.push(row);
        oids.set(oid, row);
        if (oid >= this.nextOid) this.nextOid = oid + 1;
      }
      row.waitOn(seg, at);
      row.size = share;
      seg.rows[at] = row;
    }
    return true;
  }

  /**
   * Reads a class's pending segments into rows, in journal order, as replay would have at open.
   * The bytes passed their checksums when the file was read, so a segment that cannot be parsed
   * means the file was written wrongly: that is an error, not a torn tail to cut off.
   */
  materialise(cls: ClassState): void {
    const segments = cls.pending;
    if (!segments) return;
    cls.pending = null;
    const oids = new Map<number, Row>();
    for (const seg of segments) {
      if (!this.applyOps(seg, oids, cls)) {
        throw new DatabaseError('FILE', `${this.path}: the stored ${cls.name} objects cannot be read`);
      }
    }
    this.sweep(cls);
    let size = 0;
    for (const row of cls.rows) size += row.size;
    this.liveBytes += size - cls.pendingBytes;
    cls.pendingBytes = 0;
  }

  private parseOps(json: string): { oid: number; cls: ClassState; values: unknown[] | null }[] | null {
    let raw: unknown;
    try {
      raw = JSON.parse(json);
    } catch {
      return null;
    }
    if (!Array.isArray(raw)) return null;
    const ops: { oid: number; cls: ClassState; values: unknown[] | null }[] = [];
    for (const op of raw) {
      if (!Array.isArray(op) || typeof op[0] !== 'number' || typeof op[1] !== 'number') return null;
      const cls = this.classes[op[1]];
      if (!cls || !(op[0] > 0)) return null;
      if (op.length === 2) {
        ops.push({ oid: op[0], cls, values: null });
        continue;
      }
      const values = op[2];
      if (op.length !== 3 || !Array.isArray(values) || values.length !== cls.def.stored.length) return null;
      if (!this.decodeValues(cls, values)) return null;
      ops.push({ oid: op[0], cls, values });
    }
    return ops;
  }

  /** Turns journal values into internal form in place; links stay as object ids until finishLoad. */
  decodeValues(cls: ClassState, values: unknown[]): boolean {
    if (cls.plain) return true;
    const stored = cls.def.stored;
    for (let i = 0; i < stored.length; i++) {
      const p = stored[i]!;
      const v = values[i];
      if (p.kind === 'float' || p.kind === 'double') {
        if (typeof v === 'string') values[i] = Number(v);
      } else if (p.kind === 'data') {
        if (typeof v === 'string') {
          try {
            values[i] = fromBase64(v);
          } catch {
            return false;
          }
        }
      } else if (p.kind === 'list') {
        if (!Array.isArray(v)) return false;
      }
    }
    return true;
  }

  private applyOp(
    op: { oid: number; cls: ClassState; values: unknown[] | null },
    size: number,
    oids: Map<number, Row>,
  ): void {
    const existing = oids.get(op.oid);
    if (op.values === null) {
      if (existing && !existing.deleted) {
        existing.deleted = true;
        existing.cls.tombstones++;
        oids.delete(op.oid);
      }
      return;
    }
    if (existing && existing.cls === op.cls) {
      existing.values = op.values;
      existing.size = size;
      return;
    }
    if (existing) {
      existing.deleted = true;
      existing.cls.tombstones++;
    }
    const cls = op.cls;
    const row = new Row(cls, op.oid, cls.nextOrd++, op.values, size);
    cls.rows.push(row);
    oids.set(op.oid, row);
    if (op.oid >= this.nextOid) this.nextOid = op.oid + 1;
  }

  /** Resolves links (dropping any to objects that no longer exist) and counts inverse links. */
  private finishLoad(): void {
    let live = 0;
    for (const cls of this.classes) {
      if (cls.pending) {
        live += cls.pendingBytes;
        continue;
      }
      this.sweep(cls);
      for (const row of cls.rows) live += row.size;
      if (cls.linkProps.length === 0) continue;
      for (const row of cls.rows) {
        for (const p of cls.linkProps) {
          const v = row.values[p.slot];
          if (p.kind === 'list') {
            const out: Row[] = [];
            for (const oid of v as unknown[]) {
              const t = this.oids.get(oid as number);
              if (t && t.cls.name === p.objectType) out.push(t);
            }
            row.values[p.slot] = out;
            for (const t of out) incInbound(t, row);
          } else {
            const t = typeof v === 'number' ? this.oids.get(v) : undefined;
            const ok = t && t.cls.name === p.objectType ? t : null;
            row.values[p.slot] = ok;
            if (ok) incInbound(ok, row);
          }
        }
      }
    }
    this.liveBytes = live;
  }

  /** Adds a row while building a store outside any transaction (migration copies). */
  loadRow(cls: ClassState, oid: number, values: unknown[]): Row {
    const row = new Row(cls, oid, cls.nextOrd++, values, 0);
    cls.rows.push(row);
    this.oids.set(oid, row);
    if (oid >= this.nextOid) this.nextOid = oid + 1;
    return row;
  }

  /** Counts inverse links after rows were added with loadRow. */
  linkLoaded(): void {
    for (const cls of this.classes) {
      for (const row of cls.rows) {
        for (const p of cls.linkProps) {
          const v = row.values[p.slot];
          if (p.kind === 'list') for (const t of v as Row[]) incInbound(t, row);
          else if (v) incInbound(v as Row, row);
        }
      }
    }
  }

  /** Starts the write transaction in which a migration callback changes the new view. */
  beginMigration(): void {
    this.migrating = true;
    this.txn = this.newTxn();
  }

  /** Ends a migration: drops deleted rows and checks that primary keys are unique again. */
  endMigration(): void {
    this.txn = null;
    this.migrating = false;
    for (const cls of this.classes) {
      this.sweep(cls);
      cls.pkMap = null;
      cls.indexes.clear();
      if (!cls.def.pkProp) continue;
      const seen = new Set<unknown>();
      for (const row of cls.rows) {
        const key = row.values[cls.def.pkProp.slot];
        if (seen.has(key)) {
          throw new DatabaseError(
            'SCHEMA',
            `The migration left two ${cls.name} objects with ${cls.def.pkProp.name} ${JSON.stringify(key)}`,
          );
        }
        seen.add(key);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    if (this.txn) {
      try {
        this.cancel();
      } catch {
        // closing anyway
      }
    }
    this.closed = true;
    this.listening.clear();
    this.pending.clear();
    try {
      this.handle?.close();
    } catch {
      // nothing left to flush: every commit was flushed when it returned
    }
    this.handle = null;
  }
}
