// The knowledge queries: the import that replaces a lesson's knowledge items, the reads of the lesson
// screens (only items meant for the current course language, or for every language), and the
// learner's "remembered" mark. Every value that selects items goes to the database as an argument.
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Database, Results } from '../../platform/objectdb';
import { requireLesInstance, writeInTransaction } from '../db/connection';
import { LesKnowledgeDaoConstant as K } from '../db/schemaNames';
import { currentCourseLanguage } from '../models/appLanguage';
import { LesKnowledgeDao } from '../models/LesKnowledgeDao';
import { mapText } from '../models/translationMap';

const SOURCE = 'query/les/lesKnowledgeDao';

type Row = Record<string, any>;

function report(operation: string, error: unknown): void {
  firebaseReporter.report(`${SOURCE}-${operation}-${String(error)}`);
}

/** A remembered mark carried over a re-import: the item's server id (as `key`) and its mark. */
export interface RememberedPair {
  key: string | number;
  is_remembered: boolean | null;
}

const EMPTY_VOICES = JSON.stringify({ vi: '', en: '', zh: '', th: '' });

/**
 * Replaces every knowledge item of the lesson (whatever its language) by the rows, inside the caller's
 * write transaction or one of its own. A new item is remembered when a pair names its `s_id`.
 * Missing rows change nothing.
 */
export function queryLes_KnowledgeDao_create(
  rows: readonly Row[] | null | undefined,
  lessonNumber: number,
  lessonKey: number,
  remembered: readonly RememberedPair[] = [],
  db: Database = requireLesInstance(),
): void {
  if (rows === null || rows === undefined) return;
  try {
    if (!Array.isArray(rows)) throw new TypeError('the knowledge rows are not a list');
    writeInTransaction(db, () => {
      db.delete(db.objects(LesKnowledgeDao).filtered(`${K.lesson_id} == $0`, lessonKey));
      for (const row of rows) {
        // biome-ignore lint/suspicious/noDoubleEquals: a text key matches a numeric id of the same value.
        const pair = remembered.find((p) => p.key == row[K.s_id]);
        Object.assign(row, {
          [K.key]: String(row[K.s_id]),
          [K.lesson_number]: lessonNumber,
          [K.lesson_id]: lessonKey,
          [K.level]: row[K.level] ?? 0,
          [K.category]: row[K.category] ?? 0,
          [K.order]: row[K.order] ?? row[K.number] ?? 0,
          [K.is_remembered]: pair ? pair.is_remembered === true : false,
          [K.only_in_language]: row[K.only_in_language] ?? null,
          [K.content_translations]: mapText(row[K.content_translations]),
          [K.subject_translations]: mapText(row[K.subject_translations]),
          [K.explanation_translations]: mapText(row[K.explanation_translations]),
          [K.example_translations]: mapText(row[K.example_translations]) ?? '',
          [K.voice_file_translations]: mapText(row[K.voice_file_translations]) ?? EMPTY_VOICES,
          [K.related]: row[K.related] ?? '',
          [K.opposite]: row[K.opposite] ?? '',
        });
        delete row[K.lesson];
        db.create(LesKnowledgeDao, row, 'modified');
      }
    });
  } catch (error) {
    report('queryLes_KnowledgeDao_create', error);
    throw error;
  }
}

function inCourseLanguage(lessonKey: number): Results<LesKnowledgeDao> {
  return requireLesInstance()
    .objects<LesKnowledgeDao>(LesKnowledgeDao)
    .filtered(
      `${K.lesson_id} == $0 AND (${K.only_in_language} == $1 OR ${K.only_in_language} == null)`,
      lessonKey,
      currentCourseLanguage(),
    );
}

/** The lesson's items in the course language. */
export function queryLes_KnowledgeDao_lessonGetAll(lessonKey: number): Results<LesKnowledgeDao> {
  return inCourseLanguage(lessonKey);
}

/** The lesson's items in the course language. */
export function queryLes_KnowledgeDao_getByLessonId(lessonKey: number): Results<LesKnowledgeDao> {
  return inCourseLanguage(lessonKey);
}

/** The remembered items of the lesson in every language, as pairs for a re-import. */
export function queryLes_KnowledgeDao_getRememberedPairs(
  lessonKey: number,
  db: Database = requireLesInstance(),
): RememberedPair[] {
  return Array.from(
    db
      .objects<LesKnowledgeDao>(LesKnowledgeDao)
      .filtered(`${K.lesson_id} == $0 AND ${K.is_remembered} == true`, lessonKey),
    (item) => ({ key: item.key, is_remembered: item.is_remembered }),
  );
}

export function queryLes_KnowledgeDao_getAll(
  lessonKey: number,
  category: number,
  level: number,
  isSort = true,
): Results<LesKnowledgeDao> {
  return queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, category, level, isSort });
}

export function queryLes_KnowledgeDao_getWithLevel(
  lessonKey: number,
  level: number,
): Results<LesKnowledgeDao> {
  return queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, level });
}

/** The lesson's items in the course language, narrowed by category and level when given (0 narrows too). */
export function queryLes_KnowledgeDao_filterWith(options: {
  lessonId: number;
  category?: number | null;
  level?: number | null;
  isSort?: boolean;
}): Results<LesKnowledgeDao> {
  let results = inCourseLanguage(options.lessonId);
  if (options.category !== undefined && options.category !== null)
    results = results.filtered(`${K.category} == $0`, options.category);
  if (options.level !== undefined && options.level !== null)
    results = results.filtered(`${K.level} == $0`, options.level);
  return options.isSort === false ? results : results.sorted(K.order);
}

/** The item with that key, in any language (an empty list when none). */
export function queryLes_KnowledgeDao_getByIdObject(key: string | number): Results<LesKnowledgeDao> {
  return requireLesInstance()
    .objects<LesKnowledgeDao>(LesKnowledgeDao)
    .filtered(`${K.key} == $0`, String(key));
}

export function queryLes_KnowledgeDao_checkExisted(
  lessonKey: number,
  category: number,
  level: number,
): boolean {
  try {
    return (
      queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, category, level, isSort: false }).length > 0
    );
  } catch (error) {
    report('queryLes_KnowledgeDao_checkExisted', error);
    return false;
  }
}

/** The distinct levels of the lesson's items of the category in the course language. */
export function queryLes_KnowledgeDao_checkLevelExisted(lessonKey: number, category: number): number[] {
  try {
    return Array.from(
      queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, category, isSort: false }).distinct(K.level),
      (item) => item.level,
    );
  } catch (error) {
    report('queryLes_KnowledgeDao_checkLevelExisted', error);
    return [];
  }
}

export function queryLes_KnowledgeDao_checkExistedVovorez(lessonKey: number, category: number): boolean {
  try {
    return queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, category, isSort: false }).length > 0;
  } catch (error) {
    report('queryLes_KnowledgeDao_checkExistedVovorez', error);
    return false;
  }
}

export function queryLes_KnowledgeDao_getAll_Vovorez(
  lessonKey: number,
  category: number,
): Results<LesKnowledgeDao> {
  return queryLes_KnowledgeDao_filterWith({ lessonId: lessonKey, category, isSort: false }).sorted(K.number);
}

/** Sets the learner's mark on one item. */
export function queryLes_KnowledgeDao_updateRemember(
  item: LesKnowledgeDao,
  value: boolean,
): undefined | never[] {
  try {
    requireLesInstance().write(() => {
      item.is_remembered = value;
    });
    return undefined;
  } catch (error) {
    report('queryLes_KnowledgeDao_updateRemember', error);
    return [];
  }
}

/** Clears the mark on every item of the lesson, whatever its language. */
export function queryLes_KnowledgeDao_resetRemember(lessonKey: number): void {
  try {
    const db = requireLesInstance();
    db.write(() => {
      for (const item of db
        .objects<LesKnowledgeDao>(LesKnowledgeDao)
        .filtered(`${K.lesson_id} == $0`, lessonKey))
        item.is_remembered = false;
    });
  } catch (error) {
    report('queryLes_KnowledgeDao_resetRemember', error);
  }
}
