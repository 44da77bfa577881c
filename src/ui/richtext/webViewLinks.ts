import { Linking } from 'react-native';

// Links from web content are handed to the system (the browser, or the app registered for the
// link) only when they are plain web, mail or phone links: a "javascript:" or "data:" link
// handed to the opener would run in the app's own page.
const EXTERNAL_SCHEMES = /^(https?|mailto|tel):/i;

export function isExternalLink(url: string): boolean {
  return EXTERNAL_SCHEMES.test(url.trim());
}

/** Opens a link from web content with the system's URL opener; other links are dropped. */
export function openExternalLink(url: string): void {
  if (!isExternalLink(url)) return;
  Linking.openURL(url.trim()).catch(() => {});
}
