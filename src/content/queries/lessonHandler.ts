// `LessonHandler`: a question type's display settings and the group and true-false types of the edition.
import { ASSET_IMAGE } from '../../ui/assets';
import { constantStyle } from '../../ui/theme';
import { type ContentTaxonomy, editionConstant, type QuestionTypeConfig } from '../taxonomy';

export interface LessonHandlerOperations {
  /** The edition's config of the type, else the default config with that type. */
  getQuestionConfig(type: number): QuestionTypeConfig;
  /** True for the types whose practice run draws one question per group. */
  isGroupQuestionType(type: number): boolean;
  isTrueFalseQuestion(type: number): boolean;
}

export function createLessonHandler(taxonomy: Pick<ContentTaxonomy, 'QUESTION_TYPE' | 'QUESTION_TYPE_NAME'>) {
  const trueFalseType = (): number | undefined => taxonomy.QUESTION_TYPE_NAME.NURSING_SKILL_TRUE_FALSE;
  const isTrueFalse = (type: number): boolean => {
    const code = trueFalseType();
    return code !== undefined && Number(type) === code;
  };
  const handler: LessonHandlerOperations = {
    getQuestionConfig(type) {
      return (
        taxonomy.QUESTION_TYPE[type] ?? {
          nameTranslate: 's61_practice_list__title',
          fontQuestion: constantStyle.fontRoboto,
          fontAnswer: constantStyle.fontRoboto,
          questionTextAlign: 'center',
          image: ASSET_IMAGE.unicorn_reading,
          type,
        }
      );
    },
    // The edition's true-false type is its only group type.
    isGroupQuestionType: isTrueFalse,
    isTrueFalseQuestion: isTrueFalse,
  };
  return handler;
}

/** The running edition's tables, read at each call. */
const runningEdition: Pick<ContentTaxonomy, 'QUESTION_TYPE' | 'QUESTION_TYPE_NAME'> = {
  get QUESTION_TYPE() {
    return editionConstant().QUESTION_TYPE;
  },
  get QUESTION_TYPE_NAME() {
    return editionConstant().QUESTION_TYPE_NAME;
  },
};

export const LessonHandler: LessonHandlerOperations = createLessonHandler(runningEdition);
