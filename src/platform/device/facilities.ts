// App state, network reachability, elapsed time since boot, the back button, and the small system
// facilities (toast, exit, status bar, URLs, notification settings). Each module named here has a
// browser variant (`.web.ts`) where the browser needs one; the bundler picks it per platform.
export {
  addAppStateListener,
  appLeavingState,
  currentAppState,
  setFakeAppLeavingState,
  setFakeAppState,
} from './appState';
export {
  addBackListener,
  dispatchBackPress,
  hasBackButton,
  type BackListener,
  type BackSubscription,
} from './backHandler';
export { addEscapeListener } from './escapeKey';
export { QelTime, setFakeElapsedRealtime } from './elapsedTime';
export { runWhenIdle } from './idle';
export { addNetworkListener, fetchNetworkState, setFakeNetworkState } from './network';
export { deviceTimeZone, setFakeDeviceTimeZone } from './timeZone';
export {
  canOpenURL,
  deviceRecord,
  exitApp,
  OpenNotification,
  openURL,
  resetDeviceRecord,
  setFakeCanOpenURL,
  setStatusBarStyle,
  shareContent,
  showToast,
  type DeviceRecord,
} from './system';
export type * from './types';
export { deviceInfo, setDeviceInfo } from './deviceInfo';
export type { DeviceInfo, PlatformName } from './deviceInfoTypes';
