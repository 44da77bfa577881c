// `utils`, the nursing edition's helper object: which translation of a row is its title, list text,
// meaning and romaji; in which language a choice is shown; the names of a category and a level; how a
// row's voice is played; whether a level is valid; whether a lesson shows ads. The text getters never
// fail: an unreadable map or a missing entry gives the empty text.
//
// Voice playback and the track play list belong to the lesson screens, a layer above this one: they
// reach `utils` through the two slots below, which the app's wiring fills.
import { requiredSlot } from '../../core/slots';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { constantStyle } from '../../ui/theme';
import { getTextTranslations } from '../../ui/utils/handleText';
import { currentCourseLanguage } from '../models/appLanguage';
import { translations } from '../models/constants';
import { pickText, readMap } from '../models/translationMap';
import { editionConstant } from './edition';
import { checkValidLevel, isShowAdInLesson } from './lessonRules';
import { CATEGORY_NAME, QUESTION_TYPE_NAME } from './nursing';

export { checkValidLevel, isShowAdInLesson };

/** A voice player: file name, lesson id and an end callback that runs also when nothing can play. */
export type VoicePlayer = (
  fileName: string | null | undefined,
  lessonId: number,
  onEnd?: () => void,
) => unknown;

/** Plays a row's voice (the lesson voice playback; the app's wiring puts it in). */
export const voicePlayerSlot = requiredSlot<VoicePlayer>('utils.voicePlayer');

/** The track player's play-list builder (`newTrackLessonList` of the audio track player). */
export const trackPlayListSlot = requiredSlot<(...args: unknown[]) => unknown>('utils.trackPlayList');

/** The knowledge levels and their names. */
export const LEVEL: Readonly<Record<number, { NUMBER: number; TRANSLATION: string }>> = Object.freeze({
  1: Object.freeze({ NUMBER: 1, TRANSLATION: 'common_app__level__basic' }),
  2: Object.freeze({ NUMBER: 2, TRANSLATION: 'common_app__level__advance' }),
});

interface KnowledgeRow {
  subject_translations?: string | null;
  content_translations?: string | null;
  category?: number | null;
  voice_file?: string | null;
  lesson_id?: number;
}

interface QuestionRow {
  type?: number | null;
  title_translations?: string | null;
  voice_file?: string | null;
  lesson_id?: number;
}

interface ChoiceRow {
  content_translations?: string | null;
}

/** Runs a text getter; any failure gives the empty text. */
function safeText(read: () => string): string {
  try {
    const text = read();
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

const entryOf = (mapText: unknown, key: string): string => pickText(readMap(mapText), key);

function lookUp(key: string | undefined): string {
  if (!key) return '';
  const text = (i18n as unknown as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

function getKnowledgeTitle(row: KnowledgeRow): string {
  return safeText(() => entryOf(row.subject_translations, translations.ja_kana));
}

function getKnowledgeListText(row: KnowledgeRow): string {
  return safeText(() => {
    const subject = readMap(row.subject_translations);
    if (row.category === CATEGORY_NAME.NURSING_SKILL_KNOWLEDGE) {
      const own = pickText(subject, currentCourseLanguage());
      if (own) return own;
    }
    return pickText(subject, translations.ja_natural, translations.ja, translations.ja_kana);
  });
}

function getKnowledgeMeant(row: KnowledgeRow): string {
  return safeText(() => entryOf(row.content_translations, currentCourseLanguage()));
}

function getKnowledgeRomaji(row: KnowledgeRow): string {
  return safeText(() => entryOf(row.subject_translations, translations.ja_romaji));
}

function getChoiceText(choice: ChoiceRow, question: QuestionRow): string {
  return safeText(() => {
    const config = editionConstant().QUESTION_TYPE[Number(question.type)];
    if (!config) return '';
    const language = config.fontAnswer === constantStyle.fontKlee ? translations.ja : currentCourseLanguage();
    return getTextTranslations(choice.content_translations, language);
  });
}

function getCategoryTextTranslation(lessonType: number, category: number): string {
  return safeText(() => {
    const table = editionConstant().GET_CATEGORY(lessonType) as Record<
      number,
      { title?: string } | undefined
    >;
    return lookUp(table?.[category]?.title);
  });
}

function currentLevel(): unknown {
  return getAppStore().store.getState().currentLesson?.level;
}

function getLevelTextTranslation(level?: number): string {
  return safeText(() => lookUp(LEVEL[Number(level ?? currentLevel())]?.TRANSLATION));
}

function play(row: { voice_file?: string | null; lesson_id?: number }, onEnd?: () => void): void {
  voicePlayerSlot.get()(row.voice_file, Number(row.lesson_id), onEnd);
}

/** True for the levels 0, 1 and 2 (numbers only); any other value is reported as one event. */
const MOCK_TYPES: ReadonlySet<number> = new Set([
  QUESTION_TYPE_NAME.NURSING_JAPANESE_MOCK_TYPE1,
  QUESTION_TYPE_NAME.NURSING_JAPANESE_MOCK_TYPE2,
  QUESTION_TYPE_NAME.NURSING_JAPANESE_MOCK_TYPE3,
  QUESTION_TYPE_NAME.NURSING_JAPANESE_MOCK_TYPE4,
  QUESTION_TYPE_NAME.NURSING_JAPANESE_MOCK_TYPE5,
]);

/**
 * A question's title: for the mock types the course-language title and the Japanese title on two
 * lines (empty ones left out), for the others the course-language title.
 */
export function getQuestionTitle(question: QuestionRow): string {
  return safeText(() => {
    const titles = readMap(question.title_translations);
    const own = pickText(titles, currentCourseLanguage());
    if (!MOCK_TYPES.has(Number(question.type))) return own;
    return [own, pickText(titles, translations.ja)].filter((text) => text !== '').join('\n');
  });
}

/** The nursing edition's helper object. */
export const utils = Object.freeze({
  knowledge: Object.freeze({
    getKnowledgeTitle,
    getKnowledgeListText,
    getKnowledgeMeant,
    getKnowledgeRomaji,
    // This edition's flashcards have no fore-side title.
    getFlashcardForeSideTitle: (_row: KnowledgeRow): string => '',
    getFlashcardForeSideExplanation: getKnowledgeListText,
  }),
  practice: Object.freeze({ getChoiceText }),
  getCategoryTextTranslation,
  getLevelTextTranslation,
  audio: Object.freeze({
    play,
    createTrackPlayList: (...args: unknown[]): unknown => trackPlayListSlot.get()(...args),
  }),
  checkValidLevel,
  isShowAdInLesson,
});

export type EditionUtils = typeof utils;
