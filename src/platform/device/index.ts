// Node implementation of the device adapter, used by tests: the locale is the process's own
// (from Intl) unless a test sets a fake one.

import type { DeviceAdapter } from './types';

export type { DeviceAdapter } from './types';

let fakeLocales: readonly string[] | null = null;

/** Makes `getDeviceLocales` answer `locales`; `null` goes back to the process's locale. */
export function setFakeDeviceLocales(locales: readonly string[] | null): void {
  fakeLocales = locales === null ? null : [...locales];
}

export function getDeviceLocales(): readonly string[] {
  if (fakeLocales !== null) return fakeLocales;
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  return locale ? [locale] : [];
}

export const device: DeviceAdapter = { getDeviceLocales };

// App state, network reachability, elapsed time since boot, the back button, and the small system
// facilities (toast, exit, status bar, URLs, notification settings).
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
export { QelTime, setFakeElapsedRealtime } from './elapsedTime';
export { addNetworkListener, fetchNetworkState, setFakeNetworkState } from './network';
export {
  deviceRecord,
  exitApp,
  OpenNotification,
  openURL,
  resetDeviceRecord,
  setStatusBarStyle,
  showToast,
  type DeviceRecord,
} from './system';
export type * from './types';
