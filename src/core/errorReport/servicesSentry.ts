import { deviceInfo } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { isDev } from '../config/buildFlags';
import { AUTH_CLIENT_SECRET, CLIENT_TOKEN, SENTRY_CONFIG } from '../config/appConfig';
import { currentAppStore } from '../store/appStore';
import type { SentryEventRecord } from './sentryTables';
import { registerSecretValue, scrubSecrets, scrubText } from './scrubSecrets';

// The app's one gateway to error reporting. It never throws and returns nothing: a failure inside it
// goes only to the debug log, so any catch block may call it. Everything it hands to the client has
// its secrets removed first.

registerSecretValue(CLIENT_TOKEN);
registerSecretValue(AUTH_CLIENT_SECRET);

/** Metadata of the over-the-air update the app is running, or null when it runs none. */
export interface RunningUpdateMetadata {
  appVersion: string;
  label: string;
}

function debugWarn(...values: unknown[]): void {
  try {
    console.warn(...values.map((value) => scrubSecrets(value)));
  } catch {
    // The debug log itself failed; nothing more to do.
  }
}

function guarded(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    debugWarn(`servicesSentry-${name}-`, error);
  }
}

/** "skip_user" for a guest, else the user code, else "unknown". */
export function reportUserId(
  auth: { isSkip?: boolean; profile?: { code?: unknown } | null } | undefined,
): string {
  if (auth?.isSkip) return 'skip_user';
  const code = auth?.profile?.code;
  return typeof code === 'string' && code ? code : 'unknown';
}

function addBreadcrumb(message: unknown, data?: Record<string, unknown>): void {
  guarded('addBreadcrumb', () => {
    const text = String(message) + ', Date: ' + JSON.stringify(new Date());
    errorReportClient.addBreadcrumb({
      message: scrubText(text),
      level: 'info',
      ...(data === undefined ? {} : { data: scrubSecrets(data) }),
    });
  });
}

function updateUserInfo(): void {
  guarded('updateUserInfo', () => {
    const store = currentAppStore();
    if (!store) throw new Error('the store is not created yet');
    const auth = store.store.getState().auth;
    errorReportClient.setUser({ id: reportUserId(auth) });
    const uuid = deviceInfo.uniqueId();
    errorReportClient.setTag('device_uuid', uuid || 'device_uuid_unknown');
  });
}

export const servicesSentry = {
  init(): void {
    guarded('init', () => {
      errorReportClient.init({ dsn: SENTRY_CONFIG.URL, environment: isDev() ? 'staging' : 'prod' });
    });
  },

  captureException(error: unknown, context?: string): void {
    guarded('captureException', () => {
      debugWarn(error);
      if (context) addBreadcrumb(context);
      errorReportClient.captureException(scrubSecrets(error));
    });
  },

  captureMessage(message: string): void {
    guarded('captureMessage', () => {
      errorReportClient.captureMessage(scrubText(String(message)), 'warning');
    });
  },

  addBreadcrumb,

  captureEvent(event: SentryEventRecord): void {
    guarded('captureEvent', () => {
      errorReportClient.captureEvent(scrubSecrets(event));
    });
  },

  updateUserInfo,

  /**
   * Sets the report user and device tag, then, when the running update's metadata arrives, the
   * "codepush" tag. `readRunningUpdate` is the over-the-air client's metadata reader.
   */
  initSentryInfo(readRunningUpdate?: () => Promise<RunningUpdateMetadata | null | undefined>): void {
    guarded('initSentryInfo', () => {
      updateUserInfo();
      if (!readRunningUpdate) return;
      readRunningUpdate()
        .then((metadata) => {
          if (!metadata) return;
          guarded('initSentryInfo', () => {
            errorReportClient.setTag('codepush', `${metadata.appVersion}-codepush:${metadata.label}`);
          });
        })
        .catch(() => {});
    });
  },
};

export default servicesSentry;
