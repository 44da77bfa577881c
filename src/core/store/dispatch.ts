import { type AppDispatch, getAppStore } from './appStore';

/** The dispatch function an action creator was given, or the one store's when it was given none. */
export function resolveDispatch(dispatch?: AppDispatch | ((action: any) => any)): AppDispatch {
  return (dispatch ?? getAppStore().store.dispatch) as AppDispatch;
}

export { failureText } from '../report/firebaseReporter';
