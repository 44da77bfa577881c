/*
 * Checks the text lookup object together with the language rules that feed it.
 * `configureLanguages` decides which tables the object holds and which is the fallback,
 * `setLanguage` picks the current one, and a property read then resolves against the current table
 * first and the fallback second. All of this is module-wide state, so the nursing edition and
 * English are restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  applyLanguageChoice,
  chooseLanguage,
  configureLanguages,
  flagsLanguage,
  formatString,
  getFlagsConfig,
  getLanguage,
  getLanguageTitle,
  i18n,
  isIOSAndMyanmarLanguage,
  isMyanmarLanguage,
  isTextHeightTaller,
  NURSING_LANGUAGES,
  setLanguage,
  type TextKey,
} from './index';

const BASIC_LANGUAGES = ['vi', 'zh', 'en', 'ja', 'lo', 'my', 'km', 'id'];

// The edition comes first because `setLanguage` accepts only an id whose table the edition in
// force holds.
afterEach(() => {
  configureLanguages(NURSING_LANGUAGES);
  setLanguage('en');
});

describe('the lookup object', () => {
  it('reads texts by property and by key in the current language', () => {
    expect(i18n.common_text__cancel).toBe('Cancel');
    setLanguage('ja');
    expect(getLanguage()).toBe('ja');
    expect(i18n.common_text__cancel).toBe('キャンセル');
    const key: TextKey = 'common_msg__title__warning';
    expect(i18n[key]).toBe('警告');
    setLanguage('vi');
    expect(i18n.common_text__cancel).toBe('Hủy');
  });

  // The order follows `flags`, not the codes passed in: ['ja', 'en_th', 'th'] becomes th, en_th,
  // ja. The entry "en_th" has the id "en", so the English table is held and the current language
  // stays English. "zh" then has no table, and the first entry, "th", takes over.
  it('holds the edition tables in flag order, the later table taking a shared id', () => {
    expect(flagsLanguage.map((flag) => flag.id)).toEqual(['en', 'vi', 'ja']);
    configureLanguages(BASIC_LANGUAGES);
    expect(flagsLanguage.map((flag) => flag.id)).toEqual(['en', 'zh', 'vi', 'id', 'km', 'my', 'lo', 'ja']);
    configureLanguages(['ja', 'en_th', 'th']);
    expect(flagsLanguage.map((flag) => flag.key)).toEqual(['th', 'en_th', 'ja']);
    expect(i18n.common_text__cancel).toBe('Cancel');
    setLanguage('zh');
    expect(getLanguage()).toBe('th');
  });

  it('switches to the fallback language for an id it holds no table for', () => {
    // Starting from Japanese shows that an unknown id moves to the fallback and does not leave the
    // previous language in place.
    setLanguage('ja');
    setLanguage('zh');
    expect(getLanguage()).toBe('en');
    expect(i18n.common_text__cancel).toBe('Cancel');
  });

  it('gives the fallback text for a key the current table lacks or leaves empty', () => {
    configureLanguages(BASIC_LANGUAGES);
    setLanguage('id');
    expect(i18n.common_text__cancel).toBe('Batal');
    expect(i18n.nursing_select_course).toBe('Select a course:');
    setLanguage('km');
    expect(i18n.common_help__s05_dashboard__title_ravik.startsWith('Welcome to ')).toBe(true);
    // English precedes Thai in `flags`, so it is the fallback here even though "th" is passed
    // first.
    configureLanguages(['th', 'en']);
    setLanguage('th');
    expect(i18n.common_text__get_badge_now).toBe('Obtain {0} now!');
  });

  it('keeps the current language when the new edition offers it, else takes its first language', () => {
    setLanguage('vi');
    configureLanguages(BASIC_LANGUAGES);
    expect(getLanguage()).toBe('vi');
    setLanguage('km');
    // Khmer is not in the nursing edition, so the current language drops to that edition's first
    // entry, "en".
    configureLanguages(NURSING_LANGUAGES);
    expect(getLanguage()).toBe('en');
  });

  it('refuses an edition without any interface language', () => {
    expect(() => configureLanguages(['xx'])).toThrow(/No interface language/);
    // The error is thrown before `flagsLanguage` is changed, so the three nursing entries survive
    // a refused edition.
    expect(flagsLanguage).toHaveLength(3);
  });
});

describe('formatString', () => {
  // Read while the tests are being collected, before any of them switches the language, so this is
  // the English text.
  const agree = i18n.common_auth__agree_term_by_click_sign_up;
  // Filling is a single pass. For "{0}{1}" with "{1}" and "x" the result is "{1}x"; a second
  // search would turn it into "xx". An argument without a matching mark is ignored, and a mark
  // without an argument stays.
  it.each([
    ['fills by number', 'Japanese → {0}', ['Vietnamese'], 'Japanese → Vietnamese'],
    [
      'keeps a literal mark passed as argument',
      agree,
      ['Sign up', '{1}'],
      'By tapping Sign up, you have already agreed \n to our {1}.',
    ],
    ['keeps the characters around a placeholder', 'unit "{0}"?', ['N1'], 'unit "N1"?'],
    ['fills out of order', '{1} questions, {0} minutes', ['30', '20'], '20 questions, 30 minutes'],
    ['does not search a filled value again', '{0}{1}', ['{1}', 'x'], '{1}x'],
    ['turns numbers into text', '{0} badges', [3], '3 badges'],
    ['leaves a mark without argument', 'Obtain {0} now!', [], 'Obtain {0} now!'],
    ['returns a text without placeholders unchanged', 'Cancel', ['x'], 'Cancel'],
    ['returns an empty text empty', '', ['x'], ''],
  ])('%s', (_name, text, args, expected) => {
    expect(formatString(text, ...args)).toBe(expected);
    expect(i18n.formatString(text, ...args)).toBe(expected);
  });

  // Passing "{1}" as the second argument puts the mark back into the filled line, which leaves a
  // place to split at. Exactly two parts come out, the text before the link and the text after it.
  it('lets the sign-up line be split at the terms link', () => {
    setLanguage('vi');
    const line = formatString(
      i18n.common_auth__agree_term_by_click_sign_up,
      i18n.common_auth__signup__title,
      '{1}',
    );
    expect(line.split('{1}')).toEqual(['Khi nhấn Đăng ký, bạn đã đồng ý với ', ' của chúng tôi.']);
  });
});

describe('language entries', () => {
  // The result keeps the order of the ids asked for, not that of `flags`. Two entries share the id
  // "en", and the first one wins, hence the picture "en" and not "us".
  it('finds flag entries by id, skipping unknown ids', () => {
    const found = getFlagsConfig(['ja', 'xx', 'en']);
    expect(found.map((flag) => [flag.key, flag.source])).toEqual([
      ['ja', 'jp'],
      ['en', 'en'],
    ]);
  });

  // Names are looked up among all flag entries, so "my" has one although this edition does not
  // offer it.
  it.each([
    ['vi', 's02_setting__language__vietnamese'],
    ['en', 's02_setting__language__english'],
    ['my', 's02_setting__language__myanmar'],
    ['', 'common_msg__content_info__have_no_data'],
    ['xx', 'common_msg__content_info__have_no_data'],
  ])('names language %j by key %s', (id, key) => {
    expect(getLanguageTitle(id)).toBe(key);
  });

  // "th" is a known language but not an offered one, so it gives way to "en" just as an empty id
  // does.
  it.each([
    ['vi', 'vi'],
    ['ja', 'ja'],
    ['th', 'en'],
    ['', 'en'],
    ['JA', 'en'],
  ])('chooses %j as %j in this edition', (id, chosen) => {
    expect(chooseLanguage(id)).toBe(chosen);
  });

  // The returned id is the one applied, not the one asked for, so a caller that stores it stays in
  // step with the lookup object.
  it('applies a chosen language to the lookup object', () => {
    expect(applyLanguageChoice('ja')).toBe('ja');
    expect(getLanguage()).toBe('ja');
    expect(applyLanguageChoice('km')).toBe('en');
    expect(getLanguage()).toBe('en');
  });

  it('tells Burmese from the stored language and the platform', () => {
    expect(isMyanmarLanguage('my')).toBe(true);
    expect(isMyanmarLanguage('vi')).toBe(false);
    expect([isIOSAndMyanmarLanguage('my', true), isTextHeightTaller('my', true)]).toEqual([true, true]);
    expect([isIOSAndMyanmarLanguage('my', false), isTextHeightTaller('my', false)]).toEqual([false, false]);
  });
});
