export { getAppStore } from './appStore';
export {
  createAppStore,
  sliceReducers,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type RootState,
} from './createAppStore';
export * from './actionTypes';
export { resolveDispatch, failureText } from './dispatch';
export { PERSIST_KEY, notPersistedSlices } from './persistConfig';
export { installNavigationMiddleware } from './navigationMiddleware';
