// The file layer of the browser: every database file is held in memory, read in full from IndexedDB by
// `hydrate` before the app starts, and written behind in commit order.
//
// IndexedDB layout: database "objectdb-files", object store "chunks", key [path, n] -> Uint8Array. A file
// is the concatenation of its chunks in key order. An append adds the next chunk; a rewrite, truncation or
// rename replaces all chunks of the path with one, in a single IndexedDB transaction. A chunk number is
// never used twice for a path, so if a transaction fails, no later one can overwrite a chunk that was
// stored before it: the stored file stays the old file followed by whole later records, which the
// journal's sequence check replays or cuts off at the next open. Read-write
// transactions over the same store run in the order they were created, so the stored files follow the
// commits in order; a transaction that fails marks the storage as failed and later commits are refused.
//
// Two tabs: the tab that hydrates first takes the Web Locks API lock "objectdb-files-writer" and keeps it
// while it lives; a tab that cannot get it opens every file read-only (as it was when the tab loaded) and
// any write transaction fails with a READ_ONLY error naming the other tab; every change of a file is refused
// in that tab, so it never touches what the writing tab stores. Without the Web Locks API the
// tab writes (single-tab browsers).

import type { FileHandle, FileLayer } from './fileLayer';

const DB_NAME = 'objectdb-files';
const STORE = 'chunks';
const LOCK_NAME = 'objectdb-files-writer';

export interface HydrateOptions {
  indexedDB?: IDBFactory;
  keyRange?: typeof IDBKeyRange;
  /** The tab's lock manager; null runs without a lock. Defaults to navigator.locks. */
  locks?: LockManager | null;
}

export interface WebFileStore {
  files: FileLayer;
  /** Reads every file into memory and settles which tab may write. Safe to call more than once. */
  hydrate(options?: HydrateOptions): Promise<{ readOnly: boolean }>;
  /** Resolves once every write so far has reached IndexedDB. */
  settled(): Promise<void>;
}

interface MemFile {
  buf: Uint8Array;
  length: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function takeWriterLock(locks: LockManager | null | undefined): Promise<boolean> {
  if (!locks) return true;
  try {
    return await new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          // Held until the tab goes away.
          return new Promise<void>(() => {});
        })
        .catch(reject);
    });
  } catch {
    return true;
  }
}

export function createWebFileStore(): WebFileStore {
  const files = new Map<string, MemFile>();
  let db: IDBDatabase | null = null;
  let keyRange: typeof IDBKeyRange | null = null;
  let ready = false;
  let hydrating: Promise<{ readOnly: boolean }> | null = null;
  let readOnlyReason: string | null = null;
  let failure: string | null = null;
  let pending = 0;
  let waiters: (() => void)[] = [];
  /** The next chunk number of each path; it only grows (see the top of the module). */
  const nextChunk = new Map<string, number>();

  const takeChunk = (path: string) => {
    const n = nextChunk.get(path) ?? 0;
    nextChunk.set(path, n + 1);
    return n;
  };

  const requireReady = () => {
    if (!ready)
      throw new Error('Browser storage is not loaded yet: await hydrateWebFiles() before opening a database');
  };

  const requireWritable = () => {
    requireReady();
    if (readOnlyReason) throw new Error(readOnlyReason);
  };

  const range = (path: string) => keyRange!.bound([path, 0], [path, Number.POSITIVE_INFINITY]);

  const persist = (fn: (store: IDBObjectStore) => void) => {
    if (!db) return;
    pending++;
    const finish = () => {
      pending--;
      if (pending === 0) {
        const w = waiters;
        waiters = [];
        for (const resolve of w) resolve();
      }
    };
    let tx: IDBTransaction | undefined;
    try {
      tx = db.transaction(STORE, 'readwrite');
      fn(tx.objectStore(STORE));
    } catch (e) {
      failure = `browser storage failed (${(e as Error).message}); reload the page`;
      // A transaction left half built must not commit the requests it already holds.
      try {
        tx?.abort();
      } catch {
        // it was never created, or has ended
      }
      finish();
      return;
    }
    tx.oncomplete = finish;
    tx.onabort = () => {
      failure = `browser storage failed (${tx.error?.message ?? 'aborted'}); reload the page`;
      finish();
    };
  };

  const content = (f: MemFile) => f.buf.slice(0, f.length);

  const replaceAll = (path: string, data: Uint8Array) => {
    const n = takeChunk(path);
    persist((s) => {
      s.delete(range(path));
      s.put(data.slice(), [path, n]);
    });
  };

  const layer: FileLayer = {
    exists(path) {
      requireReady();
      return files.has(path);
    },

    read(path, length) {
      requireReady();
      const f = files.get(path);
      if (!f) throw new Error(`ENOENT: ${path}`);
      return f.buf.slice(0, length === undefined ? f.length : Math.min(length, f.length));
    },

    write(path, data) {
      requireWritable();
      files.set(path, { buf: data.slice(), length: data.length });
      replaceAll(path, data);
    },

    open(path): FileHandle {
      requireReady();
      const f = files.get(path);
      if (!f) throw new Error(`ENOENT: ${path}`);
      return {
        get size() {
          return f.length;
        },
        append(data) {
          requireWritable();
          if (f.length + data.length > f.buf.length) {
            const grown = new Uint8Array(Math.max(f.buf.length * 2, f.length + data.length, 1024));
            grown.set(f.buf.subarray(0, f.length));
            f.buf = grown;
          }
          f.buf.set(data, f.length);
          f.length += data.length;
          const n = takeChunk(path);
          const copy = data.slice();
          persist((s) => {
            s.put(copy, [path, n]);
          });
        },
        truncate(size) {
          requireWritable();
          f.length = Math.min(size, f.length);
          replaceAll(path, content(f));
        },
        sync() {
          if (failure) throw new Error(failure);
        },
        close() {},
      };
    },

    rename(from, to) {
      requireWritable();
      const f = files.get(from);
      if (!f) throw new Error(`ENOENT: ${from}`);
      files.delete(from);
      files.set(to, { buf: content(f), length: f.length });
      const data = content(f);
      const n = takeChunk(to);
      persist((s) => {
        s.delete(range(to));
        s.put(data, [to, n]);
        s.delete(range(from));
      });
    },

    remove(path) {
      requireWritable();
      if (!files.delete(path)) return;
      persist((s) => {
        s.delete(range(path));
      });
    },

    writeBlocker() {
      if (!ready) return 'browser storage is not loaded yet';
      return readOnlyReason ?? failure;
    },
  };

  const load = async (options: HydrateOptions): Promise<{ readOnly: boolean }> => {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    keyRange = options.keyRange ?? globalThis.IDBKeyRange;
    if (!factory || !keyRange)
      throw new Error('This browser offers no IndexedDB, where the app keeps its data');
    const locks =
      options.locks === undefined ? (globalThis.navigator as Navigator | undefined)?.locks : options.locks;
    const writer = await takeWriterLock(locks);
    const open = factory.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
    };
    db = await request(open);
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const parts = new Map<string, Uint8Array[]>();
    keys.forEach((key, i) => {
      const [path, n] = key as [string, number];
      const list = parts.get(path) ?? [];
      list.push(new Uint8Array(values[i] as ArrayBufferLike));
      parts.set(path, list);
      nextChunk.set(path, Math.max(nextChunk.get(path) ?? 0, n + 1));
    });
    for (const [path, chunks] of parts) {
      const length = chunks.reduce((n, c) => n + c.length, 0);
      const buf = new Uint8Array(length);
      let at = 0;
      for (const c of chunks) {
        buf.set(c, at);
        at += c.length;
      }
      files.set(path, { buf, length });
    }
    if (!writer) {
      readOnlyReason =
        'the app is open in another tab, which holds the databases for writing; close it and reload';
    }
    ready = true;
    return { readOnly: !writer };
  };

  return {
    files: layer,
    hydrate(options = {}) {
      hydrating ??= load(options).catch((e) => {
        hydrating = null;
        throw e;
      });
      return hydrating;
    },
    settled() {
      if (pending === 0) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
  };
}

/** The browser's one file store, used by the web build of the database. */
export const webFileStore = createWebFileStore();
