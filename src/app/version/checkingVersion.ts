import { createElement } from 'react';
import { Api } from '../../api';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { deviceInfo } from '../../platform/device';
import { INSTALL_MODE, otaClient } from '../../platform/ota';
import { LazyPopupUpdateApp } from '../../ui/popups/lazyPopups';
import { getCodePushKey } from '../../api/appInfoFetches';
import { isDev } from '../../core/config/buildFlags';
import type { RunningUpdateMetadata } from '../../core/errorReport/servicesSentry';
import { openPopup } from '../../core/popup/popupActions';
import { getAppStore } from '../../core/store/appStore';
import { failureText } from '../../core/store/dispatch';
import { compareVersions } from './compareVersions';

// Keeping the app current: the comparison of version texts, the start-up check for a newer store
// version (with the update popup), the version text at the foot of the drawer menu, and the
// over-the-air update step that confirms the running script and installs a newer one on the next
// restart.

const SOURCE = 'checkingVersion';

export { compareVersions };

interface LatestVersion {
  name?: unknown;
  message_translation?: Record<string, string>;
  force_update?: boolean;
  store_url?: string;
}

/**
 * The start-up version check: asks the server for the newest store version and, when it is newer
 * than the installed one, offers it in the update popup. A failed request, a malformed answer or
 * a version text that is not one shows nothing.
 */
export async function checkAppVersion(): Promise<void> {
  try {
    const latest = (await Api.getVersion())?.data?.latest as LatestVersion | undefined;
    if (!latest || typeof latest.name !== 'string') return;
    if (compareVersions(latest.name, deviceInfo.version()) !== 1) return;
    openPopup(
      createElement(LazyPopupUpdateApp, {
        message: latest.message_translation ?? '',
        require: latest.force_update ?? false,
        storeUrl: latest.store_url ?? '',
      }),
    );
  } catch {
    // the HTTP layer has reported a failed request; nothing is shown
  }
}

/** The metadata of the running over-the-air update, or null when the app runs none. */
export async function readRunningUpdate(): Promise<RunningUpdateMetadata | null> {
  const metadata = await otaClient.getUpdateMetadata();
  return metadata ? { label: metadata.label, appVersion: metadata.appVersion } : null;
}

/** "1.4.0 (build 52-p3)": version, build number and the running update's label; never rejects. */
export async function getAppVersion(): Promise<string> {
  const version = deviceInfo.version();
  const build = deviceInfo.buildNumber();
  try {
    const metadata = await otaClient.getUpdateMetadata();
    const suffix = metadata ? String(metadata.label).replace('v', '-p') : '';
    return `${version} (build ${build}${suffix})${isDev() ? '-DEV' : ''}`;
  } catch {
    return `${version} (build ${build})${isDev() ? ' - DEV' : ''}`;
  }
}

/**
 * The over-the-air update step: confirms the running script (a failure here rejects), fetches the
 * deployment key and syncs with it, installing a newer script on the next restart. A failing key
 * fetch or sync is reported and the step ends normally.
 */
export async function updateCodePushVersion(): Promise<void> {
  await otaClient.notifyAppReady();
  try {
    await getCodePushKey();
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'getCodePushKey', error));
  }
  try {
    const deploymentKey = getAppStore().store.getState().appInfo.codePushKey;
    await otaClient.sync({ deploymentKey, installMode: INSTALL_MODE.ON_NEXT_RESTART });
  } catch (error) {
    firebaseReporter.report(failureText(SOURCE, 'updateCodePushVersion', error));
  }
}
