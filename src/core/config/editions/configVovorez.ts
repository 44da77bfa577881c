/*
 * Assembles an edition record at load: VOVOREZ-prefixed environment variables replace values of
 * the settings file, and the helpers then choose by platform and build kind. The languages,
 * flashcard switches and look are fixed in the code.
 */
import editionSettings from '../../../../config/editions/vovorez.json';
import { isDev } from '../buildFlags';
import { applyEnvOverrides, buildEnvironment } from '../../../platform/settings';
import { imagesN3, THEME_VOVOREZ } from './editionLook';
import { apiRoot, bundleIds, forBuild, forPlatform, storeUrl } from './recordParts';
import type { EditionRecord, EditionSettings } from './types';

// The VOVOREZ edition's configuration record (not carried by this build).
const settings: EditionSettings = applyEnvOverrides('VOVOREZ', editionSettings, buildEnvironment());

/**
 * DATABASE_NAME is a literal and not a setting, so no environment variable changes it. Both
 * flashcard switches are off here, whereas the N3FENDRY record, which shares the image set, keeps
 * furigana on.
 */
const configVovorez: EditionRecord = {
  SETTING_INFO: settings.SETTING_INFO,
  APP_INFO: {
    APP_NAME: 'common_app__app_name__vovorez',
    ...storeUrl(bundleIds.VOVOREZ, settings.STORE_ID.ios),
    WEB_CLIENT_ID: settings.WEB_CLIENT_ID,
    IOS_CLIENT_ID: settings.IOS_CLIENT_ID,
    CODE_PUSH_KEY: forPlatform(settings.CODE_PUSH_KEY),
  },
  DATABASE_NAME: 'Vovorez',
  CONFIG: {
    BADGE: true,
    LANGUAGE: ['vi', 'zh', 'en', 'ja'],
    THEME: THEME_VOVOREZ,
    IMAGE: imagesN3,
    USAGE_FUNCTIONS: {
      DISPLAY_ROMAJI_FLASHCARD: false,
      DISPLAY_FURIGANA_FLASHCARD: false,
      SHOW_REVIEW_REQUEST: true,
    },
  },
  API_ROOT_URL: apiRoot(settings, isDev()),
  SENTRY_CONFIG: { URL: forBuild(settings.SENTRY_DSN, isDev()) },
};

export default configVovorez;
