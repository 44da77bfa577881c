/*
 * Builds one edition's configuration record while the module loads. The settings file first passes
 * through the environment overrides under the BASIC prefix, then helpers pick the values for the
 * current platform and build kind. Nothing is recomputed later, so a variable changed after
 * loading has no effect.
 */
import editionSettings from '../../../../config/editions/basic.json';
import { isDev } from '../buildFlags';
import { applyEnvOverrides, buildEnvironment } from '../../../platform/settings';
import { imagesBasic, THEME_BASIC } from './editionLook';
import { apiRoot, bundleIds, forBuild, forPlatform, storeUrl } from './recordParts';
import type { EditionRecord, EditionSettings } from './types';

// The BASIC edition's configuration record (not carried by this build).
const settings: EditionSettings = applyEnvOverrides('BASIC', editionSettings, buildEnvironment());

/**
 * SETTING_INFO stays whole, with both platforms for each version, because selectCredentials
 * narrows it later; CODE_PUSH_KEY is already narrowed here.
 */
const configBasic: EditionRecord = {
  SETTING_INFO: settings.SETTING_INFO,
  APP_INFO: {
    APP_NAME: 'common_app__title_name__basic',
    ...storeUrl(bundleIds.BASIC, settings.STORE_ID.ios),
    WEB_CLIENT_ID: settings.WEB_CLIENT_ID,
    IOS_CLIENT_ID: settings.IOS_CLIENT_ID,
    CODE_PUSH_KEY: forPlatform(settings.CODE_PUSH_KEY),
  },
  DATABASE_NAME: 'ZantiqBasic1',
  CONFIG: {
    BADGE: true,
    LANGUAGE: ['vi', 'zh', 'en', 'ja', 'lo', 'my', 'km', 'id'],
    THEME: THEME_BASIC,
    IMAGE: imagesBasic,
    USAGE_FUNCTIONS: {
      DISPLAY_ROMAJI_FLASHCARD: true,
      DISPLAY_FURIGANA_FLASHCARD: true,
      SHOW_REVIEW_REQUEST: true,
    },
  },
  API_ROOT_URL: apiRoot(settings, isDev()),
  SENTRY_CONFIG: { URL: forBuild(settings.SENTRY_DSN, isDev()) },
};

export default configBasic;
