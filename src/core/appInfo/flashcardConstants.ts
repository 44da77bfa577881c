// The flashcard constants: the three tabs of the flashcard screen (also the keys of the tab
// positions in the current lesson), the nine display items of a card, their names and icons, and
// the display lists of the cards. They live here, low in the layers, because the learner's default
// flashcard display setting of the app-information slice is built from the same lists that the
// cards draw.

export const FLASHCARD_TAB = Object.freeze({
  ALL: 'all',
  REMEMBER: 'remember',
  UNREMEMBERED: 'unremembered',
} as const);

export type FlashcardTab = (typeof FLASHCARD_TAB)[keyof typeof FLASHCARD_TAB];

export const FLASHCARD_DISPLAY_ITEMS = Object.freeze({
  ILLUSTRATION: 'ILLUSTRATION',
  KNOWLEDGE_TEXT: 'KNOWLEDGE_TEXT',
  KNOWLEDGE_FURIGANA: 'KNOWLEDGE_FURIGANA',
  ROMAJI: 'ROMAJI',
  MEANING: 'MEANING',
  EXPLANATION: 'EXPLANATION',
  EXAMPLE: 'EXAMPLE',
  RELATED: 'RELATED',
  OPPOSITE: 'OPPOSITE',
} as const);

export type FlashcardDisplayItem = (typeof FLASHCARD_DISPLAY_ITEMS)[keyof typeof FLASHCARD_DISPLAY_ITEMS];

/** The nine display items in the order every display list holds them. */
export const FLASHCARD_DISPLAY_ITEMS_LIST: readonly FlashcardDisplayItem[] = Object.freeze([
  FLASHCARD_DISPLAY_ITEMS.ILLUSTRATION,
  FLASHCARD_DISPLAY_ITEMS.KNOWLEDGE_TEXT,
  FLASHCARD_DISPLAY_ITEMS.KNOWLEDGE_FURIGANA,
  FLASHCARD_DISPLAY_ITEMS.ROMAJI,
  FLASHCARD_DISPLAY_ITEMS.MEANING,
  FLASHCARD_DISPLAY_ITEMS.EXPLANATION,
  FLASHCARD_DISPLAY_ITEMS.EXAMPLE,
  FLASHCARD_DISPLAY_ITEMS.RELATED,
  FLASHCARD_DISPLAY_ITEMS.OPPOSITE,
]);

export interface FlashcardItemInfo {
  /** The text key that names the item in a display setting. */
  setting_text: string;
  /** The label key drawn above a back item's value. */
  text?: string;
  /** The icon drawn above a back item's value: glyph name and icon set. */
  icon?: { name: string; type: string };
}

export const FLASHCARD_ITEMS_INFO: Readonly<Record<FlashcardDisplayItem, FlashcardItemInfo>> = Object.freeze({
  ILLUSTRATION: { setting_text: 'illustration' },
  KNOWLEDGE_TEXT: { setting_text: 's31_knowledge_list__title' },
  KNOWLEDGE_FURIGANA: { setting_text: 'knowledge_furigana' },
  ROMAJI: { setting_text: 'common_app__romaji' },
  MEANING: {
    setting_text: 'common_app__question_type__check_meaning',
    text: 'common_app__question_type__check_meaning',
    icon: { name: 'star', type: 'SimpleLineIcons' },
  },
  EXPLANATION: {
    setting_text: 's31_knowledge_explanation_title',
    text: 's31_knowledge_explanation_title',
    icon: { name: 'energy', type: 'SimpleLineIcons' },
  },
  EXAMPLE: {
    setting_text: 's31_knowledge_example_title',
    text: 's31_knowledge_example_title',
    icon: { name: 'pencil', type: 'FontAwesome' },
  },
  RELATED: {
    setting_text: 's31_knowledge_related_title',
    text: 's31_knowledge_related_title',
    icon: { name: 'equal', type: 'MaterialCommunityIcons' },
  },
  OPPOSITE: {
    setting_text: 's31_knowledge_opposite_title',
    text: 's31_knowledge_opposite_title',
    icon: { name: 'not-equal-variant', type: 'MaterialCommunityIcons' },
  },
});

/** One entry of a display list: an item and whether it is shown (for the furigana: switched on). */
export interface FlashcardSideItem {
  item: string;
  isCheck: boolean;
}

const FRONT_ITEMS: ReadonlySet<string> = new Set([
  FLASHCARD_DISPLAY_ITEMS.ILLUSTRATION,
  FLASHCARD_DISPLAY_ITEMS.KNOWLEDGE_TEXT,
  FLASHCARD_DISPLAY_ITEMS.KNOWLEDGE_FURIGANA,
  FLASHCARD_DISPLAY_ITEMS.ROMAJI,
]);

const displayList = (shown: (item: string) => boolean): FlashcardSideItem[] =>
  FLASHCARD_DISPLAY_ITEMS_LIST.map((item) => ({ item, isCheck: shown(item) }));

/** The front face: picture, Japanese text with its readings, romaji. A new list at each call. */
export function flashcardFrontList(): FlashcardSideItem[] {
  return displayList((item) => FRONT_ITEMS.has(item));
}

/** The back face: meaning, explanation, example, related and opposite words. */
export function flashcardBackList(): FlashcardSideItem[] {
  return displayList((item) => !FRONT_ITEMS.has(item));
}

/** The one face of a card that does not flip: every item. */
export function flashcardSingleFaceList(): FlashcardSideItem[] {
  return displayList(() => true);
}
