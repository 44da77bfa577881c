import type { AppStore } from '../../app/store/createAppStore';

// The process's store, for the few modules that the store's own modules load (error reporting):
// they read it through here at call time, so importing them never loads the store.
let current: AppStore | null = null;

export function setCurrentAppStore(store: AppStore): void {
  current = store;
}

/** The store once it has been created, else null. */
export function currentAppStore(): AppStore | null {
  return current;
}
