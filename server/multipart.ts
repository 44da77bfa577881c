import { type FileHandle, open } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import type { ZipSource } from '../src/platform/fs/zipEntries';
import { ownCopy } from './memory';

// Multipart form bodies, read as they arrive: the text fields into memory, each within its limit,
// and the file parts into memory or, for large uploads, into files on disk, so that an upload never
// needs its whole body in memory at once. The body is held to a size, and the form to a number of
// parts and a size of each part's headers: past them reading stops with 413. A form that is not
// well made stops it with 400.

export interface MultipartLimits {
  /** The largest body, in bytes. */
  maxBodyBytes: number;
  /** The most parts a form may have. */
  maxParts: number;
  /** The largest text field, in bytes. */
  maxFieldBytes: number;
  /** The largest header block of one part, in bytes. */
  maxHeaderBytes: number;
}

/** The part limits of every form the server takes; the body limit is the route's. */
export const DEFAULT_FORM_LIMITS: Omit<MultipartLimits, 'maxBodyBytes'> = {
  maxParts: 32,
  maxFieldBytes: 64 * 1024,
  maxHeaderBytes: 8 * 1024,
};

/** A file part of a form: its bytes in memory, or the file on disk that holds them. */
export interface UploadedFile {
  filename: string;
  type: string;
  size: number;
  bytes?: Buffer;
  path?: string;
}

export type FormFields = Record<string, string | UploadedFile>;

/** Where the file parts go: into memory, or into files in a folder (which the caller removes). */
export type FileSink = { memory: true } | { folder: string };

export class MultipartError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'MultipartError';
  }
}

export const BODY_TOO_LARGE = 'Request body is too large';

/** The boundary named by a multipart content type; undefined when it names none. */
export function formBoundary(contentType: string): string | undefined {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

interface PartHeaders {
  name?: string;
  filename?: string;
  type: string;
}

/** A quoted or plain parameter of a header value ("name", "filename"). */
function headerParameter(value: string, parameter: string): string | undefined {
  const pattern = new RegExp(`(?:^|;)\\s*${parameter}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const match = pattern.exec(value);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

function parseHeaders(block: string): PartHeaders {
  const headers: PartHeaders = { type: '' };
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('A form part has a malformed header.', 400);
    const field = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (field === 'content-disposition') {
      headers.name = headerParameter(value, 'name');
      const extended = headerParameter(value, 'filename\\*');
      const utf8 = extended && /^utf-8''(.*)$/i.exec(extended);
      if (utf8) {
        try {
          headers.filename = decodeURIComponent(utf8[1]!);
        } catch {
          throw new MultipartError('A form part has a malformed file name.', 400);
        }
      } else {
        headers.filename = headerParameter(value, 'filename');
      }
    } else if (field === 'content-type') {
      headers.type = value;
    }
  }
  return headers;
}

/** Where one part's bytes go while it is read. */
interface PartWriter {
  write(bytes: Buffer): Promise<void>;
  finish(): Promise<string | UploadedFile>;
  /** Closes what the writer opened after the reading failed. */
  abandon(): Promise<void>;
}

/**
 * Bytes gathered into one growing buffer: a client that sends its body in tiny pieces costs no
 * more memory than one that sends it whole.
 */
class ByteRun {
  private buffer = Buffer.alloc(0);
  length = 0;

  push(bytes: Buffer): void {
    if (this.length + bytes.length > this.buffer.length) {
      const grown = Buffer.allocUnsafe(Math.max(4096, (this.length + bytes.length) * 2));
      this.buffer.copy(grown, 0, 0, this.length);
      this.buffer = grown;
    }
    bytes.copy(this.buffer, this.length);
    this.length += bytes.length;
  }

  /** A copy of the bytes gathered, of their own size. */
  take(): Buffer {
    return Buffer.from(this.buffer.subarray(0, this.length));
  }

  view(): Buffer {
    return this.buffer.subarray(0, this.length);
  }

  clear(): void {
    this.length = 0;
  }
}

function fieldWriter(maxBytes: number): PartWriter {
  const run = new ByteRun();
  return {
    async write(bytes) {
      if (run.length + bytes.length > maxBytes) throw new MultipartError('A form field is too large.', 413);
      run.push(bytes);
    },
    async finish() {
      return run.view().toString('utf8');
    },
    async abandon() {},
  };
}

function memoryFileWriter(filename: string, type: string): PartWriter {
  const run = new ByteRun();
  return {
    async write(bytes) {
      run.push(bytes);
    },
    async finish() {
      return { filename, type, size: run.length, bytes: run.take() };
    },
    async abandon() {},
  };
}

/** What a file part gathers in memory before it is written on. */
const DISK_WRITE_BYTES = 64 * 1024;

function diskFileWriter(filename: string, type: string, path: string): PartWriter {
  let handle: Promise<FileHandle> | undefined;
  const file = () => {
    handle ??= open(path, 'wx', 0o600);
    return handle;
  };
  const run = new ByteRun();
  let size = 0;
  const flush = async () => {
    const bytes = run.view();
    const target = await file();
    let written = 0;
    while (written < bytes.length) {
      written += (await target.write(bytes, written, bytes.length - written)).bytesWritten;
    }
    run.clear();
  };
  return {
    async write(bytes) {
      size += bytes.length;
      run.push(bytes);
      if (run.length >= DISK_WRITE_BYTES) await flush();
    },
    async finish() {
      await flush();
      await (await file()).close();
      return { filename, type, size, path };
    },
    async abandon() {
      if (handle) await (await handle).close().catch(() => {});
    },
  };
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * The fields of a multipart body read from `body` as it arrives. A part with a file name is a file
 * (in memory or in `sink.folder`), any other a text field; a part without a name is skipped. Fails
 * with a `MultipartError` (413 past the limits, 400 for a form not well made).
 */
export async function readMultipart(
  contentType: string,
  declaredLength: string | undefined,
  body: AsyncIterable<Buffer> & Partial<Pick<Readable, 'destroy'>>,
  limits: MultipartLimits,
  sink: FileSink,
): Promise<FormFields> {
  const boundary = formBoundary(contentType);
  if (!boundary) throw new MultipartError('The form names no boundary.', 400);
  if (Number(declaredLength) > limits.maxBodyBytes) throw new MultipartError(BODY_TOO_LARGE, 413);
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);

  const fields: FormFields = {};
  let state = 'preamble' as 'preamble' | 'delimiter' | 'headers' | 'body' | 'done';
  let pending: Buffer = Buffer.alloc(0);
  let received = 0;
  let parts = 0;
  let part: { name?: string; writer: PartWriter } | undefined;

  const startPart = (headers: PartHeaders) => {
    parts += 1;
    if (parts > limits.maxParts) throw new MultipartError('The form has too many parts.', 413);
    const name = headers.name === undefined ? undefined : ownCopy(headers.name);
    let writer: PartWriter;
    if (headers.filename === undefined) writer = fieldWriter(limits.maxFieldBytes);
    else {
      const filename = ownCopy(headers.filename);
      const type = ownCopy(headers.type);
      writer =
        'folder' in sink
          ? diskFileWriter(filename, type, join(sink.folder, `part-${parts}`))
          : memoryFileWriter(filename, type);
    }
    part = { name, writer };
  };

  /** Takes what it can from `pending`; false when it needs more bytes. */
  const step = async (): Promise<boolean> => {
    switch (state) {
      case 'preamble': {
        const at = pending.indexOf(opening);
        if (at < 0) {
          pending = pending.subarray(Math.max(0, pending.length - opening.length + 1));
          return false;
        }
        pending = pending.subarray(at + opening.length);
        state = 'delimiter';
        return true;
      }
      case 'delimiter': {
        // After a boundary: "--" ends the form, else optional blanks and a line break.
        if (pending.length < 2) return false;
        if (pending[0] === 0x2d && pending[1] === 0x2d) {
          state = 'done';
          return false;
        }
        const end = pending.indexOf(CRLF);
        if (end < 0) {
          if (pending.length > limits.maxHeaderBytes) throw new MultipartError('The form is malformed.', 400);
          return false;
        }
        if (!/^[ \t]*$/.test(pending.subarray(0, end).toString('latin1'))) {
          throw new MultipartError('The form is malformed.', 400);
        }
        pending = pending.subarray(end + 2);
        state = 'headers';
        return true;
      }
      case 'headers': {
        if (pending.length >= 2 && pending[0] === 0x0d && pending[1] === 0x0a) {
          pending = pending.subarray(2);
          startPart({ type: '' });
          state = 'body';
          return true;
        }
        const end = pending.indexOf(HEADER_END);
        if (end < 0 || end > limits.maxHeaderBytes) {
          if (end > limits.maxHeaderBytes || pending.length > limits.maxHeaderBytes + HEADER_END.length) {
            throw new MultipartError('A form part has too large a header.', 413);
          }
          return false;
        }
        startPart(parseHeaders(pending.subarray(0, end).toString('utf8')));
        pending = pending.subarray(end + HEADER_END.length);
        state = 'body';
        return true;
      }
      case 'body': {
        const current = part!;
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          // Everything but what could be the start of a delimiter belongs to the part.
          const safe = pending.length - delimiter.length + 1;
          if (safe > 0) {
            await current.writer.write(pending.subarray(0, safe));
            pending = pending.subarray(safe);
          }
          return false;
        }
        await current.writer.write(pending.subarray(0, at));
        pending = pending.subarray(at + delimiter.length);
        part = undefined;
        const value = await current.writer.finish();
        if (current.name !== undefined) fields[current.name] = value;
        state = 'delimiter';
        return true;
      }
      default:
        return false;
    }
  };

  try {
    for await (const chunk of body) {
      received += chunk.length;
      if (received > limits.maxBodyBytes) throw new MultipartError(BODY_TOO_LARGE, 413);
      if (state === 'done') continue;
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      while (await step()) {}
    }
    if (state !== 'done') throw new MultipartError('The form ends before its closing boundary.', 400);
    return fields;
  } catch (error) {
    await part?.writer.abandon();
    throw error;
  }
}

/** A file on disk as a random-access source for the zip reader; `close` when done. */
export async function fileSource(path: string): Promise<ZipSource & { close(): Promise<void> }> {
  const handle = await open(path, 'r');
  const { size } = await handle.stat();
  return {
    size,
    read: async (offset, length, into) => {
      const buffer = into ?? new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const { bytesRead } = await handle.read(buffer, filled, length - filled, offset + filled);
        if (bytesRead === 0) break;
        filled += bytesRead;
      }
      return buffer.subarray(0, filled);
    },
    close: () => handle.close(),
  };
}
