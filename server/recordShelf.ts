import { createHash } from 'node:crypto';
import { textBytes } from './memory';

// Where the log and examination stores keep the records that the app posted, so that the test
// controls can show them. The memory it takes is bounded: a record whose JSON is larger than
// `maxRecordBytes` keeps only its natural-key fields and its short plain fields (numbers, true or
// false, short texts) and notes the size of the whole; and when the shelf holds more than
// `maxEntries` records or `maxBytes` of them, the records put first are dropped. A record is kept
// as its JSON text and parsed again when it is read, so that its bytes are the memory it takes:
// parsed, a record of empty lists and records takes many times the size of its text.

export interface ShelfLimits {
  maxRecordBytes: number;
  maxEntries: number;
  maxBytes: number;
}

export const DEFAULT_SHELF_LIMITS: ShelfLimits = {
  maxRecordBytes: 16 * 1024,
  maxEntries: 20_000,
  maxBytes: 32 * 1024 * 1024,
};

/** The longest text a record keeps as a short field; natural-key values must be no longer. */
const SHORT_TEXT = 256;

/** Whether `value` is a number, true or false, null or a text of at most `SHORT_TEXT` characters. */
export function isShortPlain(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.length <= SHORT_TEXT)
  );
}

/** What the shelf keeps of a posted record. */
export interface KeptRecord {
  /** The JSON text of what is kept of the record. */
  text: string;
  /** The size of the record's JSON as it was posted, when only part of it was kept. */
  omittedBytes?: number;
  /** The SHA-256 of the posted record's JSON; undefined when it does not serialise. */
  digest: string | undefined;
  /** The memory the kept text takes. */
  bytes: number;
}

function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** What to keep of `record`: all of it when small, else its `keyFields` and short plain fields. */
export function keptRecord(
  record: Record<string, unknown>,
  keyFields: readonly string[],
  limits: ShelfLimits = DEFAULT_SHELF_LIMITS,
): KeptRecord {
  const text = jsonOf(record);
  const digest = text === undefined ? undefined : createHash('sha256').update(text).digest('hex');
  if (text !== undefined && Buffer.byteLength(text) <= limits.maxRecordBytes) {
    return { text, digest, bytes: textBytes(text) };
  }
  const kept: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (keyFields.includes(field) || isShortPlain(value)) kept[field] = value;
  }
  let keptText = jsonOf(kept) ?? '{}';
  // A record of a great many short fields keeps its natural key only.
  if (Buffer.byteLength(keptText) > limits.maxRecordBytes) {
    for (const field of Object.keys(kept)) if (!keyFields.includes(field)) delete kept[field];
    keptText = jsonOf(kept) ?? '{}';
  }
  return {
    text: keptText,
    omittedBytes: text === undefined ? Number.POSITIVE_INFINITY : Buffer.byteLength(text),
    digest,
    bytes: textBytes(keptText),
  };
}

interface Placed<E> {
  owner: string;
  entry: E;
  bytes: number;
}

/** Entries per owner (a learner) and key, in the order they were first put, within the limits. */
export class RecordShelf<E> {
  private items = new Map<string, Placed<E>>();
  private totalBytes = 0;

  constructor(readonly limits: ShelfLimits = DEFAULT_SHELF_LIMITS) {}

  private static id(owner: string, key: string): string {
    return JSON.stringify([owner, key]);
  }

  get(owner: string, key: string): E | undefined {
    return this.items.get(RecordShelf.id(owner, key))?.entry;
  }

  /** Puts or replaces the entry; `bytes` is the size of what it keeps. */
  put(owner: string, key: string, entry: E, bytes: number): void {
    const id = RecordShelf.id(owner, key);
    const placed = this.items.get(id);
    if (placed) {
      this.totalBytes += bytes - placed.bytes;
      placed.entry = entry;
      placed.bytes = bytes;
    } else {
      this.items.set(id, { owner, entry, bytes });
      this.totalBytes += bytes;
    }
    for (const [oldest, item] of this.items) {
      if (this.items.size <= this.limits.maxEntries && this.totalBytes <= this.limits.maxBytes) break;
      if (oldest === id) continue;
      this.items.delete(oldest);
      this.totalBytes -= item.bytes;
    }
  }

  /** The owner's entries, in the order they were first put. */
  of(owner: string): E[] {
    return [...this.items.values()].filter((item) => item.owner === owner).map((item) => item.entry);
  }

  get size(): number {
    return this.items.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }

  clear(): void {
    this.items.clear();
    this.totalBytes = 0;
  }
}
