// The zip reading and writing that both file systems share. Extraction reads the archive's central
// directory first: every entry name is checked and the entry count and the declared unpacked size are
// held to their limits before anything is written. Then entries are unpacked one at a time, each read
// from the archive on its own and inflated in slices, so the archive and its entries are never in
// memory together; an entry that inflates past its declared size, or whose checksum differs, fails the
// extraction. Writing entries is the caller's (each file system writes its own way). The inflating
// and zipping library (fflate) is fetched when the first entry is inflated or the first zip is made:
// nothing before a lesson download needs it.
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
}

export const DEFAULT_UNZIP_LIMITS: Required<UnzipLimits> = {
  maxBytes: 1024 * 1024 * 1024,
  maxEntries: 20000,
};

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

/** Random access to an archive's bytes. */
export interface ZipSource {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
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

/** Reads and checks the central directory: names, entry count and declared unpacked size. */
export async function readZipDirectory(source: ZipSource, limits: UnzipLimits = {}): Promise<ZipEntry[]> {
  const { maxBytes, maxEntries } = { ...DEFAULT_UNZIP_LIMITS, ...limits };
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
  if (directoryOffset + directorySize > source.size)
    throw new ZipFormatError('The zip central directory is cut off');
  const directory = await source.read(directoryOffset, directorySize);
  const dv = view(directory);
  const entries: ZipEntry[] = [];
  let total = 0;
  let p = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > directory.length || dv.getUint32(p, true) !== CENTRAL)
      throw new ZipFormatError('The zip central directory is damaged');
    const flags = dv.getUint16(p + 8, true);
    const nameLength = dv.getUint16(p + 28, true);
    const name = decoder.decode(directory.subarray(p + 46, p + 46 + nameLength));
    const entry: ZipEntry = {
      name,
      relative: safeEntrySegments(name).join('/'),
      isDirectory: /[\\/]$/.test(name),
      method: dv.getUint16(p + 10, true),
      crc: dv.getUint32(p + 16, true),
      compressedSize: dv.getUint32(p + 20, true),
      size: dv.getUint32(p + 24, true),
      localOffset: dv.getUint32(p + 42, true),
    };
    if (flags & 1) throw new ZipFormatError(`The zip entry ${JSON.stringify(name)} is encrypted`);
    if (!entry.isDirectory && entry.method !== 0 && entry.method !== 8)
      throw new ZipFormatError(`The zip entry ${JSON.stringify(name)} uses an unsupported compression`);
    total += entry.size;
    if (total > maxBytes) throw new ZipLimitError(`The archive unpacks to more than ${maxBytes} bytes`);
    p += 46 + nameLength + dv.getUint16(p + 30, true) + dv.getUint16(p + 32, true);
    if (entry.relative !== '') entries.push(entry);
  }
  return entries;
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

const SLICE = 64 * 1024;

/** The unpacked bytes of one file entry, as slices; checked against its declared size and checksum. */
export async function readZipEntry(source: ZipSource, entry: ZipEntry): Promise<Uint8Array[]> {
  const header = await source.read(entry.localOffset, 30);
  const hv = view(header);
  if (header.length < 30 || hv.getUint32(0, true) !== LOCAL)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is damaged`);
  const start = entry.localOffset + 30 + hv.getUint16(26, true) + hv.getUint16(28, true);
  if (start + entry.compressedSize > source.size)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is cut off`);
  const packed = await source.read(start, entry.compressedSize);
  const out: Uint8Array[] = [];
  let length = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    length += chunk.length;
    if (length > entry.size)
      throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} unpacks past its declared size`);
    crc = crc32(crc, chunk);
    out.push(chunk);
  };
  if (entry.method === 0) {
    take(packed);
  } else {
    const { Inflate } = await fflate();
    const inflate = new Inflate((chunk) => take(chunk));
    try {
      for (let i = 0; i < packed.length; i += SLICE) {
        inflate.push(packed.subarray(i, i + SLICE), i + SLICE >= packed.length);
      }
      if (packed.length === 0) inflate.push(new Uint8Array(0), true);
    } catch (error) {
      if (error instanceof ZipFormatError) throw error;
      throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} cannot be inflated`);
    }
  }
  if (length !== entry.size || crc !== entry.crc)
    throw new ZipFormatError(`The zip entry ${JSON.stringify(entry.name)} is damaged`);
  return out;
}

/** A source over bytes already in memory. */
export function memorySource(bytes: Uint8Array): ZipSource {
  return { size: bytes.length, read: async (offset, length) => bytes.subarray(offset, offset + length) };
}

export async function buildZip(files: Record<string, Uint8Array>): Promise<Uint8Array> {
  const { zipSync } = await fflate();
  return zipSync(files);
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
