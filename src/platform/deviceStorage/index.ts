import type { DeviceStorage } from './types';

export type { DeviceStorage } from './types';

// Node: device storage kept in memory for the life of the process.
const values = new Map<string, string>();

export const deviceStorage: DeviceStorage = {
  async setItem(key, value) {
    if (typeof value !== 'string') throw new TypeError(`device storage takes text values (key ${key})`);
    values.set(key, value);
  },
  async getItem(key) {
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async removeItem(key) {
    values.delete(key);
  },
  async multiRemove(keys) {
    for (const key of keys) values.delete(key);
  },
};

/** Empties the memory store (tests). */
export function clearDeviceStorage(): void {
  values.clear();
}
