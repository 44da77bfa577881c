import type { OtaClient } from './types';

export { INSTALL_MODE } from './types';
export type { InstallMode, OtaClient, SyncOptions, SyncStatus, UpdateMetadata } from './types';

// Browser: the page always runs the script that the server delivered with it, so there is no
// installed update to confirm or report, and a sync finds nothing to install; the next load of the
// page gets the newest script anyway.
export const otaClient: OtaClient = {
  notifyAppReady: () => Promise.resolve(),
  getUpdateMetadata: () => Promise.resolve(null),
  sync: () => Promise.resolve('up-to-date'),
};
