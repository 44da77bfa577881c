import { HandlerSet } from './handlerSet';
import type {
  BackgroundMessageHandler,
  PushChannel,
  PushClient,
  PushMessage,
  PushNotification,
} from './types';

export type * from './types';

// Node (tests): a push client that records what the app asks of it and lets the test play the
// platform's part: grant or refuse the permission, deliver a notification in the foreground, open
// one, launch the app from one, and make a scheduled reminder come due. Scheduling replaces a
// pending reminder under the same id, as the platform does.

let backgroundHandler: BackgroundMessageHandler | null = null;
const foreground = new HandlerSet();
const opened = new HandlerSet();

export interface PushRecord {
  /** Whether notifications are permitted now. */
  permitted: boolean;
  /** What a permission request does: grant, complete without granting, or fail. */
  requestAnswer: 'grant' | 'refuse' | 'fail';
  permissionRequests: number;
  token: string;
  initialNotification: PushNotification | null;
  displayed: PushNotification[];
  /** Pending scheduled notifications by id, with their fire dates (ms since the epoch). */
  scheduled: Map<string, { notification: PushNotification; fireDate: number }>;
  removed: string[];
  removedAll: number;
  cancelledAll: number;
  channels: PushChannel[];
}

function freshRecord(): PushRecord {
  return {
    permitted: true,
    requestAnswer: 'grant',
    permissionRequests: 0,
    token: 'node-push-token',
    initialNotification: null,
    displayed: [],
    scheduled: new Map(),
    removed: [],
    removedAll: 0,
    cancelledAll: 0,
    channels: [],
  };
}

export const pushRecord: PushRecord = freshRecord();

/** Tests: forget every record and handler (the background task stays registered). */
export function resetPush(): void {
  Object.assign(pushRecord, freshRecord());
  foreground.clear();
  opened.clear();
}

export const pushClient: PushClient = {
  backgroundTaskName: 'PushBackgroundMessage',
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async hasPermission() {
    return pushRecord.permitted;
  },
  async requestPermission() {
    pushRecord.permissionRequests += 1;
    if (pushRecord.requestAnswer === 'fail') throw new Error('the permission request failed');
    if (pushRecord.requestAnswer === 'grant') pushRecord.permitted = true;
  },
  async getToken() {
    return pushRecord.token;
  },
  onForegroundNotification: (handler) => foreground.add(handler),
  onNotificationOpened: (handler) => opened.add(handler),
  async getInitialNotification() {
    const launch = pushRecord.initialNotification;
    pushRecord.initialNotification = null;
    return launch;
  },
  async displayNotification(notification) {
    pushRecord.displayed = pushRecord.displayed.filter(
      (shown) => shown.notificationId !== notification.notificationId,
    );
    pushRecord.displayed.push(notification);
  },
  async scheduleNotification(notification, fireDate) {
    pushRecord.scheduled.set(notification.notificationId, { notification, fireDate });
  },
  async cancelAllScheduled() {
    pushRecord.cancelledAll += 1;
    pushRecord.scheduled.clear();
  },
  async removeAllDelivered() {
    pushRecord.removedAll += 1;
    pushRecord.displayed = [];
  },
  async removeDelivered(notificationId) {
    pushRecord.removed.push(notificationId);
    pushRecord.displayed = pushRecord.displayed.filter((shown) => shown.notificationId !== notificationId);
  },
  async createChannel(channel) {
    pushRecord.channels.push(channel);
  },
};

/** A notification arrives while the app is in the foreground; resolves when the handlers end. */
export function deliverForegroundNotification(notification: PushNotification): Promise<void> {
  return foreground.emit(notification);
}

/** The learner opens a notification; resolves when the handlers end. */
export function openNotification(notification: PushNotification): Promise<void> {
  return opened.emit(notification);
}

/** The pending reminder under `id` comes due while the app is in the foreground. */
export function fireScheduled(id: string): Promise<void> {
  const pending = pushRecord.scheduled.get(id);
  if (!pending) return Promise.reject(new Error(`no reminder is scheduled under ${id}`));
  pushRecord.scheduled.delete(id);
  return foreground.emit(pending.notification);
}

/** How many handlers of each kind are installed. */
export function pushHandlerCounts(): { foreground: number; opened: number } {
  return { foreground: foreground.size, opened: opened.size };
}

/** Runs the background task for one message, as the platform does; resolves when the task ends. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (backgroundHandler) await backgroundHandler(message);
}

export function hasBackgroundMessageHandler(): boolean {
  return backgroundHandler !== null;
}
