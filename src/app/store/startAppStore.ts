import { isResetRedux } from '../../core/config/buildFlags';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { type AppStore, setAppStore } from '../../core/store/appStore';
import { createAppStore } from './createAppStore';
import { editionSlices } from './editionSlices';

let created: AppStore | undefined;

/**
 * Creates the one store of the process, once, and hands it to the accessor that every layer reads;
 * restoring its snapshot from the key-value store starts at once. The installed edition's own
 * slices (the exam edition's) join it as fetched before (`loadEditionSlices`).
 */
export function createProcessStore(): AppStore {
  if (created) return created;
  created = createAppStore({
    storage: keyValueStorage,
    resetNavigationAtStart: isResetRedux,
    editionReducers: editionSlices(),
  });
  setAppStore(created);
  return created;
}

/**
 * The browser entry's step once the stored files have been read: creates the store and resolves
 * when its snapshot has been restored (a few turns later: the key-value store answers reads at
 * once, the persistence layer hands them on through promises), so that what runs next reads the
 * restored state.
 */
export function startAppStore(): Promise<AppStore> {
  const appStore = createProcessStore();
  const { persistor } = appStore;
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve(appStore);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}
