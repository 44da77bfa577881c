import { get } from '..';
import { i18n } from '../../i18n';
import {
  fetchNetworkState,
  type NetworkState,
  OpenNotification,
  openURL,
  QelTime,
} from '../../platform/device';
import type { NavigationState } from '../../platform/navigation';
import { PopupAlert } from '../../ui';
import { API_ROOT_URL } from '../../core/config/appConfig';
import { isiOS } from '../../core/config/buildFlags';
import { PUBLIC_TIME_ROOT_URL } from '../../core/config/publicTimeRoot';
import { openPopup } from '../../core/popup/popupActions';
import { settleWithin } from '../../core/settleWithin';

// Small shared helpers: network checks around actions, the first-success race, the device's
// elapsed time since boot, the network time, walkers of the navigation state, and the link to
// the app's notification settings.

const SOURCE = 'utils-helpers';

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The platform's current network state record. */
export function internetConnection(): Promise<NetworkState> {
  return fetchNetworkState();
}

/** As `internetChecking`, but offline without `onOffline` nothing happens at all. */
export async function handleWithInternetConnectState<T>(
  onConnected: () => T | Promise<T>,
  onOffline?: () => T | Promise<T>,
): Promise<T | undefined> {
  const state = await fetchNetworkState();
  if (state?.isConnected === true) return await onConnected();
  if (onOffline) return await onOffline();
  return undefined;
}

/** The alert that the server cannot be reached, with only its OK button. */
function showCannotConnectAlert(): undefined {
  openPopup(
    <PopupAlert
      title={text('common_msg__title__warning')}
      message={text('common_msg__content_error__cannot_connect_to_server')}
      cancelVisible={false}
    />,
  );
  return undefined;
}

/**
 * Runs `onConnected` when the device is connected, else `onOffline` when given, else shows the
 * alert that the server cannot be reached. A failure of the action that ran rejects.
 */
export function internetChecking<T>(
  onConnected: () => T | Promise<T>,
  onOffline?: () => T | Promise<T>,
): Promise<T | undefined> {
  return handleWithInternetConnectState<T | undefined>(onConnected, onOffline ?? showCannotConnectAlert);
}

/**
 * The first of `promises` to resolve gives the result; it rejects (without a reason) only when
 * every one has rejected. An empty list never settles.
 */
export function raceToSuccess<T>(promises: readonly Promise<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let rejections = 0;
    for (const promise of promises) {
      Promise.resolve(promise).then(resolve, () => {
        rejections += 1;
        if (rejections === promises.length) reject(undefined);
      });
    }
  });
}

/** The device's elapsed time since boot, in seconds. */
export async function getUpTime(): Promise<number> {
  return Number(await QelTime.getElapsedRealtime());
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time text as an instant; a text without an offset counts as UTC. */
export function parseUtcDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return null;
  let iso = trimmed.replace(' ', 'T').replace(',', '.');
  const hasTime = iso.includes('T');
  if (hasTime && !match[1]) iso += 'Z';
  if (match[1] && /^[+-]\d{2}$/.test(match[1])) iso += ':00';
  if (match[1] && /^[+-]\d{4}$/.test(match[1])) iso = `${iso.slice(0, -2)}:${iso.slice(-2)}`;
  const date = new Date(hasTime ? iso : `${iso}T00:00:00Z`);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The course server's clock: GET "/api/v1/server-time"; a source fails unless it gives a time. */
async function serverTime(): Promise<Date> {
  const answer = await get(`${API_ROOT_URL}/api/v1/server-time`);
  const data = answer?.data as { utc?: { date?: unknown } } | null | undefined;
  const date = parseUtcDateTime(data?.utc?.date);
  if (!date) throw new Error('the server gave no time');
  return date;
}

/** The public time service: a plain GET of "/api/json/utc/now"; its `currentDateTime` must be a time. */
async function publicTime(): Promise<Date> {
  if (!PUBLIC_TIME_ROOT_URL) throw new Error('no public time service is set');
  const response = await fetch(`${PUBLIC_TIME_ROOT_URL}/api/json/utc/now`);
  const body = (await response.json()) as { currentDateTime?: unknown } | null;
  const date = parseUtcDateTime(body?.currentDateTime);
  if (!date) throw new Error('the public time service gave no time');
  return date;
}

/**
 * The network time: the course server's clock raced against the public time service, the first
 * source to give a time winning, bounded by `timeout` milliseconds (2000 unless given). Rejects on
 * the time-out, and at once when both sources have failed. A source whose answer holds no time
 * counts as failed, so it does not decide the race while the other source can still answer.
 */
export function getDateNtp(options: { timeout?: number } = {}): Promise<Date> {
  const timeout = options.timeout ?? 2000;
  return settleWithin(
    raceToSuccess([serverTime(), publicTime()]),
    timeout,
    () => `${SOURCE}-getDateNtp-timeout`,
  );
}

/** The active leaf route below `node` (the node itself when it holds no routes). */
export function helper_getCurrentRoute(node: NavigationState): NavigationState {
  if (!node?.routes) return node;
  const child = node.routes[node.index ?? -1];
  return child ? helper_getCurrentRoute(child) : node;
}

/** The first node on the active path whose drawer is open, else the active leaf route. */
export function helper_getIsDrawerOpen(node: NavigationState): NavigationState {
  if (node?.isDrawerOpen === true) return node;
  const child = node?.routes?.[node.index ?? -1];
  return child ? helper_getIsDrawerOpen(child) : node;
}

/** Opens the system's notification settings of the app. */
export function helper_linkToSettingNotification(): void {
  if (isiOS()) {
    openURL('app-settings:notification/myapp').catch(() => {});
    return;
  }
  OpenNotification.open();
}
