import { AppRegistry } from 'react-native';
import { prepareWebStorage } from './storage';

// The browser entry: storage first, then the app entry (which creates the store and registers the
// root component), then the registered component is run in the page's root element.
async function boot(): Promise<void> {
  await prepareWebStorage();
  const { APP_NAME } = await import('../app/manifest');
  await import('../app/index');
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  // On the web the root tag is the DOM element itself; the phone typings only know numeric tags.
  AppRegistry.runApplication(APP_NAME, { rootTag: rootTag as never, initialProps: {} });
}

boot().catch((error: unknown) => {
  console.error('the app failed to start', error);
  const root = document.getElementById('root');
  if (root) root.textContent = 'The app failed to start. Reload the page to try again.';
});
