// One entry of a database's schema-version list. In every list an entry's position plus one is its
// version number, so the latest version equals the number of entries.
import type { Database, SchemaEntry } from '../../platform/objectdb';

export type MigrationStep = (oldDb: Database, newDb: Database) => void;

export interface SchemaVersionEntry {
  /** The stored classes of this version: classes with a static schema, or plain schema objects. */
  schema: SchemaEntry[];
  schemaVersion: number;
  /** Run once while a file steps into this version. */
  migration?: MigrationStep;
  /** When set and the stored schema differs, the file is emptied and recreated at this version. */
  deleteIfMigrationNeeded?: boolean;
}
