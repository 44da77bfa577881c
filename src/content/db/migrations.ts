// The content database's migrations: each runs once, while a file steps into its version, and writes
// the fields that version adds (or rewrites a stored text) from the values of the previous version.
// A migration walks the old view's objects of a class by position and writes the object at the same
// position of the new view: both list the same stored objects in the same order.
import { APP_BUNDLE_ID, appBundleId } from '../../core/config';
import type { Database } from '../../platform/objectdb';
import { LessonOpenType } from '../models/constants';
import {
  LesKnowledgeDaoConstant as K,
  LesLessonConstant as L,
  LesQuestionDaoConstant as Q,
  LesSchemaNames as N,
} from './schemaNames';
import type { MigrationStep } from './schemaVersion';

type Row = Record<string, any>;

/** Calls `write(oldObject, newObject)` for each object of the class, by position. */
function eachPair(
  oldDb: Database,
  newDb: Database,
  className: string,
  write: (o: Row, n: Row) => void,
): void {
  const olds = oldDb.objects(className);
  const news = newDb.objects(className);
  for (let i = 0; i < olds.length; i++) write(olds[i] as Row, news[i] as Row);
}

/**
 * The `BASIC` edition's swap of the knowledge subject forms: "ja" and "ja_natural" take the old kana,
 * "ja_kana" the old natural form (or "ja" when that is empty). Fails on an unreadable map.
 */
function swapBasicSubjectForms(old: Row, next: Row): void {
  const map = JSON.parse(old[K.subject_translations]) as Record<string, unknown>;
  const natural =
    map.ja_natural === undefined || map.ja_natural === null || map.ja_natural === ''
      ? map.ja
      : map.ja_natural;
  map.ja = map.ja_kana;
  map.ja_natural = map.ja_kana;
  map.ja_kana = natural;
  next[K.subject_translations] = JSON.stringify(map);
}

export interface LesMigrations {
  migrationV4: MigrationStep;
  migrationV5: MigrationStep;
  migrationV6: MigrationStep;
  migrationV7: MigrationStep;
  migrationV8: MigrationStep;
  migrationV11: MigrationStep;
  migrationV14: MigrationStep;
}

/** The migrations for an installation; `isBasicEdition` selects the `BASIC` branch of version 4. */
export function createLesMigrations(isBasicEdition: boolean): LesMigrations {
  return {
    migrationV4(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesLessonDao, (_o, n) => {
        n[L.has_update] = false;
      });
      if (isBasicEdition) eachPair(oldDb, newDb, N.LesKnowledgeDao, swapBasicSubjectForms);
    },
    migrationV5(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesLessonDao, (_o, n) => {
        n[L.is_lock] = false;
        n[L.expired_at] = null;
      });
      eachPair(oldDb, newDb, N.LesQuestionDao, (o, n) => {
        n[Q.display_choice_number] = o[Q.choices]?.length ?? 0;
      });
    },
    migrationV6(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesKnowledgeDao, (_o, n) => {
        n[K.example_translations] = '';
        n[K.related] = '';
        n[K.opposite] = '';
        n[K.voice_file_translations] = JSON.stringify({ vi: '', en: '', zh: '', th: '' });
      });
    },
    migrationV7(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesLessonDao, (o, n) => {
        n[L.order] = o[L.number];
      });
    },
    migrationV8(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesKnowledgeDao, (o, n) => {
        n[K.order] = o[K.number];
      });
    },
    migrationV11(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesKnowledgeDao, (_o, n) => {
        n[K.appear_in_medal_test] = true;
      });
    },
    migrationV14(oldDb, newDb) {
      eachPair(oldDb, newDb, N.LesLessonDao, (o, n) => {
        n[L.open_type] =
          o[L.is_lock] === true
            ? LessonOpenType.ONLY_BASIC_FLASHCARD_WITH_ADS
            : LessonOpenType.ALL_WITHOUT_ADS;
      });
    },
  };
}

/** The migrations of this installation's edition (bundle identifier read once, at load). */
export const lesMigrations: LesMigrations = createLesMigrations(appBundleId === APP_BUNDLE_ID.BASIC);
