import { startReadingWebFiles } from '../platform/objectdb/webFilesRead';

// The page's first script: it starts reading the stored files before the libraries and the app are
// run, so that the browser opens IndexedDB meanwhile; the browser entry (main.tsx) then takes that
// read when it prepares the storage.
startReadingWebFiles();
