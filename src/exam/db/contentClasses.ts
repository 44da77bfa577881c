// The exam content classes: a test (`LessonDao`) is a sequence of examinations (`ExaminationDao`),
// each opened by admission codes (`ExaminationCodeDao`); an examination's questions (`QuestionDao`,
// with their `ChoicesDao`) are grouped into timed blocks (`BlockQuestionDao`). Each class turns a
// server or package record into the plain row the database stores (`create`), and the test and
// examination compare a stored row with a new one. Nothing here writes.
import { indexed, listOf } from '../../content/db/schemas/props';
import { PropertyTypes as T } from '../../content/db/schemaNames';
import { utilsArray_groupBy } from '../../content/utils/listUtils';
import type { ObjectSchema } from '../../platform/objectdb';
import { RANDOM, random_isRandomAnswer, scoreFunctions, shuffled } from './examRules';
import {
  BlockQuestionDaoConstant as B,
  ChoicesDaoConstant as C,
  ExaminationCodeDaoConstant as EC,
  LesExaminationDaoConstant as E,
  LessonDaoConstant as L,
  QuestionDaoConstant as Q,
  RAVIKSchemaNames as N,
} from './ravikNames';

// The server's test list (its `data`) and the package records, as the `create` members read them.

export interface RavikCodeItem {
  id: number;
  code: string;
  is_used?: boolean;
  retry_time?: number;
}

export interface RavikExaminationItem {
  id?: number;
  type: number;
  name: string;
  duration: number;
  has_data: boolean;
  break_time_until_next_examination: number;
  max_score: number;
  order: number;
  background_minus_point_percent: number;
  voice_file?: string | null;
  codes: RavikCodeItem[];
}

export interface RavikTestListItem {
  id?: number;
  s_id?: number;
  type: number;
  number: number;
  order: number;
  title_translations: Record<string, string>;
  version: number;
  status: number;
  download_url?: string | null;
  course_id?: number;
  jlpt_level: string;
  testable_start_time?: number | null;
  testable_finish_time?: number | null;
  visible_result_start_time?: number | null;
  visible_result_finish_time?: number | null;
  practicable_start_time?: number | null;
  practicable_finish_time?: number | null;
  examinations: RavikExaminationItem[];
}

export interface RavikBlockItem {
  s_lesson_id: number;
  examination_type: number;
  question_type: number;
  number: number;
  duration: number;
  title?: string | null;
  example?: string | null;
  random?: number | null;
}

export interface RavikChoiceItem {
  id: number;
  content?: string | null;
  position: number;
  is_correct: boolean;
}

export interface RavikQuestionItem {
  id: number;
  block_question_id: number;
  score: number;
  type: number;
  question_texts?: unknown[] | null;
  content?: string | null;
  picture_file?: string | null;
  voice_file?: string | null;
  duration?: number | null;
  choices: RavikChoiceItem[];
  display_choice_number?: number | null;
  is_example?: boolean | null;
  order?: number | null;
}

// The rows as stored.

export interface ExaminationCodeRow {
  key: number;
  s_lesson_id: number;
  examination_type: number;
  s_id: number;
  is_used: boolean;
  retry_time: number;
  code: string;
}

export interface ExaminationRow {
  key: number;
  s_lesson_id: number;
  name: string;
  examination_type: number;
  duration: number;
  break_time_until_next_examination: number;
  max_score: number;
  order: number;
  has_data: boolean;
  background_minus_point: number;
  codes: ExaminationCodeRow[];
  voice_file?: string | null;
}

export interface LessonRow {
  key: number;
  type: number;
  number: number;
  order: number;
  title_translations: string;
  version: number;
  status: number;
  download_url?: string | null;
  s_id: number;
  examinations: ExaminationRow[];
  testable_start_time?: number | null;
  testable_finish_time?: number | null;
  visible_result_start_time?: number | null;
  visible_result_finish_time?: number | null;
  practicable_start_time?: number | null;
  practicable_finish_time?: number | null;
  jlpt_level: string;
  course_id: number;
  isDownload: boolean;
  isUpdate: boolean;
}

export interface BlockRow {
  key: number;
  s_lesson_id: number;
  examination_type: number;
  title: string | null;
  example: string | null;
  question_type: number;
  number: number;
  random: number;
  time: number;
}

export interface ChoiceRow {
  key: number;
  s_question_id: number;
  is_correct: boolean;
  s_id: number;
  content: string | null;
  position: number;
}

export interface QuestionRow {
  key: number;
  block_question_id: number;
  s_id: number;
  display_choice_number: number;
  score: number;
  type: number;
  question_texts: string;
  is_example: boolean | null;
  content: string | null;
  picture_file: string | null;
  voice_file: string | null;
  duration: number | null;
  choices: ChoiceRow[];
  order: number;
}

/** A question as the running exam shows it: its fields with the sub-question texts and the choices per slot. */
export interface AppliedQuestion extends QuestionRow {
  questionTexts: unknown[];
  /** Answer slot (position) to the choices shown for it; positions enumerate ascending. */
  choiceGroup: Record<string, ChoiceRow[]>;
}

/** The number written with the decimal digits of the parts one after another (57 and 2: 572). */
function joinedDigits(...parts: unknown[]): number {
  return Number(parts.map((part) => String(part)).join(''));
}

function copyFields<R>(row: unknown, fields: readonly string[]): R {
  const source = row as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of fields) out[field] = source[field];
  return out as R;
}

export class ChoicesDao {
  static schema: ObjectSchema = {
    name: N.ChoicesDao,
    primaryKey: C.key,
    properties: {
      [C.key]: T.int,
      [C.s_question_id]: T.int,
      [C.is_correct]: T.bool,
      [C.s_id]: T.int,
      [C.content]: T.stringOpt,
      [C.position]: T.int,
    },
  };

  static create(record: RavikChoiceItem & { s_question_id: number }): ChoiceRow {
    return {
      key: record.id,
      s_question_id: record.s_question_id,
      is_correct: record.is_correct,
      s_id: record.id,
      content: record.content ?? null,
      position: record.position,
    };
  }

  static plain(choice: ChoiceRow): ChoiceRow {
    return copyFields<ChoiceRow>(choice, Object.keys(ChoicesDao.schema.properties));
  }
}

export class ExaminationCodeDao {
  static schema: ObjectSchema = {
    name: N.ExaminationCodeDao,
    primaryKey: EC.key,
    properties: {
      [EC.key]: T.int,
      [EC.s_lesson_id]: indexed(T.int),
      [EC.examination_type]: indexed(T.int),
      [EC.s_id]: indexed(T.int),
      [EC.is_used]: indexed(T.bool),
      [EC.retry_time]: indexed(T.int),
      [EC.code]: T.string,
    },
  };

  static create(record: RavikCodeItem, testId: number, examinationType: number): ExaminationCodeRow {
    return {
      key: record.id,
      s_lesson_id: testId,
      examination_type: examinationType,
      s_id: record.id,
      is_used: record.is_used === true,
      retry_time: record.retry_time ?? 0,
      code: record.code,
    };
  }
}

/** An examination's open codes as `compare` sees them: by `s_id`, each its text and retry number. */
function openCodesText(codes: readonly ExaminationCodeRow[]) {
  return [...codes]
    .filter((code) => code.is_used !== true)
    .sort((a, b) => a.s_id - b.s_id)
    .map((code) => ({ code: code.code, retry_time: code.retry_time }));
}

export class ExaminationDao {
  static schema: ObjectSchema = {
    name: N.ExaminationDao,
    primaryKey: E.key,
    properties: {
      [E.key]: T.int,
      [E.s_lesson_id]: indexed(T.int),
      [E.name]: T.string,
      [E.examination_type]: indexed(T.int),
      [E.duration]: T.int,
      [E.break_time_until_next_examination]: T.int,
      [E.max_score]: T.int,
      [E.order]: indexed(T.int),
      [E.has_data]: T.bool,
      [E.background_minus_point]: T.float,
      [E.codes]: listOf(N.ExaminationCodeDao),
      [E.voice_file]: T.stringOpt,
    },
  };

  /** The row of a server examination of test `testId`; only the codes not yet used are kept. */
  static create(record: RavikExaminationItem, testId: number, _testType?: number): ExaminationRow {
    return {
      key: record.id ? record.id : joinedDigits(testId, record.type),
      s_lesson_id: testId,
      name: record.name,
      examination_type: record.type,
      duration: record.duration,
      break_time_until_next_examination: record.break_time_until_next_examination,
      max_score: record.max_score,
      order: record.order,
      has_data: record.has_data,
      background_minus_point: record.background_minus_point_percent,
      codes: record.codes
        .filter((code) => code.is_used !== true)
        .map((code) => ExaminationCodeDao.create(code, testId, record.type)),
      voice_file: record.voice_file ?? null,
    };
  }

  /** Whether the open codes of two examination lists differ; false when they cannot be compared. */
  static compare(stored: readonly ExaminationRow[], candidate: readonly ExaminationRow[]): boolean {
    try {
      const text = (list: readonly ExaminationRow[]) =>
        JSON.stringify(
          [...list].map((examination) => {
            const loose = examination as ExaminationRow & { id?: number };
            return {
              key: loose.key ?? loose.id ?? joinedDigits(loose.s_lesson_id, loose.examination_type),
              codes: openCodesText(examination.codes),
            };
          }),
        );
      return text(stored) !== text(candidate);
    } catch {
      return false;
    }
  }
}

export interface LessonCompareResult {
  isLessonInfoChanged: boolean;
  isLessonCodeChanged: boolean;
  isUpdate: boolean;
}

/** The fields of a test that `compare` looks at, in their order; a missing field is left out of the text. */
function lessonInfoText(lesson: LessonRow): string {
  return JSON.stringify({
    s_id: lesson.s_id,
    type: lesson.type,
    number: lesson.number,
    order: lesson.order,
    title_translations: lesson.title_translations,
    download_url: lesson.download_url,
    version: lesson.version,
    status: lesson.status,
    testable_start_time: lesson.testable_start_time,
    testable_finish_time: lesson.testable_finish_time,
    visible_result_start_time: lesson.visible_result_start_time,
    visible_result_finish_time: lesson.visible_result_finish_time,
    practicable_start_time: lesson.practicable_start_time,
    practicable_finish_time: lesson.practicable_finish_time,
    jlpt_level: lesson.jlpt_level,
    examinations: [...lesson.examinations].map((examination) => ({
      name: examination.name,
      backgroundPoint: scoreFunctions.functionHandlePercentPoint(examination.background_minus_point),
      voice_file: examination.voice_file,
      duration: examination.duration,
      break_time_until_next_examination: examination.break_time_until_next_examination,
      max_score: examination.max_score,
      order: examination.order,
      has_data: examination.has_data,
    })),
  });
}

export class LessonDao {
  static schema: ObjectSchema = {
    name: N.LessonDao,
    primaryKey: L.key,
    properties: {
      [L.key]: T.int,
      [L.type]: indexed(T.int),
      [L.number]: T.int,
      [L.order]: T.int,
      [L.title_translations]: T.string,
      [L.version]: T.int,
      [L.status]: T.int,
      [L.download_url]: T.stringOpt,
      [L.s_id]: T.int,
      [L.examinations]: listOf(N.ExaminationDao),
      [L.testable_start_time]: T.intOpt,
      [L.testable_finish_time]: T.intOpt,
      [L.visible_result_start_time]: T.intOpt,
      [L.visible_result_finish_time]: T.intOpt,
      [L.practicable_start_time]: T.intOpt,
      [L.practicable_finish_time]: T.intOpt,
      [L.jlpt_level]: T.string,
      [L.course_id]: T.int,
      [L.isDownload]: T.bool,
      [L.isUpdate]: T.bool,
    },
  };

  /**
   * The row of a server test: not downloaded, no update known. Fields the server leaves out stay
   * absent, so that `compare` tells them from stored empty values.
   */
  static create(record: RavikTestListItem): LessonRow {
    const key = record.id ? record.id : (record.s_id as number);
    return {
      key,
      type: record.type,
      number: record.number,
      order: record.order,
      title_translations: JSON.stringify(record.title_translations),
      version: record.version,
      status: record.status,
      download_url: record.download_url,
      s_id: key,
      examinations: record.examinations.map((examination) =>
        ExaminationDao.create(examination, key, record.type),
      ),
      testable_start_time: record.testable_start_time,
      testable_finish_time: record.testable_finish_time,
      visible_result_start_time: record.visible_result_start_time,
      visible_result_finish_time: record.visible_result_finish_time,
      practicable_start_time: record.practicable_start_time,
      practicable_finish_time: record.practicable_finish_time,
      jlpt_level: record.jlpt_level,
      course_id: record.course_id as number,
      isDownload: false,
      isUpdate: false,
    };
  }

  static compare(stored: LessonRow, candidate: LessonRow): LessonCompareResult {
    try {
      return {
        isLessonInfoChanged: lessonInfoText(stored) !== lessonInfoText(candidate),
        isLessonCodeChanged: ExaminationDao.compare(stored.examinations, candidate.examinations),
        isUpdate: stored.version !== candidate.version,
      };
    } catch {
      return { isLessonInfoChanged: false, isLessonCodeChanged: false, isUpdate: false };
    }
  }

  /**
   * The test's title in `language`, else in Vietnamese; nothing when neither is there, an empty text
   * without a test or when the titles cannot be read.
   */
  static getTitle(
    lesson: Pick<LessonRow, 'title_translations'> | null | undefined,
    language: string,
  ): string | undefined {
    if (!lesson) return '';
    try {
      const text = lesson.title_translations;
      const map = (text === '' || text === null || text === undefined ? {} : JSON.parse(text)) as Record<
        string,
        string | undefined
      >;
      return map[language] ?? map.vi;
    } catch {
      return '';
    }
  }
}

export class BlockQuestionDao {
  static schema: ObjectSchema = {
    name: N.BlockQuestionDao,
    primaryKey: B.key,
    properties: {
      [B.key]: T.int,
      [B.s_lesson_id]: T.int,
      [B.examination_type]: T.int,
      [B.title]: T.stringOpt,
      [B.example]: T.stringOpt,
      [B.question_type]: indexed(T.int),
      [B.number]: indexed(T.int),
      [B.random]: { type: T.int, default: RANDOM.RANDOM_ALL },
      [B.time]: indexed(T.int),
    },
  };

  /** The block key: the digits of test, examination type and number, leaving out a part that is 0 or absent. */
  static keyOf(testId: unknown, examinationType: unknown, number: unknown): number {
    return joinedDigits(...[testId, examinationType, number].filter((part) => part !== 0 && part != null));
  }

  static create(record: RavikBlockItem): BlockRow {
    return {
      key: BlockQuestionDao.keyOf(record.s_lesson_id, record.examination_type, record.number),
      s_lesson_id: record.s_lesson_id,
      examination_type: record.examination_type,
      title: record.title ?? '',
      example: record.example ?? '',
      question_type: record.question_type,
      number: record.number,
      random: record.random ?? RANDOM.RANDOM_ALL,
      time: record.duration,
    };
  }

  /** A plain copy of a stored block, with an empty title and example where it holds none. */
  static apply(block: BlockRow): BlockRow {
    const copy = copyFields<BlockRow>(block, Object.keys(BlockQuestionDao.schema.properties));
    copy.title = copy.title ?? '';
    copy.example = copy.example ?? '';
    return copy;
  }
}

export class QuestionDao {
  static schema: ObjectSchema = {
    name: N.QuestionDao,
    primaryKey: Q.key,
    properties: {
      [Q.key]: T.int,
      [Q.block_question_id]: indexed(T.int),
      [Q.s_id]: T.int,
      [Q.display_choice_number]: T.int,
      [Q.score]: T.float,
      [Q.type]: T.int,
      [Q.question_texts]: T.string,
      [Q.is_example]: T.boolOpt,
      [Q.content]: T.stringOpt,
      [Q.picture_file]: T.stringOpt,
      [Q.voice_file]: T.stringOpt,
      [Q.duration]: T.intOpt,
      [Q.choices]: listOf(N.ChoicesDao),
      [Q.order]: T.int,
    },
  };

  static getQuestionChoices(choices: readonly RavikChoiceItem[], questionId: number): ChoiceRow[] {
    return choices.map((choice) => ChoicesDao.create({ ...choice, s_question_id: questionId }));
  }

  static create(record: RavikQuestionItem): QuestionRow {
    const shown = record.display_choice_number
      ? record.display_choice_number
      : record.choices.filter((choice) => choice.position === 1).length;
    return {
      key: record.id,
      block_question_id: record.block_question_id,
      s_id: record.id,
      display_choice_number: shown,
      score: record.score,
      type: record.type,
      question_texts: JSON.stringify(record.question_texts ?? []),
      is_example: record.is_example === true,
      content: record.content ?? null,
      picture_file: record.picture_file ?? null,
      voice_file: record.voice_file ?? null,
      duration: record.duration ?? null,
      choices: QuestionDao.getQuestionChoices(record.choices, record.id),
      order: record.order ?? 0,
    };
  }

  /** The sub-question texts of a question: its stored JSON text read as a list ('' is no text). */
  static questionTextsOf(question: { question_texts?: unknown }): unknown[] {
    const texts = question.question_texts;
    if (Array.isArray(texts)) return texts;
    if (texts === '' || texts === null || texts === undefined) return [];
    const parsed = JSON.parse(String(texts));
    if (!Array.isArray(parsed)) throw new Error('question_texts is not a list');
    return parsed;
  }

  /**
   * A plain copy of the question with its sub-question texts and, per answer slot, the choices to
   * show: in a random-answer mode the slot's first correct choice and others at random, cut to the
   * shown number and shuffled again; otherwise the first choices in stored order.
   */
  static apply(
    question: QuestionRow,
    randomMode: number = RANDOM.RANDOM_ALL,
    random: () => number = Math.random,
  ): AppliedQuestion {
    const copy = copyFields<QuestionRow>(question, Object.keys(QuestionDao.schema.properties));
    copy.choices = [...question.choices].map(ChoicesDao.plain);
    const shown = copy.display_choice_number;
    const groups = utilsArray_groupBy(copy.choices, (choice) => choice.position);
    const choiceGroup: Record<string, ChoiceRow[]> = {};
    for (const position of Object.keys(groups)) {
      const group = groups[position]!;
      if (random_isRandomAnswer(randomMode)) {
        const correct = group.find((choice) => choice.is_correct);
        const others = shuffled(
          group.filter((choice) => !choice.is_correct),
          random,
        );
        const picked = (correct ? [correct, ...others] : others).slice(0, shown);
        choiceGroup[position] = shuffled(picked, random);
      } else {
        choiceGroup[position] = group.slice(0, shown);
      }
    }
    return { ...copy, questionTexts: QuestionDao.questionTextsOf(question), choiceGroup };
  }
}
