// What the server keeps of what clients send is measured by the memory it takes and held to limits.

/**
 * A copy of `text` (of at most `maxLength` characters) that shares no memory with it. A slice of a
 * string can point into the string it came from and so keep all of it alive: a short name cut
 * from a huge upload would hold the whole upload's text. Values parsed from a form body are such
 * slices of the body.
 */
export function ownCopy(text: string, maxLength = text.length): string {
  return Buffer.from(text.slice(0, maxLength), 'utf16le').toString('utf16le');
}

/** The memory a text takes: one byte a character when every character fits one, else two. */
export function textBytes(text: string): number {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: any character above one byte counts
  return /[^\u0000-\u00ff]/.test(text) ? text.length * 2 : text.length;
}

export interface BoundedMapLimits {
  maxEntries: number;
  maxBytes: number;
}

/**
 * A map held to a number of entries and of bytes (as the caller measures each entry): past either,
 * the entries set longest ago are dropped. Setting a key again counts as setting it anew.
 */
export class BoundedMap<K, V> {
  private readonly items = new Map<K, { value: V; bytes: number }>();
  private totalBytes = 0;

  constructor(
    readonly limits: BoundedMapLimits,
    private readonly onDrop?: (key: K, value: V) => void,
  ) {}

  get(key: K): V | undefined {
    return this.items.get(key)?.value;
  }

  has(key: K): boolean {
    return this.items.has(key);
  }

  set(key: K, value: V, bytes: number): void {
    this.delete(key);
    this.items.set(key, { value, bytes });
    this.totalBytes += bytes;
    for (const [oldest, item] of this.items) {
      if (this.items.size <= this.limits.maxEntries && this.totalBytes <= this.limits.maxBytes) break;
      if (oldest === key) continue;
      this.items.delete(oldest);
      this.totalBytes -= item.bytes;
      this.onDrop?.(oldest, item.value);
    }
  }

  delete(key: K): boolean {
    const item = this.items.get(key);
    if (!item) return false;
    this.items.delete(key);
    this.totalBytes -= item.bytes;
    return true;
  }

  clear(): void {
    this.items.clear();
    this.totalBytes = 0;
  }

  keys(): IterableIterator<K> {
    return this.items.keys();
  }

  get size(): number {
    return this.items.size;
  }

  get bytes(): number {
    return this.totalBytes;
  }
}
