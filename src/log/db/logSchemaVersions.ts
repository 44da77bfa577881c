// START, kept by the content store until the log database lands: the log database's schema-version
// list, which `getLogInstance` (content/db/connection.ts) opens. The log subsystem replaces this
// module with the seven versions of the log classes (and the step to version 3 with its migration).
//
// Until then the list is empty on purpose: `getLogInstance` reports that there is no log schema and
// gives no database, so no log file is written with a layout that the finished list would refuse.
import type { SchemaVersionEntry } from '../../content/db/schemaVersion';

export const logSchemaVersions: SchemaVersionEntry[] = [];
