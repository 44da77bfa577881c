export { appStore } from './appStore';
export { createAppStore, sliceReducers } from './createAppStore';
export { PERSIST_KEY, notPersistedSlices } from './persistConfig';
export { installNavigationMiddleware } from './navigationMiddleware';
