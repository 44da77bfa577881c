import type { DeviceStorage } from './types';

export type { DeviceStorage } from './types';

// Browser: device storage on the page's localStorage, under a prefix of our own so that the
// app's keys never meet another script's.
const PREFIX = 'pellomar.device:';

export const deviceStorage: DeviceStorage = {
  async setItem(key, value) {
    if (typeof value !== 'string') throw new TypeError(`device storage takes text values (key ${key})`);
    window.localStorage.setItem(PREFIX + key, value);
  },
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async multiRemove(keys) {
    for (const key of keys) window.localStorage.removeItem(PREFIX + key);
  },
};

export function clearDeviceStorage(): void {
  for (let i = window.localStorage.length - 1; i >= 0; i -= 1) {
    const key = window.localStorage.key(i);
    if (key?.startsWith(PREFIX)) window.localStorage.removeItem(key);
  }
}
