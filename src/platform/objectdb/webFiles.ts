// The file layer of the browser: a database file is held in memory, read in full from IndexedDB, and
// written behind in commit order. `hydrate`, before the app starts, lists every stored file and reads
// the files that the last run used (webFilesRead.ts: the key-value store and the signed-in learner's
// databases); another file (another learner's databases) is read when it is first asked for, by
// `load` (the app loads a learner's files when the learner signs in). A file that is listed but not
// read yet exists for `exists`, can be replaced or removed, and refuses to be read or opened until
// it is loaded (the refusal starts its load). The layer keeps the paths it has used in this run for
// the next start.
//
// IndexedDB layout: database "objectdb-files", object store "chunks", key [path, n] -> Uint8Array. A file
// is the concatenation of its chunks in key order. An append adds the next chunk; a rewrite, truncation or
// rename replaces all chunks of the path with one, in a single IndexedDB transaction. A chunk number is
// never used twice for a path, so if a transaction fails, no later one can overwrite a chunk that was
// stored before it. Read-write transactions over the same store run in the order they were created, so
// the stored files follow the commits in order. An append is stored only behind the file it was made
// to: one made while a replacement of the file is not stored yet first checks, in its transaction, that
// the replacement's chunk is there, and when it is not stores the file whole from memory instead; one
// made to a file whose save was refused is left to the retry, which rewrites the file from memory. So
// a refused rewrite never leaves the old file followed by records made after the new one (such as
// records of a format the old file's header does not allow); a refused append leaves the file
// followed by whole later records, which the journal's sequence check cuts off at the next open.
//
// Write-behind: each change starts its IndexedDB transaction at once and commits it explicitly, so a
// commit that returned is in IndexedDB's hands before the script goes on (an append behind a
// replacement not stored yet commits once its check has answered); the window that remains is
// the few milliseconds IndexedDB takes to make it durable. A transaction that the browser refuses
// (aborted, quota full) is retried: the files it touched are rewritten whole from memory, which is
// right whatever came after it, in one transaction after the later ones. The retries wait a little
// longer each time; when the page is hidden or left, a waiting retry runs at once. When the last
// retry fails too, saving has stopped: the store refuses every later change, `settled` rejects, and
// the saving-stopped listeners (fileLayer.ts) are told once, so the app can tell the learner and offer
// a reload.
//
// Two tabs: the tab that hydrates first takes the Web Locks API lock "objectdb-files-writer" and keeps it
// while it lives; a tab that cannot get it opens every file read-only (as it was when the tab loaded) and
// any write transaction fails with a READ_ONLY error naming the other tab; every change of a file is refused
// in that tab, so it never touches what the writing tab stores. Without the Web Locks API the
// tab writes (single-tab browsers).

import {
  announceSavingStopped,
  type FileHandle,
  type FileLayer,
  type SavingStoppedNotice,
} from './fileLayer';
import {
  readChunks,
  readStoredChunks,
  readUsedFiles,
  STORE,
  takeWebFilesRead,
  writeUsedFiles,
} from './webFilesRead';

/** The waits (ms) before the retries of a refused save; after the last one fails, saving stops. */
export const RETRY_DELAYS_MS: readonly number[] = [200, 1000, 3000];

export interface HydrateOptions {
  indexedDB?: IDBFactory;
  keyRange?: typeof IDBKeyRange;
  /** The tab's lock manager; null runs without a lock. Defaults to navigator.locks. */
  locks?: LockManager | null;
  /**
   * Registers `flush` to run when the page is hidden or left; null registers nothing. Defaults to
   * the page's "visibilitychange" to hidden and "pagehide".
   */
  onPageHidden?: ((flush: () => void) => void) | null;
  /**
   * Where the paths used in a run are kept for the next start; null keeps none (every file is read
   * at start). Defaults to the page's localStorage.
   */
  usedFiles?: Pick<Storage, 'getItem' | 'setItem'> | null;
}

export interface WebFileStoreOptions {
  /** The waits before the retries; `RETRY_DELAYS_MS` unless given. */
  retryDelays?: readonly number[];
  /** Hears that saving has stopped; the saving-stopped listeners unless given. */
  announce?: (notice: SavingStoppedNotice) => void;
  /** Reloads the page. */
  reload?: () => void;
}

export interface WebFileStore {
  files: FileLayer;
  /**
   * Lists every stored file, reads those the start needs into memory and settles which tab may
   * write. Safe to call more than once.
   */
  hydrate(options?: HydrateOptions): Promise<{ readOnly: boolean }>;
  /** Reads the listed files that are not in memory yet (the others need nothing). */
  load(paths: readonly string[]): Promise<void>;
  /** Whether some stored file has not been read into memory. */
  hasUnloaded(): boolean;
  /**
   * Resolves once every write so far has reached IndexedDB (retries included); rejects once saving
   * has stopped, since what was refused is not saved.
   */
  settled(): Promise<void>;
  /** Runs a waiting retry at once (the page is being hidden or left). */
  flush(): void;
}

interface MemFile {
  buf: Uint8Array;
  length: number;
}

function watchPage(flush: () => void): void {
  const page = globalThis as { window?: EventTarget; document?: Document };
  page.window?.addEventListener?.('pagehide', flush);
  page.document?.addEventListener?.('visibilitychange', () => {
    if (page.document?.visibilityState === 'hidden') flush();
  });
}

function reloadPage(): void {
  (globalThis as { location?: { reload(): void } }).location?.reload();
}

/** Tells IndexedDB that the transaction gets no more requests, so it commits without waiting. */
function commitNow(tx: IDBTransaction): void {
  try {
    tx.commit?.();
  } catch {
    // it has already begun to commit, or has ended
  }
}

export function createWebFileStore(options: WebFileStoreOptions = {}): WebFileStore {
  const retryDelays = options.retryDelays ?? RETRY_DELAYS_MS;
  const announce = options.announce ?? announceSavingStopped;
  const reload = options.reload ?? reloadPage;
  const files = new Map<string, MemFile>();
  let db: IDBDatabase | null = null;
  let keyRange: typeof IDBKeyRange | null = null;
  let ready = false;
  let hydrating: Promise<{ readOnly: boolean }> | null = null;
  let readOnlyReason: string | null = null;
  /** Set once saving has stopped: every later change is refused. */
  let failure: string | null = null;
  /** Transactions started and not yet ended. */
  let pending = 0;
  /** Paths whose stored chunks may differ from memory because a transaction was refused. */
  const dirty = new Set<string>();
  let lastError = '';
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retrying = false;
  /** Failed retries since the last one that succeeded. */
  let failedRetries = 0;
  let waiters: { resolve: () => void; reject: (error: Error) => void }[] = [];
  /** The next chunk number of each path; it only grows (see the top of the module). */
  const nextChunk = new Map<string, number>();
  /** Per path, the chunk of the latest replacement of the whole file whose save has not ended. */
  const replacing = new Map<string, number>();
  /** Stored files that are not in memory yet. */
  const unloaded = new Set<string>();
  /** The loads under way, by path. */
  const loading = new Map<string, Promise<void>>();
  /** The paths this run has used, kept for the next start while this tab writes. */
  const used = new Set<string>();
  let usedStore: Pick<Storage, 'getItem' | 'setItem'> | null = null;

  /** Notes that this run uses the file (or, with `on` false, that it is gone). */
  const use = (path: string, on = true) => {
    if (used.has(path) === on) return;
    if (on) used.add(path);
    else used.delete(path);
    if (usedStore && !readOnlyReason) writeUsedFiles(used, usedStore);
  };

  /** Assembles a file from its chunks (key `[path, n]` with `values[i]`) into memory. */
  const takeChunks = (keys: readonly IDBValidKey[], values: readonly unknown[]) => {
    const parts = new Map<string, Uint8Array[]>();
    keys.forEach((key, i) => {
      const [path] = key as [string, number];
      const list = parts.get(path) ?? [];
      list.push(new Uint8Array(values[i] as ArrayBufferLike));
      parts.set(path, list);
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
      unloaded.delete(path);
    }
  };

  /** Reads one listed file into memory, unless it was replaced or removed meanwhile. */
  const loadOne = (path: string): Promise<void> => {
    let read = loading.get(path);
    if (!read) {
      read = readChunks(db!.transaction(STORE, 'readonly').objectStore(STORE), [range(path)])
        .then(({ keys, values }) => {
          if (unloaded.has(path)) takeChunks(keys, values);
          unloaded.delete(path);
        })
        .finally(() => loading.delete(path));
      loading.set(path, read);
    }
    return read;
  };

  /** Refuses the use of a file that is not in memory yet, and starts reading it. */
  const requireLoaded = (path: string) => {
    if (!unloaded.has(path)) return;
    loadOne(path).catch(() => {});
    throw new Error(`${path} is not loaded yet`);
  };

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
    if (failure) throw new Error(failure);
  };

  const range = (path: string) => keyRange!.bound([path, 0], [path, Number.POSITIVE_INFINITY]);

  const content = (f: MemFile) => f.buf.slice(0, f.length);

  const wakeWaiters = () => {
    if (!failure && (pending > 0 || retryTimer !== null || retrying || dirty.size > 0)) return;
    const w = waiters;
    waiters = [];
    for (const waiter of w) {
      if (failure) waiter.reject(new Error(failure));
      else waiter.resolve();
    }
  };

  const stopSaving = () => {
    failure = `saving stopped: the browser refused to store the app's data (${lastError}); reload the page`;
    const notice: SavingStoppedNotice = { reason: failure, reload };
    // Told after the change under way has returned (a failure can be found inside a commit), and
    // before anyone waiting on `settled` goes on.
    queueMicrotask(() => announce(notice));
    wakeWaiters();
  };

  /**
   * Runs `fn` in a new transaction and commits it at once; `ended` hears how it ended. `paths` are
   * the files it changes: when the browser refuses it, they are marked for a rewrite from memory.
   */
  const transact = (
    paths: readonly string[],
    fn: (store: IDBObjectStore) => void,
    ended: (ok: boolean, error: string) => void,
    commit = true,
  ): void => {
    if (!db) return;
    pending++;
    const finish = (ok: boolean, error: string) => {
      pending--;
      ended(ok, error);
      wakeWaiters();
    };
    let tx: IDBTransaction | undefined;
    try {
      tx = db.transaction(STORE, 'readwrite');
      fn(tx.objectStore(STORE));
    } catch (e) {
      // A transaction left half built must not commit the requests it already holds.
      try {
        tx?.abort();
      } catch {
        // it was never created, or has ended
      }
      for (const path of paths) dirty.add(path);
      finish(false, (e as Error).message);
      return;
    }
    const started = tx;
    started.oncomplete = () => finish(true, '');
    started.onabort = () => {
      for (const path of paths) dirty.add(path);
      finish(false, started.error?.message ?? started.error?.name ?? 'the save was aborted');
    };
    if (commit) commitNow(started);
  };

  /** Notes that chunk `n` replaces the stored `path`; returns what its save calls when it ends. */
  const replacingWith = (path: string, n: number) => {
    replacing.set(path, n);
    return () => {
      if (replacing.get(path) === n) replacing.delete(path);
    };
  };

  const scheduleRetry = () => {
    if (failure || retrying || retryTimer !== null || dirty.size === 0) return;
    if (failedRetries >= retryDelays.length) {
      stopSaving();
      return;
    }
    retryTimer = setTimeout(runRetry, retryDelays[failedRetries]);
  };

  /** Rewrites every dirty file whole from memory (or deletes it when it is gone), in one transaction. */
  function runRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    if (failure || retrying || dirty.size === 0) return;
    const paths = [...dirty];
    dirty.clear();
    retrying = true;
    const chunks = paths.map((path) => (files.has(path) ? takeChunk(path) : -1));
    const ends = paths.flatMap((path, i) => (chunks[i]! >= 0 ? [replacingWith(path, chunks[i]!)] : []));
    transact(
      paths,
      (s) => {
        paths.forEach((path, i) => {
          s.delete(range(path));
          const f = files.get(path);
          if (f) s.put(content(f), [path, chunks[i]!]);
        });
      },
      (ok, error) => {
        for (const end of ends) end();
        retrying = false;
        if (ok) failedRetries = 0;
        else {
          failedRetries++;
          lastError = error;
        }
        scheduleRetry();
      },
    );
  }

  const persist = (
    paths: readonly string[],
    fn: (store: IDBObjectStore) => void,
    done?: () => void,
    commit = true,
  ) => {
    transact(
      paths,
      fn,
      (ok, error) => {
        done?.();
        if (ok) return;
        lastError = error;
        scheduleRetry();
      },
      commit,
    );
  };

  const replaceAll = (path: string, data: Uint8Array) => {
    const n = takeChunk(path);
    persist(
      [path],
      (s) => {
        s.delete(range(path));
        s.put(data.slice(), [path, n]);
      },
      replacingWith(path, n),
    );
  };

  /** Stores an appended chunk behind the file it was appended to (see the top of the module). */
  const appendChunk = (path: string, data: Uint8Array) => {
    // The retry rewrites the whole file from memory, this chunk with it.
    if (dirty.has(path)) return;
    const n = takeChunk(path);
    const copy = data.slice();
    const after = replacing.get(path);
    if (after === undefined) {
      persist([path], (s) => {
        s.put(copy, [path, n]);
      });
      return;
    }
    persist(
      [path],
      (s) => {
        const stored = s.count([path, after]);
        stored.onsuccess = () => {
          if (stored.result > 0) {
            s.put(copy, [path, n]);
          } else {
            // The replacement was refused: the file is stored whole from memory instead, this
            // chunk with it, as the retry would.
            s.delete(range(path));
            const f = files.get(path);
            if (f) s.put(content(f), [path, n]);
          }
          commitNow(s.transaction);
        };
      },
      undefined,
      false,
    );
  };

  const layer: FileLayer = {
    exists(path) {
      requireReady();
      return files.has(path) || unloaded.has(path);
    },

    read(path, length) {
      requireReady();
      requireLoaded(path);
      const f = files.get(path);
      if (f) use(path);
      if (!f) throw new Error(`ENOENT: ${path}`);
      return f.buf.slice(0, length === undefined ? f.length : Math.min(length, f.length));
    },

    write(path, data) {
      requireWritable();
      unloaded.delete(path);
      use(path);
      files.set(path, { buf: data.slice(), length: data.length });
      replaceAll(path, data);
    },

    open(path): FileHandle {
      requireReady();
      requireLoaded(path);
      const f = files.get(path);
      if (!f) throw new Error(`ENOENT: ${path}`);
      use(path);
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
          appendChunk(path, data);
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
      requireLoaded(from);
      const f = files.get(from);
      if (!f) throw new Error(`ENOENT: ${from}`);
      unloaded.delete(to);
      use(from, false);
      use(to);
      files.delete(from);
      files.set(to, { buf: content(f), length: f.length });
      const data = content(f);
      const n = takeChunk(to);
      persist(
        [from, to],
        (s) => {
          s.delete(range(to));
          s.put(data, [to, n]);
          s.delete(range(from));
        },
        replacingWith(to, n),
      );
    },

    remove(path) {
      requireWritable();
      const listed = unloaded.has(path);
      unloaded.delete(path);
      use(path, false);
      if (!files.delete(path) && !listed) return;
      persist([path], (s) => {
        s.delete(range(path));
      });
    },

    writeBlocker() {
      if (!ready) return 'browser storage is not loaded yet';
      return readOnlyReason ?? failure;
    },
  };

  const load = async (options: HydrateOptions): Promise<{ readOnly: boolean }> => {
    keyRange = options.keyRange ?? globalThis.IDBKeyRange;
    if (!keyRange) throw new Error('This browser offers no IndexedDB, where the app keeps its data');
    // The page's own IndexedDB and lock manager: the read that its first script started, if any.
    try {
      usedStore =
        options.usedFiles === undefined
          ? ((globalThis as { localStorage?: Storage }).localStorage ?? null)
          : options.usedFiles;
    } catch {
      // A browser that refuses localStorage keeps no list: every start reads every file.
    }
    const read =
      options.indexedDB === undefined && options.locks === undefined && options.usedFiles === undefined
        ? takeWebFilesRead()
        : readStoredChunks(
            options.indexedDB ?? globalThis.indexedDB,
            options.locks === undefined
              ? (globalThis.navigator as Navigator | undefined)?.locks
              : options.locks,
            readUsedFiles(usedStore),
            keyRange,
          );
    const { db: opened, writer, allKeys, keys, values } = await read;
    db = opened;
    for (const key of allKeys) {
      const [path, n] = key as [string, number];
      nextChunk.set(path, Math.max(nextChunk.get(path) ?? 0, n + 1));
      unloaded.add(path);
    }
    takeChunks(keys, values);
    if (!writer) {
      readOnlyReason =
        'the app is open in another tab, which holds the databases for writing; close it and reload';
    } else {
      (options.onPageHidden === undefined ? watchPage : (options.onPageHidden ?? (() => {})))(flush);
    }
    ready = true;
    return { readOnly: !writer };
  };

  function flush(): void {
    if (retryTimer !== null) runRetry();
  }

  return {
    files: layer,
    flush,
    hydrate(options = {}) {
      hydrating ??= load(options).catch((e) => {
        hydrating = null;
        throw e;
      });
      return hydrating;
    },
    async load(paths) {
      requireReady();
      await Promise.all(paths.filter((path) => unloaded.has(path)).map(loadOne));
      for (const path of paths) if (files.has(path)) use(path);
    },
    hasUnloaded() {
      return unloaded.size > 0;
    },
    settled() {
      return new Promise<void>((resolve, reject) => {
        waiters.push({ resolve, reject });
        wakeWaiters();
      });
    },
  };
}

/** The browser's one file store, used by the web build of the database. */
export const webFileStore = createWebFileStore();
