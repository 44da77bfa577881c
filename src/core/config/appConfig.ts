import { deviceInfo } from '../../platform/device';
import { isDev } from './buildFlags';
import configNursing from './editions/configNursing';
import type { EditionAppInfo, EditionRecord, VersionCredentials } from './editions/types';
import { appSettings } from '../../platform/settings';

// The configuration facade: which edition is installed, the edition record this build carries, and
// the values derived from it once at load (credentials, server root, app information).

export const appBundleId: string = deviceInfo.bundleId();
export const appVersion: string = deviceInfo.version();

const servicePlatform = deviceInfo.servicePlatform();
const bundleIds = appSettings.bundleIds;

/** Edition key to bundle identifier. */
export const APP_BUNDLE_ID = {
  BASIC: bundleIds.BASIC,
  N3FENDRY: bundleIds.N3FENDRY,
  VOVOREZ: bundleIds.VOVOREZ,
  TECHNICAL: bundleIds.TECHNICAL,
  PIROU: bundleIds.PIROU[servicePlatform],
  RAVIK: bundleIds.RAVIK,
  NURSING: bundleIds.NURSING,
} as const;

export type EditionKey = keyof typeof APP_BUNDLE_ID;

export function editionIdentity(bundleId: string, table: Record<EditionKey, string>) {
  return { isNursing: bundleId === table.NURSING, isBasic: bundleId === table.BASIC };
}

export const CURRENT_APP = editionIdentity(appBundleId, APP_BUNDLE_ID);

export const APP_CONFIG: EditionRecord = configNursing;

export interface SelectedCredentials {
  CLIENT_TOKEN: string;
  AUTH_CLIENT_SECRET: string;
  AUTH_CLIENT_ID: number;
}

/**
 * The credentials of the installed version: the entry whose key equals the version text exactly,
 * else the last entry (the newest version listed); all three values come from that one entry.
 */
export function selectCredentials(
  settingInfo: Record<string, VersionCredentials>,
  version: string,
  platform: 'ios' | 'android',
): SelectedCredentials {
  const keys = Object.keys(settingInfo);
  const key = Object.hasOwn(settingInfo, version) ? version : keys[keys.length - 1];
  const entry = key === undefined ? undefined : settingInfo[key];
  if (!entry) throw new Error('the edition record lists no credentials');
  return {
    CLIENT_TOKEN: entry.CLIENT_TOKEN[platform],
    AUTH_CLIENT_SECRET: entry.CLIENT_SECRET[platform],
    AUTH_CLIENT_ID: entry.AUTH_CLIENT_ID[platform],
  };
}

/** The record's root when it has one, else the shared fallback of the build kind. */
export function chooseApiRoot(
  recordRoot: string,
  dev: boolean,
  fallback: { development: string; production: string },
): string {
  if (recordRoot) return recordRoot;
  return dev ? fallback.development : fallback.production;
}

const credentials = selectCredentials(APP_CONFIG.SETTING_INFO, appVersion, servicePlatform);

export const CLIENT_TOKEN: string = credentials.CLIENT_TOKEN;
export const AUTH_CLIENT_SECRET: string = credentials.AUTH_CLIENT_SECRET;
export const AUTH_CLIENT_ID: number = credentials.AUTH_CLIENT_ID;
export const AUTH_GRANT_TYPE = 'password';
export const DATABASE_NAME: string = APP_CONFIG.DATABASE_NAME;
export const API_TIMEOUT_MS = 60000;
export const SENTRY_CONFIG: { URL: string } = APP_CONFIG.SENTRY_CONFIG;
export const API_ROOT_URL: string = chooseApiRoot(
  APP_CONFIG.API_ROOT_URL,
  isDev(),
  appSettings.fallbackApiRoot,
);

const defaults = appSettings.appInfoDefaults;

export type AppInfo = EditionAppInfo & {
  ALL_APP: string;
  ALL_APP_WEB: string;
  MESSENGER_KEY: string;
  EMAIL: string;
};

/** The shared app information with the edition's laid over it. */
export const APP_INFO: AppInfo = {
  ALL_APP: defaults.ALL_APP[servicePlatform],
  ALL_APP_WEB: defaults.ALL_APP_WEB[servicePlatform],
  MESSENGER_KEY: defaults.MESSENGER_KEY,
  EMAIL: defaults.EMAIL,
  ...APP_CONFIG.APP_INFO,
};
