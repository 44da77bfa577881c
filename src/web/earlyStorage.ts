import { startReadingWebFiles } from '../platform/objectdb/webFilesRead';
import { readReturningLearnerHint } from '../platform/startupHint';

// The page's first script: it starts reading the stored files before the libraries and the app are
// run, so that the browser opens IndexedDB meanwhile; the browser entry (main.tsx) then takes that
// read when it prepares the storage.
startReadingWebFiles();

// When the last run ended with a learner signed in, the start will most likely end on the app's
// first screen: its code (listed in the page by the build, `startupPreloadPlugin` of vite.config.ts)
// is announced as module preloads now, so the browser fetches and compiles it while the libraries
// run and the storage is read, instead of after the loading route has been drawn. Nothing of it
// runs before the app imports it.
if (readReturningLearnerHint()) {
  const files = document.querySelector<HTMLMetaElement>('meta[name="first-app-screen"]')?.content ?? '';
  for (const file of files.split(' ')) {
    if (!file) continue;
    const link = document.createElement('link');
    link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload';
    if (link.rel === 'preload') link.as = 'style';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}
