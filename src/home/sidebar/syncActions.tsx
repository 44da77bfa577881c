// The drawer's background work and its synchronise entry. The background services of the signed-in
// area live as long as the drawer: its mount moves the award records into the log database,
// asks for the medal records, recovers unsaved study time, starts the background log sync, requests the push token and
// schedules the quest reminders; its unmount stops the sync and clears the local notifications.
// Each mount step stands on its own: a failed step is reported and the next one still runs.
import { internetChecking } from '../../api/helpers';
import { logoutAction } from '../../auth/authActions';
import { FAEvent, firebaseAnalyticsService } from '../../core/analytics';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { getLogMedalsFromServer } from '../../log/queries/logMedal';
import { studyTime_recoveryLogAfterKillAppInactive } from '../../log/studyTime';
import { abortSyncLog, syncLog, syncLogBackground, uploadDB } from '../../log/sync';
import { PopupAlert } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { handleBadge } from '../badges/handleBadge';
import { fireBaseCloudMessaging } from '../push/firebaseService';
import { handleQuest } from '../quests/handleQuest';
import { sideBarSlots } from './sideBarServices';

const SOURCE = 'sidebar/index';

/** The count of a manual pass: more than the background's 10. */
export const MANUAL_SYNC_COUNT = 100;
/** How long the spinner stays after a manual synchronisation. */
export const SYNCING_AFTER_MS = 100;

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export interface MenuEntry {
  name: string;
  route: string;
  icon: string;
  requireLogin?: boolean;
}

/**
 * The login rule of a menu entry: a guest who presses an entry that needs a learner is asked to
 * log in. True when the press goes no further.
 */
export function requireLoginFirst(item: MenuEntry): boolean {
  if (getAppStore().store.getState().auth?.isSkip !== true || item.requireLogin !== true) return false;
  openPopup(
    <PopupAlert
      title={text('common_msg__title__warning')}
      message={text('common_msg__feature_require_login')}
      onPressOk={async () => {
        await logoutAction();
        await activeScreensNavigate(SCREEN.AUTH);
      }}
    />,
  );
  return true;
}

function runStep(name: string, step: () => unknown): void {
  try {
    const running = step();
    if (running instanceof Promise) running.catch((error) => reportFailure(SOURCE, name, error));
  } catch (error) {
    reportFailure(SOURCE, name, error);
  }
}

async function awaitStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportFailure(SOURCE, name, error);
  }
}

export interface MountPassHooks {
  setSyncing(syncing: boolean): void;
  /** False once the entry has unmounted: the pass then starts nothing more. */
  isMounted(): boolean;
}

/** The mount pass of the synchronise entry. */
export async function runMountPass({ setSyncing, isMounted }: MountPassHooks): Promise<void> {
  setSyncing(true);
  runStep('moveLogBadgeToDB', () => handleBadge.moveLogBadgeToDB());
  runStep('getLogMedalsFromServer', () => getLogMedalsFromServer());
  await awaitStep('studyTime_recoveryLogAfterKillAppInactive', () =>
    studyTime_recoveryLogAfterKillAppInactive(),
  );
  // A logout during the recovery has stopped the area's work already; nothing is started after it.
  if (isMounted()) runStep('syncLogBackground', () => syncLogBackground());
  if (isMounted()) setSyncing(false);
  if (!isMounted()) return;
  await awaitStep('requestToken', () => fireBaseCloudMessaging.requestToken());
  if (!isMounted()) return;
  await awaitStep('requestNotifyBadgeCanReceive', () => handleQuest.requestNotifyBadgeCanReceive(true));
}

/** The unmount of the synchronise entry: the sync loop stops and every local notification goes. */
export function stopBackgroundWork(): void {
  runStep('abortSyncLog', () => abortSyncLog());
  runStep('cancelAllNotification', () => fireBaseCloudMessaging.cancelAllNotification());
}

export interface SyncPressHooks {
  isSyncing(): boolean;
  setSyncing(syncing: boolean): void;
  setLastSyncOk(ok: boolean): void;
}

/**
 * A press on the synchronise entry: after the login rule, unless a synchronisation runs, the update
 * check, then with a network the database upload (not awaited), a large log pass whose outcome
 * the marker shows, and the medal records. The analytics event is logged on every press that passed the login rule.
 */
export async function onPressSynchronize(item: MenuEntry, hooks: SyncPressHooks): Promise<void> {
  if (requireLoginFirst(item)) return;
  if (!hooks.isSyncing()) {
    hooks.setSyncing(true);
    try {
      await sideBarSlots.updateCodePushVersion.get()();
      await internetChecking(async () => {
        void uploadDB();
        const ok = await syncLog(MANUAL_SYNC_COUNT);
        await getLogMedalsFromServer();
        hooks.setLastSyncOk(ok);
      });
    } catch (error) {
      reportFailure(SOURCE, '_onPressSynchronize', error);
    }
    setTimeout(() => hooks.setSyncing(false), SYNCING_AFTER_MS);
  }
  firebaseAnalyticsService.logEvent(FAEvent.SYNCHRONIZE);
}
