import type { PersistConfig, Storage } from 'redux-persist';
import { isRecord } from '../../core/store/restore';

// How the root state is written to and restored from the key-value store.

export const PERSIST_KEY = 'root';

/** The slices left out of the stored snapshot. */
export function notPersistedSlices(resetNavigationAtStart: boolean): string[] {
  return resetNavigationAtStart
    ? ['navigation', 'popup', 'lessonInfoList', 'activeScreens']
    : ['popup', 'lessonInfoList', 'activeScreens'];
}

/**
 * The merge rule of the restore: a slice whose reducer handled the restore action keeps exactly what
 * its reducer made of it; a slice that did not takes the stored value. Stored values of slices this
 * build does not have, or does not persist, and stored values that are not records, are left out.
 */
export function createReconciler(blacklist: readonly string[]) {
  return <S extends Record<string, unknown>>(inbound: unknown, original: S, reduced: S): S => {
    const merged: Record<string, unknown> = { ...reduced };
    if (!isRecord(inbound)) return merged as S;
    for (const key of Object.keys(inbound)) {
      if (key === '_persist' || blacklist.includes(key) || !(key in reduced)) continue;
      if (original[key] !== reduced[key] || !isRecord(inbound[key])) continue;
      merged[key] = inbound[key];
    }
    return merged as S;
  };
}

export function createPersistConfig<S>(storage: Storage, resetNavigationAtStart: boolean): PersistConfig<S> {
  const blacklist = notPersistedSlices(resetNavigationAtStart);
  return {
    key: PERSIST_KEY,
    storage,
    blacklist,
    stateReconciler: createReconciler(blacklist) as unknown as PersistConfig<S>['stateReconciler'],
  };
}
