// A small store for the UI tests: the real reducers of the slices the widgets read, standing in
// for the app's one store (tests mock `core/store/appStore` with this module).
import { combineReducers, legacy_createStore } from 'redux';
import { activeScreensReducer } from '../../core/activeScreens/activeScreensSlice';
import { appInfoReducer } from '../../core/appInfo/appInfoSlice';
import { popupReducer } from '../../core/popup/popupSlice';
import { lessonInfoListReducer } from '../../content/lessonInfoListSlice';
import { notificationReducer } from '../../home/notificationSlice';

const slices = combineReducers({
  appInfo: appInfoReducer,
  popup: popupReducer,
  notification: notificationReducer,
  lessonInfoList: lessonInfoListReducer,
  activeScreens: activeScreensReducer,
});

export type FakeState = ReturnType<typeof slices>;

/** A test-only action that lays fields over slices: { type, payload: { slice: { field: value } } }. */
export const PATCH = 'TEST__PATCH_SLICES';

function reducer(state: FakeState | undefined, action: { type: string; payload?: unknown }): FakeState {
  if (action.type === PATCH && state) {
    const next = { ...state } as Record<string, unknown>;
    for (const [slice, fields] of Object.entries(action.payload as Record<string, object>)) {
      next[slice] = { ...(next[slice] as object), ...fields };
    }
    return next as FakeState;
  }
  return slices(state, action as never);
}

function create() {
  return legacy_createStore(reducer);
}

let store = create();

export const fakeStore = {
  get store() {
    return store;
  },
  patch(payload: Record<string, object>) {
    store.dispatch({ type: PATCH, payload });
  },
  /** A fresh store for the next test. */
  reset() {
    store = create();
    return store;
  },
};

/** Stands in for the app's `getAppStore`. */
export function getAppStore() {
  return { store, persistor: null };
}
