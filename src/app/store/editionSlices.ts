import type { ReducersMapObject } from 'redux';
import { APP_BUNDLE_ID, appBundleId } from '../../core/config/appConfig';

// The installed edition's own slices (`editionOnlyReducers` of editionReducers.ts): only the exam
// edition has any. Their module is fetched by `loadEditionSlices`, which the browser entry awaits
// beside the storage before it loads the app entry, and only in a build of that edition; the store
// (appStore.ts) takes what was fetched when it is made. The nursing edition fetches nothing.

let fetched: ReducersMapObject | undefined;

/** Fetches the installed edition's own slices, when it has any. */
export async function loadEditionSlices(): Promise<void> {
  if (appBundleId !== APP_BUNDLE_ID.RAVIK) return;
  fetched = (await import('./editionReducers')).editionOnlyReducers(appBundleId);
}

/** The installed edition's own slices as fetched; an edition that has some must have fetched them. */
export function editionSlices(): ReducersMapObject | undefined {
  if (appBundleId === APP_BUNDLE_ID.RAVIK && !fetched) {
    throw new Error('the edition slices are made before the store (loadEditionSlices)');
  }
  return fetched;
}
