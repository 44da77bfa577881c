/*
 * Checks how the device's locale becomes the interface language of a first launch. A locale reader
 * supplies the list, its first usable entry is cut to two characters, and `applyLanguageChoice`
 * maps that code onto the edition's languages. The edition, the current language and the fake
 * locales are module-wide state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDeviceLocales, setFakeDeviceLocales } from '../platform/device';
import {
  applyLanguageChoice,
  configureLanguages,
  deviceLanguageCode,
  getLanguage,
  NURSING_LANGUAGES,
  setLanguage,
  setLanguageByDeviceLanguage,
} from './index';

const BASIC_LANGUAGES = ['vi', 'zh', 'en', 'ja', 'lo', 'my', 'km', 'id'];

afterEach(() => {
  setFakeDeviceLocales(null);
  configureLanguages(NURSING_LANGUAGES);
  setLanguage('en');
});

const unreadable = () => {
  throw new Error('settings unavailable');
};

describe('first-launch language from the device', () => {
  // A case gives the reader, the edition and the language expected. "zh-Hans-CN" is cut to "zh",
  // which the nursing edition lacks, so the first language in flag order is taken: "en", although
  // the edition's own list starts with "vi". "JA-JP" becomes "JA" and also ends at "en", because
  // ids are compared exactly. An unreadable locale yields "vi", which still passes through the
  // edition rule and becomes "en" where Vietnamese is not offered.
  it.each([
    ['a Japanese device', () => ['ja-JP'], NURSING_LANGUAGES, 'ja'],
    ['a Vietnamese device', () => ['vi-VN', 'en-US'], NURSING_LANGUAGES, 'vi'],
    ['an English device', () => ['en_GB'], NURSING_LANGUAGES, 'en'],
    ['a Chinese device', () => ['zh-Hans-CN'], NURSING_LANGUAGES, 'en'],
    ['a Thai device', () => ['th-TH'], NURSING_LANGUAGES, 'en'],
    ['an Indonesian device', () => ['id-ID'], NURSING_LANGUAGES, 'en'],
    ['an Indonesian device, basic edition', () => ['id-ID'], BASIC_LANGUAGES, 'id'],
    ['a Khmer device, basic edition', () => ['km-KH'], BASIC_LANGUAGES, 'km'],
    ['an upper-case locale', () => ['JA-JP'], NURSING_LANGUAGES, 'en'],
    ['an empty primary locale', () => ['', 'ja'], NURSING_LANGUAGES, 'ja'],
    ['no locale', () => [], NURSING_LANGUAGES, 'vi'],
    ['a locale that is not text', () => [42], NURSING_LANGUAGES, 'vi'],
    ['unreadable settings', unreadable, NURSING_LANGUAGES, 'vi'],
    ['unreadable settings, edition without Vietnamese', unreadable, ['en', 'ja'], 'en'],
  ])('%s gives %s', (_name, readLocales, edition, expected) => {
    configureLanguages(edition);
    const stored: string[] = [];
    // The callback records the language after the edition rule, not the raw device code: a Thai
    // device passes in "th" and "en" is recorded.
    setLanguageByDeviceLanguage('', (id) => stored.push(applyLanguageChoice(id)), readLocales);
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(stored).toEqual([expected]);
    expect(getLanguage()).toBe(expected);
  });

  it('leaves a stored language alone and does not read the device', () => {
    const readLocales = vi.fn(() => ['vi-VN']);
    const changeLanguage = vi.fn();
    setLanguageByDeviceLanguage('ja', changeLanguage, readLocales);
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(readLocales).not.toHaveBeenCalled();
  });

  it('reads the device adapter by default', () => {
    // No reader is passed here, so the default parameter is what gets exercised.
    setFakeDeviceLocales(['ja-JP']);
    expect(deviceLanguageCode()).toBe('ja');
    setFakeDeviceLocales(null);
    expect(getDeviceLocales().length).toBeGreaterThan(0);
  });
});
