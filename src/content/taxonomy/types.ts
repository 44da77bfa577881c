// The shapes of an edition's content taxonomy that the content store reads.
import type { AssetImageValue } from '../../ui/assets';

/** How the practice screens show one question type. */
export interface QuestionTypeConfig {
  /** Interface-text key of the practice item's name ("{0}" stands for the course language's title). */
  nameTranslate?: string;
  /** Pre-lesson category code to such a key, in editions with pre-lessons. */
  namePreLesson?: Record<number, string>;
  fontQuestion: string;
  questionTextAlign?: 'left' | 'center';
  fontAnswer: string;
  image: AssetImageValue | undefined;
  icon?: { type: string; name: string };
  type: number;
}

/** One part of a trial test: how many questions of a category (and type or types) it takes. */
export interface TrialTestPart {
  category: number;
  type?: number | number[];
  questionNumber?: number;
}

/** The members of an edition's `CONSTANT` that the content store reads. */
export interface ContentTaxonomy {
  QUESTION_TYPE: Readonly<Record<number, QuestionTypeConfig>>;
  QUESTION_TYPE_NAME: Readonly<Record<string, number>>;
  TRIAL_TEST_QUESTIONS: readonly TrialTestPart[];
}
