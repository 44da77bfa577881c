import { hydrateWebFiles } from '../platform/objectdb';

// Prepares the browser's storage before any app module runs: the app's database files live in
// IndexedDB and are read into memory here, so the app's synchronous storage reads see them at once.
// `readOnly` is true when another tab of the app holds the files for writing.
export async function prepareWebStorage(): Promise<{ readOnly: boolean }> {
  return hydrateWebFiles();
}
