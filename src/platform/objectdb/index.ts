// Embedded object database, Node backend (real files through node:fs; index.web.ts is the browser's).
//
// The whole database lives in memory and the file is its journal. Its API is synchronous.
//
// File format (integers little-endian; CRC-32 as in zlib):
//   header   "OBJDB-1\n" | u32 length H | u32 CRC-32 of the JSON | H bytes of UTF-8 JSON:
//            {"format":F,"schemaVersion":N,"classes":[{"name","primaryKey"?,"embedded"?,
//             "properties":[[name, type text], ...]}]}      (stored properties, in value order)
//   records  repeated until the end of the file:
//            u32 length L | u32 CRC-32 of the 8 + L bytes that follow | u64 sequence number (one more than
//            the record before) | L bytes of payload, the objects the commit changed, one segment per
//            class: a zero byte | u32 segment count N | N × (u32 class index, its top bit set when the
//            segment is UTF-16LE | u32 byte length | f64 highest object id in it) | the N segments.
//            A segment is JSON (UTF-8 when it is all ASCII; Latin-1 when every character is below
//            U+0100 and none is U+0080-U+009F, flagged by bit 30 of the class index word; else
//            UTF-16LE; the last two turn into a string by copying): [objectId, classIndex, [values
//            in property order]] for an object written whole, or [objectId, classIndex] for one
//            deleted. Links hold object ids, dates milliseconds, data base64, and a float or double
//            that is not finite its text.
//            A keyed segment (bit 29 of the class index word; written for a class read at first
//            use, see below, when a commit holds 64 or more of its ops) is instead a directory line
//            [[key slots], [objectId, ...], [length, ...], [key value, ...] per key slot] with one
//            entry per op in each list (length -1 for an object deleted), a newline, and a JSON
//            array of the written objects' values, `length` characters each. The key slots are the
//            primary key's and the indexed properties' but the strings'.
//            The top byte of the class index word holds the flags; bits 24-28 have no meaning yet.
// Formats: F is 3 when a record of the file holds a Latin-1 or keyed segment, else 2; format 2 has
// only UTF-8 and UTF-16LE segments, and its engine refuses a file of any format but 1 and 2 and leaves
// it as it is. A format-2 file that is to get a record of format 3 is first rewritten beside itself
// under a format-3 header, its records as they were and that record after them, and renamed over
// itself, so no record of format 3 ever stands behind a format-2 header. Format-2 files that a build
// of this engine wrote with Latin-1 or keyed segments are read, and get a format-3 header when opened
// for writing. Format 1 (a payload is one UTF-8 JSON array of such entries) is still read; a file of
// format 1 is rewritten when it is opened for writing. Anything a later file may newly hold raises F.
// At open, a class that holds no links and is linked by none keeps its segments as bytes until its
// objects are first used; the others are read at once. When it is first used, a keyed segment's
// directory is read: its objects' key values build the primary-key and property indexes, and each
// object's values are parsed when it is first read (all of the segment at once when its objects are
// read in order), so the first indexed query after an open parses only the objects it finds.
// A class with many objects in one commit has several segments in its record (of at most 1,024 ops
// each), and a record of 1 MiB or more is appended in pieces (prefix and segment table, then each
// segment), so that an import's commit is never copied whole into one array.
// A commit appends one record and flushes it (fdatasync) before commitTransaction returns, so a
// returned commit survives a killed process and a killed commit leaves the previous state. At open the
// records are replayed in order; the first one that is cut short, fails its checksum or breaks the
// sequence ends the journal: it and all after it are cut off and reported through `onCorruption`. A
// record that passes its checksum but holds what this engine cannot read (a payload kind or segment
// flag it does not know, objects that do not parse) is no torn write: the open fails with an error
// naming it, and the file is left untouched. So is a header or schema that cannot be read (unless the
// opener set deleteIfMigrationNeeded). When the file grows past twice its live data plus 64 KiB it is
// compacted: a fresh file (header and one record of every live object, in class order) is written
// beside it as "<path>.compact", flushed and renamed over it; a migration writes its result the same
// way, so a migration that fails leaves the old file as it was.

import { tmpdir } from 'node:os';
import * as nodePath from 'node:path';
import * as zlib from 'node:zlib';
import { documentsDirectory } from '../paths';
import { type Checksum, crc32, type WideText } from './codec';
import { createDatabaseSystem } from './engine';
import { nodeFiles } from './nodeFiles';
import './queries';

export { DatabaseError, PredicateError } from './errors';
export type { DatabaseErrorCode } from './errors';
export { onSavingStopped, type SavingStoppedNotice } from './fileLayer';
export type * from './types';

const nativeCrc = (zlib as { crc32?: (data: Uint8Array, value?: number) => number }).crc32;
const checksum: Checksum = nativeCrc ? (data, previous = 0) => nativeCrc(data, previous) >>> 0 : crc32;

// Node's buffers convert UTF-16LE and Latin-1 by copying, ten times faster than a TextDecoder.
const bufferOf = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const wideText: WideText = {
  encode: (text) => Buffer.from(text, 'utf16le'),
  decode: (bytes) => bufferOf(bytes).toString('utf16le'),
  encodeLatin1: (text) => Buffer.from(text, 'latin1'),
  decodeLatin1: (bytes) => bufferOf(bytes).toString('latin1'),
};

const system = createDatabaseSystem({
  files: nodeFiles,
  checksum,
  wideText,
  defaultDirectory: () => {
    try {
      return documentsDirectory();
    } catch {
      return tmpdir();
    }
  },
  isAbsolute: nodePath.isAbsolute,
  join: nodePath.join,
});

/** Opens (creating or migrating) a database file. */
export const openDatabase = system.openDatabase;

/** The schema version stored in a file, read without opening it; -1 when there is no file. */
export const schemaVersionOf = system.schemaVersionOf;

/** The browser loads its files before the app starts; Node reads real files and needs nothing. */
export async function hydrateWebFiles(): Promise<{ readOnly: boolean }> {
  return { readOnly: false };
}

/** The browser reads some files when they are first needed; Node reads real files and needs nothing. */
export async function loadDatabaseFiles(_paths: readonly string[]): Promise<void> {}

/** Node reads real files: none waits to be loaded. */
export function hasUnloadedDatabaseFiles(): boolean {
  return false;
}
