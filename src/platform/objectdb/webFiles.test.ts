/*
 * Runs the browser file store, with the database engine on top, against an in-memory IndexedDB.
 * Simulated tabs that share one `IDBFactory` share the stored chunks but not their memory, so
 * opening another tab stands for a reload and shows what was really stored. Because saves are
 * written behind, a test awaits `settled()` before another tab reads. Refused saves are injected
 * by patching IndexedDB prototypes, and the patches must be gone before a fresh tab reads back.
 * Later groups cover the read started from page globals and the list of files that limits what a
 * start reads.
 */
import { IDBDatabase, IDBFactory, IDBKeyRange, IDBObjectStore, IDBTransaction } from 'fake-indexeddb';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createDatabaseSystem } from './engine';
import { DatabaseError } from './errors';
import type { SavingStoppedNotice } from './fileLayer';
import { createWebFileStore, type WebFileStoreOptions } from './webFiles';

const schema = [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }];
/**
 * `tab` opens the bare name `localStorage`, which resolves against `/documents` to this path, so
 * tests can reach the same file through `store.files`.
 */
const PATH = '/documents/localStorage';

/** One browser's lock manager: a lock is held by the first tab that asks until that tab goes away. */
function browserLocks(): LockManager {
  // Names are never taken out again. A test that wants the earlier tab gone passes a new
  // `browserLocks()`, while sharing one manager keeps the first tab the writer.
  const held = new Set<string>();
  return {
    request(name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) {
      // Options are ignored: a taken name is answered with null at once, as the Web Locks API does
      // for a request with `ifAvailable`, rather than queued.
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock));
    },
  } as unknown as LockManager;
}

async function tab(
  indexedDB: IDBFactory,
  locks: LockManager | null,
  options: WebFileStoreOptions & { onPageHidden?: (flush: () => void) => void } = {},
) {
  // Two waits of 0 ms allow two retries, so saving stops at the third refusal in a row: the save
  // itself, then both retries.
  const store = createWebFileStore({ retryDelays: [0, 0], announce: () => {}, ...options });
  // Passing `indexedDB` and `locks` makes each tab do its own read instead of taking the one the
  // page may have started. A null `onPageHidden` registers nothing, whereas undefined would attach
  // to the page's events.
  const { readOnly } = await store.hydrate({
    indexedDB,
    keyRange: IDBKeyRange,
    locks,
    onPageHidden: options.onPageHidden ?? null,
  });
  const system = createDatabaseSystem({
    files: store.files,
    defaultDirectory: () => '/documents',
    compactSlack: 256,
  });
  return { store, readOnly, open: () => system.openDatabase({ path: 'localStorage', schema }) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * The browser refuses the next `times` saves (every save from now on without `times`): each
 * transaction aborts before it can commit, as one does on a full quota.
 */
function refuseSaves(times?: number): { aborted: number } {
  const seen = { aborted: 0 };
  // Taken before the spy is installed, so `refuse` reaches the real method instead of calling
  // itself.
  const transaction = IDBDatabase.prototype.transaction;
  const refuse = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, args);
    // The store commits explicitly as soon as its requests are made; left working, that commit
    // would begin before the abort below, which would then come too late.
    tx.commit = () => {};
    // A listener is used because the store assigns `onabort` for itself, and both have to run.
    tx.addEventListener('abort', () => {
      seen.aborted++;
    });
    // A microtask runs after the store has synchronously queued its requests and set its handlers,
    // yet before IndexedDB delivers results, so the refusal hits a fully built transaction.
    queueMicrotask(() => tx.abort());
    return tx;
  };
  const spy = vi.spyOn(IDBDatabase.prototype, 'transaction');
  // Without `times`, read transactions are refused as well, so a test must restore the mocks
  // before it hydrates another tab. With `times`, later calls fall through to the real method once
  // the queued refusals are spent.
  if (times === undefined) spy.mockImplementation(refuse);
  else for (let i = 0; i < times; i++) spy.mockImplementationOnce(refuse);
  return seen;
}

const names = (db: { objects(name: string): Iterable<{ name: string }> }) =>
  [...db.objects('Items')].map((item) => item.name);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the browser backend', () => {
  it('refuses to open a file before the files are loaded', () => {
    const store = createWebFileStore();
    const system = createDatabaseSystem({ files: store.files, defaultDirectory: () => '/documents' });
    expect(() => system.openDatabase({ path: PATH, schema })).toThrow(/not loaded yet/);
  });

  it('writes commits behind to IndexedDB in order, so a reload sees them all', async () => {
    const idb = new IDBFactory();
    const first = await tab(idb, browserLocks());
    expect(first.readOnly).toBe(false);
    const db = first.open();
    // Enough rewrites of one key that the file is compacted (rewritten and renamed) several times.
    for (let i = 0; i < 60; i++)
      db.write(() => db.create('Items', { name: `k${i % 3}`, content: `v${i}` }, 'modified'));
    db.write(() => db.delete(db.objectForPrimaryKey('Items', 'k0')));
    await first.store.settled();

    const reloaded = await tab(idb, browserLocks());
    const again = reloaded.open();
    // The last round writes i = 57, 58 and 59 to k0, k1 and k2. With k0 deleted, v58 and v59 are
    // what remains.
    expect(
      again.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`),
    ).toEqual(['k1=v58', 'k2=v59']);
    // Compares the bytes too: the chunks joined in key order must equal the first tab's memory,
    // compactions included.
    expect(reloaded.store.files.read(PATH)).toEqual(first.store.files.read(PATH));
  });

  it('lets only the first tab write; a second tab reads and refuses writes', async () => {
    const idb = new IDBFactory();
    const locks = browserLocks();
    const first = await tab(idb, locks);
    const db = first.open();
    db.write(() => db.create('Items', { name: 'root', content: '{}' }));
    // The second tab copies the files when it hydrates and does not follow later changes, so the
    // record must be stored by then.
    await first.store.settled();

    const second = await tab(idb, locks);
    expect(second.readOnly).toBe(true);
    const other = second.open();
    expect(other.isReadOnly).toBe(true);
    expect(other.objectForPrimaryKey('Items', 'root').content).toBe('{}');
    // Caught by hand because the class, the code and the message of one error are all checked.
    let error: unknown;
    try {
      other.write(() => other.create('Items', { name: 'x', content: '' }));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as DatabaseError).code).toBe('READ_ONLY');
    expect((error as Error).message).toMatch(/another tab/);
    expect(() =>
      createDatabaseSystem({ files: second.store.files, defaultDirectory: () => '/documents' }).openDatabase({
        path: '/documents/new',
        schema,
      }),
    ).toThrow(/another tab/);
    // The writer's file is untouched by the second tab.
    db.write(() => db.create('Items', { name: 'after', content: '1' }));
    await first.store.settled();
    expect((await tab(idb, browserLocks())).open().objects('Items').length).toBe(2);
  });

  it('refuses in a second tab every change of a file, so the file the writer stored stays whole', async () => {
    const idb = new IDBFactory();
    const locks = browserLocks();
    const first = await tab(idb, locks);
    const db = first.open();
    db.write(() => db.create('Items', { name: 'root', content: '{}' }));
    await first.store.settled();

    const second = await tab(idb, locks);
    const files = second.store.files;
    // What the key-value store does with a file it cannot open: move it aside.
    expect(() => files.rename(PATH, `${PATH}.unreadable-1`)).toThrow(/another tab/);
    expect(() => files.remove(PATH)).toThrow(/another tab/);
    expect(() => files.write(PATH, bytes(1, 2, 3))).toThrow(/another tab/);
    // Opening is allowed in a read-only tab; it is `append` that refuses, before it touches the
    // buffer in memory.
    expect(() => files.open(PATH).append(bytes(1))).toThrow(/another tab/);
    expect(files.exists(PATH)).toBe(true);
    await second.store.settled();

    db.write(() => db.create('Items', { name: 'after', content: '1' }));
    await first.store.settled();
    const reloaded = (await tab(idb, browserLocks())).open();
    expect(reloaded.objects('Items').map((i: { name: string }) => i.name)).toEqual(['root', 'after']);
  });

  it('never lets an append overwrite stored chunks after a rewrite the browser kept refusing', async () => {
    const idb = new IDBFactory();
    const first = await tab(idb, null);
    const files = first.store.files;
    // This write takes chunk 0 and the two appends take chunks 1 and 2. The refused rename below
    // takes 3 and the append after it 4, so neither could land on a stored chunk.
    files.write(PATH, bytes(1, 1));
    const handle = files.open(PATH);
    handle.append(bytes(2, 2));
    handle.append(bytes(3, 3));
    await first.store.settled();

    // A compaction refused when it commits (a full quota, say), retries included, and a commit
    // made before the failure is known.
    refuseSaves();
    files.write(`${PATH}.compact`, bytes(9, 9, 9));
    files.rename(`${PATH}.compact`, PATH);
    files.open(PATH).append(bytes(4, 4));
    await expect(first.store.settled()).rejects.toThrow(/saving stopped/);
    // Opening still works after saving has stopped, since it needs only the file in memory; `sync`
    // is what reports the failure.
    expect(() => files.open(PATH).sync()).toThrow(/saving stopped/);
    vi.restoreAllMocks();

    const stored = (await tab(idb, null)).store.files.read(PATH);
    expect(Array.from(stored.subarray(0, 6))).toEqual([1, 1, 2, 2, 3, 3]);
  });

  it('does not commit half of a change whose building failed', async () => {
    const idb = new IDBFactory();
    const first = await tab(idb, null);
    first.store.files.write(PATH, bytes(1, 2, 3));
    await first.store.settled();

    // The throw comes inside the store's request-building callback, after the delete was queued.
    // The store catches it and aborts the transaction, so `write` returns normally and the error
    // shows up only in `settled`.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new Error('the value cannot be stored');
    });
    // Deletes the old chunks, then fails to put the new one; so do the retries.
    first.store.files.write(PATH, bytes(4, 5, 6));
    await expect(first.store.settled()).rejects.toThrow(/cannot be stored/);
    expect(first.store.files.writeBlocker?.()).toMatch(/saving stopped/);
    vi.restoreAllMocks();

    const reloaded = await tab(idb, null);
    // Aborting rolled back the queued delete, so the old chunk is still there.
    expect(Array.from(reloaded.store.files.read(PATH))).toEqual([1, 2, 3]);
  });

  it('retries a save the browser refused, and later saves go on', async () => {
    const idb = new IDBFactory();
    const announce = vi.fn();
    const first = await tab(idb, null, { announce });
    const db = first.open();
    db.write(() => db.create('Items', { name: 'a', content: '1' }));
    await first.store.settled();

    // Only the save of `b` is refused. `c` goes out in its own transaction before the refusal is
    // known, and the retry then rewrites the file whole from memory with both in it.
    refuseSaves(1);
    db.write(() => db.create('Items', { name: 'b', content: '2' }));
    db.write(() => db.create('Items', { name: 'c', content: '3' }));
    // Waits for the retry too: a refused path stays marked and its timer is set before waiters are
    // checked, so this cannot resolve in between.
    await first.store.settled();
    db.write(() => db.create('Items', { name: 'd', content: '4' }));
    await first.store.settled();

    expect(announce).not.toHaveBeenCalled();
    expect(names((await tab(idb, null)).open())).toEqual(['a', 'b', 'c', 'd']);
  });

  it('when the retries are refused too, saving stops: it is told once, later commits are refused, nothing refused counts as saved', async () => {
    const idb = new IDBFactory();
    const notices: SavingStoppedNotice[] = [];
    const reload = vi.fn();
    const first = await tab(idb, null, { announce: (notice) => notices.push(notice), reload });
    const db = first.open();
    db.write(() => db.create('Items', { name: 'a', content: '1' }));
    await first.store.settled();

    refuseSaves();
    db.write(() => db.create('Items', { name: 'b', content: '2' }));
    await expect(first.store.settled()).rejects.toThrow(/saving stopped/);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.reason).toMatch(/saving stopped.*reload the page/);
    notices[0]?.reload();
    expect(reload).toHaveBeenCalledOnce();
    expect(() => db.write(() => db.create('Items', { name: 'c', content: '3' }))).toThrow(/saving stopped/);
    await expect(first.store.settled()).rejects.toThrow(/saving stopped/);
    // The refused commit of `c` starts no transaction, and once the failure is set no further
    // retry is scheduled, so no second notice can follow.
    expect(notices).toHaveLength(1);
    vi.restoreAllMocks();

    expect(names((await tab(idb, null)).open())).toEqual(['a']);
  });

  it('commits every save at once, and a retry still waiting runs when the page is hidden', async () => {
    const idb = new IDBFactory();
    let hide: () => void = () => {};
    // The single retry is an hour away, so within the test only the captured `flush` can run it.
    const first = await tab(idb, null, {
      retryDelays: [3_600_000],
      onPageHidden: (flush) => {
        hide = flush;
      },
    });
    const db = first.open();
    // The file's creation is stored first; an append behind a replacement still on its way commits
    // once its check has answered.
    await first.store.settled();
    const commit = vi.spyOn(IDBTransaction.prototype, 'commit');
    db.write(() => db.create('Items', { name: 'a', content: '1' }));
    // Nothing is awaited after the write, so this proves that the commit is requested before
    // `write` returns.
    expect(commit).toHaveBeenCalled();
    await first.store.settled();

    const refused = refuseSaves(1);
    db.write(() => db.create('Items', { name: 'b', content: '2' }));
    // Asked for while the transaction is still pending, so the promise spans both the refusal and
    // the retry.
    const saved = first.store.settled();
    // The refusal is known, and its retry waits an hour; hiding the page runs it now.
    await vi.waitFor(() => expect(refused.aborted).toBe(1));
    // `flush` acts only on a retry already scheduled; called before the abort was seen, it would
    // do nothing and the test would hang on the hour.
    hide();
    await saved;
    expect(names((await tab(idb, null)).open())).toEqual(['a', 'b']);
  });
});

describe('the read the page starts before the app loads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Fresh copies of the file layer and its first step, as a newly loaded page has them. */
  async function freshPage(idb: IDBFactory | undefined, locks: LockManager) {
    vi.stubGlobal('indexedDB', idb);
    vi.stubGlobal('navigator', { locks });
    // Both imports below then get new module instances and share one `webFilesRead`, so a read
    // started through `read` is the one this store takes.
    vi.resetModules();
    const read = await import('./webFilesRead');
    const { createWebFileStore: create } = await import('./webFiles');
    const store = create({ retryDelays: [0, 0], announce: () => {} });
    const system = createDatabaseSystem({ files: store.files, defaultDirectory: () => '/documents' });
    // Leaves out `indexedDB`, `locks` and `usedFiles`: giving any of them would make the store do
    // its own read instead of taking the page's.
    const hydrate = () => store.hydrate({ keyRange: IDBKeyRange, onPageHidden: null });
    return { read, store, hydrate, open: () => system.openDatabase({ path: PATH, schema }) };
  }

  it('is the read the file layer takes, with the lock it got; starting again opens nothing more', async () => {
    const idb = new IDBFactory();
    const earlier = await tab(idb, null);
    const db = earlier.open();
    db.write(() => db.create('Items', { name: 'root', content: '{}' }));
    await earlier.store.settled();

    // Installed after the earlier tab has opened the database, so only the page's own opens are
    // counted.
    const opens = vi.spyOn(idb, 'open');
    const page = await freshPage(idb, browserLocks());
    page.read.startReadingWebFiles();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(await page.hydrate()).toEqual({ readOnly: false });
    page.read.startReadingWebFiles();
    expect(opens).toHaveBeenCalledTimes(1);
    const loaded = page.open();
    expect(names(loaded)).toEqual(['root']);
    loaded.write(() => loaded.create('Items', { name: 'more', content: '' }));
    await page.store.settled();
  });

  it('a page whose file layer comes first reads once, and a start after it asks for no second lock', async () => {
    const idb = new IDBFactory();
    const opens = vi.spyOn(idb, 'open');
    const page = await freshPage(idb, browserLocks());
    expect(await page.hydrate()).toEqual({ readOnly: false });
    page.read.startReadingWebFiles();
    expect(opens).toHaveBeenCalledTimes(1);
  });

  it('a failed read is reported by the hydration, and the next hydration reads again', async () => {
    const page = await freshPage(undefined, browserLocks());
    page.read.startReadingWebFiles();
    await expect(page.hydrate()).rejects.toThrow(/offers no IndexedDB/);
    vi.stubGlobal('indexedDB', new IDBFactory());
    // A failed hydration clears the remembered promise, so this call starts over; after a success
    // it would return the same promise.
    expect(await page.hydrate()).toEqual({ readOnly: false });
  });
});

describe('reading only what the start needs', () => {
  /** A page's localStorage of its own. */
  const pageStorage = () => {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
  };
  const KV = '/documents/localStorage';
  const MINE = '/documents/db_me.realm';
  const OTHERS = '/documents/db_other.realm';

  // Runs without a lock, so the tab may write, which is also the condition for keeping the list of
  // used files.
  async function hydrated(indexedDB: IDBFactory, usedFiles: ReturnType<typeof pageStorage>) {
    const store = createWebFileStore({ retryDelays: [0], announce: () => {} });
    await store.hydrate({ indexedDB, keyRange: IDBKeyRange, locks: null, onPageHidden: null, usedFiles });
    return store;
  }

  it('reads the files the last run used, and another file only when it is loaded', async () => {
    const indexedDB = new IDBFactory();
    const storage = pageStorage();
    // A first run, with nothing listed, reads every file; it lists the files it uses.
    const first = await hydrated(indexedDB, storage);
    first.files.write(KV, bytes(1));
    first.files.write(OTHERS, bytes(3, 3, 3));
    first.files.write(MINE, bytes(2, 2));
    await first.settled();
    // The other learner's files were not used in the last run.
    storage.setItem('objectdb-files-used', JSON.stringify([KV, MINE]));

    const reads: string[] = [];
    const getAll = IDBObjectStore.prototype.getAll;
    IDBObjectStore.prototype.getAll = function (
      this: IDBObjectStore,
      query?: IDBValidKey | IDBKeyRange | null,
    ) {
      // A file's range starts at `[path, 0]`, so the first element of its lower bound names the
      // file; a call without a range reads the whole store.
      reads.push(query instanceof IDBKeyRange ? String((query.lower as [string])[0]) : 'every file');
      return getAll.call(this, query);
    } as IDBObjectStore['getAll'];
    // The prototype is patched by assignment, which `restoreAllMocks` does not undo, and this runs
    // even when an expectation fails.
    onTestFinished(() => {
      IDBObjectStore.prototype.getAll = getAll;
    });
    const next = await hydrated(indexedDB, storage);
    expect(reads.sort()).toEqual([KV, MINE].sort());
    expect(next.files.read(MINE)).toEqual(bytes(2, 2));
    expect(next.hasUnloaded()).toBe(true);
    // Listed, so a database is never created over it; refused until loaded.
    expect(next.files.exists(OTHERS)).toBe(true);
    expect(() => next.files.read(OTHERS)).toThrow(/not loaded/);
    // The refused read above already started loading this file; `load` joins that read instead of
    // issuing a second one.
    await next.load([OTHERS]);
    expect(reads).toContain(OTHERS);
    expect(next.files.read(OTHERS)).toEqual(bytes(3, 3, 3));
    expect(next.hasUnloaded()).toBe(false);
    // Hydration read the KV file, but this run never used it, so it drops off the list. Reading
    // MINE and loading OTHERS count as use; `exists` does not.
    expect(JSON.parse(storage.getItem('objectdb-files-used') ?? '[]').sort()).toEqual([MINE, OTHERS].sort());
  });

  it('replaces or removes a file not read yet without reading it, and appends after its last chunk', async () => {
    const indexedDB = new IDBFactory();
    const storage = pageStorage();
    const first = await hydrated(indexedDB, storage);
    first.files.write(OTHERS, bytes(9));
    first.files.open(OTHERS).append(bytes(8));
    first.files.write(MINE, bytes(7));
    await first.settled();
    // An empty list means that no file is read at start, unlike a missing list, which reads them
    // all.
    storage.setItem('objectdb-files-used', JSON.stringify([]));

    const second = await hydrated(indexedDB, storage);
    // Chunks 0 and 1 are stored, and their keys are listed even though their contents are not
    // read, so this write takes chunk 2 and the append chunk 3.
    second.files.write(OTHERS, bytes(1, 2));
    second.files.open(OTHERS).append(bytes(3));
    // The file is not in memory, but being listed is enough for its stored chunks to be deleted.
    second.files.remove(MINE);
    await second.settled();
    // Parses to no list at all, so the third run reads every file and can check both results
    // without a `load`.
    storage.setItem('objectdb-files-used', 'null');
    const third = await hydrated(indexedDB, storage);
    expect(third.files.read(OTHERS)).toEqual(bytes(1, 2, 3));
    expect(third.files.exists(MINE)).toBe(false);
  });
});
