// The screen-orientation module: locks, the initial orientation and change listeners.

/**
 * Orientation names: "PORTRAIT", "PORTRAIT-UPSIDEDOWN", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT",
 * "FACE-UP", "FACE-DOWN" and "UNKNOWN".
 */
export type OrientationName = string;

export type OrientationListener = (orientation: OrientationName) => void;

export interface OrientationModule {
  lockToPortrait(): void;
  unlockAllOrientations(): void;
  /** The orientation the module reported when it started. */
  getInitialOrientation(): OrientationName;
  addOrientationListener(listener: OrientationListener): void;
  removeOrientationListener(listener: OrientationListener): void;
}
