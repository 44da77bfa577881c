// Opens an app's page in the platform's app store, or the same page on the store's web site when
// the store cannot be opened: on Android without Play services, in the browser, and whenever
// opening the store fails.
import { signInClients } from '../../auth/social/signInClients';
import { APP_INFO, isAndroid, isiOS } from '../../core/config';
import { openURL } from '../../platform/device';

export type StorePlatform = 'android' | 'ios' | 'other';

const WRITE_REVIEW = '&action=write-review';

function runningPlatform(): StorePlatform {
  if (isAndroid()) return 'android';
  if (isiOS()) return 'ios';
  return 'other';
}

/** `gotoStore` on a given platform. */
export async function openStoreOn(
  platform: StorePlatform,
  appLink: string,
  webLink: string,
  writeReview: boolean,
): Promise<void> {
  try {
    if (platform === 'android') {
      if (await signInClients().google.hasPlayServices({ showPlayServicesUpdateDialog: false })) {
        await openURL(appLink);
        return;
      }
    } else if (platform === 'ios') {
      await openURL(writeReview ? appLink + WRITE_REVIEW : appLink);
      return;
    }
  } catch (error) {
    console.warn('Open store error', error);
  }
  await openURL(webLink);
}

/**
 * Opens the store page `appLink` (on iOS with the write-review request when asked), else the web
 * page `webLink`. Resolves when a link has been handed over; rejects when the web page cannot be
 * opened either.
 */
export function gotoStore(
  appLink: string = APP_INFO.APP,
  webLink: string = APP_INFO.APP_WEB,
  writeReview = false,
): Promise<void> {
  return openStoreOn(runningPlatform(), appLink, webLink, writeReview);
}
