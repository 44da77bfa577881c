import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createDatabaseSystem } from './engine';
import { DatabaseError } from './errors';
import { createWebFileStore } from './webFiles';

const schema = [{ name: 'Items', primaryKey: 'name', properties: { name: 'string', content: 'string' } }];
const PATH = '/documents/localStorage';

/** One browser's lock manager: a lock is held by the first tab that asks until that tab goes away. */
function browserLocks(): LockManager {
  const held = new Set<string>();
  return {
    request(name: string, _options: LockOptions, callback: (lock: Lock | null) => unknown) {
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      return Promise.resolve(callback({ name, mode: 'exclusive' } as Lock));
    },
  } as unknown as LockManager;
}

async function tab(indexedDB: IDBFactory, locks: LockManager) {
  const store = createWebFileStore();
  const { readOnly } = await store.hydrate({ indexedDB, keyRange: IDBKeyRange, locks });
  const system = createDatabaseSystem({
    files: store.files,
    defaultDirectory: () => '/documents',
    compactSlack: 256,
  });
  return { store, readOnly, open: () => system.openDatabase({ path: 'localStorage', schema }) };
}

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
    expect(
      again.objects('Items').map((i: { name: string; content: string }) => `${i.name}=${i.content}`),
    ).toEqual(['k1=v58', 'k2=v59']);
    expect(reloaded.store.files.read(PATH)).toEqual(first.store.files.read(PATH));
  });

  it('lets only the first tab write; a second tab reads and refuses writes', async () => {
    const idb = new IDBFactory();
    const locks = browserLocks();
    const first = await tab(idb, locks);
    const db = first.open();
    db.write(() => db.create('Items', { name: 'root', content: '{}' }));
    await first.store.settled();

    const second = await tab(idb, locks);
    expect(second.readOnly).toBe(true);
    const other = second.open();
    expect(other.isReadOnly).toBe(true);
    expect(other.objectForPrimaryKey('Items', 'root').content).toBe('{}');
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
});
