// The push-messaging client: the background-message task that the entry registers at load, and the
// notification facilities of the signed-in area (permission, device token, the handlers of arriving
// and opened notifications, local display and scheduling, channels).
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Android's per-notification display settings; other platforms ignore them. */
export interface AndroidNotificationSettings {
  channelId?: string;
  smallIcon?: string;
  color?: string;
  priority?: 'high' | 'default';
}

/** A notification as the app reads, shows and schedules it, remote or local. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  subtitle?: string;
  body?: string;
  data?: Record<string, string>;
  sound?: string;
  android?: AndroidNotificationSettings;
}

/** An Android notification channel. */
export interface PushChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default';
  description?: string;
  sound?: string;
}

export type NotificationHandler = (notification: PushNotification) => unknown;

export interface PushClient {
  /** The name under which the client runs its background-message task. */
  readonly backgroundTaskName: string;
  /** Registers the handler that the client runs for a message received while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Whether the platform lets the app show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks the learner for the permission; resolves when the request has completed, whatever the answer. */
  requestPermission(): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
  /**
   * Calls `handler` for every notification that arrives while the app is in the foreground, the
   * local reminders that come due then included. Returns the function that removes the handler.
   */
  onForegroundNotification(handler: NotificationHandler): () => void;
  /** Calls `handler` for every notification the learner opens. Returns the remover. */
  onNotificationOpened(handler: NotificationHandler): () => void;
  /** The notification whose opening launched the app, once; null when there is none. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Shows the notification now, replacing a shown one with the same id. */
  displayNotification(notification: PushNotification): Promise<void>;
  /** Shows the notification at `fireDate` (ms since the epoch); replaces one pending under the same id. */
  scheduleNotification(notification: PushNotification, fireDate: number): Promise<void>;
  /** Cancels every pending scheduled notification. */
  cancelAllScheduled(): Promise<void>;
  /** Removes every shown notification from the tray. */
  removeAllDelivered(): Promise<void>;
  /** Removes the shown notification with that id from the tray. */
  removeDelivered(notificationId: string): Promise<void>;
  /** Creates (or updates) an Android notification channel. */
  createChannel(channel: PushChannel): Promise<void>;
}
