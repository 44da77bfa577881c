// Files in the browser, kept in IndexedDB. Paths are plain texts under the documents directory of
// src/platform/paths ("/documents"), which always exists.
//
// IndexedDB layout: database "app-files" with two object stores. "entries" holds one record per file or
// folder, keyed by its path: { path, kind: "file" | "dir", id, size, mtime }. "chunks" holds the bytes of
// a file under the key [id, n]: the file is its chunks in order. A download writes each received chunk
// under a fresh id as it arrives and, once the body is complete and the status was 2xx, points the
// target's entry at that id in one transaction; so an earlier file stays whole until then, and the body
// is never held in memory. A move only rewrites entries; the chunks keep their id.
//
// The database files of src/platform/objectdb live in that module's own IndexedDB store; they are also
// visible here (exists, stat, read, copy from) so that they can be copied and zipped for the upload.
import { webFileStore } from '../objectdb/webFiles';
import { documentsDirectory } from '../paths';
import { urlTypeOf } from './mediaTypes';
import type { DownloadRequest, DownloadResult, FileStat, FileSystem, FileUrl } from './types';
import {
  cancelReadsOnAbort,
  announcedLength,
  buildZip,
  DEFAULT_DOWNLOAD_MAX_BYTES,
  DEFAULT_UNZIP_LIMITS,
  DownloadTooLargeError,
  inflateZipEntry,
  storedCopyBuffer,
  isSuccessStatus,
  readZipDirectory,
  UnpackBudget,
  type ZipSource,
} from './zipEntries';

export type { DownloadRequest, DownloadResult, FileStat, FileSystem, FileUrl } from './types';
export { isSvgName, ScriptableFileError } from './mediaTypes';
export { DownloadTooLargeError, UnsafeZipEntryError, ZipFormatError, ZipLimitError } from './zipEntries';

const DB_NAME = 'app-files';
const ENTRIES = 'entries';
const CHUNKS = 'chunks';

interface Entry {
  path: string;
  kind: 'file' | 'dir';
  id?: string;
  size: number;
  mtime: number;
}

class FileError extends Error {
  constructor(
    readonly code: 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'EEXIST',
    path: string,
  ) {
    const what = {
      ENOENT: 'no such file or folder',
      ENOTDIR: 'not a folder',
      EISDIR: 'is a folder',
      EEXIST: 'already exists',
    }[code];
    super(`${code}: ${what}, ${path}`);
    this.name = 'FileError';
  }
}

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = globalThis.indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES, { keyPath: 'path' });
        if (!db.objectStoreNames.contains(CHUNKS)) db.createObjectStore(CHUNKS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error) => {
      opening = null;
      throw error;
    });
  }
  return opening;
}

function req<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

type Stores = { entries: IDBObjectStore; chunks: IDBObjectStore };

/** Runs `body` in one transaction; inside it only IndexedDB requests may be awaited. */
async function run<T>(mode: IDBTransactionMode, body: (stores: Stores) => Promise<T>): Promise<T> {
  const db = await openDb();
  const tx = db.transaction([ENTRIES, CHUNKS], mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('The file transaction was aborted'));
  });
  let result: T;
  try {
    result = await body({ entries: tx.objectStore(ENTRIES), chunks: tx.objectStore(CHUNKS) });
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already finished.
    }
    await done.catch(() => {});
    throw error;
  }
  await done;
  return result;
}

function clean(path: string): string {
  const collapsed = path.replace(/\/+/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * The cleaned path of a file to read or write: a path that ends with a slash names a directory, so
 * as a file it is missing, as on the phone's file system (its slash is never dropped to find a file).
 */
function fileName(path: string): string {
  if (namesDirectory(path)) throw new FileError('ENOENT', path);
  return clean(path);
}

/** Whether the path ends with a slash: then only a directory answers to it. */
function namesDirectory(path: string): boolean {
  return path.length > 1 && path.endsWith('/');
}

const root = () => clean(documentsDirectory());

function isRoot(path: string): boolean {
  return path === root() || path === '/';
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

function descendants(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
}

function chunkRange(id: string): IDBKeyRange {
  return IDBKeyRange.bound([id, 0], [id, Number.POSITIVE_INFINITY]);
}

let idCounter = 0;
function newId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${idCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The database files of the object database, read-only (a file not in memory yet is read first). */
async function databaseFile(path: string): Promise<Uint8Array | null> {
  try {
    if (!webFileStore.files.exists(path)) return null;
    await webFileStore.load([path]);
    return webFileStore.files.read(path);
  } catch {
    return null;
  }
}

async function getEntry(stores: Stores, path: string): Promise<Entry | undefined> {
  return (await req(stores.entries.get(path))) as Entry | undefined;
}

/** Puts folder entries for every missing ancestor of `path` (below the root). */
async function ensureParents(stores: Stores, path: string): Promise<void> {
  const missing: string[] = [];
  for (let dir = parentOf(path); !isRoot(dir); dir = parentOf(dir)) {
    const entry = await getEntry(stores, dir);
    if (entry?.kind === 'dir') break;
    if (entry) throw new FileError('ENOTDIR', dir);
    missing.push(dir);
  }
  for (const dir of missing) stores.entries.put({ path: dir, kind: 'dir', size: 0, mtime: Date.now() });
}

async function removeEntry(stores: Stores, entry: Entry): Promise<void> {
  if (entry.kind === 'dir') {
    const inner = (await req(stores.entries.getAll(descendants(entry.path)))) as Entry[];
    for (const child of inner) if (child.id) stores.chunks.delete(chunkRange(child.id));
    stores.entries.delete(descendants(entry.path));
  } else if (entry.id) {
    stores.chunks.delete(chunkRange(entry.id));
  }
  stores.entries.delete(entry.path);
}

async function readChunks(stores: Stores, entry: Entry): Promise<Uint8Array> {
  const parts = entry.id ? ((await req(stores.chunks.getAll(chunkRange(entry.id)))) as Uint8Array[]) : [];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/** Points `path` at the chunks of `id` (replacing a file there) in the open transaction. */
async function commitFile(stores: Stores, path: string, id: string, size: number): Promise<void> {
  const existing = await getEntry(stores, path);
  if (existing?.kind === 'dir') throw new FileError('EISDIR', path);
  if (existing?.id) stores.chunks.delete(chunkRange(existing.id));
  await ensureParents(stores, path);
  stores.entries.put({ path, kind: 'file', id, size, mtime: Date.now() } satisfies Entry);
}

async function writeBytes(path: string, data: Uint8Array): Promise<void> {
  const target = fileName(path);
  await run('readwrite', async (stores) => {
    const id = newId();
    stores.chunks.put(data.slice(), [id, 0]);
    await commitFile(stores, target, id, data.byteLength);
  });
}

async function readBytes(path: string): Promise<Uint8Array> {
  const p = fileName(path);
  const bytes = await run('readonly', async (stores) => {
    const entry = await getEntry(stores, p);
    if (!entry) return null;
    if (entry.kind === 'dir') throw new FileError('EISDIR', p);
    return readChunks(stores, entry);
  });
  if (bytes) return bytes;
  const db = await databaseFile(p);
  if (db) return db;
  throw new FileError('ENOENT', p);
}

/**
 * Random access to a stored file's bytes without reading it whole: its chunk sizes are counted once,
 * then a read fetches only the chunks it spans (the last chunk read is kept for the next read).
 */
async function storedSource(path: string): Promise<ZipSource> {
  const entry = await run('readonly', (stores) => getEntry(stores, path));
  if (!entry) throw new FileError('ENOENT', path);
  if (entry.kind === 'dir') throw new FileError('EISDIR', path);
  const id = entry.id ?? '';
  const starts: number[] = [];
  const keys: number[] = [];
  let size = 0;
  if (entry.id) {
    await run('readonly', async (stores) => {
      await new Promise<void>((resolve, reject) => {
        const cursor = stores.chunks.openCursor(chunkRange(id));
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) {
            resolve();
            return;
          }
          starts.push(size);
          keys.push((at.primaryKey as [string, number])[1]);
          size += (at.value as Uint8Array).byteLength;
          at.continue();
        };
      });
    });
  }
  let cached: { index: number; bytes: Uint8Array } | null = null;
  const chunk = async (index: number): Promise<Uint8Array> => {
    if (cached?.index === index) return cached.bytes;
    const bytes = await run('readonly', async (stores) => {
      const value = (await req(stores.chunks.get([id, keys[index]!]))) as Uint8Array | undefined;
      return value ? new Uint8Array(value) : new Uint8Array(0);
    });
    cached = { index, bytes };
    return bytes;
  };
  const chunkAt = (offset: number): number => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  };
  return {
    size,
    async read(offset, length, into) {
      const end = Math.min(size, offset + length);
      if (offset >= end) return new Uint8Array(0);
      const out =
        into && into.length >= end - offset ? into.subarray(0, end - offset) : new Uint8Array(end - offset);
      for (let index = chunkAt(offset); index < starts.length && starts[index]! < end; index++) {
        const bytes = await chunk(index);
        const from = Math.max(offset, starts[index]!);
        const to = Math.min(end, starts[index]! + bytes.byteLength);
        out.set(bytes.subarray(from - starts[index]!, to - starts[index]!), from - offset);
      }
      return out;
    },
  };
}

/** The size of the chunks a streamed file is stored in. */
const STREAMED_CHUNK_BYTES = 256 * 1024;

/**
 * Writes the file from the slices `produce` hands to its writer, storing them in chunks of 256 KB
 * as they come (one buffer, filled and stored again and again: storing copies it); the file's
 * entry points at them once `produce` has finished, replacing an earlier file only then. When
 * `produce` fails, the chunks stored so far are removed.
 */
async function writeStreamed(
  path: string,
  produce: (write: (slice: Uint8Array) => Promise<void>) => Promise<void>,
): Promise<void> {
  const id = newId();
  const buffer = new Uint8Array(STREAMED_CHUNK_BYTES);
  let filled = 0;
  let index = 0;
  let size = 0;
  const store = async () => {
    if (filled === 0) return;
    const n = index++;
    const bytes = buffer.subarray(0, filled);
    await run('readwrite', async (stores) => {
      stores.chunks.put(filled === buffer.length ? buffer : bytes.slice(), [id, n]);
    });
    filled = 0;
  };
  try {
    await produce(async (slice) => {
      size += slice.byteLength;
      for (let at = 0; at < slice.byteLength; ) {
        const n = Math.min(buffer.length - filled, slice.byteLength - at);
        buffer.set(slice.subarray(at, at + n), filled);
        filled += n;
        at += n;
        if (filled === buffer.length) await store();
      }
    });
    await store();
    await run('readwrite', (stores) => commitFile(stores, path, id, size));
  } catch (error) {
    await run('readwrite', async (stores) => {
      stores.chunks.delete(chunkRange(id));
    }).catch(() => {});
    throw error;
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function download(request: DownloadRequest): Promise<DownloadResult> {
  const response = await fetch(request.url, {
    method: request.method ?? 'GET',
    headers: request.headers,
    signal: request.signal,
  });
  if (!isSuccessStatus(response.status)) {
    await response.body?.cancel().catch(() => {});
    return { status: response.status, bytesWritten: 0 };
  }
  const total = announcedLength(response.headers);
  const maxBytes = request.maxBytes ?? DEFAULT_DOWNLOAD_MAX_BYTES;
  if (total > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadTooLargeError(request.url, maxBytes);
  }
  const id = newId();
  let received = 0;
  let index = 0;
  try {
    if (response.body) {
      const reader = response.body.getReader();
      // An abort cancels the reader, which also ends a read left waiting; the check after the loop
      // then fails the download.
      const stopWatch = cancelReadsOnAbort(reader, request.signal);
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          received += value.byteLength;
          if (received > maxBytes) {
            await reader.cancel().catch(() => {});
            throw new DownloadTooLargeError(request.url, maxBytes);
          }
          const n = index++;
          await run('readwrite', async (stores) => {
            stores.chunks.put(value.slice(), [id, n]);
          });
          request.onProgress?.(received, total);
        }
      } finally {
        stopWatch();
      }
    }
    request.signal?.throwIfAborted();
    await run('readwrite', (stores) => commitFile(stores, clean(request.toFile), id, received));
  } catch (error) {
    await run('readwrite', async (stores) => {
      stores.chunks.delete(chunkRange(id));
    }).catch(() => {});
    throw error;
  }
  const contentType = response.headers.get('content-type') ?? undefined;
  return { status: response.status, bytesWritten: received, contentType };
}

export const fileSystem: FileSystem = {
  async exists(path) {
    const p = clean(path);
    if (isRoot(p)) return true;
    const entry = await run('readonly', (stores) => getEntry(stores, p));
    if (namesDirectory(path)) return entry?.kind === 'dir';
    if (entry !== undefined) return true;
    try {
      return webFileStore.files.exists(p);
    } catch {
      return false;
    }
  },

  async isDir(path) {
    const p = clean(path);
    if (isRoot(p)) return true;
    const entry = await run('readonly', (stores) => getEntry(stores, p));
    return entry?.kind === 'dir';
  },

  async ls(path) {
    const p = clean(path);
    return run('readonly', async (stores) => {
      if (!isRoot(p)) {
        const entry = await getEntry(stores, p);
        if (!entry) throw new FileError('ENOENT', p);
        if (entry.kind !== 'dir') throw new FileError('ENOTDIR', p);
      }
      const prefix = p === '/' ? '' : p;
      const keys = (await req(stores.entries.getAllKeys(descendants(prefix)))) as string[];
      return keys
        .map((key) => key.slice(prefix.length + 1))
        .filter((rest) => rest !== '' && !rest.includes('/'));
    });
  },

  async stat(path): Promise<FileStat> {
    const p = clean(path);
    const entry = isRoot(p) ? undefined : await run('readonly', (stores) => getEntry(stores, p));
    if (namesDirectory(path) && entry?.kind === 'file') throw new FileError('ENOENT', path);
    if (entry || isRoot(p)) {
      const isDirectory = !entry || entry.kind === 'dir';
      return {
        path: p,
        name: baseName(p),
        size: isDirectory ? 0 : entry!.size,
        isFile: !isDirectory,
        isDirectory,
        lastModified: entry?.mtime ?? 0,
      };
    }
    const db = await databaseFile(p);
    if (!db) throw new FileError('ENOENT', p);
    return {
      path: p,
      name: baseName(p),
      size: db.byteLength,
      isFile: true,
      isDirectory: false,
      lastModified: 0,
    };
  },

  async mkdir(path) {
    const p = clean(path);
    if (isRoot(p)) return;
    await run('readwrite', async (stores) => {
      const entry = await getEntry(stores, p);
      if (entry?.kind === 'dir') return;
      if (entry) throw new FileError('EEXIST', p);
      await ensureParents(stores, p);
      stores.entries.put({ path: p, kind: 'dir', size: 0, mtime: Date.now() } satisfies Entry);
    });
  },

  async unlink(path) {
    const p = clean(path);
    await run('readwrite', async (stores) => {
      const entry = await getEntry(stores, p);
      if (!entry) throw new FileError('ENOENT', p);
      await removeEntry(stores, entry);
    });
  },

  async moveFile(from, to) {
    const source = clean(from);
    const target = clean(to);
    await run('readwrite', async (stores) => {
      const entry = await getEntry(stores, source);
      if (!entry) throw new FileError('ENOENT', source);
      if (source === target) return;
      const existing = await getEntry(stores, target);
      if (entry.kind === 'file') {
        await commitFile(stores, target, entry.id ?? newId(), entry.size);
        stores.entries.delete(source);
        return;
      }
      if (existing) throw new FileError('EEXIST', target);
      await ensureParents(stores, target);
      const inner = (await req(stores.entries.getAll(descendants(source)))) as Entry[];
      stores.entries.delete(descendants(source));
      stores.entries.delete(source);
      stores.entries.put({ ...entry, path: target });
      for (const child of inner)
        stores.entries.put({ ...child, path: target + child.path.slice(source.length) });
    });
  },

  async copyFile(from, to) {
    await writeBytes(to, await readBytes(from));
  },

  async readFile(path, encoding = 'utf8') {
    const bytes = await readBytes(path);
    return encoding === 'base64' ? bytesToBase64(bytes) : new TextDecoder().decode(bytes);
  },

  readBytes,

  async writeFile(path, data) {
    await writeBytes(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  },

  download,

  // The archive is read from its stored chunks as the entries need them; each entry is inflated
  // as a stream into chunks of its own, and its file entry is put once it is whole.
  async unzip(zipPath, targetDir, limits) {
    const source = await storedSource(clean(zipPath));
    const entries = await readZipDirectory(source, limits);
    const budget = new UnpackBudget(limits?.maxBytes ?? DEFAULT_UNZIP_LIMITS.maxBytes);
    const copyBuffer = storedCopyBuffer();
    const dir = clean(targetDir);
    const written: string[] = [];
    await fileSystem.mkdir(dir);
    try {
      for (const entry of entries) {
        const target = `${dir}/${entry.relative}`;
        if (entry.isDirectory) {
          await fileSystem.mkdir(target);
          continue;
        }
        await writeStreamed(target, (write) => inflateZipEntry(source, entry, write, budget, copyBuffer));
        written.push(target);
      }
    } catch (error) {
      for (const path of written) await fileSystem.unlink(path).catch(() => {});
      throw error;
    }
    return written;
  },

  async zip(sourceDir, zipPath) {
    const dir = clean(sourceDir);
    const files = await run('readonly', async (stores) => {
      const inner = (await req(stores.entries.getAll(descendants(dir)))) as Entry[];
      const out: Record<string, Uint8Array> = {};
      for (const entry of inner) {
        if (entry.kind === 'file') out[entry.path.slice(dir.length + 1)] = await readChunks(stores, entry);
      }
      return out;
    });
    await writeBytes(zipPath, await buildZip(files));
  },
};

/**
 * An object URL of the stored file's bytes, typed by its extension; release revokes it. A document
 * that can run script (SVG, HTML, XML) gets none (`ScriptableFileError`).
 */
export async function fileUrl(path: string): Promise<FileUrl> {
  const type = urlTypeOf(path);
  const bytes = await readBytes(path);
  const blob = new Blob([bytes as BlobPart], { type });
  const url = URL.createObjectURL(blob);
  let released = false;
  return {
    url,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(url);
    },
  };
}

export default fileSystem;
