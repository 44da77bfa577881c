import type { AppStateListener, AppStateName, Subscription } from './types';

// App state outside the browser (tests): a state that tests set, and the listeners it tells.
let current: AppStateName = 'active';
let leaving: 'background' | 'inactive' = 'background';
const listeners = new Set<AppStateListener>();

export function currentAppState(): AppStateName {
  return current;
}

/** Calls `listener` with every change of the app state. */
export function addAppStateListener(listener: AppStateListener): Subscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

/**
 * The state the platform reports when the app leaves the foreground: "background" where the page
 * or process is simply hidden (Android, the browser), "inactive" on iOS.
 */
export function appLeavingState(): 'background' | 'inactive' {
  return leaving;
}

/** Tests: the app goes to `state`, and the listeners are told. */
export function setFakeAppState(state: AppStateName): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** Tests: which state counts as leaving the foreground. */
export function setFakeAppLeavingState(state: 'background' | 'inactive'): void {
  leaving = state;
}
