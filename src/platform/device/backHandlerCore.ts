// The hardware back button as a stack of listeners: a press asks the most recently added
// listener first and stops at the first one that reports the press handled (returns true).
// The browser's Escape key is a stack of its own (`escapeKey`), made the same way.
/** Returns true when it handled the press; any other result passes the press on. */
export type BackListener = () => unknown;

export interface BackSubscription {
  remove(): void;
}

export interface PressStack {
  add(listener: BackListener): BackSubscription;
  /** Delivers one press; true when a listener handled it. */
  dispatch(): boolean;
  count(): number;
}

export function createPressStack(): PressStack {
  const listeners: BackListener[] = [];
  return {
    add(listener) {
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
    },
    dispatch() {
      for (let i = listeners.length - 1; i >= 0; i--) {
        const listener = listeners[i];
        if (listener && listener() === true) return true;
      }
      return false;
    },
    count: () => listeners.length,
  };
}

const backPresses = createPressStack();

export function addBackListener(listener: BackListener): BackSubscription {
  return backPresses.add(listener);
}

/** Delivers one back press; true when a listener handled it. */
export function dispatchBackPress(): boolean {
  return backPresses.dispatch();
}

/** Number of listeners now registered (for diagnostics and tests). */
export function backListenerCount(): number {
  return backPresses.count();
}
