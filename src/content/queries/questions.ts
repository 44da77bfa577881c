// The question queries: the import of a lesson's questions with their choices, the practice items a
// lesson offers, and the question lists of a practice run and of a trial test. Every value that selects
// questions (the course language and the members of a type list too) goes to the database as a query
// argument; only field names of the question class are written into a predicate.
import { servicesSentry } from '../../core/errorReport';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Results } from '../../platform/objectdb';
import { getUserCode, DBConnection, requireLesInstance, writeInTransaction } from '../db/connection';
import { LesChoiceDaoConstant as C, LesQuestionDaoConstant as Q } from '../db/schemaNames';
import { currentCourseLanguage } from '../models/appLanguage';
import type { LesChoiceDao } from '../models/LesChoiceDao';
import { LesQuestionDao } from '../models/LesQuestionDao';
import { shuffle } from '../models/shuffle';
import { mapText } from '../models/translationMap';
import type { TrialTestPart } from '../taxonomy';
import { utilsArray_groupBy } from '../utils';
import { LessonHandler } from './lessonHandler';

const SOURCE = 'query/les/lesQuestionDao';

function report(operation: string, error: unknown): void {
  firebaseReporter.report(`${SOURCE}-${operation}-${String(error)}`);
}

type Row = Record<string, any>;

export interface QuestionCriteria {
  lessonId: number;
  category?: number | null;
  level?: number | null;
  type?: number | null;
}

export interface DistinctCriteria {
  lessonId: number;
  level?: number | null;
  category?: number | null;
  typeList?: readonly number[] | null;
}

export interface DistinctQuestion {
  category: number;
  level: number;
  questionType: number;
}

const QUESTION_FIELDS: ReadonlySet<string> = new Set(Object.values(Q));

const given = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Stores a lesson's question rows (a list, or a record whose values are the rows) in place of its
 * stored questions, inside the caller's open write transaction or one of its own. A row's own `choices`
 * are stored with it; otherwise it links the given choices of its `s_id`.
 */
export function queryLes_QuestionDao_create(
  questions: readonly Row[] | Record<string, Row> | null | undefined,
  lessonNumber: number,
  lessonKey: number,
  choices: readonly (Row | LesChoiceDao)[] = [],
): void {
  try {
    if (questions === null || typeof questions !== 'object') throw new Error('No question rows to import');
    const rows: Row[] = Array.isArray(questions) ? [...questions] : Object.values(questions);
    const db = requireLesInstance();
    writeInTransaction(db, () => {
      db.delete(db.objects(LesQuestionDao).filtered(`${Q.lesson_id} == $0`, lessonKey));
      const choicesOf = utilsArray_groupBy(choices ?? [], (choice) => (choice as Row)[C.s_question_id]);
      for (const row of rows) {
        const ownChoices = Array.isArray(row[Q.choices])
          ? (row[Q.choices] as Row[]).map((choice) => ({
              ...choice,
              [C.lesson_number]: lessonNumber,
              [C.lesson_id]: lessonKey,
              [C.question_number]: row[Q.number],
              [C.s_question_id]: row[Q.s_id],
              [C.key]: String(choice[C.s_id]),
              [C.content_translations]: mapText(choice[C.content_translations]),
            }))
          : (choicesOf[String(row[Q.s_id])] ?? []);
        const shown = Number(row[Q.display_choice_number]) || 0;
        // Only the class's own fields are copied, into an object of one shape for every row; the
        // row's lesson link is never taken from the package.
        const record: Row = {};
        for (const field of QUESTION_FIELDS) record[field] = row[field];
        record[Q.lesson] = undefined;
        record[Q.key] = String(row[Q.s_id]);
        record[Q.lesson_number] = lessonNumber;
        record[Q.lesson_id] = lessonKey;
        record[Q.level] = row[Q.level] ?? 0;
        record[Q.category] = row[Q.category] ?? 0;
        record[Q.only_in_language] = row[Q.only_in_language] ? row[Q.only_in_language] : null;
        record[Q.knowledge_number] = row[Q.knowledge_number] ?? 0;
        record[Q.s_knowledge_id] = row[Q.s_knowledge_id] ?? 0;
        record[Q.choices] = ownChoices;
        record[Q.display_choice_number] = shown !== 0 ? shown : ownChoices.length;
        record[Q.content_translations] = mapText(row[Q.content_translations]);
        record[Q.title_translations] = mapText(row[Q.title_translations]);
        record[Q.explanation_translations] = mapText(row[Q.explanation_translations]);
        db.create(LesQuestionDao, record, 'modified');
      }
    });
  } catch (error) {
    report('queryLes_QuestionDao_create', error);
    throw error;
  }
}

/** The lesson's questions in the course language (or in every language) that meet each criterion given. */
export function queryLes_QuestionDao_filter(criteria: QuestionCriteria): Results<LesQuestionDao> {
  const db = requireLesInstance();
  const parts = [`${Q.lesson_id} == $0`, `(${Q.only_in_language} == $1 OR ${Q.only_in_language} == null)`];
  const args: unknown[] = [criteria.lessonId, currentCourseLanguage()];
  for (const field of [Q.category, Q.level, Q.type] as const) {
    const value = criteria[field];
    if (!given(value)) continue;
    args.push(value);
    parts.push(`${field} == $${args.length - 1}`);
  }
  return db.objects<LesQuestionDao>(LesQuestionDao).filtered(parts.join(' AND '), ...args);
}

export function queryLes_QuestionDao_checkExisted(
  lessonKey: number,
  category: number,
  level: number,
): boolean {
  try {
    return queryLes_QuestionDao_filter({ lessonId: lessonKey, category, level }).length > 0;
  } catch (error) {
    report('queryLes_QuestionDao_checkExisted', error);
    return false;
  }
}

export function queryLes_QuestionDao_checkTypeExistedPirou(
  type: number,
  level: number,
  lessonKey: number,
  category: number,
): boolean {
  try {
    return queryLes_QuestionDao_filter({ lessonId: lessonKey, category, level, type }).length > 0;
  } catch (error) {
    report('queryLes_QuestionDao_checkTypeExistedPirou', error);
    return false;
  }
}

export function queryLes_QuestionDao_checkTypeExistedVovorez(
  type: number,
  lessonKey: number,
  category: number,
): boolean {
  try {
    return queryLes_QuestionDao_filter({ lessonId: lessonKey, category, type }).length > 0;
  } catch (error) {
    report('queryLes_QuestionDao_checkTypeExistedVovorez', error);
    return false;
  }
}

/** The first question about the knowledge item, in any language; null when none. */
export function queryLes_QuestionDao_getByKnowledgeId(knowledgeId: number): LesQuestionDao | null {
  try {
    const db = DBConnection.getLesInstance(getUserCode());
    if (!db) throw new Error('The content database is not available');
    return (
      db.objects<LesQuestionDao>(LesQuestionDao).filtered(`${Q.s_knowledge_id} == $0`, knowledgeId)[0] ?? null
    );
  } catch (error) {
    report('queryLes_QuestionDao_getByKnowledgeId', error);
    return null;
  }
}

/** One record per distinct combination of the named fields among the matching questions, in no set order. */
export function queryLes_QuestionDao_Distinct(
  criteria: DistinctCriteria,
  fields: readonly string[],
): DistinctQuestion[] {
  try {
    for (const field of fields) {
      if (!QUESTION_FIELDS.has(field)) throw new Error(`${field} is not a field of the questions`);
    }
    let results = queryLes_QuestionDao_filter({
      lessonId: criteria.lessonId,
      level: criteria.level,
      category: criteria.category,
    });
    if (given(criteria.typeList)) results = results.filtered(`${Q.type} IN $0`, [...criteria.typeList!]);
    if (fields.length > 0) results = results.distinct(...fields);
    return results.map((question) => ({
      category: question.category,
      level: question.level,
      questionType: question.type,
    }));
  } catch (error) {
    report('queryLes_QuestionDao_Distinct', error);
    return [];
  }
}

/** The distinct question types of the matching questions. */
export function queryLes_QuestionDao_getValidTypes(criteria: DistinctCriteria): number[] {
  return queryLes_QuestionDao_Distinct(criteria, [Q.type]).map((item) => item.questionType);
}

/** The distinct levels of the lesson's questions of the category. */
export function queryLes_QuestionDao_getValidLevel(lessonKey: number, category: number): number[] {
  return queryLes_QuestionDao_Distinct({ lessonId: lessonKey, category }, [Q.level]).map(
    (item) => item.level,
  );
}

/** Stands for "no group number": group numbers are whole numbers, so no group has this key. */
const NO_GROUP = 'none';

/**
 * The question list of one practice run: the matching questions (one drawn at random from each group
 * for the group types), each with its choices prepared, in random order.
 */
export function queryLes_QuestionDao_getPracticeQuestion(criteria: QuestionCriteria): LesQuestionDao[] {
  try {
    let questions = Array.from(queryLes_QuestionDao_filter(criteria));
    if (given(criteria.type) && LessonHandler.isGroupQuestionType(criteria.type!)) {
      const groups = utilsArray_groupBy(questions, (q) =>
        given(q.group_number) ? q.group_number : NO_GROUP,
      );
      questions = Object.values(groups).map((group) => shuffle(group)[0]!);
    }
    for (const question of questions) question.makeChoices();
    return shuffle(questions);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-queryLes_QuestionDao_getPracticeQuestion`);
    return [];
  }
}

/** The question list of a trial test: per part, in order, its number of questions drawn at random. */
export function queryLes_QuestionDao_trialTestGetQuestion(
  lessonKey: number,
  parts: readonly TrialTestPart[],
): LesQuestionDao[] {
  try {
    const result: LesQuestionDao[] = [];
    for (const part of parts) {
      let candidates = queryLes_QuestionDao_filter({ lessonId: lessonKey, category: part.category });
      if (Array.isArray(part.type)) candidates = candidates.filtered(`${Q.type} IN $0`, [...part.type]);
      else if (given(part.type)) candidates = candidates.filtered(`${Q.type} == $0`, part.type);
      result.push(...shuffle(Array.from(candidates)).slice(0, Math.max(0, Number(part.questionNumber) || 0)));
    }
    for (const question of result) question.makeChoices();
    return result;
  } catch (error) {
    report('queryLes_QuestionDao_trialTestGetQuestion', error);
    return [];
  }
}
