import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Node (tests): secrets kept in memory for the life of the process, never written to a file.
const values = new Map<string, string>();

export const secureStore: SecureStore = {
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    if (typeof value !== 'string') throw new TypeError(`secure store takes text values (key ${key})`);
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
};

/** Empties the store (tests). */
export function clearSecureStore(): void {
  values.clear();
}
