// The choice import: a lesson's answer choices, replaced from the rows of a lesson package.
import { firebaseReporter } from '../../core/report/firebaseReporter';
import type { Database } from '../../platform/objectdb';
import { requireLesInstance, writeInTransaction } from '../db/connection';
import { LesChoiceDaoConstant as C } from '../db/schemaNames';
import { LesChoiceDao } from '../models/LesChoiceDao';
import { mapText } from '../models/translationMap';

const SOURCE = 'query/les/lesChoiceDao';

type Row = Record<string, any>;

/**
 * Replaces every choice of the lesson by the rows and returns the created choices in row order
 * (nothing for missing rows). Every choice is stored under the lesson being imported, whatever lesson
 * id its row carries, so that the next import of this lesson replaces it.
 */
export function queryLes_ChoiceDao_create(
  rows: readonly Row[] | null | undefined,
  lessonNumber: number,
  lessonKey: number,
  onProgress: (percent: number) => void = () => {},
  db: Database = requireLesInstance(),
): LesChoiceDao[] | undefined {
  if (rows === null || rows === undefined) return undefined;
  try {
    if (!Array.isArray(rows)) throw new TypeError('the choice rows are not a list');
    return writeInTransaction(db, () => {
      db.delete(db.objects(LesChoiceDao).filtered(`${C.lesson_id} == $0`, lessonKey));
      const created: LesChoiceDao[] = [];
      rows.forEach((row, i) => {
        Object.assign(row, {
          [C.key]: String(row[C.s_id]),
          [C.lesson_number]: lessonNumber,
          [C.lesson_id]: lessonKey,
          [C.answer_number]: row[C.answer_number] ?? 0,
          [C.content_translations]: mapText(row[C.content_translations]),
        });
        onProgress((100 * (i + 1)) / rows.length);
        created.push(db.create(LesChoiceDao, row, 'modified'));
      });
      return created;
    });
  } catch (error) {
    firebaseReporter.report(`${SOURCE}-queryLes_ChoiceDao_create-${String(error)}`);
    throw error;
  }
}
