// Byte layout of a database file (see engine.ts for the whole format): the header and the framing of
// journal records, with their CRC-32 checksums.

export const MAGIC = 'OBJDB-1\n';
export const HEADER_PREFIX = 16;
export const RECORD_PREFIX = 16;

const encoder = new TextEncoder();
// Every text decoded here has passed its CRC-32, so it is the UTF-8 this engine wrote; checking each
// byte sequence again (a fatal decoder) costs time on every open and finds nothing.
const decoder = new TextDecoder('utf-8');

/** A CRC-32 of `data`; given the CRC-32 of the bytes before it, that of both together. */
export type Checksum = (data: Uint8Array, previous?: number) => number;

let table: Uint32Array | null = null;

function crcTable(): Uint32Array {
  if (table) return table;
  // Four tables for slicing by four bytes at a time.
  const t = new Uint32Array(1024);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = t[n]!;
    for (let k = 1; k < 4; k++) {
      c = t[c & 0xff]! ^ (c >>> 8);
      t[k * 256 + n] = c >>> 0;
    }
  }
  table = t;
  return t;
}

/** CRC-32 (IEEE 802.3), the checksum of zlib and zip. */
export function crc32(data: Uint8Array, previous = 0): number {
  const t = crcTable();
  let c = (previous ^ 0xffffffff) >>> 0;
  let i = 0;
  const n = data.length;
  for (; i + 4 <= n; i += 4) {
    c ^= data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24);
    c = t[768 + (c & 0xff)]! ^ t[512 + ((c >>> 8) & 0xff)]! ^ t[256 + ((c >>> 16) & 0xff)]! ^ t[c >>> 24]!;
  }
  for (; i < n; i++) c = t[(c ^ data[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function utf8(text: string): Uint8Array {
  return encoder.encode(text);
}

export function fromUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export function encodeHeader(header: unknown, checksum: Checksum): Uint8Array {
  const json = utf8(JSON.stringify(header));
  const out = new Uint8Array(HEADER_PREFIX + json.length);
  for (let i = 0; i < MAGIC.length; i++) out[i] = MAGIC.charCodeAt(i);
  const view = new DataView(out.buffer);
  view.setUint32(8, json.length, true);
  view.setUint32(12, checksum(json), true);
  out.set(json, HEADER_PREFIX);
  return out;
}

export type HeaderRead =
  { ok: true; header: unknown; end: number } | { ok: false; reason: string; needBytes?: number };

/** Reads the header from the start of a file; `needBytes` asks for a longer prefix. */
export function decodeHeader(bytes: Uint8Array, checksum: Checksum): HeaderRead {
  if (bytes.length < HEADER_PREFIX) return { ok: false, reason: 'the file is shorter than its header' };
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC.charCodeAt(i)) return { ok: false, reason: 'the file is not an object database' };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(8, true);
  const end = HEADER_PREFIX + length;
  if (bytes.length < end) return { ok: false, reason: 'the header is cut short', needBytes: end };
  const json = bytes.subarray(HEADER_PREFIX, end);
  if (checksum(json) !== view.getUint32(12, true))
    return { ok: false, reason: 'the header checksum does not match' };
  try {
    return { ok: true, header: JSON.parse(fromUtf8(json)), end };
  } catch {
    return { ok: false, reason: 'the header cannot be read' };
  }
}

export function encodeRecord(seq: number, payload: Uint8Array, checksum: Checksum): Uint8Array {
  const out = new Uint8Array(RECORD_PREFIX + payload.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, payload.length, true);
  view.setUint32(8, seq >>> 0, true);
  view.setUint32(12, Math.floor(seq / 0x100000000), true);
  out.set(payload, RECORD_PREFIX);
  view.setUint32(4, checksum(out.subarray(8)), true);
  return out;
}

/**
 * The same record as `encodeRecord` of the concatenated pieces, as a list of byte arrays to append
 * one after another (the first holds the record's prefix): a large commit is never copied into one
 * array. The checksum runs over the pieces in turn.
 */
export function encodeRecordPieces(
  seq: number,
  pieces: readonly Uint8Array[],
  checksum: Checksum,
): Uint8Array[] {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  const prefix = new Uint8Array(RECORD_PREFIX);
  const view = new DataView(prefix.buffer);
  view.setUint32(0, length, true);
  view.setUint32(8, seq >>> 0, true);
  view.setUint32(12, Math.floor(seq / 0x100000000), true);
  let crc = checksum(prefix.subarray(8));
  for (const piece of pieces) crc = checksum(piece, crc);
  view.setUint32(4, crc >>> 0, true);
  return [prefix, ...pieces];
}

export interface RecordRead {
  seq: number;
  payload: Uint8Array;
  end: number;
}

/** Reads the record at `offset`, or returns why it is torn or corrupt. */
export function decodeRecord(bytes: Uint8Array, offset: number, checksum: Checksum): RecordRead | string {
  if (bytes.length - offset < RECORD_PREFIX) return 'the last record is cut short';
  const view = new DataView(bytes.buffer, bytes.byteOffset + offset, RECORD_PREFIX);
  const length = view.getUint32(0, true);
  const end = offset + RECORD_PREFIX + length;
  if (end > bytes.length) return 'the last record is cut short';
  if (checksum(bytes.subarray(offset + 8, end)) !== view.getUint32(4, true)) {
    return 'a record checksum does not match';
  }
  const seq = view.getUint32(8, true) + view.getUint32(12, true) * 0x100000000;
  return { seq, payload: bytes.subarray(offset + RECORD_PREFIX, end), end };
}

// Base64 through the platform's atob and btoa (every browser the app runs in, and Node, has them).
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Throws on a text that is not base64. */
export function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * One class's part of a record: the JSON text of its ops, and the highest object id among them.
 * The text is UTF-8 when it is all ASCII; Latin-1 (`latin1`, one byte a character) when every
 * character is below U+0100 and none is a C1 control (U+0080-U+009F), as in West European
 * texts with accented letters; else UTF-16LE (`wide`). Turning Latin-1 or UTF-16 bytes into a
 * string is a copy, while decoding UTF-8 that holds other letters costs more than parsing the
 * JSON, and opening a file is on the path of every lesson screen. Latin-1 is half the bytes of
 * UTF-16 to read, check and copy.
 */
export interface Segment {
  classIndex: number;
  maxOid: number;
  wide: boolean;
  latin1?: boolean;
  /** A keyed segment (see `keyedSegment` in store.ts): a directory line, then the objects' values. */
  keyed?: boolean;
  bytes: Uint8Array;
}

/** The bytes of a segment and how its text is encoded. */
export interface SegmentBytes {
  wide: boolean;
  latin1?: boolean;
  keyed?: boolean;
  bytes: Uint8Array;
}

/** UTF-16LE and Latin-1 conversions; the Node backend passes faster ones built on its buffers. */
export interface WideText {
  encode(text: string): Uint8Array;
  decode(bytes: Uint8Array): string;
  encodeLatin1?(text: string): Uint8Array;
  decodeLatin1?(bytes: Uint8Array): string;
}

const wideDecoder = new TextDecoder('utf-16le');
// The segments written as Latin-1 hold no byte 0x80-0x9F, where windows-1252 (what a TextDecoder
// gives for "latin1") differs from Latin-1.
const latin1Decoder = new TextDecoder('windows-1252');

export const portableWideText: WideText = {
  encode(text) {
    const out = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      out[2 * i] = c & 0xff;
      out[2 * i + 1] = c >>> 8;
    }
    return out;
  },
  decode: (bytes) => wideDecoder.decode(bytes),
  encodeLatin1(text) {
    const out = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
    return out;
  },
  decodeLatin1: (bytes) => latin1Decoder.decode(bytes),
};

const NON_ASCII = /[\u0080-\uffff]/;
const NOT_LATIN1 = /[\u0080-\u009f\u0100-\uffff]/;

/** The bytes of a segment's JSON text, and how they are encoded. */
export function segmentText(json: string, wideText: WideText): SegmentBytes {
  if (!NON_ASCII.test(json)) return { wide: false, bytes: utf8(json) };
  if (!NOT_LATIN1.test(json)) {
    const encode = wideText.encodeLatin1 ?? portableWideText.encodeLatin1!;
    return { wide: false, latin1: true, bytes: encode(json) };
  }
  return { wide: true, bytes: wideText.encode(json) };
}

/** The JSON text of a segment. */
export function segmentJson(seg: SegmentBytes, wideText: WideText): string {
  if (seg.latin1) return (wideText.decodeLatin1 ?? portableWideText.decodeLatin1!)(seg.bytes);
  return seg.wide ? wideText.decode(seg.bytes) : fromUtf8(seg.bytes);
}

const WIDE_FLAG = 0x80000000;
const LATIN1_FLAG = 0x40000000;
const KEYED_FLAG = 0x20000000;
/** The top byte of a class index word holds its flags; the bits of it this engine gives no meaning. */
const UNKNOWN_FLAGS = 0x1f000000;
const CLASS_INDEX = 0x00ffffff;

/** First byte of a segmented payload; a format-1 payload is JSON and starts with "[". */
const SEGMENTED = 0;
const SEGMENT_ENTRY = 16;

/**
 * The format a file needs for these segments: 3 when one is Latin-1 or keyed (an engine of
 * format 2 cannot read those), else 2.
 */
export function formatOfSegments(segments: readonly Segment[]): 2 | 3 {
  for (const seg of segments) if (seg.latin1 || seg.keyed) return 3;
  return 2;
}

/**
 * A record payload of formats 2 and 3: a zero byte, u32 segment count N, N entries of (u32 class index,
 * its top bit set for a UTF-16LE segment, the next one for a Latin-1 segment, the third for a keyed
 * segment; u32 byte length;
 * f64 highest object id), then the N segments one after another.
 */
export function encodeSegments(segments: readonly Segment[]): Uint8Array {
  const table = encodeSegmentTable(segments);
  let size = table.length;
  for (const seg of segments) size += seg.bytes.length;
  const out = new Uint8Array(size);
  out.set(table, 0);
  let at = table.length;
  for (const seg of segments) {
    out.set(seg.bytes, at);
    at += seg.bytes.length;
  }
  return out;
}

function segmentFlags(seg: Segment): number {
  return (seg.wide ? WIDE_FLAG : seg.latin1 ? LATIN1_FLAG : 0) | (seg.keyed ? KEYED_FLAG : 0);
}

/** The segment table of a payload (its start, before the segments' bytes). */
export function encodeSegmentTable(segments: readonly Segment[]): Uint8Array {
  const out = new Uint8Array(5 + segments.length * SEGMENT_ENTRY);
  const view = new DataView(out.buffer);
  out[0] = SEGMENTED;
  view.setUint32(1, segments.length, true);
  segments.forEach((seg, i) => {
    const entry = 5 + i * SEGMENT_ENTRY;
    view.setUint32(entry, (seg.classIndex | segmentFlags(seg)) >>> 0, true);
    view.setUint32(entry + 4, seg.bytes.length, true);
    view.setFloat64(entry + 8, seg.maxOid, true);
  });
  return out;
}

/**
 * The segments of a payload of formats 2 and 3 (views into it), or why this engine cannot read it.
 * The payload has passed its checksum, so the reason is a kind or flag of a later engine, or a
 * record written wrongly, never a torn write.
 */
export function decodeSegments(payload: Uint8Array, classCount: number): Segment[] | string {
  if (payload.length > 0 && payload[0] !== SEGMENTED)
    return `a payload of kind ${payload[0]}, which this engine does not know`;
  if (payload.length < 5) return 'a payload shorter than its segment table';
  const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
  const count = view.getUint32(1, true);
  let at = 5 + count * SEGMENT_ENTRY;
  if (at > payload.length) return 'a segment table longer than its payload';
  const segments: Segment[] = [];
  for (let i = 0; i < count; i++) {
    const entry = 5 + i * SEGMENT_ENTRY;
    const word = view.getUint32(entry, true);
    if (word & UNKNOWN_FLAGS)
      return `a segment with flags 0x${(word & UNKNOWN_FLAGS).toString(16)}, which this engine does not know`;
    const wide = (word & WIDE_FLAG) !== 0;
    const latin1 = (word & LATIN1_FLAG) !== 0;
    const keyed = (word & KEYED_FLAG) !== 0;
    const classIndex = word & CLASS_INDEX;
    const length = view.getUint32(entry + 4, true);
    const maxOid = view.getFloat64(entry + 8, true);
    if (classIndex >= classCount) return `a segment of class ${classIndex}, which the file's schema lacks`;
    if (at + length > payload.length || !Number.isSafeInteger(maxOid) || (wide && length % 2 !== 0))
      return 'a segment that does not fit its table';
    if (wide && latin1) return 'a segment flagged both UTF-16 and Latin-1';
    const bytes = payload.subarray(at, at + length);
    const seg: Segment = { classIndex, maxOid, wide, bytes };
    if (latin1) seg.latin1 = true;
    if (keyed) seg.keyed = true;
    segments.push(seg);
    at += length;
  }
  return at === payload.length ? segments : 'segments that do not fill their payload';
}
