// The first step of the browser's file layer (webFiles.ts): opening IndexedDB, asking for the
// writer's lock, listing the stored chunks' keys and reading the chunks of the files the start
// needs. It is a module of its own so that the page can start it before the libraries and the app
// are loaded and run (`startReadingWebFiles`, called by the page's first script): a fresh browser
// takes tens of milliseconds to open IndexedDB, which then pass while the rest of the code is
// fetched and run, and the file layer takes the read that is already under way
// (`takeWebFilesRead`).
//
// The files the start needs are the files that the last run of the app used (the key-value store,
// the signed-in learner's databases): the file layer keeps their paths in the page's localStorage
// under "objectdb-files-used" as it uses them. Every other file (another learner's databases) is
// listed but not read: the file layer reads it when it is first asked for. When there is no list
// (the first start of this version of the app, or a browser without localStorage) every file is read.

export const DB_NAME = 'objectdb-files';
export const STORE = 'chunks';
const LOCK_NAME = 'objectdb-files-writer';
/** The localStorage key of the paths the last run used. */
export const USED_FILES_KEY = 'objectdb-files-used';

type PageStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The paths the last run used; null when none are known (or the storage cannot be read). */
export function readUsedFiles(storage: PageStorage | null | undefined): string[] | null {
  try {
    const value: unknown = JSON.parse(storage?.getItem(USED_FILES_KEY) ?? 'null');
    return Array.isArray(value) ? value.map(String) : null;
  } catch {
    return null;
  }
}

/** Keeps the paths this run has used, for the next start. */
export function writeUsedFiles(paths: Iterable<string>, storage: PageStorage): void {
  try {
    storage.setItem(USED_FILES_KEY, JSON.stringify([...paths]));
  } catch {
    // Without the list the next start reads every file, as it always may.
  }
}

export function request<T>(req: IDBRequest<T>): Promise<T> {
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

/**
 * The opened database, whether this tab holds the writer's lock, the key of every stored chunk, and
 * the chunks that were read (`keys[i]` with `values[i]`): every chunk, or those of the files asked for.
 */
export interface StoredChunks {
  db: IDBDatabase;
  writer: boolean;
  /** The key of every stored chunk. */
  allKeys: IDBValidKey[];
  keys: IDBValidKey[];
  values: unknown[];
}

/** The keys and the chunks in each of the key ranges (every chunk for an undefined range). */
export async function readChunks(
  store: IDBObjectStore,
  ranges: readonly (IDBKeyRange | undefined)[],
): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const read = await Promise.all(
    ranges.map((range) => Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))])),
  );
  return { keys: read.flatMap(([keys]) => keys), values: read.flatMap(([, values]) => values) };
}

/**
 * Opens the files' database (creating its store on first use), takes the lock, lists every chunk
 * and reads the chunks of the files in `paths` (every chunk when `paths` is null).
 */
export async function readStoredChunks(
  factory: IDBFactory | undefined,
  locks: LockManager | null | undefined,
  paths: readonly string[] | null = null,
  keyRange: typeof IDBKeyRange | undefined = globalThis.IDBKeyRange,
): Promise<StoredChunks> {
  if (!factory) throw new Error('This browser offers no IndexedDB, where the app keeps its data');
  // The lock and the opening are asked for together: neither waits on the other.
  const lockTaken = takeWriterLock(locks);
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  const [writer, db] = await Promise.all([lockTaken, request(open)]);
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const ranges =
    paths && keyRange ? paths.map((p) => keyRange.bound([p, 0], [p, Number.POSITIVE_INFINITY])) : [undefined];
  const [allKeys, { keys, values }] = await Promise.all([
    request(store.getAllKeys()),
    readChunks(store, ranges),
  ]);
  return { db, writer, allKeys, keys, values };
}

type Page = { indexedDB?: IDBFactory; navigator?: Navigator; localStorage?: Storage };

let started: Promise<StoredChunks> | null = null;
let everStarted = false;

function readThisPage(): Promise<StoredChunks> {
  const page = globalThis as Page;
  let used: string[] | null = null;
  try {
    used = readUsedFiles(page.localStorage);
  } catch {
    // A browser that refuses localStorage reads every file.
  }
  return readStoredChunks(page.indexedDB, page.navigator?.locks, used);
}

/**
 * Starts reading the page's stored files, once per page: a second call, or one after the file
 * layer has taken its read, does nothing.
 */
export function startReadingWebFiles(): void {
  if (everStarted) return;
  everStarted = true;
  started = readThisPage();
  // A failure is the file layer's to report when it takes the read.
  started.catch(() => {});
}

/** The read the page started, or a new one: each read is taken once (a failed one can be retried). */
export function takeWebFilesRead(): Promise<StoredChunks> {
  everStarted = true;
  const read = started ?? readThisPage();
  started = null;
  return read;
}
