// The shape of an edition's configuration record.
export interface PlatformPair<T> {
  ios: T;
  android: T;
}

/** The server credentials of one app version, per platform. */
export interface VersionCredentials {
  CLIENT_SECRET: PlatformPair<string>;
  CLIENT_TOKEN: PlatformPair<string>;
  AUTH_CLIENT_ID: PlatformPair<number>;
}

/** The edition's named colours, laid over the shared style constants. */
export type EditionTheme = Readonly<Record<string, string>>;

/** The edition's named pictures, laid over the shared image table. */
export type EditionImageSet = Record<string, unknown>;

export interface StoreUrl {
  APP: string;
  APP_WEB: string;
}

export interface EditionAppInfo extends StoreUrl {
  APP_NAME: string;
  WEB_CLIENT_ID: string;
  IOS_CLIENT_ID: string;
  CODE_PUSH_KEY: string;
}

export interface EditionRecord {
  /** App version ("1.3") to its credentials, oldest first: the last entry is the newest version. */
  SETTING_INFO: Record<string, VersionCredentials>;
  APP_INFO: EditionAppInfo;
  DATABASE_NAME: string;
  CONFIG: {
    BADGE: boolean;
    LANGUAGE: string[];
    THEME: EditionTheme;
    IMAGE: EditionImageSet;
    USAGE_FUNCTIONS: {
      DISPLAY_ROMAJI_FLASHCARD: boolean;
      DISPLAY_FURIGANA_FLASHCARD: boolean;
      SHOW_REVIEW_REQUEST: boolean;
    };
  };
  API_ROOT_URL: string;
  SENTRY_CONFIG: { URL: string };
  ADS_SETTING?: { APP_ID: string; BANNER_ID: string; INTERSTITIAL_ID: string };
}

/** What an edition's settings file holds (config/editions/<edition>.json). */
export interface EditionSettings {
  SETTING_INFO: Record<string, VersionCredentials>;
  STORE_ID: { ios: string };
  WEB_CLIENT_ID: string;
  IOS_CLIENT_ID: string;
  CODE_PUSH_KEY: PlatformPair<string>;
  API_ROOT_URL: { development: string; production: string };
  SENTRY_DSN: { development: string; production: string };
  ADS_SETTING?: {
    APP_ID: PlatformPair<string>;
    BANNER_ID: PlatformPair<string>;
    INTERSTITIAL_ID: PlatformPair<string>;
  };
}
