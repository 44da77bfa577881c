// The zip reading and writing that both file systems share, and the download limits. Extraction
// reads the archive's central directory first: every entry name is checked and the entry count, the
// directory's size, the declared unpacked size and the declared size of each entry given a limit of
// its own (and of those entries together) are held to their limits before anything is written.
// Then entries are unpacked one at a time as a stream: the packed bytes are read from the archive in
// small slices, inflated, and each inflated slice is handed to the file system's writer before the
// next one is made, so memory holds a slice, never an entry or the archive. Inflating stops at once
// when an entry passes its declared size or the extraction passes its size limit (an archive that
// lies in its directory), and an entry whose checksum differs fails the extraction. Writing entries
// is the caller's (each file system writes its own way). The inflating and zipping library (fflate)
// is fetched when the first entry is inflated or the first zip is made: nothing before a lesson
// download needs it.
const fflate = () => import('fflate');

export class UnsafeZipEntryError extends Error {
  constructor(readonly entry: string) {
    super(`The zip entry ${JSON.stringify(entry)} would be written outside its target folder`);
    this.name = 'UnsafeZipEntryError';
  }
}

/** The archive is damaged, of a kind not supported, or over the limits. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export class ZipLimitError extends ZipFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'ZipLimitError';
  }
}

export interface UnzipLimits {
  /** Largest total of the unpacked entries, in bytes. */
  maxBytes?: number;
  /** Most entries (files and folders). */
  maxEntries?: number;
  /**
   * The largest unpacked size of particular files, by their path inside the target folder ("/"
   * separated, compared without regard to case, as a file system that ignores case would store
   * them). An entry is held to it by its declared size, and inflating stops past the declared size.
   */
  maxEntryBytes?: Readonly<Record<string, number>>;
  /** The largest total of the declared sizes of the files given a limit in `maxEntryBytes`. */
  maxEntryBytesTotal?: number;
  /** The largest central directory, in bytes: a larger one is refused before it is read. */
  maxDirectoryBytes?: number;
}

export const DEFAULT_UNZIP_LIMITS: Required<UnzipLimits> = {
  maxBytes: 1024 * 1024 * 1024,
  maxEntries: 20000,
  maxEntryBytes: {},
  maxEntryBytesTotal: Number.POSITIVE_INFINITY,
  maxDirectoryBytes: Number.POSITIVE_INFINITY,
};

function entryLimits(limits: Readonly<Record<string, number>>): Map<string, number> {
  return new Map(Object.entries(limits).map(([path, max]) => [path.toLowerCase(), max]));
}

/** The entry's path segments inside the target folder; throws for an absolute or climbing name. */
export function safeEntrySegments(name: string): string[] {
  if (name.includes('\0') || /^([\\/]|[A-Za-z]:)/.test(name)) throw new UnsafeZipEntryError(name);
  const segments: string[] = [];
  for (const segment of name.split(/[\\/]+/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') throw new UnsafeZipEntryError(name);
    segments.push(segment);
  }
  return segments;
}

/**
 * Random access to an archive's bytes. Given `into` (at least `length` long), a read may fill it and
 * answer a view of it, valid until the next read: a stored entry is copied through one buffer.
 */
export interface ZipSource {
  size: number;
  read(offset: number, length: number, into?: Uint8Array): Promise<Uint8Array>;
}

/** An archive held in memory as a random-access source. */
export function memorySource(bytes: Uint8Array): ZipSource {
  return {
    size: bytes.length,
    read: async (offset, length, into) =>
      into ? bytes.subarray(offset, offset + length) : bytes.slice(offset, offset + length),
  };
}

export interface ZipEntry {
  name: string;
  /** Path relative to the target folder, "/" separated. */
  relative: string;
  isDirectory: boolean;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const decoder = new TextDecoder();

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** One record of the central directory, its name as raw bytes: only a caller that keeps it decodes it. */
type DirectoryRecord = Omit<ZipEntry, 'name' | 'relative'> & { nameBytes: Uint8Array };

const SLASH = 0x2f;
const BACKSLASH = 0x5c;

/**
 * Walks the central directory, handing each record to `visit` in order: the entry count and the
 * directory's size are held to their limits before the directory is read, and each record's
 * encryption, compression and the running total of declared unpacked sizes as it is visited.
 */
async function walkZipDirectory(
  source: ZipSource,
  limits: UnzipLimits,
  visit: (record: DirectoryRecord) => void,
): Promise<void> {
  const { maxBytes, maxEntries, maxDirectoryBytes } = { ...DEFAULT_UNZIP_LIMITS, ...limits };
  const tailLength = Math.min(source.size, 22 + 0xffff);
  if (tailLength < 22) throw new ZipFormatError('The file is not a zip archive');
  const tail = await source.read(source.size - tailLength, tailLength);
  const tv = view(tail);
  let at = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tv.getUint32(i, true) === EOCD) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipFormatError('The file is not a zip archive (no end of central directory)');
  const count = tv.getUint16(at + 10, true);
  const directorySize = tv.getUint32(at + 12, true);
  const directoryOffset = tv.getUint32(at + 16, true);
  if (count === 0xffff || directoryOffset === 0xffffffff)
    throw new ZipFormatError('ZIP64 archives are not supported');
  if (count > maxEntries)
    throw new ZipLimitError(`The archive holds ${count} entries, more than ${maxEntries}`);
  if (directorySize > maxDirectoryBytes)
    throw new ZipLimitError(
      `The archive's central directory takes ${directorySize} bytes, more than ${maxDirectoryBytes}`,
    );
  if (directoryOffset + directorySize > source.size)
    throw new ZipFormatError('The zip central directory is cut off');
  const directory = await source.read(directoryOffset, directorySize);
  const dv = view(directory);
  let total = 0;
  let p = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > directory.length || dv.getUint32(p, true) !== CENTRAL)
      throw new ZipFormatError('The zip central directory is damaged');
    const flags = dv.getUint16(p + 8, true);
    const nameLength = dv.getUint16(p + 28, true);
    const nameBytes = directory.subarray(p + 46, p + 46 + nameLength);
    const last = nameBytes[nameBytes.length - 1];
    const record: DirectoryRecord = {
      nameBytes,
      isDirectory: last === SLASH || last === BACKSLASH,
      method: dv.getUint16(p + 10, true),
      crc: dv.getUint32(p + 16, true),
      compressedSize: dv.getUint32(p + 20, true),
      size: dv.getUint32(p + 24, true),
      localOffset: dv.getUint32(p + 42, true),
    };
    const name = () => JSON.stringify(decoder.decode(nameBytes));
    if (flags & 1) throw new ZipFormatError(`The zip entry ${name()} is encrypted`);
    if (!record.isDirectory && record.method !== 0 && record.method !== 8)
      throw new ZipFormatError(`The zip entry ${name()} uses an unsupported compression`);
    visit(record);
    total += record.size;
    if (total > maxBytes) throw new ZipLimitError(`The archive unpacks to more than ${maxBytes} bytes`);
    p += 46 + nameLength + dv.getUint16(p + 30, true) + dv.getUint16(p + 32, true);
  }
}

/**
 * Reads and checks the central directory: names, entry count, the directory's size and the declared
 * unpacked sizes (of all entries, of each entry given a limit of its own, and of those together).
 */
export async function readZipDirectory(source: ZipSource, limits: UnzipLimits = {}): Promise<ZipEntry[]> {
  const { maxEntryBytes, maxEntryBytesTotal } = { ...DEFAULT_UNZIP_LIMITS, ...limits };
  const entryLimit = entryLimits(maxEntryBytes ?? {});
  const entries: ZipEntry[] = [];
  let limitedTotal = 0;
  await walkZipDirectory(source, limits, ({ nameBytes, ...record }) => {
    const name = decoder.decode(nameBytes);
    const entry: ZipEntry = { name, relative: safeEntrySegments(name).join('/'), ...record };
    const ownLimit = entryLimit.get(entry.relative.toLowerCase());
    if (ownLimit !== undefined) {
      if (entry.size > ownLimit)
        throw new ZipLimitError(
          `The zip entry ${JSON.stringify(name)} unpacks to more than ${ownLimit} bytes`,
        );
      limitedTotal += entry.size;
      if (limitedTotal > maxEntryBytesTotal)
        throw new ZipLimitError(
          `The archive's files with limits of their own unpack to more than ${maxEntryBytesTotal} bytes`,
        );
    }
    if (entry.relative !== '') entries.push(entry);
  });
  return entries;
}

/** The names an archive lists, as far as they are kept, and how many files it holds. */
export interface ZipFileList {
  /** The first `maxNames` file names, each cut to `maxNameLength` characters. */
  names: string[];
  /** How many files (entries that are not folders) the archive holds. */
  fileCount: number;
}

/**
 * The names of the files in an archive (folders left out), read from its central directory and
 * held to `limits` as `readZipDirectory` holds them (nothing is inflated, and no name is judged:
 * nothing is written). Only the names kept are decoded, each from no more of its bytes than its
 * first `maxNameLength` characters can take, so that what the listing costs is what it keeps.
 */
export async function listZipFiles(
  source: ZipSource,
  limits: UnzipLimits,
  keep: { maxNames: number; maxNameLength: number },
): Promise<ZipFileList> {
  const names: string[] = [];
  let fileCount = 0;
  await walkZipDirectory(source, limits, ({ nameBytes, isDirectory }) => {
    if (isDirectory || nameBytes.length === 0) return;
    fileCount += 1;
    if (names.length >= keep.maxNames) return;
    // A character takes at most four bytes (a pair of UTF-16 units takes four too).
    const kept = decoder.decode(nameBytes.subarray(0, keep.maxNameLength * 4));
    names.push(kept.slice(0, keep.maxNameLength));
  });
  return { names, fileCount };
}

const CRC_TABLE = (() => {
  const table = new Int32Array(256);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[i] = c;
  }
  return table;
})();

function crc32(crc: number, bytes: Uint8Array): number {
  let c = ~crc;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

/** Packed bytes read from the archive and inflated at a time. */
const PACKED_SLICE = 4 * 1024;
/** Bytes of a stored entry copied at a time: they unpack to themselves, so the slice bounds memory. */
const STORED_SLICE = 256 * 1024;

/** The buffer one extraction copies its stored entries through, one after another. */
export function storedCopyBuffer(): Uint8Array {
  return new Uint8Array(STORED_SLICE);
}

/** The running total of the bytes one extraction has unpacked, held to its limit. */
export class UnpackBudget {
  private used = 0;
  constructor(readonly maxBytes: number) {}

  take(bytes: number): void {
    this.used += bytes;
    if (this.used > this.maxBytes)
      throw new ZipLimitError(`The archive unpacks to more than ${this.maxBytes} bytes`);
  }
}

/**
 * Unpacks one file entry and hands its bytes to `write` slice by slice, in order, each slice written
 * before the next is inflated: the packed bytes are read from the archive a small slice at a time,
 * so neither the entry nor its packed bytes are ever in memory whole. It stops, failing, as soon as
 * the entry passes its declared size or the extraction passes its budget, and fails when the
 * checksum or the final size differs from the directory's.
 */
export async function inflateZipEntry(
  source: ZipSource,
  entry: ZipEntry,
  write: (slice: Uint8Array) => Promise<void>,
  budget: UnpackBudget = new UnpackBudget(DEFAULT_UNZIP_LIMITS.maxBytes),
  copyBuffer: Uint8Array = storedCopyBuffer(),
): Promise<void> {
  const header = await source.read(entry.localOffset, 30);
  const hv = view(header);
  if (header.length < 30 || hv.getUint32(0, true) !== LOCAL)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is damaged`);
  const start = entry.localOffset + 30 + hv.getUint16(26, true) + hv.getUint16(28, true);
  if (start + entry.compressedSize > source.size)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is cut off`);
  let length = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    length += chunk.length;
    if (length > entry.size)
      throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} unpacks past its declared size`);
    budget.take(chunk.length);
    crc = crc32(crc, chunk);
  };
  if (entry.method === 0) {
    // Each slice is written before the next read fills the buffer again.
    for (let at = 0; at < entry.compressedSize; at += copyBuffer.length) {
      const n = Math.min(copyBuffer.length, entry.compressedSize - at);
      const slice = await source.read(start + at, n, copyBuffer);
      take(slice);
      await write(slice);
    }
  } else {
    const { Inflate } = await fflate();
    // The inflater hands out what one pushed slice unpacks to; it is written before the next push.
    let out: Uint8Array[] = [];
    const inflate = new Inflate((chunk) => {
      take(chunk);
      out.push(chunk);
    });
    const push = (packed: Uint8Array, final: boolean) => {
      try {
        inflate.push(packed, final);
      } catch (error) {
        if (error instanceof ZipFormatError) throw error;
        throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} cannot be inflated`);
      }
    };
    if (entry.compressedSize === 0) push(new Uint8Array(0), true);
    for (let at = 0; at < entry.compressedSize; at += PACKED_SLICE) {
      const n = Math.min(PACKED_SLICE, entry.compressedSize - at);
      push(await source.read(start + at, n), at + n >= entry.compressedSize);
      const ready = out;
      out = [];
      for (const chunk of ready) await write(chunk);
    }
  }
  if (length !== entry.size || crc !== entry.crc)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is damaged`);
}

export async function buildZip(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { zipSync } = await fflate();
  return zipSync(files);
}

/** A download whose answer is, or announces to be, larger than the request allows. */
export class DownloadTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer from ${url} is larger than ${maxBytes} bytes`);
    this.name = 'DownloadTooLargeError';
  }
}

/** The largest download when the request names no limit. */
export const DEFAULT_DOWNLOAD_MAX_BYTES = 1024 * 1024 * 1024;

/**
 * Cancels `reader` once `signal` is aborted, which ends a read still waiting as done: a fetch may
 * leave a read pending for good when it is aborted after the last bytes came but before the body
 * ended (Node's does). The reads are not raced against the abort, as a race with one promise that
 * lives as long as the download would keep every chunk read. Returns what stops the watch.
 */
export function cancelReadsOnAbort(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  signal: AbortSignal | undefined,
): () => void {
  if (!signal) return () => {};
  const cancel = () => void reader.cancel(signal.reason).catch(() => {});
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return () => signal.removeEventListener('abort', cancel);
}

/** The announced length of an answer, -1 when it has none. */
export function announcedLength(headers: Headers): number {
  const text = headers.get('content-length');
  const value = text === null ? Number.NaN : Number(text);
  return Number.isFinite(value) && value >= 0 ? value : -1;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** A name for a temporary file beside the target. */
export function temporarySibling(path: string): string {
  return `${path}.download-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}
