import { HandlerSet } from './handlerSet';
import type { BackgroundMessageHandler, PushClient, PushMessage, PushNotification } from './types';

export type * from './types';

// Browser: notifications are shown through the Notification API where the learner allowed it, and
// local reminders are timers of the page. A reminder that comes due while the page is visible goes
// to the foreground handler (the app counts and shows it); one that comes due while the page is
// hidden is shown at once. The timers live as long as the page: the app schedules the reminders
// again at every start. The page has no push service; the token is a random id kept in the page's
// storage, and tests deliver or open a message through `window.__pushTestHook`.

const TOKEN_KEY = 'pellomar.push.token';
/** The longest delay one browser timer takes; longer waits are chained. */
const MAX_TIMER_MS = 2_147_483_647;

let backgroundHandler: BackgroundMessageHandler | null = null;
const foreground = new HandlerSet();
const opened = new HandlerSet();
const pending = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();

const hasNotificationApi = (): boolean => typeof Notification !== 'undefined';
const pageVisible = (): boolean => typeof document === 'undefined' || document.visibilityState !== 'hidden';

function readToken(): string {
  try {
    const stored = window.localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const made = `web-${crypto.randomUUID()}`;
    window.localStorage.setItem(TOKEN_KEY, made);
    return made;
  } catch {
    return `web-${crypto.randomUUID()}`;
  }
}

function show(notification: PushNotification): void {
  if (!hasNotificationApi() || Notification.permission !== 'granted') return;
  shown.get(notification.notificationId)?.close();
  const text = [notification.subtitle, notification.body].filter((part) => part).join('\n');
  const shownNotification = new Notification(notification.title ?? '', {
    body: text,
    tag: notification.notificationId,
    data: notification.data ?? {},
  });
  shownNotification.onclick = () => {
    try {
      window.focus();
    } catch {
      // A page that cannot take the focus still handles the opening.
    }
    shownNotification.close();
    shown.delete(notification.notificationId);
    void opened.emit(notification);
  };
  shownNotification.onclose = () => {
    if (shown.get(notification.notificationId) === shownNotification)
      shown.delete(notification.notificationId);
  };
  shown.set(notification.notificationId, shownNotification);
}

function arrive(notification: PushNotification): Promise<void> {
  if (pageVisible() && foreground.size > 0) return foreground.emit(notification);
  show(notification);
  return Promise.resolve();
}

function cancelPending(id: string): void {
  const timer = pending.get(id);
  if (timer !== undefined) clearTimeout(timer);
  pending.delete(id);
}

function waitUntil(id: string, fireDate: number, notification: PushNotification): void {
  const delay = Math.max(0, fireDate - Date.now());
  pending.set(
    id,
    setTimeout(
      () => {
        if (delay > MAX_TIMER_MS) {
          waitUntil(id, fireDate, notification);
          return;
        }
        pending.delete(id);
        void arrive(notification);
      },
      Math.min(delay, MAX_TIMER_MS),
    ),
  );
}

export const pushClient: PushClient = {
  backgroundTaskName: 'PushBackgroundMessage',
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  async hasPermission() {
    return hasNotificationApi() && Notification.permission === 'granted';
  },
  async requestPermission() {
    if (!hasNotificationApi()) return;
    await Notification.requestPermission();
  },
  async getToken() {
    return readToken();
  },
  onForegroundNotification(handler) {
    installTestHook();
    return foreground.add(handler);
  },
  onNotificationOpened: (handler) => opened.add(handler),
  async getInitialNotification() {
    // A page is never launched by a notification of its own.
    return null;
  },
  async displayNotification(notification) {
    show(notification);
  },
  async scheduleNotification(notification, fireDate) {
    cancelPending(notification.notificationId);
    waitUntil(notification.notificationId, fireDate, notification);
  },
  async cancelAllScheduled() {
    for (const id of [...pending.keys()]) cancelPending(id);
  },
  async removeAllDelivered() {
    for (const notification of shown.values()) notification.close();
    shown.clear();
  },
  async removeDelivered(notificationId) {
    shown.get(notificationId)?.close();
    shown.delete(notificationId);
  },
  async createChannel() {
    // Browsers have no notification channels.
  },
};

/** Runs the background task for one message, as the platform does; resolves when the task ends. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  if (backgroundHandler) await backgroundHandler(message);
}

export function hasBackgroundMessageHandler(): boolean {
  return backgroundHandler !== null;
}

/** What a test page may do in place of a push service. */
export interface PushTestHook {
  /** A message arrives now (the foreground handler when the page is visible, else it is shown). */
  deliver(notification: PushNotification): Promise<void>;
  /** The learner opens a notification. */
  open(notification: PushNotification): Promise<void>;
  /** The ids of the reminders waiting on a timer. */
  scheduled(): string[];
}

/** Puts the test hook on the page; done when the app first listens for notifications. */
function installTestHook(): void {
  if (typeof window === 'undefined') return;
  const page = window as unknown as { __pushTestHook?: PushTestHook };
  if (page.__pushTestHook) return;
  page.__pushTestHook = {
    deliver: (notification) => arrive(notification),
    open: (notification) => opened.emit(notification),
    scheduled: () => [...pending.keys()],
  };
}
