import type {
  DeviceRecord,
  OpenNotificationModule,
  ShareContent,
  StatusBarStyle,
  ToastOptions,
} from './types';

export type { DeviceRecord };

// Short toast, leaving the app, status bar, opening URLs and the notification settings, outside the
// browser (tests): each call is recorded so that tests can read what the app asked for.

export const deviceRecord: DeviceRecord = {
  toasts: [],
  exits: 0,
  statusBar: [],
  openedUrls: [],
  notificationSettingsOpened: 0,
  shared: [],
};

/** Tests: forget what was recorded. */
export function resetDeviceRecord(): void {
  deviceRecord.toasts = [];
  deviceRecord.exits = 0;
  deviceRecord.statusBar = [];
  deviceRecord.openedUrls = [];
  deviceRecord.notificationSettingsOpened = 0;
  deviceRecord.shared = [];
}

/** Shows `text` for a short while (about two seconds) above everything. */
export function showToast(text: string, _options?: ToastOptions): void {
  deviceRecord.toasts.push(text);
}

/** Closes the app. */
export function exitApp(): void {
  deviceRecord.exits += 1;
}

/** Shows the status bar with the given content style (phones with a status bar the app sets). */
export function setStatusBarStyle(style: StatusBarStyle): void {
  deviceRecord.statusBar.push(style);
}

/** Hands a URL to the platform (browser, store, settings or the app registered for it). */
export function openURL(url: string): Promise<void> {
  deviceRecord.openedUrls.push(url);
  return Promise.resolve();
}

let fakeCanOpen: ((url: string) => boolean) | null = null;

/** Tests: decides what `canOpenURL` answers; `null` goes back to web pages only. */
export function setFakeCanOpenURL(answer: ((url: string) => boolean) | null): void {
  fakeCanOpen = answer;
}

/**
 * Whether some app of the device would take the URL (an installed app for its own scheme). Outside
 * the browser it answers as the browser does, web pages only, unless a test decides.
 */
export function canOpenURL(url: string): Promise<boolean> {
  if (fakeCanOpen) return Promise.resolve(fakeCanOpen(url));
  return Promise.resolve(/^https?:\/\/\S/i.test(String(url).trim()));
}

export const OpenNotification: OpenNotificationModule = {
  open() {
    deviceRecord.notificationSettingsOpened += 1;
  },
};

/** Opens the platform's share sheet with a title, a message and a link. */
export function shareContent(content: ShareContent): Promise<void> {
  deviceRecord.shared.push(content);
  return Promise.resolve();
}
