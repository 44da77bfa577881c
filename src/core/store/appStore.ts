import type { legacy_createStore } from 'redux';
import type { Persistor } from 'redux-persist';
import type { ThunkDispatch } from 'redux-thunk';
import type { AppAction } from './actionTypes';

// The accessor of the process's one store, for every layer. The app creates the store when its
// entry starts (`src/app/store/startAppStore.ts`) and hands it here; from then on every caller gets the
// same store and persistor for the life of the process.

/**
 * The root state: one field per slice. Each slice module adds its own field to this interface
 * (`declare module … { interface RootState { … } }`), so the state's shape is known here without
 * this module importing any slice; the store's creation checks that the fields match its reducers.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the slices add the fields by declaration merging
export interface RootState {}

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;

export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppStore {
  store: ReturnType<typeof legacy_createStore<RootState, AppAction>> & { dispatch: AppDispatch };
  persistor: Persistor;
}

let current: AppStore | null = null;

/** Hands the created store to every layer (the app does this once, when its entry loads). */
export function setAppStore(store: AppStore): void {
  current = store;
}

/** The store and its persistor: the same two objects on every call for the life of the process. */
export function getAppStore(): AppStore {
  if (!current) {
    throw new Error(
      'The app store is not created yet: the entry creates it once the stored files are read (startAppStore)',
    );
  }
  return current;
}

/** The store once it has been created, else null (for modules that may run before it exists). */
export function currentAppStore(): AppStore | null {
  return current;
}
