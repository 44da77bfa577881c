/*
 * Assembles an edition record at load from a settings file, with N3FENDRY-prefixed environment
 * variables laid over it, and from fixed values written here. Store address, push key, server root
 * and error-report address depend on the platform or build kind, so they go through helpers.
 */
import editionSettings from '../../../../config/editions/n3fendry.json';
import { isDev } from '../buildFlags';
import { applyEnvOverrides, buildEnvironment } from '../../../platform/settings';
import { imagesN3, THEME_N3FENDRY } from './editionLook';
import { apiRoot, bundleIds, forBuild, forPlatform, storeUrl } from './recordParts';
import type { EditionRecord, EditionSettings } from './types';

// The N3FENDRY edition's configuration record (not carried by this build).
const settings: EditionSettings = applyEnvOverrides('N3FENDRY', editionSettings, buildEnvironment());

/**
 * ADS_SETTING is not set, so code that reads it through EditionRecord has to cope with undefined.
 * The image set is the same object that the VOVOREZ record uses.
 */
const configN3Fendry: EditionRecord = {
  SETTING_INFO: settings.SETTING_INFO,
  APP_INFO: {
    APP_NAME: 'common_app__title__zantiqJIPT',
    ...storeUrl(bundleIds.N3FENDRY, settings.STORE_ID.ios),
    WEB_CLIENT_ID: settings.WEB_CLIENT_ID,
    IOS_CLIENT_ID: settings.IOS_CLIENT_ID,
    CODE_PUSH_KEY: forPlatform(settings.CODE_PUSH_KEY),
  },
  DATABASE_NAME: 'Zantiq',
  CONFIG: {
    BADGE: true,
    LANGUAGE: ['vi', 'zh', 'en', 'ja'],
    THEME: THEME_N3FENDRY,
    IMAGE: imagesN3,
    USAGE_FUNCTIONS: {
      DISPLAY_ROMAJI_FLASHCARD: false,
      DISPLAY_FURIGANA_FLASHCARD: true,
      SHOW_REVIEW_REQUEST: true,
    },
  },
  API_ROOT_URL: apiRoot(settings, isDev()),
  SENTRY_CONFIG: { URL: forBuild(settings.SENTRY_DSN, isDev()) },
};

export default configN3Fendry;
