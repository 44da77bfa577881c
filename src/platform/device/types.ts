// The device facilities the app uses. This adapter is small for now; it grows with the facilities
// that other parts of the app need (bundle id, app state, back button, ...).

export interface DeviceAdapter {
  /**
   * The device's locale identifiers in order of preference, the primary one first ("ja-JP",
   * "vi", "en_US"). Empty when the platform tells none; may throw when the platform's settings
   * cannot be read.
   */
  getDeviceLocales(): readonly string[];
}

/** The app's foreground state as the platform reports it. */
export type AppStateName = 'active' | 'inactive' | 'background';

export type AppStateListener = (state: AppStateName) => void;

/** What the network-reachability service reports; `isConnected`: a network connection exists. */
export interface NetworkState {
  isConnected: boolean;
  /** The kind of connection when the platform tells it ("wifi", "cellular", "unknown", "none"). */
  type?: string;
}

export type NetworkListener = (state: NetworkState) => void;

export interface Subscription {
  remove(): void;
}

/** The app's own native clock module: elapsed time since the device booted. */
export interface ElapsedTimeModule {
  /**
   * Seconds since boot, as a number or a numeric text. Never decreases while the device runs,
   * starts again near 0 after a boot, and keeps counting while the device sleeps.
   */
  getElapsedRealtime(): Promise<number | string>;
}

/** The app's own native module that opens the system's notification settings of the app. */
export interface OpenNotificationModule {
  open(): void;
}

/** Content style of the status bar. */
export type StatusBarStyle = 'dark-content' | 'light-content';

/** Where a toast shows and for how long (the default: near the bottom, two seconds). */
export interface ToastOptions {
  position?: 'top' | 'bottom';
  /** Distance from that edge, in points. */
  offset?: number;
  durationMs?: number;
}

/** What the adapter outside the browser records of the calls that show or leave something (tests). */
export interface DeviceRecord {
  toasts: string[];
  exits: number;
  statusBar: StatusBarStyle[];
  openedUrls: string[];
  notificationSettingsOpened: number;
  shared: ShareContent[];
}

/** What the share sheet offers to send. */
export interface ShareContent {
  title: string;
  message: string;
  url: string;
}
