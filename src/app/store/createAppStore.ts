import {
  applyMiddleware,
  combineReducers,
  legacy_createStore,
  type Reducer,
  type ReducersMapObject,
} from 'redux';
import { persistReducer, persistStore, type Storage } from 'redux-persist';
import { thunk } from 'redux-thunk';
import authReducer from '../../auth/authSlice';
import lessonInfoListReducer from '../../content/lessonInfoListSlice';
import badgesReducer from '../../home/badgesSlice';
import notificationReducer from '../../home/notificationSlice';
import rankingReducer from '../../home/rankingSlice';
import currentLessonReducer from '../../lesson/currentLessonSlice';
import UserLogReducer from '../../log/userLogSlice';
import activeScreensReducer from '../../core/activeScreens/activeScreensSlice';
import appInfoReducer from '../../core/appInfo/appInfoSlice';
import localAppTimeReducer from '../../api/localAppTime/localAppTimeSlice';
import navigationReducer from '../navigation/navigationSlice';
import popupReducer from '../../core/popup/popupSlice';
import PopupGuideReducer from '../../core/popupGuide/popupGuideSlice';
import type { AppAction } from '../../core/store/actionTypes';
import type { AppStore, RootState } from '../../core/store/appStore';
import { navigationMiddleware } from './navigationMiddleware';
import { createPersistConfig } from './persistConfig';

// The one state store: the slices' reducers, the persistence layer over the key-value store, and
// the two middlewares (navigation first, then asynchronous actions).

/** The slices of every edition, in their order. */
export const sliceReducers = {
  auth: authReducer,
  lessonInfoList: lessonInfoListReducer,
  navigation: navigationReducer,
  currentLesson: currentLessonReducer,
  ranking: rankingReducer,
  appInfo: appInfoReducer,
  badges: badgesReducer,
  popup: popupReducer,
  userLog: UserLogReducer,
  notification: notificationReducer,
  activeScreens: activeScreensReducer,
  popupGuide: PopupGuideReducer,
  localAppTime: localAppTimeReducer,
};

type SliceReducers = typeof sliceReducers;

/** The state that the reducers above make: one field per slice. */
type SliceStates = { [K in keyof SliceReducers]: ReturnType<SliceReducers[K]> };

export type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// The root state that every layer reads is declared field by field by the slice modules; this
// fails to compile when a slice is missing there or its declared state differs from its reducer's.
const rootStateMatchesReducers: Same<SliceStates, RootState> = true;
void rootStateMatchesReducers;

export interface CreateAppStoreOptions {
  /** Where the snapshot is kept (`getItem`, `setItem`, `removeItem`). */
  storage: Storage;
  /** Leave the navigation slice out of the snapshot, so every start begins at the loading route. */
  resetNavigationAtStart: boolean;
  /**
   * The slices of the installed edition alone, joined behind the others (`editionOnlyReducers` of
   * `editionReducers.ts`); none in the nursing edition.
   */
  editionReducers?: ReducersMapObject;
}

/** Creates a store and starts restoring its snapshot at once. */
export function createAppStore({
  storage,
  resetNavigationAtStart,
  editionReducers = {},
}: CreateAppStoreOptions): AppStore {
  const rootReducer = combineReducers({
    ...sliceReducers,
    ...editionReducers,
  }) as unknown as Reducer<RootState, AppAction>;
  const persisted = persistReducer(
    createPersistConfig<RootState>(storage, resetNavigationAtStart),
    rootReducer,
  );
  const store = legacy_createStore(
    persisted as unknown as Reducer<RootState, AppAction>,
    {} as RootState,
    applyMiddleware(navigationMiddleware, thunk),
  ) as AppStore['store'];
  const persistor = persistStore(store as unknown as Parameters<typeof persistStore>[0]);
  return { store, persistor };
}
