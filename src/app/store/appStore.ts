import { isResetRedux } from '../../core/config/buildFlags';
import { keyValueStorage } from '../../core/storage/keyValueStorage';
import { type AppStore, setAppStore } from '../../core/store/appStore';
import { createAppStore } from './createAppStore';
import { editionSlices } from './editionSlices';

// The one store of the process, created when this module is loaded (the entry's imports load it
// first) and handed to the accessor that every layer reads; restoring its snapshot from the
// key-value store starts at once and, since that store answers reads at once, finishes within the
// same turn. The installed edition's own slices (the exam edition's) join it as fetched before the
// app entry loads (`loadEditionSlices`).
export const appStore: AppStore = createAppStore({
  storage: keyValueStorage,
  resetNavigationAtStart: isResetRedux,
  editionReducers: editionSlices(),
});
setAppStore(appStore);

export { getAppStore } from '../../core/store/appStore';
