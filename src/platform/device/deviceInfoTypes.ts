// Device and app information that the app reads once at start.
export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** The platform the app runs on. */
  platform(): PlatformName;
  /**
   * The phone platform whose server credentials, store links and service keys this install uses.
   * The browser build uses the Android ones: it behaves as the Android app does towards the server.
   */
  servicePlatform(): 'ios' | 'android';
  /** The installed app's bundle identifier. */
  bundleId(): string;
  /** The installed app's display name, as the launcher shows it. */
  displayName(): string;
  /** The installed app's version name ("1.3"). */
  version(): string;
  /** The installed app's build number. */
  buildNumber(): string;
  /** A unique identifier of this device, stable across starts; "" when none can be had. */
  uniqueId(): string;
}
