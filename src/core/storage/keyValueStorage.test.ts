/*
 * Runs the key-value store on real files in temporary directories, covering plain use, reopening,
 * failed writes and files that cannot be opened. A write takes effect shortly after the promise of
 * `setItem` settles, so cases wait with `flush` before they read or look for reports. Most cases
 * build their own store over their own file; the others go through the module's shared store, and
 * the last one loads that module afresh.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReportClient } from '../../platform/errorReport';
import {
  createItemsStore,
  getItem,
  ITEMS_FILE_NAME,
  keyValueStorage,
  openItemsBackend,
  removeItem,
  setItem,
} from './keyValueStorage';

const freshDir = () => mkdtempSync(join(tmpdir(), 'kv-test-'));
/**
 * `setImmediate` fires only after the pending promise callbacks have run, so a write deferred by
 * such callbacks is done by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  errorReportClient.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('keyValueStorage', () => {
  // Columns: label, writes in order, key to read, expected text. The first two rows both give the
  // empty text, so a read does not distinguish a missing key from one stored empty.
  it.each([
    ['a key never written', [], 'never-written', ''],
    ['a key stored with the empty text', [['empty', '']], 'empty', ''],
    [
      'a key written twice',
      [
        ['twice', 'one'],
        ['twice', 'two'],
      ],
      'twice',
      'two',
    ],
    [
      'keys that differ only in case',
      [
        ['Case', 'upper'],
        ['case', 'lower'],
      ],
      'Case',
      'upper',
    ],
  ] as const)('reads %s', async (_label, writes, key, expected) => {
    const store = createItemsStore(openItemsBackend(join(freshDir(), ITEMS_FILE_NAME)));
    for (const [name, content] of writes) await store.setItem(name, content);
    await flush();
    expect(await store.getItem(key)).toBe(expected);
  });

  it('offers the operations as plain functions and as one object, on the file in the documents directory', async () => {
    // Writing through the plain function and reading through the object, then the reverse for
    // removal, shows that both work on the same store.
    await setItem('_LogLesPracticeDaoKey', '7');
    await flush();
    expect(await keyValueStorage.getItem('_LogLesPracticeDaoKey')).toBe('7');
    await keyValueStorage.removeItem('_LogLesPracticeDaoKey');
    expect(await getItem('_LogLesPracticeDaoKey')).toBe('');
    await expect(removeItem('never-there')).resolves.toBeUndefined();
  });

  it('writes right after the wait for setItem ends: that step still reads the old value, the next one the new', async () => {
    const store = createItemsStore(openItemsBackend(join(freshDir(), ITEMS_FILE_NAME)));
    await store.setItem('counter', '1');
    await flush();
    await store.setItem('counter', '2');
    // The read is started here but awaited only at the end. Awaiting it at once would give the
    // pending write its turn and blur the two steps: this read gives "1", and the one after `await
    // null` gives "2".
    const sameStep = store.getItem('counter');
    await null;
    const nextStep = store.getItem('counter');
    expect([await sameStep, await nextStep]).toEqual(['1', '2']);
  });

  it('keeps what it wrote across a reopen of the file', async () => {
    const path = join(freshDir(), ITEMS_FILE_NAME);
    const first = createItemsStore(openItemsBackend(path));
    await first.setItem('BasicApp:Authentication', 'token-1');
    await first.setItem('persist:root', '{"auth":"{}"}');
    // The removal is issued before any flush, so it also checks that a set and a later removal of
    // the same key take effect in that order.
    await first.removeItem('BasicApp:Authentication');
    await flush();
    // A second backend on the same path has to take its entries from the file, not from the first
    // store's memory.
    const reopened = createItemsStore(openItemsBackend(path));
    expect(await reopened.getItem('persist:root')).toBe('{"auth":"{}"}');
    expect(await reopened.getItem('BasicApp:Authentication')).toBe('');
  });

  it('reports a write that fails and keeps the previous entry', async () => {
    const store = createItemsStore(openItemsBackend(join(freshDir(), ITEMS_FILE_NAME)));
    await store.setItem('flag', 'kept');
    await flush();
    // The cast slips a number past the type to make the write fail. The promise still resolves, so
    // the failure shows only in the report and in the unchanged entry "kept".
    await expect(store.setItem('flag', 42 as unknown as string)).resolves.toBeUndefined();
    await flush();
    expect(await store.getItem('flag')).toBe('kept');
    const [report] = errorReportClient.reports();
    expect(report?.kind).toBe('exception');
    // The gateway adds its context as a breadcrumb just before it sends the exception, so that
    // text is the last breadcrumb, followed by the date the gateway appends.
    expect(report?.breadcrumbs.at(-1)?.message).toMatch(/^keyValueStorage-setItem-flag, Date: /);
  });
});

describe('a key-value file that cannot be opened', () => {
  it('is kept aside, the store starts empty and works, and the failure is reported', async () => {
    const dir = freshDir();
    const path = join(dir, ITEMS_FILE_NAME);
    const garbage = Buffer.from('this is not a database file at all, just some bytes\u0000\u0001\u0002');
    writeFileSync(path, garbage);

    const store = createItemsStore(openItemsBackend(path));
    expect(await store.getItem('persist:root')).toBe('');
    await store.setItem('persist:root', '{}');
    await flush();
    expect(await store.getItem('persist:root')).toBe('{}');

    const aside = readdirSync(dir).filter((name) => name.startsWith(`${ITEMS_FILE_NAME}.unreadable-`));
    expect(aside).toHaveLength(1);
    // Comparing the bytes shows that the unreadable content was preserved whole, not truncated or
    // overwritten by the fresh file.
    expect(readFileSync(join(dir, aside[0] as string))).toEqual(garbage);
    expect(errorReportClient.reports().some((report) => report.kind === 'exception')).toBe(true);
  });

  it('falls back to memory for the run when not even a fresh file can be made', async () => {
    const dir = freshDir();
    const path = join(dir, ITEMS_FILE_NAME);
    // A directory stands where the file belongs, so the path cannot be opened as a file.
    mkdirSync(path);
    const store = createItemsStore(openItemsBackend(path));
    await store.setItem('k', 'v');
    await flush();
    expect(await store.getItem('k')).toBe('v');
    expect(existsSync(path)).toBe(true);
    expect(errorReportClient.reports().length).toBeGreaterThan(0);
  });
});

describe('the store of the process', () => {
  it('opens its file at the first read, not when its module is loaded', async () => {
    // The module was already loaded by the import at the top and its store used above; clearing
    // the module cache makes the imports below evaluate it anew.
    vi.resetModules();
    const dir = freshDir();
    // The directory must be set after the reset and before the first read, so that the newly
    // loaded store opens its file here.
    (await import('../../platform/paths')).setDocumentsDirectory(dir);
    const fresh = await import('./keyValueStorage');
    expect(readdirSync(dir)).toEqual([]);
    expect(await fresh.getItem('never-written')).toBe('');
    // Even a read that finds nothing creates the file.
    expect(readdirSync(dir).length).toBeGreaterThan(0);
  });
});
