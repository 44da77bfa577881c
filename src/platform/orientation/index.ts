import type { OrientationListener, OrientationModule, OrientationName } from './types';

export type { OrientationListener, OrientationModule, OrientationName } from './types';

// Node (tests): the lock is a recorded state, and tests turn the device.
export const orientationRecord: { lock: 'portrait' | 'all' | null; initial: OrientationName } = {
  lock: null,
  initial: 'PORTRAIT',
};

const listeners = new Set<OrientationListener>();

/** Tests: the device turns to `orientation`; the listeners are told. */
export function setFakeOrientation(orientation: OrientationName): void {
  for (const listener of [...listeners]) listener(orientation);
}

export function resetOrientationModule(): void {
  orientationRecord.lock = null;
  orientationRecord.initial = 'PORTRAIT';
  listeners.clear();
}

export const orientationModule: OrientationModule = {
  lockToPortrait() {
    orientationRecord.lock = 'portrait';
  },
  unlockAllOrientations() {
    orientationRecord.lock = 'all';
  },
  getInitialOrientation: () => orientationRecord.initial,
  addOrientationListener(listener) {
    listeners.add(listener);
  },
  removeOrientationListener(listener) {
    listeners.delete(listener);
  },
};
