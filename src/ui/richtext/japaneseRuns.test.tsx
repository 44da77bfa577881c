// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const interfaceLanguage = vi.hoisted(() => ({ current: 'en' }));
vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  getLanguage: () => interfaceLanguage.current,
}));

import { ZQText } from '../widgets/ZQText';
import { HtmlView } from './HtmlView';
import { japaneseRuns } from './scripts';

afterEach(() => {
  cleanup();
  interfaceLanguage.current = 'en';
});

/** The text with its Japanese runs in brackets; the text itself when it has none. */
const bracketed = (text: string, language: string): string =>
  japaneseRuns(text, language)
    ?.map((run) => (run.japanese ? `[${run.text}]` : run.text))
    .join('') ?? text;

/** The texts of the elements that say they are Japanese, outermost first. */
const japaneseTexts = (root: Element): string[] =>
  [...root.querySelectorAll('[lang="ja"]')].map((element) => element.textContent ?? '');

describe('the Japanese runs of a text', () => {
  it.each([
    ['a middle dot among Latin letters', 'Welcome to va・ridi', 'en', 'Welcome to va・ridi'],
    [
      'a Japanese sentence after an English one, with its full stop',
      'Read the situation. 場面を読んでください。',
      'en',
      'Read the situation. [場面を読んでください。]',
    ],
    ['one kanji', '靴', 'vi', '[靴]'],
    ['katakana with the long-vowel mark', 'ベッド', 'en', '[ベッド]'],
    ['half-width katakana', 'Step 1: ｶﾀｶﾅ', 'en', 'Step 1: [ｶﾀｶﾅ]'],
    ['a kanji beyond the basic plane', '𠮟る', 'en', '[𠮟る]'],
    ['blanks between two runs join them', 'ベッド と 車椅子', 'en', '[ベッド と 車椅子]'],
    ['a lone mark a blank away from a run', 'Bed ・ ベッド', 'en', 'Bed ・ [ベッド]'],
    [
      'brackets and full-width parentheses adjoining kanji and kana, a Latin word between',
      '「介護」は（care）です。',
      'en',
      '[「介護」は（]care[）です。]',
    ],
    ['a Japanese comma, then Latin', 'ベッド、bed', 'en', '[ベッド、]bed'],
    ['ASCII digits before a kanji stay out', '2時に', 'en', '2[時に]'],
    ['Vietnamese, then Japanese', 'Tôi là 学生。', 'vi', 'Tôi là [学生。]'],
    ['full-width signs without a letter', 'ＯＫ！', 'en', 'ＯＫ！'],
    ['an ellipsis among Latin letters', 'wait…then', 'en', 'wait…then'],
    ['kanji alone in the Chinese interface', '轮椅', 'zh', '轮椅'],
    ['Chinese with its dots in the Chinese interface', '正在同步・・・', 'zh', '正在同步・・・'],
    ['kanji with kana in the Chinese interface', '車椅子（くるまいす）', 'zh', '[車椅子（くるまいす）]'],
    ['Chinese, then kana, in the Chinese interface', '轮椅 ベッド', 'zh', '轮椅 [ベッド]'],
  ])('%s', (_name, text, language, expected) => {
    expect(bracketed(text, language)).toBe(expected);
  });

  it('a text without kana or kanji has no run', () => {
    expect(japaneseRuns('Synchronize', 'en')).toBeNull();
    expect(japaneseRuns('', 'en')).toBeNull();
  });
});

describe('the text widget marks its Japanese runs', () => {
  it.each([
    ['no Japanese: nothing', 'Welcome to va・ridi', [], false],
    ['all Japanese: the text itself', 'ベッド', ['ベッド'], true],
    [
      'Japanese in part: only the run',
      'Read the situation. 場面を読んでください。',
      ['場面を読んでください。'],
      false,
    ],
  ])('%s', (_name, text, marked, whole) => {
    const { container } = render(<ZQText testID="text">{text}</ZQText>);
    const drawn = container.querySelector('[data-testid="text"]')!;
    expect(drawn.textContent).toBe(text);
    expect(japaneseTexts(container)).toEqual(marked);
    expect(drawn.getAttribute('lang') === 'ja').toBe(whole);
  });

  it('a text of several strings is marked as one', () => {
    const { container } = render(<ZQText>{['Read: ', '場面', 'を読む']}</ZQText>);
    expect(japaneseTexts(container)).toEqual(['場面を読む']);
  });
});

describe('a lesson text marks its Japanese runs', () => {
  const drawMarkup = (data: string) => render(<HtmlView data={data} fontSize={20} color="black" />).container;

  it.each([
    // Drawn as one unit, read as drawn: the unit says it is Japanese.
    ['a word drawn as one unit', '靴', ['靴']],
    ['words between blanks, read as drawn', '靴 shoes', ['靴\u00a0']],
    // Cut a character to a unit: the run is read whole, and only its Japanese part is marked.
    ['a mixed run read whole', 'Tôi là 学生。', ['学生。']],
    ['a Latin text', 'Put on your shoes.', []],
  ])('%s', (_name, data, marked) => {
    expect(japaneseTexts(drawMarkup(data))).toEqual(marked);
  });

  it('a ruby says its base and its reading are Japanese', () => {
    const marked = japaneseTexts(drawMarkup('<ruby>靴<rt>くつ</rt></ruby>'));
    expect(marked.join('')).toBe('くつ靴');
  });
});
