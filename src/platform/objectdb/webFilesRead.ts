// The first step of the browser's file layer (webFiles.ts): opening IndexedDB, asking for the
// writer's lock and reading every stored chunk. It is a module of its own so that the page can start
// it before the libraries and the app are loaded and run (`startReadingWebFiles`, called by the
// page's first script): a fresh browser takes tens of milliseconds to open IndexedDB, which then
// pass while the rest of the code is fetched and run, and the file layer takes the read that is
// already under way (`takeWebFilesRead`).

export const DB_NAME = 'objectdb-files';
export const STORE = 'chunks';
const LOCK_NAME = 'objectdb-files-writer';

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

/** The opened database, whether this tab holds the writer's lock, and every stored chunk. */
export interface StoredChunks {
  db: IDBDatabase;
  writer: boolean;
  keys: IDBValidKey[];
  values: unknown[];
}

/** Opens the files' database (creating its store on first use), takes the lock and reads it all. */
export async function readStoredChunks(
  factory: IDBFactory | undefined,
  locks: LockManager | null | undefined,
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
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  return { db, writer, keys, values };
}

type Page = { indexedDB?: IDBFactory; navigator?: Navigator };

let started: Promise<StoredChunks> | null = null;
let everStarted = false;

function readThisPage(): Promise<StoredChunks> {
  const page = globalThis as Page;
  return readStoredChunks(page.indexedDB, page.navigator?.locks);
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
