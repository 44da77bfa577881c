import { deviceInfo } from '../../../platform/device';
import { appSettings } from '../../../platform/settings';
import type { EditionRecord, EditionSettings, PlatformPair, StoreUrl } from './types';

// Helpers the edition records share: values that differ by platform or by build kind are chosen
// once, when a record is built.
const platform = deviceInfo.servicePlatform();

export function forPlatform<T>(pair: PlatformPair<T>): T {
  return pair[platform];
}

export function forBuild(pair: { development: string; production: string }, dev: boolean): string {
  return dev ? pair.development : pair.production;
}

/** The store-page pair of an edition: the store app's link and the web page of the same listing. */
export function storeUrl(bundleId: string, iosStoreId: string): StoreUrl {
  return platform === 'ios'
    ? {
        APP: `itms-apps://apps.apple.com/app/id${iosStoreId}?mt=8`,
        APP_WEB: `https://apps.apple.com/app/id${iosStoreId}`,
      }
    : {
        APP: `market://details?id=${bundleId}`,
        APP_WEB: `https://play.google.com/store/apps/details?id=${bundleId}`,
      };
}

/** The course-server root that the build environment names (API_ROOT), or "" for none. */
function apiRootFromEnvironment(): string {
  try {
    return process.env.API_ROOT ?? '';
  } catch {
    return '';
  }
}

export function apiRoot(settings: EditionSettings, dev: boolean): string {
  return apiRootFromEnvironment() || forBuild(settings.API_ROOT_URL, dev);
}

export function adsSetting(settings: EditionSettings): EditionRecord['ADS_SETTING'] {
  const ads = settings.ADS_SETTING;
  if (!ads) return undefined;
  return {
    APP_ID: forPlatform(ads.APP_ID),
    BANNER_ID: forPlatform(ads.BANNER_ID),
    INTERSTITIAL_ID: forPlatform(ads.INTERSTITIAL_ID),
  };
}

export const bundleIds = appSettings.bundleIds;
