/*
 * Checks the configuration facade and the environment overrides beneath it. Some tests call the
 * selection functions with arguments of their own, while others read constants that appConfig and
 * buildFlags computed once on import. Those constants follow the settings and environment the test
 * process started with, so nothing done inside a test can change them. The last group passes its
 * own variable map to applyEnvOverrides and so does not depend on the process environment.
 */
import { describe, expect, it } from 'vitest';
import nursingSettings from '../../../config/editions/nursing.json';
import {
  API_ROOT_URL,
  API_TIMEOUT_MS,
  APP_BUNDLE_ID,
  APP_CONFIG,
  APP_INFO,
  AUTH_CLIENT_ID,
  AUTH_CLIENT_SECRET,
  AUTH_GRANT_TYPE,
  CLIENT_TOKEN,
  CURRENT_APP,
  chooseApiRoot,
  editionIdentity,
  SENTRY_CONFIG,
  selectCredentials,
} from './appConfig';
import { isAndroid, isDev, isiOS, isResetRedux, useRealAds } from './buildFlags';
import configBasic from './editions/configBasic';
import { applyEnvOverrides, envSegment } from '../../platform/settings';

/**
 * Both tables are taken from the records, after the environment overrides, and not straight from
 * the JSON files.
 */
const nursingInfo = APP_CONFIG.SETTING_INFO;
const basicInfo = configBasic.SETTING_INFO;

describe('credential selection', () => {
  // Versions are compared as text, so 1.3.0 does not match a key spelled 1.3 and falls to the last
  // entry, as 1.4 does.
  it.each([
    [
      '1.3',
      'ios',
      111000132,
      'pfzqwmbtxr7Gk0Ns3Vh6Ld9Yc2Ji5Ea8Wu1Ro4Tb7Mq0Xz3Fs6Kp9Hd2Cv5O8136',
      'Xn5cMb8VqK1wJe4HrG7tFy0DuS3iAo6ZpL9kQs2N',
    ],
    [
      '1.3',
      'android',
      111000131,
      'ktgnvcxwhd2Lr5Bz8Qe1Fm4Sy7Oj0Wp3Ia6Du9Tk2Gx5Vc8Ns1Hb4Zl7Ya0E2325',
      'Ea8rUs1TdI4fOg7PhZ0jXk3ClV6mBn9QwN2eRy5T',
    ],
    [
      '1.4',
      'android',
      111000131,
      'ktgnvcxwhd2Lr5Bz8Qe1Fm4Sy7Oj0Wp3Ia6Du9Tk2Gx5Vc8Ns1Hb4Zl7Ya0E2325',
      'Ea8rUs1TdI4fOg7PhZ0jXk3ClV6mBn9QwN2eRy5T',
    ],
    [
      '1.3.0',
      'ios',
      111000132,
      'pfzqwmbtxr7Gk0Ns3Vh6Ld9Yc2Ji5Ea8Wu1Ro4Tb7Mq0Xz3Fs6Kp9Hd2Cv5O8136',
      'Xn5cMb8VqK1wJe4HrG7tFy0DuS3iAo6ZpL9kQs2N',
    ],
  ] as const)(
    'version %s on %s takes the matching or the last entry',
    (version, platform, id, token, secret) => {
      expect(selectCredentials(nursingInfo, version, platform)).toEqual({
        AUTH_CLIENT_ID: id,
        CLIENT_TOKEN: token,
        AUTH_CLIENT_SECRET: secret,
      });
    },
  );

  // The last entry means last in key order. Dotted keys such as 6.0 keep the order of the JSON
  // file, but JavaScript would move a bare integer key such as 7 to the front.
  it.each([
    ['5.8', 101120722],
    ['6.0', 101120602],
    ['7.0', 101120702],
  ])(
    'a table of many versions: %s gives client id %s (exact key or the newest, never the nearest)',
    (version, id) => {
      expect(selectCredentials(basicInfo, version, 'ios').AUTH_CLIENT_ID).toBe(id);
    },
  );

  it('the browser build uses the Android credentials of the installed version', () => {
    // The expected value is read from the raw file while the constant has passed through the
    // overrides, so these lines hold only when no variable replaces the credentials.
    expect(CLIENT_TOKEN).toBe(nursingSettings.SETTING_INFO['1.3'].CLIENT_TOKEN.android);
    expect(AUTH_CLIENT_SECRET).toBe(nursingSettings.SETTING_INFO['1.3'].CLIENT_SECRET.android);
    expect(AUTH_CLIENT_ID).toBe(111000131);
    expect(AUTH_GRANT_TYPE).toBe('password');
    expect(API_TIMEOUT_MS).toBe(60000);
  });
});

describe('the nursing build', () => {
  it('is a release build on a platform that is neither iOS nor Android', () => {
    // The first three are functions and must be called; the last two are plain values.
    expect([isiOS(), isAndroid(), isDev(), isResetRedux, useRealAds]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('reports to the production project and talks to the production root', () => {
    expect(SENTRY_CONFIG.URL).toContain('61d8c3f5b0a92e7d4c1f86b3a05e9d72');
    // With || an empty API_ROOT counts as unset, and the production root of the file is expected.
    expect(API_ROOT_URL).toBe(process.env.API_ROOT || nursingSettings.API_ROOT_URL.production);
  });

  it('merges the shared app information under the edition own', () => {
    expect(APP_INFO).toMatchObject({
      APP_NAME: 'nursing_app_name',
      CODE_PUSH_KEY: 'Zs3Kh8Fw5Bq0Xm7Jt2Rd9Yn4Lv1Cp6Ge8Ou3W',
      APP: `market://details?id=${APP_BUNDLE_ID.NURSING}`,
    });
    // The four shared keys come first because the edition's values are spread after them, which
    // also lets the edition win on a shared name.
    expect(Object.keys(APP_INFO).slice(0, 4)).toEqual(['ALL_APP', 'ALL_APP_WEB', 'MESSENGER_KEY', 'EMAIL']);
    expect(APP_CONFIG.CONFIG.LANGUAGE).toEqual(['vi', 'en', 'ja']);
    expect(APP_CONFIG.DATABASE_NAME).toBe('ZantiqNursing');
  });

  it('knows the installed edition by its bundle identifier', () => {
    expect(CURRENT_APP).toEqual({ isNursing: true, isBasic: false });
    // An identifier found under neither name gives false twice; there is no default edition.
    expect(editionIdentity('com.example.unknown', APP_BUNDLE_ID)).toEqual({
      isNursing: false,
      isBasic: false,
    });
  });

  it('falls back to the shared root only when the record has none', () => {
    const fallback = { development: 'http://dev:8000', production: 'https://prod' };
    expect(chooseApiRoot('https://record', true, fallback)).toBe('https://record');
    // An empty root counts as none, and only then does the development flag matter.
    expect(chooseApiRoot('', true, fallback)).toBe('http://dev:8000');
    expect(chooseApiRoot('', false, fallback)).toBe('https://prod');
  });
});

describe('settings from the build environment', () => {
  it('replaces the values it names, keeping their kind', () => {
    const settings = {
      SETTING_INFO: {
        '1.3': { CLIENT_TOKEN: { ios: 'a', android: 'b' }, AUTH_CLIENT_ID: { ios: 1, android: 2 } },
      },
      buildFlags: { isDev: false },
    };
    // Two underscores separate the steps of the path and one stands inside a name, so 1.3 is
    // written 1_3 and buildFlags BUILD_FLAGS. The text 42 becomes a number and true a boolean,
    // like the values they replace; a name that matches no path adds no key.
    const out = applyEnvOverrides('NURSING', settings, {
      NURSING__SETTING_INFO__1_3__CLIENT_TOKEN__IOS: 'from-env',
      NURSING__SETTING_INFO__1_3__AUTH_CLIENT_ID__ANDROID: '42',
      NURSING__BUILD_FLAGS__IS_DEV: 'true',
      NURSING__UNKNOWN: 'ignored',
    });
    expect(out).toEqual({
      SETTING_INFO: {
        '1.3': { CLIENT_TOKEN: { ios: 'from-env', android: 'b' }, AUTH_CLIENT_ID: { ios: 1, android: 42 } },
      },
      buildFlags: { isDev: true },
    });
    // The input must stay untouched, since the edition records pass in imported JSON objects that
    // other modules share.
    expect(settings.SETTING_INFO['1.3'].CLIENT_TOKEN.ios).toBe('a');
    expect(envSegment('appInfoDefaults')).toBe('APP_INFO_DEFAULTS');
  });

  it('keeps a number of the file when its variable is empty or blank', () => {
    const settings = { AUTH_CLIENT_ID: { ios: 111000132, android: 111000131 } };
    // Number('') and Number('  ') are both 0 in JavaScript, so a plain conversion would turn the
    // client ids into 0.
    const out = applyEnvOverrides('NURSING', settings, {
      NURSING__AUTH_CLIENT_ID__IOS: '',
      NURSING__AUTH_CLIENT_ID__ANDROID: '  ',
    });
    expect(out).toEqual(settings);
  });
});
