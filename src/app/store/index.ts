export { getAppStore } from '../../core/store/appStore';
export {
  createAppStore,
  sliceReducers,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type RootState,
} from './createAppStore';
export * from '../../core/store/actionTypes';
export { resolveDispatch, failureText } from '../../core/store/dispatch';
export { PERSIST_KEY, notPersistedSlices } from './persistConfig';
export { installNavigationMiddleware } from './navigationMiddleware';
