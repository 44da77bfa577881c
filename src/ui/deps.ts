// What the UI foundation reads of the edition configuration, in one place.
import { APP_BUNDLE_ID, APP_CONFIG, appBundleId, isAndroid } from '../core/config';
import type { AssetImageValue } from '../core/config/editions/packaged';
import type { EditionTheme } from '../core/config/editions/themeNursing';

/** The running edition's named colours (`CONFIG.THEME` of the edition record). */
export function editionTheme(): EditionTheme {
  return { ...(APP_CONFIG.CONFIG.THEME as unknown as EditionTheme) };
}

/** The running edition's image set (`CONFIG.IMAGE` of the edition record). */
export function editionImages(): Record<string, AssetImageValue> {
  return { ...(APP_CONFIG.CONFIG.IMAGE as Record<string, AssetImageValue>) };
}

export function isAndroidPlatform(): boolean {
  return isAndroid();
}

export function isRavikEdition(): boolean {
  return appBundleId === APP_BUNDLE_ID.RAVIK;
}

export function isN3FendryEdition(): boolean {
  return appBundleId === APP_BUNDLE_ID.N3FENDRY;
}
