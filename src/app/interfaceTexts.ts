import { APP_CONFIG } from '../core/config/appConfig';
import { configureLanguages, loadLanguageTables } from '../i18n';

/**
 * Fetches the string tables of the edition's languages. The browser entry waits for it before it
 * loads the app entry, so that every text the app reads, from its first module on, has its table.
 */
export async function loadInterfaceTexts(): Promise<void> {
  configureLanguages(APP_CONFIG.CONFIG.LANGUAGE);
  await loadLanguageTables();
}
