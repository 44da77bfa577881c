export { createProcessStore, startAppStore } from './startAppStore';
export { createAppStore, sliceReducers } from './createAppStore';
export { PERSIST_KEY, notPersistedSlices } from './persistConfig';
export { installNavigationMiddleware } from './navigationMiddleware';
