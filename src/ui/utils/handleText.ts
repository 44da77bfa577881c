// Reading translated texts out of translation maps, and the time allowed for one question.
import { isN3FendryEdition } from '../deps';
import { reportFailure } from '../../core/report/firebaseReporter';
import { uiSlots } from '../services';

const SOURCE = 'handleText';
const JAPANESE = 'ja';

type TranslationMap = Record<string, unknown>;

/**
 * The text of `language` in a translation map given as its JSON text or as a map already read.
 * A JSON text gives its entry as stored; a map gives its entry with the blanks at both ends
 * removed. The empty text when nothing fits.
 */
export function getTextTranslations(
  translations: string | TranslationMap | null | undefined,
  language: string = JAPANESE,
): string {
  try {
    if (typeof translations === 'string') {
      const map = JSON.parse(translations) as TranslationMap;
      if (!Object.hasOwn(map, language)) throw new Error(`no entry for "${language}"`);
      const entry = map[language];
      return typeof entry === 'string' ? entry : '';
    }
    if (translations === null || typeof translations !== 'object') throw new Error('no translation map');
    if (!Object.hasOwn(translations, language)) throw new Error(`no entry for "${language}"`);
    const entry = translations[language];
    return typeof entry === 'string' ? entry.trim() : '';
  } catch (error) {
    reportFailure(SOURCE, 'getTextTranslations', error);
    return '';
  }
}

/**
 * The time allowed for one question of a category: its `durationPerQuestion` (milliseconds)
 * divided by `divisor` (seconds by default). A category that sets no duration has no limit and
 * gives 0, as does a category missing from the table.
 */
export function getCategoryQuestionDuration(
  category: string | number,
  divisor = 1000,
  questionType: number = 0,
): number {
  try {
    const taxonomy = uiSlots.contentTaxonomy.get()();
    if (isN3FendryEdition()) {
      const names = taxonomy.QUESTION_TYPE_NAME ?? {};
      if (questionType === names.JLPT_GRAMMAR__1_FILL_VALUE_TO_BLANK) return 6;
      if (questionType === names.JLPT_GRAMMAR__2_FILL_VALUE_TO_STAR) return 12;
    }
    const entry = taxonomy.CATEGORY?.[category];
    if (!entry) throw new Error(`unknown category ${String(category)}`);
    const duration = entry.durationPerQuestion;
    if (typeof duration !== 'number') return 0;
    const result = duration / divisor;
    return Number.isFinite(result) ? result : 0;
  } catch (error) {
    reportFailure(SOURCE, 'getCategoryQuestionDuration', error);
    return 0;
  }
}

export const handleText = { getTextTranslations, getCategoryQuestionDuration };
