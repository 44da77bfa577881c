import { keyValueFiles } from '../../platform/kv';
import { type Database, openDatabase } from '../../platform/objectdb';
import { servicesSentry } from '../errorReport/servicesSentry';

// The app's own key-value store: one object-database file, "localStorage" in the documents
// directory, holding the single class `Items` (key `name`, value `content`). It holds the persisted
// store snapshot, the tokens, the log-key counters, the study timers' start times and the
// store-review request state. A read answers at once; a write runs just after the call returns.

export const ITEMS_FILE_NAME = 'localStorage';

export const ItemsSchema = {
  name: 'Items',
  primaryKey: 'name',
  properties: { name: 'string', content: 'string' },
};

interface ItemRecord {
  name: string;
  content: string;
}

/** The storage the operations run on: the database file, or memory when no file could be had. */
interface ItemsBackend {
  read(key: string): string | undefined;
  write(key: string, content: string): void;
  remove(key: string): void;
  /** Rewrites the storage so that overwritten and removed values are no longer kept anywhere in it. */
  compact(): void;
}

function databaseBackend(db: Database): ItemsBackend {
  return {
    read: (key) => db.objectForPrimaryKey<ItemRecord>('Items', key)?.content,
    write: (key, content) => {
      db.write(() => {
        db.create('Items', { name: key, content }, 'modified');
      });
    },
    remove: (key) => {
      // By key, not by a query: the first load carries no query engine (platform/objectdb/queries).
      db.write(() => {
        const item = db.objectForPrimaryKey<ItemRecord>('Items', key);
        if (item) db.delete(item);
      });
    },
    compact: () => db.compact(),
  };
}

function memoryBackend(): ItemsBackend {
  const values = new Map<string, string>();
  return {
    read: (key) => values.get(key),
    write: (key, content) => {
      if (typeof content !== 'string') throw new TypeError(`Items.content takes text (key ${key})`);
      values.set(key, content);
    },
    remove: (key) => {
      values.delete(key);
    },
    compact: () => {
      // Memory keeps no earlier values.
    },
  };
}

const openItemsFile = (path: string): Database =>
  openDatabase({
    path,
    schema: [ItemsSchema],
    // A torn or damaged end of the journal was cut off at open: the entries before it are kept.
    onCorruption: (info) =>
      servicesSentry.captureMessage(
        `keyValueStorage: damaged end of ${info.path} cut off at ${info.offset} (${info.droppedBytes} bytes): ${info.reason}`,
      ),
  });

/**
 * Opens the store's file. A file that cannot be opened is kept aside under a new name (nothing of
 * it is lost), the app starts with an empty store, and the failure is reported. When not even a
 * fresh file can be made, the store lives in memory for this run.
 */
export function openItemsBackend(path: string = keyValueFiles.pathOf(ITEMS_FILE_NAME)): ItemsBackend {
  try {
    return databaseBackend(openItemsFile(path));
  } catch (error) {
    let keptAt: string | null = null;
    try {
      keptAt = keyValueFiles.keepAside(path);
    } catch (moveError) {
      servicesSentry.captureException(moveError, 'keyValueStorage-open-keepAside');
    }
    servicesSentry.captureException(
      error,
      `keyValueStorage-open-unreadable file kept at ${keptAt ?? 'none'}`,
    );
    try {
      return databaseBackend(openItemsFile(path));
    } catch (freshError) {
      servicesSentry.captureException(freshError, 'keyValueStorage-open-memory store for this run');
      return memoryBackend();
    }
  }
}

export interface ItemsStore {
  getItem(key: string): Promise<string>;
  setItem(key: string, content: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Rewrites the file once the writes asked for before it have run, so that the values they replaced
   * are gone from it too. Never rejects; a failure is reported.
   */
  compact(): Promise<void>;
}

export function createItemsStore(backend: ItemsBackend): ItemsStore {
  // A write that keeps failing the same way (a read-only second tab, a full disk) is reported once
  // per key and reason, not at every change of the store.
  const reported = new Set<string>();
  const reportWriteFailure = (key: string, error: unknown) => {
    const reason = `${key}|${error instanceof Error ? error.message : String(error)}`;
    if (reported.has(reason)) return;
    reported.add(reason);
    servicesSentry.captureException(error, `keyValueStorage-setItem-${key}`);
  };

  const getItem = (key: string): Promise<string> => {
    try {
      const content = backend.read(key);
      return Promise.resolve(typeof content === 'string' ? content : '');
    } catch {
      return Promise.resolve('');
    }
  };

  const setItem = (key: string, content: string): Promise<void> => {
    try {
      const done = Promise.resolve();
      // The write runs after the continuation of a caller waiting for `done`: that continuation
      // still reads the previous value, anything that waits once more reads the new one.
      done
        .then(() => undefined)
        .then(() => {
          try {
            backend.write(key, content);
          } catch (error) {
            // The previous entry stays in place; the failure must not go unnoticed.
            reportWriteFailure(key, error);
          }
        });
      return done;
    } catch {
      return Promise.reject();
    }
  };

  const removeItem = (key: string): Promise<void> =>
    new Promise((resolve, reject) => {
      try {
        backend.remove(key);
        resolve();
      } catch {
        reject();
      }
    });

  const compact = (): Promise<void> =>
    // Two turns, as a write takes: every write asked for before this call runs first.
    Promise.resolve()
      .then(() => undefined)
      .then(() => {
        try {
          backend.compact();
        } catch (error) {
          servicesSentry.captureException(error, 'keyValueStorage-compact');
        }
      });

  return { getItem, setItem, removeItem, compact };
}

/**
 * A backend whose file is opened at its first use, not when the module loads: the browser entry
 * loads the app's modules while the stored files are still being read, and a file not read yet
 * cannot be opened.
 */
function openedAtFirstUse(open: () => ItemsBackend): ItemsBackend {
  let backend: ItemsBackend | undefined;
  const opened = () => {
    backend ??= open();
    return backend;
  };
  return {
    read: (key) => opened().read(key),
    write: (key, content) => opened().write(key, content),
    remove: (key) => opened().remove(key),
    compact: () => opened().compact(),
  };
}

/** The one store of the process; its file is opened when it is first read or written. */
export const itemsStore: ItemsStore = createItemsStore(openedAtFirstUse(() => openItemsBackend()));

export const getItem = itemsStore.getItem;
export const setItem = itemsStore.setItem;
export const removeItem = itemsStore.removeItem;
export const compactItems = itemsStore.compact;

/** The three operations as one object: the storage of the persisted store snapshot. */
export const keyValueStorage: ItemsStore = { getItem, setItem, removeItem, compact: compactItems };

export default keyValueStorage;
