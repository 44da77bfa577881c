import type { OrientationListener, OrientationModule, OrientationName } from './types';

export type { OrientationListener, OrientationModule, OrientationName } from './types';

// Browser: the Screen Orientation API where the browser has it. Most browsers lock only in full
// screen and refuse otherwise; a refused lock changes nothing, as on a device whose rotation is
// locked by the learner.

type ScreenOrientationLike = {
  type?: string;
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

function screenOrientation(): ScreenOrientationLike | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: ScreenOrientationLike }).orientation;
}

const NAMES: Record<string, OrientationName> = {
  'portrait-primary': 'PORTRAIT',
  'portrait-secondary': 'PORTRAIT-UPSIDEDOWN',
  'landscape-primary': 'LANDSCAPE-LEFT',
  'landscape-secondary': 'LANDSCAPE-RIGHT',
};

function currentName(): OrientationName {
  const type = screenOrientation()?.type;
  return (type && NAMES[type]) || 'UNKNOWN';
}

const initial = currentName();
const wrapped = new Map<OrientationListener, () => void>();

export const orientationModule: OrientationModule = {
  lockToPortrait() {
    try {
      screenOrientation()
        ?.lock?.('portrait')
        .catch(() => {});
    } catch {
      // no lock in this browser
    }
  },
  unlockAllOrientations() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // nothing was locked
    }
  },
  getInitialOrientation: () => initial,
  addOrientationListener(listener) {
    if (wrapped.has(listener)) return;
    const onChange = () => listener(currentName());
    wrapped.set(listener, onChange);
    screenOrientation()?.addEventListener?.('change', onChange);
  },
  removeOrientationListener(listener) {
    const onChange = wrapped.get(listener);
    if (!onChange) return;
    wrapped.delete(listener);
    screenOrientation()?.removeEventListener?.('change', onChange);
  },
};
