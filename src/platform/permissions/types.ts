// The permission client, as far as the app uses it: the app-tracking permission of iOS.

/**
 * A permission's state: `denied` means not granted while the platform still lets the app ask;
 * `blocked` means not granted and the platform will not ask again; `unavailable` means the device
 * has no such permission.
 */
export type PermissionResult = 'unavailable' | 'denied' | 'blocked' | 'granted' | 'limited';

export interface PermissionsClient {
  checkTracking(): Promise<PermissionResult>;
  /** Shows the platform's prompt (where it may) and resolves with the learner's answer. */
  requestTracking(): Promise<PermissionResult>;
}
