// Pure rules of the flashcard screen and its cards: where the screen opens, how a card moves
// between the tabs when it is marked, which tab a tab-bar page is, when a card flips and keeps its
// side, which display list a face draws, and the explanation text of a card.
import { CATEGORY_NAME, basicCodes } from '../../content/taxonomy';
import {
  FLASHCARD_TAB,
  type FlashcardSideItem,
  type FlashcardTab,
  flashcardBackList,
  flashcardFrontList,
  flashcardSingleFaceList,
} from '../../core/appInfo/flashcardConstants';
import { getKnowledgeListRemember, type RememberedFlag } from '../knowledgeList/knowledgeRules';

export interface FlashcardPositionEntry {
  index: number;
  total: number;
}

export type FlashcardPositions = Partial<Record<FlashcardTab, FlashcardPositionEntry>>;

export interface CardLike extends RememberedFlag {
  key: string;
}

export interface CardLists<T> {
  all: T[];
  unRemembered: T[];
  remembered: T[];
}

/** Tab-bar pages in order: all, remembered, not remembered. */
const PAGE_TABS: readonly FlashcardTab[] = [
  FLASHCARD_TAB.ALL,
  FLASHCARD_TAB.REMEMBER,
  FLASHCARD_TAB.UNREMEMBERED,
];

export function tabOfPage(page: number): FlashcardTab {
  return PAGE_TABS[page] ?? FLASHCARD_TAB.UNREMEMBERED;
}

export function pageOfTab(tab: FlashcardTab): number {
  return tab === FLASHCARD_TAB.UNREMEMBERED ? 2 : tab === FLASHCARD_TAB.REMEMBER ? 1 : 0;
}

/** A position index kept inside a tab of `total` cards (0 for an empty tab). */
const within = (index: number, total: number) => Math.max(0, Math.min(index, total - 1));

/**
 * The lists, the tab and the positions the screen opens with, from the rows and the start index in
 * the knowledge list's order (the cards not remembered first, then the remembered ones).
 */
export function openFlashcards<T extends CardLike>(
  rows: readonly T[],
  startIndex: number,
): { lists: CardLists<T>; tab: FlashcardTab; positions: FlashcardPositions } {
  const { unRemembered, remembered } = getKnowledgeListRemember(rows);
  const start = Number.isInteger(startIndex) && startIndex > 0 ? startIndex : 0;
  const offset = start - unRemembered.length;
  const inRemembered = offset >= 0;
  return {
    lists: { all: [...rows], unRemembered, remembered },
    tab: inRemembered ? FLASHCARD_TAB.REMEMBER : FLASHCARD_TAB.UNREMEMBERED,
    positions: {
      [FLASHCARD_TAB.ALL]: { index: 0, total: rows.length },
      [FLASHCARD_TAB.REMEMBER]: {
        index: inRemembered ? within(offset, remembered.length) : 0,
        total: remembered.length,
      },
      [FLASHCARD_TAB.UNREMEMBERED]: { index: inRemembered ? 0 : start, total: unRemembered.length },
    },
  };
}

/**
 * The lists and positions after `card` was marked remembered (`toRemembered`) or not: it leaves
 * the one tab and goes to the end of the other, `all` keeps its order. The tab it left keeps its
 * index unless that now lies past its last card; the tab it joined keeps its index.
 */
export function moveCard<T extends CardLike>(
  lists: CardLists<T>,
  positions: FlashcardPositions,
  card: T,
  toRemembered: boolean,
): { lists: CardLists<T>; positions: FlashcardPositions } {
  const fromTab = toRemembered ? FLASHCARD_TAB.UNREMEMBERED : FLASHCARD_TAB.REMEMBER;
  const toTab = toRemembered ? FLASHCARD_TAB.REMEMBER : FLASHCARD_TAB.UNREMEMBERED;
  const from = toRemembered ? lists.unRemembered : lists.remembered;
  const to = toRemembered ? lists.remembered : lists.unRemembered;
  const left = from.filter((item) => item.key !== card.key);
  const joined = [...to.filter((item) => item.key !== card.key), card];
  const fromIndex = positions[fromTab]?.index ?? 0;
  return {
    lists: {
      all: [...lists.all],
      unRemembered: toRemembered ? left : joined,
      remembered: toRemembered ? joined : left,
    },
    positions: {
      ...positions,
      [fromTab]: {
        index: fromIndex > left.length - 1 ? within(left.length - 1, left.length) : fromIndex,
        total: left.length,
      },
      [toTab]: { index: positions[toTab]?.index ?? 0, total: joined.length },
    },
  };
}

/** The positions after the carousel of `tab` moved to `index`. */
export function changeCardIndex(
  positions: FlashcardPositions,
  tab: FlashcardTab,
  index: number,
): FlashcardPositions {
  const entry = positions[tab] ?? { index: 0, total: 1 };
  return { ...positions, [tab]: { ...entry, index } };
}

/** The flip value at or above which a card shows its back. */
export const BACK_SHOWN_AT = 90;
export const FLIP_FRONT = 0;
export const FLIP_BACK = 180;

/** Where a tap sends the flip value: nothing when flipping is off, else to the other side. */
export function flipTarget(value: number, disableFlip: boolean): number | null {
  if (disableFlip) return null;
  return value >= BACK_SHOWN_AT ? FLIP_FRONT : FLIP_BACK;
}

/**
 * Whether a card showing its back turns to its front when its inputs change: always, except in the
 * all tab when its remembered mark just changed (the learner marked the card shown).
 */
export function turnsToFront(tab: string | undefined, lastSeen: boolean, remembered: boolean): boolean {
  return !(tab === FLASHCARD_TAB.ALL && lastSeen !== remembered);
}

/** Where a shrinking card's left edge ends: the middle for a card being remembered, else the right. */
export function shrinkEndLeft(tab: string | undefined): string {
  return tab === FLASHCARD_TAB.UNREMEMBERED ? '50%' : '100%';
}

/** The display list of a face: one face with every item for the skill knowledge, else front or back. */
export function displayListOf(
  category: number | null | undefined,
  isFrontSide: boolean,
): FlashcardSideItem[] {
  if (category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE) return flashcardSingleFaceList();
  return isFrontSide ? flashcardFrontList() : flashcardBackList();
}

/** Cards of the basic edition's kana categories do not swipe. */
export function hasPracticeWriteFeature(category: number | null | undefined): boolean {
  return (
    category === basicCodes.CATEGORY_NAME.PRE_HIRAGANA || category === basicCodes.CATEGORY_NAME.PRE_KATAKANA
  );
}

/** Skill-knowledge cards do not flip. */
export function isDisableFlip(category: number | null | undefined): boolean {
  return category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE;
}

/** What every swipe list of the screen is given: a preview never swipes and marks nothing. */
export function swipeListOptions(preview: boolean, category: number | null | undefined) {
  return {
    disableSwipe: preview || hasPracticeWriteFeature(category),
    disableFlip: isDisableFlip(category),
    canMark: !preview,
  };
}

/**
 * A card's explanation: the Japanese text (not for skill knowledge) and, when the course language
 * is not Japanese, the text in the course language, the non-empty ones joined by "<br/>". An
 * unreadable map gives no text.
 */
export function explanationText(
  translations: string | null | undefined,
  category: number | null | undefined,
  courseLanguage: string,
): string {
  let map: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(translations || '{}');
    if (parsed === null || typeof parsed !== 'object') return '';
    map = parsed as Record<string, unknown>;
  } catch {
    return '';
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const parts = [category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE ? '' : text(map.ja)];
  if (courseLanguage !== 'ja') parts.push(text(map[courseLanguage]));
  return parts.filter((part) => part !== '').join('<br/>');
}
