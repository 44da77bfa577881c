/*
 * Produces the record that appConfig exports as APP_CONFIG, so its values end up in the
 * credentials, server root and app information of the running app. The settings must be overridden
 * before anything else here, because the store address and the record are both computed from them
 * at load.
 */
import nursingSettings from '../../../../config/editions/nursing.json';
import { isDev } from '../buildFlags';
import { applyEnvOverrides, buildEnvironment } from '../../../platform/settings';
import { imagesNursing, THEME_NURSING } from './editionLook';
import { adsSetting, apiRoot, bundleIds, forBuild, forPlatform, storeUrl } from './recordParts';
import type { EditionRecord, EditionSettings } from './types';

// The nursing-care edition's configuration record. Credentials and keys come from its settings file.
const settings: EditionSettings = applyEnvOverrides('NURSING', nursingSettings, buildEnvironment());

/**
 * The same object is spread into APP_INFO below, so the exported store address and the one in the
 * record cannot differ.
 */
export const DOZOZ_STORE_URL = storeUrl(bundleIds.NURSING, settings.STORE_ID.ios);

const configNursing: EditionRecord = {
  SETTING_INFO: settings.SETTING_INFO,
  APP_INFO: {
    APP_NAME: 'nursing_app_name',
    ...DOZOZ_STORE_URL,
    WEB_CLIENT_ID: settings.WEB_CLIENT_ID,
    IOS_CLIENT_ID: settings.IOS_CLIENT_ID,
    CODE_PUSH_KEY: forPlatform(settings.CODE_PUSH_KEY),
  },
  DATABASE_NAME: 'ZantiqNursing',
  CONFIG: {
    BADGE: true,
    LANGUAGE: ['vi', 'en', 'ja'],
    THEME: THEME_NURSING,
    IMAGE: imagesNursing,
    USAGE_FUNCTIONS: {
      DISPLAY_ROMAJI_FLASHCARD: true,
      DISPLAY_FURIGANA_FLASHCARD: true,
      SHOW_REVIEW_REQUEST: false,
    },
  },
  API_ROOT_URL: apiRoot(settings, isDev()),
  SENTRY_CONFIG: { URL: forBuild(settings.SENTRY_DSN, isDev()) },
  ADS_SETTING: adsSetting(settings),
};

export default configNursing;
