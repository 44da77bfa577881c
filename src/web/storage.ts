import { hydrateWebFiles } from '../platform/objectdb';

// Prepares the browser's storage before any app module runs: the app's database files live in
// IndexedDB and are read into memory here, so the app's synchronous storage reads see them at once.
export async function prepareWebStorage(): Promise<void> {
  await hydrateWebFiles();
}
