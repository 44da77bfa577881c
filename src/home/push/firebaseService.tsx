// Push messaging and local notifications: the permission and the device token, the handlers of the
// notifications that arrive in the foreground and of those the learner opens, and the local quest
// reminders. Every notification acts only for the learner it names in its data (`user_code`): one
// meant for another learner is neither counted, shown nor followed.
import { Api } from '../../api/api';
import { helper_linkToSettingNotification } from '../../api/helpers';
import { setDeviceToken } from '../../auth/authActions';
import { getUserCode } from '../../content/db/connection';
import { isAndroid } from '../../core/config';
import { SENTRY_BREADCRUMB, servicesSentry } from '../../core/errorReport';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore, type PinnedLearner, pinLearner } from '../../core/store';
import { i18n } from '../../i18n';
import { setTimeNotUse } from '../../log/idleTimer';
import { deviceInfo } from '../../platform/device';
import { type PushChannel, type PushNotification, pushClient } from '../../platform/push';
import { ASSET_IMAGE, PopupAlert } from '../../ui';
import { activeScreensNavigate, activeScreensPopToTop } from '../../ui/navigation';
import { countUpQuest, countUpUnreadMessage } from './notificationActions';

const SOURCE = 'firebaseService';

/** The id prefix of the local quest reminders. */
export const QUEST_ID_PREFIX = 'QUEST_';

export const tags = { quest: 'quest' } as const;

/** The tab of the notification screen that a tap opens. */
export const NOTIFICATION_TAB = { QUESTS: 0, MESSAGES: 1 } as const;

export const NOTIFICATION_CHANNEL: PushChannel = {
  id: 'notification-channel',
  name: 'Notification Channel',
  importance: 'max',
  description: 'Pellomar Notification Chanel',
  sound: 'default',
};

const MINUTE_MS = 60000;

let removeForegroundHandler: (() => void) | null = null;
let removeOpenedHandler: (() => void) | null = null;
/** Permission requests completed in this process; never reset. */
let completedPermissionRequests = 0;

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

const appDisplayName = (): string => deviceInfo.displayName();

const isGuest = (): boolean => getAppStore().store.getState().auth?.isSkip === true;

/** Whether the notification is meant for the learner using the app now ("" for a guest). */
function isForCurrentLearner(notification: PushNotification): boolean {
  return (notification.data?.user_code ?? '') === getUserCode();
}

const isQuest = (notification: PushNotification): boolean =>
  String(notification.notificationId ?? '').includes(QUEST_ID_PREFIX);

/** The sound, and on Android the channel (created again first), icon, colour and priority. */
async function withDisplaySettings(notification: PushNotification): Promise<PushNotification> {
  const decorated: PushNotification = { ...notification, sound: 'default' };
  if (isAndroid()) {
    await pushClient.createChannel(NOTIFICATION_CHANNEL);
    const icon = ASSET_IMAGE.notification_icon;
    decorated.android = {
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: typeof icon === 'string' && icon !== '' ? icon : 'ic_launcher',
      color: '#000000',
      priority: 'high',
    };
  }
  return decorated;
}

async function display(notification: PushNotification): Promise<void> {
  try {
    await pushClient.displayNotification(await withDisplaySettings(notification));
  } catch (error) {
    console.warn('displayNotification', error);
  }
}

/** A notification that arrived while the app is in the foreground: counted, then shown again. */
async function handleReceivedMessage(notification: PushNotification): Promise<void> {
  let shown: Promise<void> | undefined;
  try {
    if (!isForCurrentLearner(notification)) return;
    try {
      if (isQuest(notification)) countUpQuest();
      else countUpUnreadMessage();
    } catch (error) {
      reportFailure(SOURCE, 'addUnreadNotification', error);
    }
    shown = display({
      notificationId: notification.notificationId,
      title: appDisplayName(),
      subtitle: notification.subtitle ?? '',
      body: notification.body ?? '',
      data: notification.data ?? {},
    });
  } catch (error) {
    reportFailure(SOURCE, 'handleReceivedMessage', error);
  }
  await shown;
}

/** Leads a tapped notification to its tab of the notification screen (quests or messages). */
async function goToNotificationScreen(notification: PushNotification, screensAtTap: string[]): Promise<void> {
  try {
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.BACK_TO_QUEST_SCREEN_BY_NOTIFICATION);
    if (screensAtTap.includes(SCREEN.LESSON_DETAIL)) await activeScreensPopToTop();
    const tabNumber =
      notification.data?.tag === tags.quest ? NOTIFICATION_TAB.QUESTS : NOTIFICATION_TAB.MESSAGES;
    await activeScreensNavigate(SCREEN.NOTIFICATION, { tabNumber });
  } catch {
    // The learner stays where they are.
  }
}

/** Routes a tap on a notification (or the notification that launched the app). */
export async function onPressNotification(notification: PushNotification): Promise<void> {
  try {
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.TAP_NOTIFICATION_MESSAGE);
    const { auth, activeScreens } = getAppStore().store.getState();
    if (auth?.isLogin !== true) return;
    if (!isForCurrentLearner(notification)) return;
    const screensAtTap = [...(activeScreens?.screens ?? [])];
    if (screensAtTap[screensAtTap.length - 1] === SCREEN.LESSON_PRACTICE) {
      setTimeNotUse();
      openPopup(
        <PopupAlert
          title={text('common_help_s91_notification')}
          message={text('s21_lesson_list__is_navigate_to_quest_screen')}
          onPressOk={() => goToNotificationScreen(notification, screensAtTap)}
        />,
      );
      return;
    }
    await goToNotificationScreen(notification, screensAtTap);
  } catch (error) {
    reportFailure(SOURCE, 'onPressNotification', error);
  }
}

async function handleOpenedNotification(notification: PushNotification): Promise<void> {
  try {
    await pushClient.removeDelivered(notification.notificationId);
  } catch (error) {
    console.warn('removeDeliveredNotification', error);
  }
  await onPressNotification(notification);
}

function openPermissionAlert(): void {
  openPopup(
    <PopupAlert
      title={text('common_help_s91_notification')}
      message={text('common_help_s91_notification__request_permission_tittle')}
      onPressOk={() => helper_linkToSettingNotification()}
    />,
  );
}

/** Registers the token with the course server (a guest has no account to register it with) and keeps it. */
async function registerToken(token: string, learner: PinnedLearner): Promise<void> {
  // A token that arrives after a sign-out is not registered for the learner who left.
  if (!isGuest() && learner.isCurrent()) {
    try {
      await Api.sendDeviceToken(token);
    } catch (error) {
      // The token still serves this run; the next start registers it again.
      reportFailure(SOURCE, 'sendDeviceToken', error);
    }
  }
  setDeviceToken(token);
}

async function installHandlers(): Promise<void> {
  removeForegroundHandler?.();
  removeForegroundHandler = pushClient.onForegroundNotification((notification) =>
    handleReceivedMessage(notification),
  );
  try {
    const launch = await pushClient.getInitialNotification();
    if (launch) await onPressNotification(launch);
  } catch (error) {
    reportFailure(SOURCE, 'getInitialNotification', error);
  }
  removeOpenedHandler?.();
  removeOpenedHandler = pushClient.onNotificationOpened((notification) =>
    handleOpenedNotification(notification),
  );
}

/**
 * Asks for the notification permission, registers the device token and installs the notification
 * handlers (each call replaces the handlers of the one before). Resolves with the token, or with ""
 * when the permission stays refused (the learner is then led to the notification settings).
 * Rejects only when the permission request itself fails.
 */
async function requestToken(): Promise<string> {
  const learner = pinLearner();
  if (await pushClient.hasPermission()) {
    const token = await pushClient.getToken();
    await registerToken(token, learner);
    await installHandlers();
    return token;
  }
  try {
    await pushClient.requestPermission();
  } catch (error) {
    openPermissionAlert();
    throw error;
  }
  completedPermissionRequests += 1;
  if (completedPermissionRequests < 2) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return requestToken();
  }
  // A request that completes without the permission leaves no token; the reminders go on without.
  if (await pushClient.hasPermission()) return requestToken();
  openPermissionAlert();
  return '';
}

/** Background data messages are ignored. */
function handleMessageBackground(_message: unknown): Promise<void> {
  return Promise.resolve();
}

/**
 * Shows (0 minutes) or schedules a local reminder under "QUEST_" + key, meant for `learner` (the
 * current one unless given); a pending reminder under the same id is replaced. Nothing is shown or
 * scheduled once the app no longer works for that learner.
 */
async function schedulingNotification(
  key: string,
  minutes: number,
  body: string,
  title: string = appDisplayName(),
  subtitle = '',
  data: Record<string, string> = {},
  learner: PinnedLearner = pinLearner(),
): Promise<void> {
  const notification = await withDisplaySettings({
    notificationId: QUEST_ID_PREFIX + key,
    title,
    subtitle,
    body,
    data: { ...data, user_code: learner.userCode },
  });
  if (!learner.isCurrent()) return;
  if (minutes === 0) {
    try {
      await pushClient.displayNotification(notification);
    } catch (error) {
      console.warn('displayNotification', error);
    }
    return;
  }
  await pushClient.scheduleNotification(notification, Date.now() + minutes * MINUTE_MS);
}

/** Cancels every scheduled local notification and removes every shown one from the tray. */
async function cancelAllNotification(): Promise<void> {
  await pushClient.cancelAllScheduled();
  await pushClient.removeAllDelivered();
}

/** Removes the shown reminder of the slot from the tray; a pending one stays until it is replaced. */
async function cancelScheduleNotification(key: string): Promise<void> {
  await pushClient.removeDelivered(QUEST_ID_PREFIX + key);
}

export const fireBaseCloudMessaging = {
  requestToken,
  handleMessageBackground,
  schedulingNotification,
  tags,
  cancelAllNotification,
  cancelScheduleNotification,
};

/** Tests: removes the installed handlers (the count of permission requests stays, as in a process). */
export function resetPushHandlers(): void {
  removeForegroundHandler?.();
  removeOpenedHandler?.();
  removeForegroundHandler = null;
  removeOpenedHandler = null;
}

/** Tests: a fresh process's count of completed permission requests. */
export function resetPermissionRequests(): void {
  completedPermissionRequests = 0;
}
