import { AppRegistry } from 'react-native';
import { loadInterfaceTexts, loadStoredLanguageTexts } from '../app/interfaceTexts';
import { APP_NAME } from '../app/manifest';
import { loadEditionSlices } from '../app/store/editionSlices';
import { fitAppToPhoneColumn } from '../platform/device/phoneColumn';
import { keepAppOffline } from '../platform/offline';
import { prepareWebStorage } from './storage';

// The browser entry: the stored files are read while the string tables of the fallback and the
// device's language are fetched and the app entry is loaded (it wires the app and registers the
// root component, reading no stored file); then the store is created from the files read, then the
// table of the stored language and the signed-in learner's database files where the start did not
// read them are loaded, then the registered component is run in the page's root element.
//
// Only one tab of the app can write the learner's databases. A second tab would run with every
// save failing, so what the learner did there would be gone at the next start; it shows why it
// does not start instead.
function showMessage(text: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  const message = document.createElement('p');
  message.setAttribute('data-testid', 'web_entry_message');
  message.style.cssText =
    'margin:auto;padding:24px;max-width:32em;font:16px/1.5 sans-serif;text-align:center';
  message.textContent = text;
  root.replaceChildren(message);
}

// The store's snapshot is written a tick after each change; a page that is hidden or left may be
// gone before that tick, so the snapshot is written at once then.
function flushSnapshotWhenHidden(persistor: { flush(): Promise<unknown> }): void {
  const flush = () => {
    persistor.flush().catch((error: unknown) => console.error('saving the app state failed', error));
  };
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

async function boot(): Promise<void> {
  // Before the app reads the window size: a wide window shows the app as a phone-width column.
  const column = document.getElementById('root');
  if (column) fitAppToPhoneColumn(column);
  // The string tables need no storage: they are fetched while the storage is read, and so are the
  // edition's own slices where it has any (the store is made with them). The app entry is loaded
  // meanwhile too: its modules run while the page waits for the stored files.
  const appEntry = import('../app/index');
  // Its failure is the start's failure, reported below when it is awaited.
  appEntry.catch(() => {});
  const [{ readOnly }] = await Promise.all([prepareWebStorage(), loadInterfaceTexts(), loadEditionSlices()]);
  if (readOnly) {
    showMessage('The app is already open in another tab or window. Close it, then reload this page.');
    return;
  }
  const { afterFirstScreen, loadSignedInLearnerFiles, startAppStore } = await appEntry;
  const appStore = await startAppStore();
  await Promise.all([loadStoredLanguageTexts(), loadSignedInLearnerFiles()]);
  flushSnapshotWhenHidden(appStore.persistor);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  // On the web the root tag is the DOM element itself; the phone typings only know numeric tags.
  AppRegistry.runApplication(APP_NAME, { rootTag: rootTag as never, initialProps: {} });
  // The page's own font sheet lacks the Japanese font's subsets; the full sheet comes once the
  // first screen is up (until then Japanese text draws in the machine's fonts).
  afterFirstScreen(() => {
    import('./fontsLater.css').catch((error: unknown) =>
      console.error('the text fonts failed to load', error),
    );
    // The app's files are kept for starts without a network once the first screen is up, so
    // fetching them does not hold up the start.
    keepAppOffline();
  });
}

boot().catch((error: unknown) => {
  console.error('the app failed to start', error);
  showMessage('The app failed to start. Reload the page to try again.');
});
