import { leaveApp } from './historyBack';
import type {
  DeviceRecord,
  OpenNotificationModule,
  ShareContent,
  StatusBarStyle,
  ToastOptions,
} from './types';

export type { DeviceRecord };

// Short toast, leaving the app, status bar, opening URLs and the notification settings in the
// browser.

/** The browser records nothing; this is kept so the two adapters offer the same names. */
export const deviceRecord: DeviceRecord = {
  toasts: [],
  exits: 0,
  statusBar: [],
  openedUrls: [],
  notificationSettingsOpened: 0,
  shared: [],
};

export function resetDeviceRecord(): void {}

let toastElement: HTMLElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows `text` in a small box for a while: by default 64 px above the bottom of the page for two
 * seconds; a screen may place it at the top or bottom, `offset` px from that edge, for `durationMs`.
 */
export function showToast(text: string, options: ToastOptions = {}): void {
  if (typeof document === 'undefined' || !document.body) return;
  if (!toastElement) {
    toastElement = document.createElement('div');
    toastElement.setAttribute('role', 'status');
    toastElement.setAttribute('data-testid', 'device_toast');
    Object.assign(toastElement.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '16px',
      background: 'rgba(40, 40, 40, 0.9)',
      color: '#fff',
      font: '14px sans-serif',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
  }
  const { position = 'bottom', offset = 64, durationMs = 2000 } = options;
  Object.assign(toastElement.style, {
    top: position === 'top' ? `${offset}px` : '',
    bottom: position === 'bottom' ? `${offset}px` : '',
  });
  toastElement.textContent = text;
  if (!toastElement.isConnected) document.body.appendChild(toastElement);
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastElement?.remove();
    toastTimer = null;
  }, durationMs);
}

/**
 * Leaves the app: back in the browser's history to the page before the app, when there is one;
 * otherwise the page stays. The page is never replaced, so nothing typed is lost and Forward
 * returns to the app.
 */
export function exitApp(): void {
  leaveApp();
}

/** The browser has no status bar of the app's own. */
export function setStatusBarStyle(_style: StatusBarStyle): void {}

/** The schemes the browser hands on: web pages (to a new tab), mail and phone (to their handlers). */
const WEB_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * Opens a web address in a new tab, and a mail or phone link with the handler the browser has for
 * it. Every other scheme is refused with a failure, so that a caller's fallback runs: a
 * "javascript:" or "data:" link would run in the app's own page, and the links of phone apps
 * ("market:", "fb-messenger:" and the like) open nothing in a browser.
 */
export function openURL(url: string): Promise<void> {
  let link: URL;
  try {
    link = new URL(String(url).trim());
  } catch {
    return Promise.reject(new Error('not a link the browser can open'));
  }
  try {
    if (WEB_SCHEMES.has(link.protocol)) {
      window.open(link.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (HANDLER_SCHEMES.has(link.protocol)) {
      const anchor = document.createElement('a');
      anchor.href = link.href;
      anchor.rel = 'noopener noreferrer';
      anchor.click();
      return Promise.resolve();
    }
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.reject(new Error(`the browser opens no "${link.protocol}" links`));
}

/**
 * Whether the browser would open the URL: only web pages. A browser cannot tell whether a phone
 * app of some scheme is installed, so every other scheme answers false (and the caller's store
 * fallback runs).
 */
export function canOpenURL(url: string): Promise<boolean> {
  try {
    return Promise.resolve(WEB_SCHEMES.has(new URL(String(url).trim()).protocol));
  } catch {
    return Promise.resolve(false);
  }
}

/** The web build has no fake; kept so the two adapters offer the same names. */
export function setFakeCanOpenURL(_answer: ((url: string) => boolean) | null): void {}

/** Browsers offer no page of a site's notification settings that a script could open. */
export const OpenNotification: OpenNotificationModule = {
  open() {},
};

/** Opens the browser's share sheet where it has one; elsewhere the call fails. */
export function shareContent(content: ShareContent): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    return Promise.reject(new Error('the browser has no share sheet'));
  }
  return navigator.share({ title: content.title, text: content.message, url: content.url });
}
