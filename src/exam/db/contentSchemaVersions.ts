// The exam content database's two schema versions. Version 1 stored the test windows under older
// names and fewer examination fields; the step into version 2 carries the test and result windows
// over to their new names. The version-1 classes are stored under the same class names as their
// successors.
import { indexed, listOf } from '../../content/db/schemas/props';
import { PropertyTypes as T } from '../../content/db/schemaNames';
import type { MigrationStep, SchemaVersionEntry } from '../../content/db/schemaVersion';
import type { ObjectSchema } from '../../platform/objectdb';
import {
  BlockQuestionDao,
  ChoicesDao,
  ExaminationCodeDao,
  ExaminationDao,
  LessonDao,
  QuestionDao,
} from './contentClasses';
import {
  ExaminationCodeDaoConstant as EC,
  LesExaminationDaoConstant as E,
  LessonDaoConstant as L,
  QuestionDaoConstant as Q,
  RAVIKSchemaNames as N,
} from './ravikNames';

const without = (properties: ObjectSchema['properties'], names: string[]) =>
  Object.fromEntries(Object.entries(properties).filter(([name]) => !names.includes(name)));

const WINDOWS_V2 = [
  L.testable_start_time,
  L.testable_finish_time,
  L.visible_result_start_time,
  L.visible_result_finish_time,
  L.practicable_start_time,
  L.practicable_finish_time,
  L.jlpt_level,
  L.course_id,
];

export const LesLessonDaoV1: ObjectSchema = {
  name: N.LessonDao,
  primaryKey: L.key,
  properties: {
    ...without(LessonDao.schema.properties, WINDOWS_V2),
    [L.test_start_time]: T.int,
    [L.test_finish_time]: T.int,
    [L.show_result_start_time]: T.int,
    [L.show_result_finish_time]: T.int,
    [L.break_time_until_next_examination]: T.int,
  },
};

export const LesExaminationDaoV1: ObjectSchema = {
  name: N.ExaminationDao,
  primaryKey: E.key,
  properties: {
    [E.key]: T.int,
    [E.s_lesson_id]: indexed(T.int),
    [E.examination_type]: indexed(T.int),
    [E.question_type]: indexed(T.int),
    [E.number]: indexed(T.int),
    [E.has_data]: T.bool,
    [E.background_minus_point]: T.float,
    [E.codes]: listOf(N.ExaminationCodeDao),
    [E.voice_file]: T.stringOpt,
  },
};

export const LesExaminationCodeDaoV1: ObjectSchema = {
  name: N.ExaminationCodeDao,
  primaryKey: EC.key,
  properties: without(ExaminationCodeDao.schema.properties, [EC.retry_time]),
};

export const LesQuestionDaoV1: ObjectSchema = {
  name: N.QuestionDao,
  primaryKey: Q.key,
  properties: {
    ...without(QuestionDao.schema.properties, [Q.picture_file, Q.voice_file, Q.duration, Q.choices, Q.order]),
    [Q.media]: T.stringOpt,
    [Q.choices]: listOf(N.ChoicesDao),
    [Q.order]: T.int,
  },
};

export const LesBlockQuestionDaoV1: ObjectSchema = { ...BlockQuestionDao.schema };

/** The step into version 2: each test's test and result windows move to their new names. */
export const migrationV2: MigrationStep = (oldDb, newDb) => {
  const olds = oldDb.objects(N.LessonDao);
  const news = newDb.objects(N.LessonDao);
  for (let i = 0; i < olds.length; i++) {
    const o = olds[i] as Record<string, unknown>;
    const n = news[i] as Record<string, unknown>;
    n[L.testable_start_time] = o[L.test_start_time];
    n[L.testable_finish_time] = o[L.test_finish_time];
    n[L.visible_result_start_time] = o[L.show_result_start_time];
    n[L.visible_result_finish_time] = o[L.show_result_finish_time];
  }
};

export const ravikLesSchemaVersions: SchemaVersionEntry[] = [
  {
    schema: [
      LesQuestionDaoV1,
      LesBlockQuestionDaoV1,
      LesLessonDaoV1,
      ChoicesDao,
      LesExaminationCodeDaoV1,
      LesExaminationDaoV1,
    ],
    schemaVersion: 1,
  },
  {
    schema: [QuestionDao, BlockQuestionDao, LessonDao, ChoicesDao, ExaminationCodeDao, ExaminationDao],
    schemaVersion: 2,
    // Looked up when the step runs, so that a test can watch the step.
    migration: (oldDb, newDb) => ravikLesMigrations.migrationV2(oldDb, newDb),
  },
];

/** The exam content migrations, as the schema-version list calls them. */
export const ravikLesMigrations = { migrationV2 };
