// Node implementation of the device adapter, used by tests: the locale is the process's own
// (from Intl) unless a test sets a fake one.

import type { DeviceAdapter } from './types';

export type { DeviceAdapter } from './types';

let fakeLocales: readonly string[] | null = null;

/** Makes `getDeviceLocales` answer `locales`; `null` goes back to the process's locale. */
export function setFakeDeviceLocales(locales: readonly string[] | null): void {
  fakeLocales = locales === null ? null : [...locales];
}

export function getDeviceLocales(): readonly string[] {
  if (fakeLocales !== null) return fakeLocales;
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  return locale ? [locale] : [];
}

export const device: DeviceAdapter = { getDeviceLocales };

export * from './facilities';
