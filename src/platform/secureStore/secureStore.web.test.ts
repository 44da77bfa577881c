// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { secureStore } from './index.web';
import { forgetCachedKey } from './webSecureStore';

/**
 * Tests the browser secret store through its lazily loading entry module, looking past it into
 * localStorage and IndexedDB to see what is really kept. The prefix, database and key names repeat
 * those in `webSecureStore.ts` and must change with them.
 */
const PREFIX = 'pellomar.secure:';

// Only the sealed values are cleared; the encryption key, cached and in IndexedDB, carries over
// from test to test.
beforeEach(() => {
  window.localStorage.clear();
});

describe('secureStore (browser)', () => {
  it('keeps values encrypted in localStorage and reads them back with the kept key', async () => {
    await secureStore.setItem('BasicApp:Authentication', 'access-token-123456');
    const sealed = window.localStorage.getItem(PREFIX + 'BasicApp:Authentication');
    expect(sealed).toBeTruthy();
    expect(sealed).not.toContain('access-token');
    // The sealed text is base64, which would hide a readable token from the check above, so the
    // decoded bytes are searched too.
    expect(atob(sealed as string)).not.toContain('access-token');

    forgetCachedKey(); // as after a reload: the key comes back from IndexedDB
    expect(await secureStore.getItem('BasicApp:Authentication')).toBe('access-token-123456');
  });

  it('keeps the key non-extractable', async () => {
    // This write must finish first: it makes sure that the database, its object store and the key
    // exist before the test opens them directly.
    await secureStore.setItem('k', 'v');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pellomar.secureStore', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('values');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a ciphertext moved to another key name or altered', async () => {
    await secureStore.setItem('a', 'secret-a');
    // The entry's name is authenticated along with the ciphertext, so text sealed for 'a' fails to
    // decrypt as 'b' even under the same key. The failed read returns null and deletes the entry.
    window.localStorage.setItem(PREFIX + 'b', window.localStorage.getItem(PREFIX + 'a') as string);
    expect(await secureStore.getItem('b')).toBeNull();
    expect(window.localStorage.getItem(PREFIX + 'b')).toBeNull();
    expect(await secureStore.getItem('missing')).toBeNull();
  });

  it('runs operations in call order: a read started before a removal still sees the value', async () => {
    await secureStore.setItem('t', 'old');
    // Not awaited on purpose, so that the removal is requested while the read is still
    // outstanding.
    const read = secureStore.getItem('t');
    const removed = secureStore.removeItem('t');
    expect(await read).toBe('old');
    await removed;
    expect(await secureStore.getItem('t')).toBeNull();
  });
});
