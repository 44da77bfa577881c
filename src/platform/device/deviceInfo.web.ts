import { appSettings as settings } from '../settings/index';
import type { DeviceInfo } from './deviceInfoTypes';

export type { DeviceInfo, PlatformName } from './deviceInfoTypes';

// Browser: the installed app is the one the build settings describe; the device id is a random
// id made on the first start and kept in the page's storage.
const UNIQUE_ID_KEY = 'pellomar.device.uniqueId';

function readUniqueId(): string {
  try {
    const stored = window.localStorage.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const made = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : '';
    if (made) window.localStorage.setItem(UNIQUE_ID_KEY, made);
    return made;
  } catch {
    return '';
  }
}

let uniqueId: string | null = null;

export const deviceInfo: DeviceInfo = {
  platform: () => 'web',
  servicePlatform: () => 'android',
  bundleId: () => settings.installedApp.bundleId,
  displayName: () => settings.installedApp.displayName,
  version: () => settings.installedApp.version,
  buildNumber: () => settings.installedApp.buildNumber,
  uniqueId: () => {
    if (uniqueId === null) uniqueId = readUniqueId();
    return uniqueId;
  },
};

export function setDeviceInfo(_next: unknown): void {
  // The browser's values come from the build and the page's storage.
}
