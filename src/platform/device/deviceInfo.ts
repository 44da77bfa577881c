import { randomUUID } from 'node:crypto';
import { appSettings as settings } from '../settings/index';
import type { DeviceInfo, PlatformName } from './deviceInfoTypes';

export type { DeviceInfo, PlatformName } from './deviceInfoTypes';

// Node (tests): the installed app is the one the build settings describe, running as the browser
// build does; tests may replace any value before the modules that read them are loaded.
const values = {
  platform: 'web' as PlatformName,
  servicePlatform: 'android' as 'ios' | 'android',
  bundleId: settings.installedApp.bundleId,
  displayName: settings.installedApp.displayName,
  version: settings.installedApp.version,
  buildNumber: settings.installedApp.buildNumber,
  uniqueId: randomUUID() as string,
};

export const deviceInfo: DeviceInfo = {
  platform: () => values.platform,
  servicePlatform: () => values.servicePlatform,
  bundleId: () => values.bundleId,
  displayName: () => values.displayName,
  version: () => values.version,
  buildNumber: () => values.buildNumber,
  uniqueId: () => values.uniqueId,
};

export function setDeviceInfo(next: Partial<typeof values>): void {
  Object.assign(values, next);
}
