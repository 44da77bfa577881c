import type { SecureStore } from './types';

// Browser: each value is encrypted with AES-GCM (a fresh 96-bit nonce per write, the entry's key
// name as additional data) and the ciphertext is kept in the page's localStorage. The AES key is
// made by the browser as non-extractable and kept in IndexedDB, so script can use it but never read
// it out, and a copy of localStorage alone reveals nothing. Without Web Crypto or IndexedDB the
// values live in memory for this page's life only, never in the clear on disk. Operations run one
// after another in call order, so a read started before a removal still sees the value.

const DB_NAME = 'pellomar.secureStore';
const KEY_STORE = 'keys';
const KEY_ID = 'values';
const PREFIX = 'pellomar.secure:';
const NONCE_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(KEY_STORE)) request.result.createObjectStore(KEY_STORE);
  };
  return requestResult(request);
}

function readKey(db: IDBDatabase): Promise<unknown> {
  return requestResult(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
}

/** Stores `key` unless another page stored one first; the stored one wins either way. */
async function keepKey(db: IDBDatabase, key: CryptoKey): Promise<void> {
  try {
    await requestResult(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_ID));
  } catch {
    // Another page added its key meanwhile; it is read back below.
  }
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as CryptoKey).algorithm?.name === 'AES-GCM';
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const db = await openKeyDatabase();
  try {
    const existing = await readKey(db);
    if (isCryptoKey(existing)) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keepKey(db, made);
    const stored = await readKey(db);
    return isCryptoKey(stored) ? stored : null;
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey | null> | null = null;

function cipherKey(): Promise<CryptoKey | null> {
  keyPromise ??= loadOrCreateKey().catch(() => null);
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function seal(key: CryptoKey, name: string, value: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
  out.set(nonce, 0);
  out.set(new Uint8Array(sealed), NONCE_BYTES);
  return toBase64(out);
}

async function open(key: CryptoKey, name: string, text: string): Promise<string> {
  const bytes = fromBase64(text);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES), additionalData: encoder.encode(name) },
    key,
    bytes.subarray(NONCE_BYTES),
  );
  return decoder.decode(plain);
}

// Values of this page's life when no key can be had.
const memory = new Map<string, string>();

let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

export const webSecureStore: SecureStore = {
  getItem: (name) =>
    inOrder(async () => {
      const key = await cipherKey();
      if (!key) return memory.get(name) ?? null;
      const text = window.localStorage.getItem(PREFIX + name);
      if (text === null) return null;
      try {
        return await open(key, name, text);
      } catch {
        // Sealed under a key that is gone (site data partly cleared) or altered: unreadable for good.
        window.localStorage.removeItem(PREFIX + name);
        return null;
      }
    }),

  setItem: (name, value) =>
    inOrder(async () => {
      if (typeof value !== 'string') throw new TypeError(`secure store takes text values (key ${name})`);
      const key = await cipherKey();
      if (!key) {
        memory.set(name, value);
        return;
      }
      window.localStorage.setItem(PREFIX + name, await seal(key, name, value));
    }),

  removeItem: (name) =>
    inOrder(async () => {
      memory.delete(name);
      window.localStorage.removeItem(PREFIX + name);
    }),
};

/** Forgets the cached key handle, so the next operation reads it from IndexedDB again (tests). */
export function forgetCachedKey(): void {
  keyPromise = null;
}
