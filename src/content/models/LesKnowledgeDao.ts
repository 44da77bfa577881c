// A knowledge item of a lesson: a word, phrase, sentence or grammar point with its readings,
// translations, voice recordings and pictures.
import type { ObjectSchema } from '../../platform/objectdb';
import { indexed, listOf } from '../db/schemas/props';
import { LesKnowledgeDaoConstant as F, LesSchemaNames, PropertyTypes as T } from '../db/schemaNames';
import { currentCourseLanguage } from './appLanguage';
import { translations } from './constants';
import { readMapOrEmpty, textOf } from './translationMap';

/**
 * Row class for one knowledge item. Texts in several languages sit in a single string column as a
 * map from language key to text, and the getters parse that column on each call, so nothing parsed
 * is cached on the object. As the fields are only declared, a new one needs its `schema` entry
 * too.
 */
export class LesKnowledgeDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesKnowledgeDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.string),
      [F.lesson_number]: indexed(T.int),
      [F.lesson_id]: indexed(T.int),
      [F.level]: indexed(T.int),
      [F.category]: indexed(T.int),
      [F.number]: T.int,
      [F.subject_translations]: T.stringOpt,
      [F.content_translations]: indexed(T.stringOpt),
      [F.example_translations]: indexed(T.stringOpt),
      [F.related]: indexed(T.stringOpt),
      [F.opposite]: indexed(T.stringOpt),
      [F.only_in_language]: indexed(T.stringOpt),
      [F.explanation_translations]: T.stringOpt,
      [F.voice_file]: T.stringOpt,
      [F.voice_file_translations]: T.string,
      [F.picture_file]: T.stringOpt,
      [F.is_remembered]: T.boolOpt,
      [F.s_id]: T.int,
      [F.order]: T.int,
      [F.lesson]: listOf(LesSchemaNames.LesLessonDao),
      [F.remark]: T.stringOpt,
      [F.writing_file]: T.stringOpt,
      [F.appear_in_medal_test]: T.boolOpt,
    },
  };

  declare key: string;
  declare lesson_number: number;
  declare lesson_id: number;
  declare level: number;
  declare category: number;
  declare number: number;
  declare subject_translations: string | null;
  declare content_translations: string | null;
  declare example_translations: string | null;
  declare related: string | null;
  declare opposite: string | null;
  declare only_in_language: string | null;
  declare explanation_translations: string | null;
  declare voice_file: string | null;
  /**
   * Unlike `voice_file`, this column is not optional in the schema, so a row needs a string here
   * even when it has no recordings.
   */
  declare voice_file_translations: string;
  declare picture_file: string | null;
  declare is_remembered: boolean | null;
  declare s_id: number;
  declare order: number;
  declare lesson: unknown;
  declare remark: string | null;
  declare writing_file: string | null;
  declare appear_in_medal_test: boolean | null;

  /**
   * The default argument is evaluated at each call, so a changed course language takes effect
   * without reloading the row. Japanese is the fallback.
   */
  getSubjectCourseLanguage(language: string = currentCourseLanguage()): string {
    return textOf(this.subject_translations, language, translations.ja);
  }

  /**
   * Has no fallback to the other Japanese forms, so callers must expect a blank result for an item
   * stored without kana.
   */
  getJaKana(): string {
    return textOf(this.subject_translations, translations.ja_kana);
  }

  /**
   * Prefers the `ja_natural` entry and falls back to the plain `ja` one.
   */
  getJaNatural(): string {
    return textOf(this.subject_translations, translations.ja_natural, translations.ja);
  }

  /** The meaning in the language; no Japanese fallback. */
  getContentCourseLanguage(language: string = currentCourseLanguage()): string {
    return textOf(this.content_translations, language);
  }

  /**
   * Trimming turns an explanation made only of whitespace into '', so a plain emptiness test is
   * enough for callers.
   */
  getExplanationJa(): string {
    return textOf(this.explanation_translations, translations.ja).trim();
  }

  /**
   * Does not fall back to Japanese; that text has to be asked for through `getExplanationJa`.
   */
  getExplanation(): string {
    return textOf(this.explanation_translations, currentCourseLanguage()).trim();
  }

  /** The voice file of the meaning in the course language. */
  getVoiceMeaning(): string {
    return textOf(this.voice_file_translations, currentCourseLanguage());
  }

  /**
   * Same lookup as `getVoiceMeaning`, but the caller may name another language.
   */
  getVoiceFileTranslations(language: string = currentCourseLanguage()): string {
    return textOf(this.voice_file_translations, language);
  }

  /** The Japanese example and the example in the language, blank ones left out, joined by "<br/>". */
  getExample(language: string = currentCourseLanguage()): string {
    // A null column gives an empty map, so both lookups are undefined and the result is ''.
    const map = readMapOrEmpty(this.example_translations);
    // The array order puts Japanese first. Trimming is only part of the blank test, so kept texts
    // retain their outer spaces: "A" with " " gives "A" and no separator, while "A" with "B" gives
    // "A<br/>B".
    return [map[translations.ja], map[language]]
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
      .join('<br/>');
  }
}
