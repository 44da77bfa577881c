// The import of a lesson package's part files: all of them, the mark of the lesson and the hashes of
// the parts imported, in one write transaction of the learner's content database. A failure at any
// step rolls the whole import back, so the lesson keeps its earlier content, state and hashes. Part
// files larger together than any lesson's are refused before the transaction begins.
import type { Database } from '../../platform/objectdb';
import { QueryData_TransactionLes } from '../db/connection';
import { checkPackageTexts } from '../download/lessonPackageRules';
import type { LessonAssetMap } from '../models/LesLessonDao';
import { queryLes_ChoiceDao_create } from './choices';
import { queryLes_KnowledgeDao_create, queryLes_KnowledgeDao_getRememberedPairs } from './knowledge';
import { queryLes_LessonDao_importSucceeded } from './lessons';
import { queryLes_QuestionDao_create } from './questions';
import { queryLes_VideoDao_create } from './videos';

type Rows = Record<string, unknown>[];

/** The parsed part files that came with the package; a missing part keeps its stored rows. */
export interface LessonPartRows {
  knowledge?: Rows;
  video?: Rows;
  choice?: Rows;
  question?: Rows | Record<string, Rows[number]>;
}

export interface LessonImport {
  lessonKey: number;
  lessonNumber: number;
  rows: LessonPartRows;
  /** The server's asset map, stored on the lesson. */
  assets: LessonAssetMap;
  /** The parts whose hash is recorded as imported (media included when it was unpacked). */
  importedParts: readonly string[];
  /** Called after each part file, with the part's name. */
  onPart?: (part: keyof LessonPartRows) => void;
}

export function importLessonParts(job: LessonImport, db?: Database): void {
  checkPackageTexts({ ...job.rows });
  QueryData_TransactionLes(
    (tx) => {
      const { lessonKey, lessonNumber, rows } = job;
      if (rows.knowledge) {
        // Marks of every language survive: the pairs are read before the old items go.
        const remembered = queryLes_KnowledgeDao_getRememberedPairs(lessonKey, tx);
        queryLes_KnowledgeDao_create(rows.knowledge, lessonNumber, lessonKey, remembered, tx);
        job.onPart?.('knowledge');
      }
      if (rows.video) {
        queryLes_VideoDao_create(rows.video, lessonNumber, lessonKey, tx);
        job.onPart?.('video');
      }
      const choices = rows.choice
        ? (queryLes_ChoiceDao_create(rows.choice, lessonNumber, lessonKey, undefined, tx) ?? [])
        : [];
      if (rows.choice) job.onPart?.('choice');
      if (rows.question) {
        queryLes_QuestionDao_create(rows.question, lessonNumber, lessonKey, choices);
        job.onPart?.('question');
      }
      queryLes_LessonDao_importSucceeded(tx, lessonKey, job.assets, job.importedParts);
    },
    undefined,
    db,
  );
}
