// Browser implementation of the device adapter: the locale is the browser's preferred language.

import type { DeviceAdapter } from './types';

export type { DeviceAdapter } from './types';

export function getDeviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const locales: string[] = [];
  if (navigator.language) locales.push(navigator.language);
  for (const locale of navigator.languages ?? []) {
    if (locale && !locales.includes(locale)) locales.push(locale);
  }
  return locales;
}

export const device: DeviceAdapter = { getDeviceLocales };

// The browser's history back is the back button, from the moment the device adapter is loaded
// (the Escape key only closes the topmost layer: `escapeKey.web.ts`).
import { installHistoryBackButton } from './historyBack';

installHistoryBackButton();

export * from './facilities';
