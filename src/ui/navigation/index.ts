// The active-screen stack: every route change of the app, and the back button.
export {
  activeScreensBack,
  activeScreensBackToRoute,
  activeScreensNavigate,
  activeScreensPopToTop,
  EXIT_PRESS_INTERVAL_MS,
  handleBackAndroid,
  handleScreenPopupGuide,
  navigationSlots,
  notifyWillChangeScreenSoon,
  removeHandleBackAndroid,
  resetScreens,
  SCREEN_REQUIRE_LOGIN_LIST,
  SCREEN_ROOT_LIST,
  SCREEN_SINGLE_INSTANCE_LIST,
  type StudyTimeHooks,
  switchDrawer,
} from './activeScreens';
export {
  ACTIVE_SCREEN_TYPE,
  activeScreensInitialState,
  activeScreensReducer,
  type ActiveScreensState,
} from '../../core/activeScreens/activeScreensSlice';
