import { afterEach, describe, expect, test, vi } from 'vitest';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { uiSlots } from '../services';
import { getCategoryQuestionDuration, getTextTranslations } from './handleText';

const edition = vi.hoisted(() => ({ n3: false }));
vi.mock('../deps', async (original) => ({
  ...(await original<typeof import('../deps')>()),
  isN3FendryEdition: () => edition.n3,
}));

afterEach(() => {
  vi.restoreAllMocks();
  edition.n3 = false;
});

describe('getTextTranslations', () => {
  test.each([
    [
      'a JSON text keeps the blanks of its entry',
      '{"vi":"  xin chào ","ja":"こんにちは"}',
      'vi',
      '  xin chào ',
    ],
    ['a map loses them', { vi: '  xin chào ', ja: 'こんにちは' }, 'vi', 'xin chào'],
    ['Japanese when no language is given', '{"vi":"a","ja":"こんにちは"}', undefined, 'こんにちは'],
    ['a missing entry of a text', '{"vi":"a"}', 'en', ''],
    ['a missing entry of a map', { vi: 'a' }, 'en', ''],
    ['an entry of blanks only', { vi: '   ' }, 'vi', ''],
    ['a text that is not JSON', '{vi:', 'vi', ''],
    ['JSON null', 'null', 'vi', ''],
    ['no map at all', undefined, 'vi', ''],
  ])('%s', (_case, translations, language, expected) => {
    expect(getTextTranslations(translations as never, language)).toBe(expected);
  });

  test('a failure is reported with the source and function names', () => {
    const report = vi.spyOn(firebaseReporter, 'report');
    getTextTranslations('{', 'vi');
    expect(report.mock.calls[0]?.[0]).toMatch(/^handleText-getTextTranslations-/);
  });
});

describe('getCategoryQuestionDuration', () => {
  const taxonomy = {
    CATEGORY: {
      WORD: { durationPerQuestion: 3000 },
      SENTENCE: { durationPerQuestion: 8000 },
      NURSE_SKILL: {},
    },
    QUESTION_TYPE_NAME: { JLPT_GRAMMAR__1_FILL_VALUE_TO_BLANK: 31, JLPT_GRAMMAR__2_FILL_VALUE_TO_STAR: 32 },
  };

  test.each([
    ['seconds by default', 'SENTENCE', undefined, undefined, 8],
    ['milliseconds with divisor 1', 'SENTENCE', 1, undefined, 8000],
    ['a category missing from the table', 'NOPE', undefined, undefined, 0],
    ['a category without a duration has no limit (0, not NaN)', 'NURSE_SKILL', 1, undefined, 0],
    ['the grammar types outside N3FENDRY take the category', 'WORD', undefined, 31, 3],
  ])('%s', (_case, category, divisor, type, expected) => {
    uiSlots.contentTaxonomy.fill(() => taxonomy);
    expect(getCategoryQuestionDuration(category, divisor, type)).toBe(expected);
  });

  test('in N3FENDRY the two grammar types have fixed limits in seconds', () => {
    uiSlots.contentTaxonomy.fill(() => taxonomy);
    edition.n3 = true;
    expect(getCategoryQuestionDuration('WORD', 1, 31)).toBe(6);
    expect(getCategoryQuestionDuration('WORD', 1000, 32)).toBe(12);
    expect(getCategoryQuestionDuration('WORD', 1000, 0)).toBe(3);
  });

  test('without a taxonomy registered every category gives 0', () => {
    uiSlots.contentTaxonomy.clear();
    expect(getCategoryQuestionDuration('WORD')).toBe(0);
  });
});
