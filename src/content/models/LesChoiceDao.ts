// An answer choice of a practice question.
import type { ObjectSchema } from '../../platform/objectdb';
import { indexed } from '../db/schemas/props';
import { LesChoiceDaoConstant as F, LesSchemaNames, PropertyTypes as T } from '../db/schemaNames';
import { currentCourseLanguage } from './appLanguage';
import { translations } from './constants';
import { textOf } from './translationMap';

/**
 * Row class for one choice. The fields use `declare`, so they emit no JavaScript and cannot shadow
 * stored values with own undefined properties; each new one also needs an entry in `schema`.
 */
export class LesChoiceDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesChoiceDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.string),
      [F.lesson_number]: indexed(T.int),
      [F.lesson_id]: indexed(T.int),
      [F.question_number]: indexed(T.int),
      [F.number]: indexed(T.int),
      [F.s_question_id]: indexed(T.int),
      [F.content_translations]: T.stringOpt,
      [F.voice_file]: T.stringOpt,
      [F.picture_file]: T.stringOpt,
      [F.answer_number]: T.int,
      [F.is_correct]: T.bool,
      [F.s_id]: T.int,
      [F.remark]: T.stringOpt,
    },
  };

  declare key: string;
  declare lesson_number: number;
  declare lesson_id: number;
  declare question_number: number;
  declare number: number;
  declare s_question_id: number;
  declare content_translations: string | null;
  declare voice_file: string | null;
  declare picture_file: string | null;
  /**
   * Zero marks a non-answer: `LesQuestionDao.makeChoices` puts choices with a non-zero value first
   * and never consults `is_correct`.
   */
  declare answer_number: number;
  declare is_correct: boolean;
  declare s_id: number;
  declare remark: string | null;

  /**
   * Passes no second key, so a missing translation is not covered by Japanese text, unlike in
   * `getContent`.
   */
  getContentCourseLanguage(): string {
    return textOf(this.content_translations, currentCourseLanguage());
  }

  /**
   * Tries the course language first and Japanese second, so swapping the two keys would change
   * which text wins.
   */
  getContent(): string {
    return textOf(this.content_translations, currentCourseLanguage(), translations.ja);
  }

  getContentJa(): string {
    return textOf(this.content_translations, translations.ja);
  }
}
