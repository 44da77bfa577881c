// The video queries: the import that replaces a lesson's videos, and the reads of the video list.
import { servicesSentry } from '../../core/errorReport';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Database, Results } from '../../platform/objectdb';
import { requireLesInstance, writeInTransaction } from '../db/connection';
import { LesVideoDaoConstant as V } from '../db/schemaNames';
import { currentCourseLanguage } from '../models/appLanguage';
import { LesVideoDao } from '../models/LesVideoDao';
import { mapText } from '../models/translationMap';

const SOURCE = 'query/les/lesVideoDao';

type Row = Record<string, any>;

function report(operation: string, error: unknown): void {
  firebaseReporter.report(`${SOURCE}-${operation}-${String(error)}`);
}

/** Replaces every video of the lesson by the rows; missing rows change nothing. */
export function queryLes_VideoDao_create(
  rows: readonly Row[] | null | undefined,
  lessonNumber: number,
  lessonKey: number,
  db: Database = requireLesInstance(),
): void {
  if (rows === null || rows === undefined) return;
  try {
    if (!Array.isArray(rows)) throw new TypeError('the video rows are not a list');
    writeInTransaction(db, () => {
      db.delete(db.objects(LesVideoDao).filtered(`${V.lesson_id} == $0`, lessonKey));
      for (const row of rows) {
        Object.assign(row, {
          [V.key]: row[V.s_id],
          [V.lesson_number]: lessonNumber,
          [V.lesson_id]: lessonKey,
          [V.title_translations]: mapText(row[V.title_translations]) ?? '',
          [V.description_translations]: mapText(row[V.description_translations]) ?? '',
          [V.level]: row[V.level] ?? 0,
          [V.category]: row[V.category] ?? 0,
          [V.only_in_language]: row[V.only_in_language] ?? null,
        });
        db.create(LesVideoDao, row, 'modified');
      }
    });
  } catch (error) {
    report('queryLes_VideoDao_create', error);
    throw error;
  }
}

function inCourseLanguage(lessonKey: number, category: number): Results<LesVideoDao> {
  return requireLesInstance()
    .objects<LesVideoDao>(LesVideoDao)
    .filtered(
      `${V.lesson_id} == $0 AND (${V.only_in_language} == $1 OR ${V.only_in_language} == null) AND ${V.category} == $2`,
      lessonKey,
      currentCourseLanguage(),
      category,
    );
}

/** The lesson's videos of the category and level in the course language; null on failure. */
export function queryLes_VideoDao_get(
  lessonKey: number,
  category: number,
  level: number,
): Results<LesVideoDao> | null {
  try {
    return inCourseLanguage(lessonKey, category).filtered(`${V.level} == $0`, level);
  } catch (error) {
    report('queryLes_VideoDao_get', error);
    return null;
  }
}

/** The distinct levels of the lesson's videos of the category in the course language. */
export function queryLes_VideoDao_checkLevelExisted(lessonKey: number, category: number): number[] {
  try {
    return Array.from(inCourseLanguage(lessonKey, category).distinct(V.level), (video) => video.level);
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-queryLes_VideoDao_checkLevelExisted-`);
    return [];
  }
}
