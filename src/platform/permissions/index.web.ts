import type { PermissionsClient } from './types';

export type { PermissionResult, PermissionsClient } from './types';

// Browser: pages have no app-tracking permission; it is reported unavailable and never asked for.
export const permissionsClient: PermissionsClient = {
  checkTracking: () => Promise.resolve('unavailable'),
  requestTracking: () => Promise.resolve('unavailable'),
};
