// `logSchemaVersions`: the log database's seven schema versions in order, which `getLogInstance`
// (content/db/connection.ts) opens one after the other to step an older file forward. Version 7 is
// the current record classes; the step into version 3 runs the one migration.
import { APP_BUNDLE_ID, appBundleId } from '../../core/config/appConfig';
import type { SchemaVersionEntry } from '../../content/db/schemaVersion';
import { type LogMigrations, logMigrations } from './logMigrations';
import { LATEST_LOG_VERSION, logClasses, logSchemaOfVersion } from './logSchemas';

export interface LogSchemaVersionOptions {
  migrations: LogMigrations;
  /** The listening edition's first layout held no class. */
  isListeningEdition: boolean;
}

export function buildLogSchemaVersions(options: LogSchemaVersionOptions): SchemaVersionEntry[] {
  const entries: SchemaVersionEntry[] = [];
  for (let version = 1; version <= LATEST_LOG_VERSION; version++) {
    const entry: SchemaVersionEntry = {
      schema:
        version === LATEST_LOG_VERSION ? logClasses : logSchemaOfVersion(version, options.isListeningEdition),
      schemaVersion: version,
    };
    // Looked up when the step runs, so that the object's current operation is the one called.
    if (version === 3) entry.migration = (oldDb, newDb) => options.migrations.migrationV3(oldDb, newDb);
    entries.push(entry);
  }
  return entries;
}

export const logSchemaVersions: SchemaVersionEntry[] = buildLogSchemaVersions({
  migrations: logMigrations,
  // Compared once, when the list is built.
  isListeningEdition: appBundleId === APP_BUNDLE_ID.VOVOREZ,
});
