import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Browser: the values are sealed with Web Crypto (webSecureStore.ts), whose code is fetched with the
// first use: the first screen reads no secret. Calls made while it is fetched are handed on in call
// order, as the store itself runs them.

let loading: Promise<SecureStore> | null = null;

function store(): Promise<SecureStore> {
  if (!loading) {
    const fetching = import('./webSecureStore').then((module) => module.webSecureStore);
    // A failed fetch is tried again at the next use.
    fetching.catch(() => {
      if (loading === fetching) loading = null;
    });
    loading = fetching;
  }
  return loading;
}

export const secureStore: SecureStore = {
  getItem: async (name) => (await store()).getItem(name),
  setItem: async (name, value) => (await store()).setItem(name, value),
  removeItem: async (name) => (await store()).removeItem(name),
};
