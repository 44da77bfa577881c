import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const branch = vi.hoisted(() => ({ current: 'android' as 'android' | 'ios' }));
vi.mock('./platformBranch', () => ({ platformBranch: () => branch.current }));

import { checkCjkText, checkKhmerText, checkLatinText, checkMyanmarText, LANG_STATE } from './scripts';
import { segmentMyanmarWords, splitKhmerLaoClusters, splitMyanmarSyllables } from './segmentation';
import { groupUnits, mapText, textUnits } from './textMapper';

// The interface language that a run's language is told apart from.
const interfaceLanguage = vi.hoisted(() => ({ current: 'en' }));
vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  getLanguage: () => interfaceLanguage.current,
}));

const STYLE = { fontSize: 20, color: 'black' };
const groupsOf = (text: string) =>
  groupUnits(textUnits(text, STYLE)).map((group) => group.map((u) => u.text));

beforeEach(() => {
  branch.current = 'android';
});

describe('mapText line breaking', () => {
  it.each([
    ['empty text', '', []],
    ['Japanese: one unit per character', '日本語', [['日'], ['本'], ['語']]],
    ['「 takes the next character', '「あい', [['「', 'あ'], ['い']]],
    [
      'closing marks join the group before, several in a row',
      'あ」。い、',
      [
        ['あ', '」', '。'],
        ['い', '、'],
      ],
    ],
    [
      'English: one unit per word, each but the last with its blank',
      'take a rest',
      [['take '], ['a '], ['rest']],
    ],
    ['two blanks: the word, then a unit of two blanks', 'a  b', [['a '], ['  '], ['b']]],
    ['a full stop after a blank joins the word before', 'Wash hands .', [['Wash '], ['hands ', '.']]],
    ['a question mark after a blank joins the word before', 'Ready ?', [['Ready ', '?']]],
    ['"(" standing alone before a blank takes nothing', '( a', [['( '], ['a']]],
    ['an ellipsis gets a blank after it', 'wait…then', [['wait… '], ['then']]],
    ['Vietnamese words', 'Rửa tay sạch', [['Rửa '], ['tay '], ['sạch']]],
    [
      'mixed piece before a blank: every CJK character and the Latin run end with a blank',
      'abc日本 x',
      [['abc '], ['日 '], ['本 '], ['x']],
    ],
    ['the same mixed piece at the end gets no blanks', 'x abc日本', [['x '], ['abc'], ['日'], ['本']]],
    [
      'mixed with opening and closing marks',
      '「介護」は（care）です。',
      [['「', '介'], ['護', '」'], ['は'], ['（', 'care', '）'], ['で'], ['す', '。']],
    ],
    ['Vietnamese and Japanese', 'Tôi là 学生。', [['Tôi '], ['là '], ['学'], ['生', '。']]],
    ['Khmer: orthographic clusters', 'ភាសាខ្មែរ', [['ភា'], ['សា'], ['ខ្មែ'], ['រ']]],
    [
      'Lao: clusters, the blank after the last of a word',
      'ພາສາ ເຮືອນ',
      [['ພາ'], ['ສາ '], ['ເຮື'], ['ອ'], ['ນ']],
    ],
    ['Thai (no script of its own): one unit per character', 'ไทย', [['ไ'], ['ท'], ['ย']]],
    ['Cyrillic: one unit per character', 'мир', [['м'], ['и'], ['р']]],
    ['Burmese: words from the word list', 'ကျွန်တော်ကျောင်းသွားတယ်', [['ကျွန်တော်'], ['ကျောင်း'], ['သွား'], ['တယ်']]],
    ['Burmese: other white space inside a piece vanishes', 'ဆရာ\tဝန်\u00a0လူနာ', [['ဆရာဝန်'], ['လူနာ']]],
    ['Burmese and Latin in one text', 'OK ဆရာဝန်', [['OK '], ['ဆရာဝန်']]],
  ])('%s', (_name, text, expected) => {
    expect(groupsOf(text)).toEqual(expected);
  });

  it('draws one group row per group, each unit with its position in the group', () => {
    const drawn: Array<[string, number]> = [];
    const rows = mapText('「あ」', STYLE, (text, position) => {
      drawn.push([text, position]);
      return text;
    });
    expect(drawn).toEqual([
      ['「', 0],
      ['あ', 1],
      ['」', 2],
    ]);
    expect((rows[0] as ReactElement).key).toBe('0');
  });

  // A run cut inside its words is read whole, in its language; one cut only at blanks is read as drawn.
  it.each([
    ['Japanese, a unit per character', 'ベッド', 'en', 'ja'],
    ['Han characters in the Chinese interface', '轮椅', 'zh', undefined],
    ['Han characters elsewhere', '車椅子', 'vi', 'ja'],
    ['Khmer clusters', 'ខ្មែរ', 'en', 'km'],
  ])('%s: the groups are left unread and one text reads the run', (_name, text, language, lang) => {
    interfaceLanguage.current = language;
    const rows = mapText(text, STYLE, (unit) => unit) as ReactElement<Record<string, unknown>>[];
    const spoken = rows.at(-1)!;
    expect(spoken.props.children).toBe(text);
    expect(spoken.props.lang).toBe(lang);
    expect(rows.slice(0, -1).every((row) => row.props['aria-hidden'] === true)).toBe(true);
    expect(rows.length).toBeGreaterThan(2);
  });

  it('a run cut only at blanks is read as drawn, with no extra text', () => {
    const rows = mapText('Which one is it?', STYLE, (unit) => unit) as ReactElement<
      Record<string, unknown>
    >[];
    expect(rows).toHaveLength(4);
    expect(rows.every((row) => row.props['aria-hidden'] === undefined)).toBe(true);
  });

  it('pressable units stay each a control: no run is read whole', () => {
    const rows = mapText('ベッド', STYLE, (unit) => unit, false) as ReactElement<Record<string, unknown>>[];
    expect(rows).toHaveLength(3);
    expect(rows.every((row) => row.props['aria-hidden'] === undefined)).toBe(true);
  });

  it.each([
    ['android', 'Burmese word', 'ဆရာဝန်', 34],
    ['ios', 'Burmese word', 'ဆရာဝန်', 40],
    ['ios', 'Khmer cluster', 'ខ្មែ', 34],
    ['android', 'Khmer cluster', 'ខ្មែ', undefined],
  ] as const)('on %s a %s at size 20 has line height %s', (platform, _kind, text, lineHeight) => {
    branch.current = platform;
    const [unit] = textUnits(text, STYLE);
    expect(unit?.textStyle.lineHeight).toBe(lineHeight);
    expect(unit?.textStyle.fontSize).toBe(20);
  });

  it('a Burmese unit mixed with other characters keeps the given style', () => {
    const units = textUnits('ဆရာဝန်', STYLE).concat(textUnits('ဆရာ1', STYLE));
    expect(units.at(-1)?.textStyle).toBe(STYLE);
  });
});

describe('script tests', () => {
  it.each([
    [checkCjkText, '', LANG_STATE.ONLY],
    [checkCjkText, '日本（）', LANG_STATE.ONLY],
    [checkCjkText, '日本a', LANG_STATE.CONTAIN],
    [checkMyanmarText, 'abc', LANG_STATE.NOT_CONTAIN],
    [checkMyanmarText, 'aမ', LANG_STATE.CONTAIN],
    [checkKhmerText, 'ខ្មែរ', LANG_STATE.ONLY],
    [checkLatinText, 'Đường phố', LANG_STATE.ONLY],
    [checkLatinText, 'ไทย', LANG_STATE.NOT_CONTAIN],
  ])('%o(%j) = %i', (check, text, state) => {
    expect(check(text)).toBe(state);
  });
});

describe('segmentation', () => {
  it('splits Burmese syllables: killed and stacked consonants close the syllable before', () => {
    expect(splitMyanmarSyllables('မင်္ဂလာပါ')).toEqual(['မင်္ဂ', 'လာ', 'ပါ']);
    expect(splitMyanmarSyllables('ကျွန်တော်၁၂၃abc')).toEqual(['ကျွန်', 'တော်', '၁၂၃', 'abc']);
  });

  it('joins syllables into known words and leaves a syllable that begins no known word alone', () => {
    expect(segmentMyanmarWords('ဆရာဝန်နှင့်လူနာ')).toEqual(['ဆရာဝန်', 'နှင့်', 'လူနာ']);
    expect(segmentMyanmarWords('ဍလူနာ')).toEqual(['ဍ', 'လူနာ']);
  });

  it('drops line terminators from clusters', () => {
    expect(splitKhmerLaoClusters('ក\r\nខ\u2028')).toEqual(['ក', 'ខ']);
    expect(splitKhmerLaoClusters('')).toEqual([]);
  });

  it('keeps a combining mark with its base character', () => {
    expect(splitKhmerLaoClusters('กี่a\u0301')).toEqual(['กี่', 'a\u0301']);
  });
});
