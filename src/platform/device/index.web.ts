// Browser implementation of the device adapter: the locale is the browser's preferred language.

import type { DeviceAdapter } from './types';

export type { DeviceAdapter } from './types';

export function getDeviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const locales: string[] = [];
  if (navigator.language) locales.push(navigator.language);
  for (const locale of navigator.languages ?? []) {
    if (locale && !locales.includes(locale)) locales.push(locale);
  }
  return locales;
}

export const device: DeviceAdapter = { getDeviceLocales };

// App state, network reachability, elapsed time since boot, the back button (Escape key and the
// browser's history back), and the small system facilities (toast, exit, status bar, URLs).
import './historyBack';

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
