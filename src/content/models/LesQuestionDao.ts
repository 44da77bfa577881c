// A practice question with its choices. `choiceList`, the choices to show, is set on one in-memory
// object by `makeChoices` or `shuffleSummaryTestChoices` and never stored.
import { APP_BUNDLE_ID, appBundleId } from '../../core/config';
import type { ObjectSchema } from '../../platform/objectdb';
import { constantStyle } from '../../ui/theme';
import { indexed, linkedFrom, listOf } from '../db/schemas/props';
import {
  LesKnowledgeDaoConstant,
  LesQuestionDaoConstant as F,
  LesSchemaNames,
  PropertyTypes as T,
  LesLessonConstant,
} from '../db/schemaNames';
import { editionConstant, type QuestionTypeConfig } from '../taxonomy';
import { currentCourseLanguage } from './appLanguage';
import { translations } from './constants';
import type { LesChoiceDao } from './LesChoiceDao';
import { shuffle } from './shuffle';
import { isNonEmptyText, pickText, readMap, readMapOrEmpty } from './translationMap';

const showsQuestionKana = appBundleId === APP_BUNDLE_ID.N3FENDRY || appBundleId === APP_BUNDLE_ID.RAVIK;

export class LesQuestionDao {
  static schema: ObjectSchema = {
    name: LesSchemaNames.LesQuestionDao,
    primaryKey: F.key,
    properties: {
      [F.key]: indexed(T.string),
      [F.lesson_number]: indexed(T.int),
      [F.lesson_id]: indexed(T.int),
      [F.number]: indexed(T.int),
      [F.level]: indexed(T.int),
      [F.category]: indexed(T.int),
      [F.type]: indexed(T.int),
      [LesKnowledgeDaoConstant.only_in_language]: indexed(T.stringOpt),
      [F.knowledge_number]: indexed(T.int),
      [F.s_knowledge_id]: indexed(T.int),
      [F.content_translations]: T.stringOpt,
      [F.voice_file]: T.stringOpt,
      [F.picture_file]: T.stringOpt,
      [F.s_id]: T.int,
      [F.display_choice_number]: T.int,
      [F.lesson]: linkedFrom(LesSchemaNames.LesLessonDao, LesLessonConstant.questions),
      [F.choices]: listOf(LesSchemaNames.LesChoiceDao),
      [F.remark]: T.stringOpt,
      [F.group_number]: T.intOpt,
      [F.should_choice_shuffle]: T.boolOpt,
      [F.title_translations]: T.stringOpt,
      [F.use_webview]: T.boolOpt,
      [F.explanation_translations]: T.stringOpt,
    },
  };

  declare key: string;
  declare lesson_number: number;
  declare lesson_id: number;
  declare number: number;
  declare level: number;
  declare category: number;
  declare type: number;
  declare only_in_language: string | null;
  declare knowledge_number: number;
  declare s_knowledge_id: number;
  declare content_translations: string | null;
  declare voice_file: string | null;
  declare picture_file: string | null;
  declare s_id: number;
  declare display_choice_number: number;
  declare lesson: unknown;
  declare choices: ArrayLike<LesChoiceDao> & Iterable<LesChoiceDao>;
  declare remark: string | null;
  declare group_number: number | null;
  declare should_choice_shuffle: boolean | null;
  declare title_translations: string | null;
  declare use_webview: boolean | null;
  declare explanation_translations: string | null;
  /** The choices to show, prepared by `makeChoices`; not stored. */
  declare choiceList?: LesChoiceDao[];

  /**
   * Sets `choiceList`: the answer choices, then the other choices that have a text under the answer
   * key or a picture (in random order), cut to `display_choice_number`; shuffled when the question asks
   * for it, else by `number`. When a choice cannot be read, all choices in random order.
   */
  makeChoices(): void {
    try {
      const field = this.getAnswerField(currentCourseLanguage());
      const all = Array.from(this.choices);
      const answers = all.filter((choice) => choice.answer_number !== 0);
      const others = shuffle(
        all.filter(
          (choice) =>
            choice.answer_number === 0 &&
            (isNonEmptyText(readMap(choice.content_translations)[field]) ||
              isNonEmptyText(choice.picture_file)),
        ),
      );
      const count = Math.max(0, Number(this.display_choice_number) || 0);
      const candidates = [...answers, ...others].slice(0, count);
      this.choiceList =
        this.should_choice_shuffle === true
          ? shuffle(candidates)
          : candidates.sort((a, b) => a.number - b.number);
    } catch {
      this.choiceList = shuffle(Array.from(this.choices));
    }
  }

  shuffleSummaryTestChoices(): void {
    this.choiceList = shuffle(Array.from(this.choices));
  }

  /** The map key of answer texts: "ja" for types with the Japanese answer font, else the language. */
  getAnswerField(
    language: string = currentCourseLanguage(),
    questionTypes: Readonly<Record<number, QuestionTypeConfig>> = editionConstant().QUESTION_TYPE,
  ): string {
    try {
      const config = questionTypes[this.type];
      return config && config.fontAnswer === constantStyle.fontKlee ? translations.ja : language;
    } catch {
      return '';
    }
  }

  /** The question text; with `short`, a web-view question's short form when it has one. */
  getQuestion(short = false): string {
    try {
      const map = readMap(this.content_translations);
      const language = currentCourseLanguage();
      if (short && this.use_webview === true) {
        const shortText = pickText(map, `${language}_short`, translations.ja_short);
        if (shortText) return shortText;
      }
      return pickText(map, language, translations.ja_natural, translations.ja_kana);
    } catch {
      return '';
    }
  }

  /** The question text in the language, or nothing; fails when the stored text cannot be read. */
  getContentTranslation(language: string = currentCourseLanguage()): unknown {
    return readMap(this.content_translations)[language];
  }

  /** The explanation in the language, or nothing; '' when the stored text cannot be read. */
  getExplanationTranslations(language: string = currentCourseLanguage()): unknown {
    try {
      return readMap(this.explanation_translations)[language];
    } catch {
      return '';
    }
  }

  /** The kana form of the question text, in the editions that show it; '' elsewhere. */
  getQuestionKana(): string {
    if (!showsQuestionKana) return '';
    return pickText(readMapOrEmpty(this.content_translations), translations.ja_kana);
  }
}
