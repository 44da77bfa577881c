import { appBundleId } from '../config/appConfig';
import { isResetRedux } from '../config/buildFlags';
import { keyValueStorage } from '../storage/keyValueStorage';
import { type AppStore, createAppStore } from '../../app/store/createAppStore';
import { setCurrentAppStore } from './storeRef';

// The one store of the process, created when this module is loaded; restoring its snapshot from
// the key-value store starts at once and, since that store answers reads at once, finishes within
// the same turn.
const appStore: AppStore = createAppStore({
  storage: keyValueStorage,
  resetNavigationAtStart: isResetRedux,
  bundleId: appBundleId,
});
setCurrentAppStore(appStore);

/** The store and its persistor: the same two objects on every call for the life of the process. */
export function getAppStore(): AppStore {
  return appStore;
}
