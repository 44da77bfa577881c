// `lesSchemaVersions`: the content database's fourteen schema versions in order, with the migration run
// on the step into each and the one delete-instead-of-migrate switch (version 3, in the `BASIC` and
// `VOVOREZ` editions only).
import { APP_BUNDLE_ID, appBundleId } from '../../../core/config';
import { LesChoiceDao } from '../../models/LesChoiceDao';
import { LesKnowledgeDao } from '../../models/LesKnowledgeDao';
import { LesLessonDao } from '../../models/LesLessonDao';
import { LesQuestionDao } from '../../models/LesQuestionDao';
import { LesVideoDao, LesVideoLinkDao } from '../../models/LesVideoDao';
import { type LesMigrations, lesMigrations } from '../migrations';
import type { SchemaVersionEntry } from '../schemaVersion';
import { contentSchemaOfVersion, LATEST_CONTENT_VERSION } from './history';

export { COURSE_ID, contentSchemaOfVersion, LATEST_CONTENT_VERSION } from './history';

/** The current content classes, registered with the database so that read objects carry their getters. */
export const contentClasses = [
  LesLessonDao,
  LesKnowledgeDao,
  LesQuestionDao,
  LesChoiceDao,
  LesVideoDao,
  LesVideoLinkDao,
];

const MIGRATION_OF: Record<number, keyof LesMigrations> = {
  4: 'migrationV4',
  5: 'migrationV5',
  6: 'migrationV6',
  7: 'migrationV7',
  8: 'migrationV8',
  11: 'migrationV11',
  14: 'migrationV14',
};

export interface LesSchemaVersionOptions {
  migrations: LesMigrations;
  /** Whether the step to version 3 recreates the file instead of migrating it. */
  deleteOnVersion3: boolean;
}

export function buildLesSchemaVersions(options: LesSchemaVersionOptions): SchemaVersionEntry[] {
  const entries: SchemaVersionEntry[] = [];
  for (let version = 1; version <= LATEST_CONTENT_VERSION; version++) {
    const entry: SchemaVersionEntry = {
      schema: version === LATEST_CONTENT_VERSION ? contentClasses : contentSchemaOfVersion(version),
      schemaVersion: version,
    };
    const name = MIGRATION_OF[version];
    // Looked up when the step runs, so that the record's current operation is the one called.
    if (name) entry.migration = (oldDb, newDb) => options.migrations[name](oldDb, newDb);
    if (version === 3 && options.deleteOnVersion3) entry.deleteIfMigrationNeeded = true;
    entries.push(entry);
  }
  return entries;
}

export const lesSchemaVersions: SchemaVersionEntry[] = buildLesSchemaVersions({
  migrations: lesMigrations,
  deleteOnVersion3: appBundleId === APP_BUNDLE_ID.BASIC || appBundleId === APP_BUNDLE_ID.VOVOREZ,
});
