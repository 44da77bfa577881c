/*
 * Checks the flashcard rules as plain functions, without a screen or a database. Small cards with
 * one-letter keys go through opening, marking and index changes, and the resulting lists are
 * compared as joined strings such as "ac", so that membership and order are tested together.
 * Tables of cases then cover the tab pages, flips, swipe options and explanation texts, chiefly at
 * the values where a rule changes its answer. The last groups also tie the rules to the shared
 * display lists and the default user setting, which have to agree.
 */
import { describe, expect, it } from 'vitest';
import {
  FLASHCARD_DISPLAY_ITEMS_LIST,
  flashcardBackList,
  flashcardFrontList,
} from '../../core/appInfo/flashcardConstants';
import { defaultUserSetting } from '../../core/appInfo';
import { getKnowledgeListRemember, isSvgPicture } from '../knowledgeList/knowledgeRules';
import {
  changeCardIndex,
  displayListOf,
  explanationText,
  flipTarget,
  moveCard,
  openFlashcards,
  pageOfTab,
  shrinkEndLeft,
  swipeListOptions,
  tabOfPage,
  turnsToFront,
} from './flashcardRules';

/**
 * Carries just the two fields the rules read, the key and the mark; a card is not remembered
 * unless told otherwise.
 */
const card = (key: string, remembered = false) => ({ key, is_remembered: remembered });
const keys = (cards: { key: string }[]) => cards.map((c) => c.key).join('');

describe('the knowledge list order', () => {
  it('puts the rows not remembered first, each part in knowledge order', () => {
    const split = getKnowledgeListRemember([card('a'), card('b', true), card('c'), card('d', true)]);
    expect([keys(split.unRemembered), keys(split.remembered)]).toEqual(['ac', 'bd']);
  });

  // What counts is the extension, in either case: "svg" elsewhere in the name, a bare "svg" or a
  // null name does not.
  it.each([
    ['wheelchair.svg', true],
    ['CHART.SVG', true],
    ['bed.png', false],
    ['svg_picture.png', false],
    ['svg', false],
    [null, false],
  ])('%s is an SVG picture: %s', (name, expected) => {
    expect(isSvgPicture(name)).toBe(expected);
  });
});

describe('where the flashcards open', () => {
  // Rows a, c not remembered; b remembered: the list shows a, c, b.
  const rows = [card('a'), card('b', true), card('c')];
  // Two cards are not remembered, so index 2 gives offset 0 and opens the remembered tab. Index 7
  // gives offset 5, past its single card, and is pulled back to 0. The tab that is not opened
  // starts at 0.
  it.each([
    [0, 'unremembered', { unremembered: { index: 0, total: 2 }, remember: { index: 0, total: 1 } }],
    [1, 'unremembered', { unremembered: { index: 1, total: 2 }, remember: { index: 0, total: 1 } }],
    [2, 'remember', { unremembered: { index: 0, total: 2 }, remember: { index: 0, total: 1 } }],
    [7, 'remember', { unremembered: { index: 0, total: 2 }, remember: { index: 0, total: 1 } }],
  ])('at list index %i: the %s tab', (start, tab, positions) => {
    const opened = openFlashcards(rows, start);
    expect(opened.tab).toBe(tab);
    expect(opened.positions).toEqual({ all: { index: 0, total: 3 }, ...positions });
    // The all list keeps the order of the rows (a, b, c), not the a, c, b of the knowledge list.
    expect(keys(opened.lists.all)).toBe('abc');
  });

  it('opens the remembered tab when every card is remembered', () => {
    // With nothing left to remember even index 0 gives offset 0 - 0 = 0, which already belongs to
    // the remembered tab.
    expect(openFlashcards([card('a', true)], 0).tab).toBe('remember');
  });
});

describe('marking a card', () => {
  const lists = {
    all: [card('a'), card('b'), card('c', true)],
    unRemembered: [card('a'), card('b')],
    remembered: [card('c', true)],
  };
  // In the second case b leaves from index 1 and one card remains, so the index falls back to 0.
  // In the third the tab is left empty and its index stays at 0 instead of becoming -1. The moved
  // card joins at the end of the other list, hence "ca" and "abc".
  it.each([
    [
      'the first of two, remembered',
      'a',
      true,
      0,
      'b',
      'ca',
      { unremembered: { index: 0, total: 1 }, remember: { index: 0, total: 2 } },
    ],
    [
      'the last shown at the end, remembered',
      'b',
      true,
      1,
      'a',
      'cb',
      { unremembered: { index: 0, total: 1 }, remember: { index: 0, total: 2 } },
    ],
    [
      'the only remembered one, not remembered',
      'c',
      false,
      0,
      'abc',
      '',
      { unremembered: { index: 0, total: 3 }, remember: { index: 0, total: 0 } },
    ],
  ])('%s', (_name, key, toRemembered, shownIndex, unRemembered, remembered, positions) => {
    // shownIndex belongs to the tab the card leaves; the tab it joins starts at 0 and has to keep
    // that.
    const before = {
      all: { index: 0, total: 3 },
      unremembered: { index: toRemembered ? shownIndex : 0, total: 2 },
      remember: { index: toRemembered ? 0 : shownIndex, total: 1 },
    };
    const chosen = [...lists.unRemembered, ...lists.remembered].find((c) => c.key === key)!;
    const moved = moveCard(lists, before, chosen, toRemembered);
    expect([keys(moved.lists.unRemembered), keys(moved.lists.remembered), keys(moved.lists.all)]).toEqual([
      unRemembered,
      remembered,
      'abc',
    ]);
    expect(moved.positions).toEqual({ all: { index: 0, total: 3 }, ...positions });
  });

  it('records a card change in the shown tab, {0, 1} for a tab without an entry', () => {
    // Only the index changes; the total is carried over from the entry.
    expect(changeCardIndex({ all: { index: 0, total: 3 } }, 'all', 2)).toEqual({
      all: { index: 2, total: 3 },
    });
    expect(changeCardIndex({}, 'remember', 1)).toEqual({ remember: { index: 1, total: 1 } });
  });
});

describe('tabs, flips and previews', () => {
  it.each([
    [0, 'all'],
    [1, 'remember'],
    [2, 'unremembered'],
  ])('page %i is the %s tab and back', (page, tab) => {
    expect(tabOfPage(page)).toBe(tab);
    // The table types the tab as a plain string, so the cast lets it pass as a tab name.
    expect(pageOfTab(tab as never)).toBe(page);
  });

  // 89 and 90 lie on either side of the half-way point: from 90 on the back counts as shown, so a
  // tap sends the card to 0. With flipping off the answer is null, meaning no turn.
  it.each([
    [0, false, 180],
    [89, false, 180],
    [90, false, 0],
    [180, false, 0],
    [0, true, null],
  ])('a tap at flip value %i (flip off: %s) turns to %s', (value, off, target) => {
    expect(flipTarget(value, off)).toBe(target);
  });

  // Only the first case keeps its side: in the all tab the learner has just marked the card being
  // looked at, which stays in place there.
  it.each([
    ['all', false, true, false],
    ['all', true, true, true],
    ['remember', false, true, true],
    ['unremembered', false, false, true],
  ])('a card of the %s tab whose mark went %s→%s turns to its front: %s', (tab, before, after, expected) => {
    expect(turnsToFront(tab, before, after)).toBe(expected);
  });

  it('shrinks a card being remembered to the middle, one being un-remembered to the right', () => {
    expect([shrinkEndLeft('unremembered'), shrinkEndLeft('remember'), shrinkEndLeft('all')]).toEqual([
      '50%',
      '100%',
      '100%',
    ]);
  });

  // Category 31 swipes and flips, 34 does not flip and 11 does not swipe. A preview of 31 still
  // flips but neither swipes nor takes marks.
  it.each([
    [false, 31, { disableSwipe: false, disableFlip: false, canMark: true }],
    [true, 31, { disableSwipe: true, disableFlip: false, canMark: false }],
    [false, 34, { disableSwipe: false, disableFlip: true, canMark: true }],
    [false, 11, { disableSwipe: true, disableFlip: false, canMark: true }],
  ])('preview %s, category %i', (preview, category, expected) => {
    expect(swipeListOptions(preview, category)).toEqual(expected);
  });
});

describe('card faces', () => {
  // A display list also carries the items switched off, so only the checked ones are compared, in
  // drawing order.
  const shown = (list: { item: string; isCheck: boolean }[]) =>
    list.filter((e) => e.isCheck).map((e) => e.item);
  it('draws the front and back lists, every item on a skill-knowledge card', () => {
    expect(shown(displayListOf(31, true))).toEqual([
      'ILLUSTRATION',
      'KNOWLEDGE_TEXT',
      'KNOWLEDGE_FURIGANA',
      'ROMAJI',
    ]);
    expect(shown(displayListOf(31, false))).toEqual([
      'MEANING',
      'EXPLANATION',
      'EXAMPLE',
      'RELATED',
      'OPPOSITE',
    ]);
    // For category 34 the side makes no difference: the back is asked for and the single face with
    // every item comes out.
    expect(shown(displayListOf(34, false))).toEqual([...FLASHCARD_DISPLAY_ITEMS_LIST]);
  });

  it('gives the learner the cards’ own lists as the default display setting', () => {
    // The default setting and the cards take their lists from the same functions; this fails if
    // one of them gets a list of its own.
    expect(defaultUserSetting().flashcard).toEqual({
      frontSide: flashcardFrontList(),
      backSide: flashcardBackList(),
    });
  });

  const map = JSON.stringify({ ja: '説明', vi: 'Giải thích' });
  // Japanese comes first and the course language second, joined by a break only when both have
  // text. Category 34 drops the Japanese part, so a Japanese course leaves nothing. A null map is
  // read as an empty one, and "{oops" fails to parse and gives an empty text too.
  it.each([
    ['a word read in Vietnamese', map, 31, 'vi', '説明<br/>Giải thích'],
    ['a word read in Japanese', map, 31, 'ja', '説明'],
    ['skill knowledge read in Vietnamese', map, 34, 'vi', 'Giải thích'],
    ['skill knowledge read in Japanese', map, 34, 'ja', ''],
    ['no map', null, 31, 'vi', ''],
    ['an unreadable map', '{oops', 31, 'vi', ''],
  ])('explanation of %s', (_name, translations, category, language, expected) => {
    expect(explanationText(translations, category, language)).toBe(expected);
  });
});
