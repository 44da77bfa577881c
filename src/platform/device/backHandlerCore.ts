// The hardware back button as a stack of listeners: a press asks the most recently added
// listener first and stops at the first one that reports the press handled (returns true).
/** Returns true when it handled the press; any other result passes the press on. */
export type BackListener = () => unknown;

export interface BackSubscription {
  remove(): void;
}

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): BackSubscription {
  listeners.push(listener);
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

/** Delivers one back press; true when a listener handled it. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    const listener = listeners[i];
    if (listener && listener() === true) return true;
  }
  return false;
}

/** Number of listeners now registered (for diagnostics and tests). */
export function backListenerCount(): number {
  return listeners.length;
}
