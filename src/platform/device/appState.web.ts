import type { AppStateListener, AppStateName, Subscription } from './types';

// App state in the browser, from the Page Visibility API: a visible page is "active", a hidden
// one (another tab, a minimised window, a locked screen) is "background".
function read(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): AppStateName {
  return read();
}

export function addAppStateListener(listener: AppStateListener): Subscription {
  if (typeof document === 'undefined') return { remove() {} };
  let last = read();
  const onChange = () => {
    const state = read();
    if (state === last) return;
    last = state;
    listener(state);
  };
  document.addEventListener('visibilitychange', onChange);
  return { remove: () => document.removeEventListener('visibilitychange', onChange) };
}

/** A hidden page is the browser's way of leaving the foreground. */
export function appLeavingState(): 'background' | 'inactive' {
  return 'background';
}

export function setFakeAppState(_state: AppStateName): void {
  // The browser's state comes from the page's visibility.
}

export function setFakeAppLeavingState(_state: 'background' | 'inactive'): void {}
