/*
 * Checks how record keys are drawn from named counters kept as text in a key-value store. The
 * stored text is the next key to hand out, so a draw returns that number and stores the one after
 * it. The cases cover simultaneous draws, a restart, unreadable or unwritable storage, and
 * counters lost while records remain. Most use a real store file, and the write failure uses a
 * small map-backed store.
 */
import '../../test/appStore';
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createItemsStore, ITEMS_FILE_NAME, openItemsBackend } from '../../core/storage/keyValueStorage';
import { memorySystem } from '../../platform/objectdb/testSupport';
import { type CounterStore, createLogKeyCounters, drawKeyFor, LOG_KEY_COUNTER } from './logKeys';

const COUNTER = LOG_KEY_COUNTER.LogLesPracticeDao;

/** The app's key-value store over a file of its own. */
function itemsFile() {
  // A new temporary directory for each call, so counters start empty; the path is returned so that
  // a test can copy the file.
  const path = join(mkdtempSync(join(tmpdir(), 'log-keys-')), ITEMS_FILE_NAME);
  return { path, store: createItemsStore(openItemsBackend(path)) };
}

describe('log key counters', () => {
  it('hands out distinct keys to many callers at once, and a restart continues after them', async () => {
    const { path, store } = itemsFile();
    const counters = createLogKeyCounters(store);
    // None of the 40 draws waits for another, so a plain read followed by a write would hand out
    // the same key twice. The second counter shows that each name counts separately.
    const keys = await Promise.all([
      ...Array.from({ length: 30 }, () => counters.draw(COUNTER)),
      ...Array.from({ length: 10 }, () => counters.draw(LOG_KEY_COUNTER.LogLesTestDao)),
    ]);
    // Sorted because only distinctness and the absence of gaps matter, not which caller got which
    // key.
    expect(keys.slice(0, 30).sort((a, b) => a - b)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(keys.slice(30).sort((a, b) => a - b)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    expect(await store.getItem(COUNTER)).toBe('30');

    // A restart right after the draws resolved: only what reached the file is there.
    const copy = `${path}.after-restart`;
    copyFileSync(path, copy);
    const restarted = createLogKeyCounters(createItemsStore(openItemsBackend(copy)));
    expect(await Promise.all([restarted.draw(COUNTER), restarted.draw(COUNTER)])).toEqual([30, 31]);
    expect(await restarted.draw(LOG_KEY_COUNTER.LogLesTestDao)).toBe(10);
  });

  it('starts at 0 and keeps "1"; an unreadable counter counts as 0', async () => {
    const { store } = itemsFile();
    const counters = createLogKeyCounters(store);
    expect(await counters.draw(COUNTER)).toBe(0);
    expect(await store.getItem(COUNTER)).toBe('1');
    await store.setItem(LOG_KEY_COUNTER.LogLesTestDao, 'garbage');
    expect(await counters.draw(LOG_KEY_COUNTER.LogLesTestDao)).toBe(0);
  });

  it('never moves a counter back, and a set key is followed by the next one', async () => {
    const { store } = itemsFile();
    const counters = createLogKeyCounters(store);
    // Setting 41 marks that key as used, so 42 comes next. The later 3 is lower than the counter
    // and is ignored, so the draws go on with 43.
    await counters.setKey(COUNTER, 41);
    expect(await counters.draw(COUNTER)).toBe(42);
    await counters.setKey(COUNTER, 3);
    expect(await counters.draw(COUNTER)).toBe(43);
  });

  it('fails a draw whose advance is not stored, and hands its key out later instead', async () => {
    const values = new Map<string, string>();
    // While this is false, `setItem` resolves without storing anything, so the failure shows only
    // when the value is read back. The rejected draw uses up no key: 0 is handed out once writing
    // works.
    let writable = false;
    const store: CounterStore = {
      getItem: async (name) => values.get(name) ?? '',
      setItem: async (name, text) => {
        if (writable) values.set(name, text);
      },
    };
    const counters = createLogKeyCounters(store);
    await expect(counters.draw(COUNTER)).rejects.toThrow(/could not be advanced/);
    writable = true;
    expect(await counters.draw(COUNTER)).toBe(0);
    expect(values.get(COUNTER)).toBe('1');
  });

  it('skips the keys that records already hold when the counters were lost', async () => {
    const db = memorySystem().openDatabase({
      path: 'log.realm',
      schema: [{ name: 'Rec', primaryKey: 'key', properties: { key: 'int' } }],
    });
    db.write(() => {
      // The gap from 2 to 6 is not filled: drawing goes on after the highest key, 7. The second
      // draw gives 9 although no record with key 8 was created, because the counter has moved on
      // by then.
      for (const key of [0, 1, 7]) db.create('Rec', { key });
    });
    const counters = createLogKeyCounters(itemsFile().store);
    expect(await drawKeyFor(db, 'Rec', COUNTER, counters)).toBe(8);
    expect(await drawKeyFor(db, 'Rec', COUNTER, counters)).toBe(9);
  });
});
