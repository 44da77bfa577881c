// Embedded object database, browser backend. The file format and the engine are those of index.ts;
// here the files live in IndexedDB (webFiles.ts): `hydrateWebFiles` reads the files the start needs
// into memory before the app loads (the others when `loadDatabaseFiles` asks for them), and every
// change is written behind, in commit order, so reads and commits stay
// synchronous. A commit has returned once it is in memory and its IndexedDB transaction is started and
// committed; it is durable moments later. A save the browser refuses is retried; when the retries fail
// too, the saving-stopped listeners (`onSavingStopped`) are told and later commits are refused.
//
// Two tabs: the first tab takes the Web Locks lock "objectdb-files-writer" and writes; a second tab
// opens the files read-only and its write transactions fail with a READ_ONLY error.

import { documentsDirectory } from '../paths';
import { createDatabaseSystem } from './engine';
import { type HydrateOptions, webFileStore } from './webFiles';

export { DatabaseError, PredicateError } from './errors';
export type { DatabaseErrorCode } from './errors';
export { onSavingStopped, type SavingStoppedNotice } from './fileLayer';
export type * from './types';

const system = createDatabaseSystem({ files: webFileStore.files, defaultDirectory: documentsDirectory });

/** Opens (creating or migrating) a database file. */
export const openDatabase = system.openDatabase;

/** The schema version stored in a file, read without opening it; -1 when there is no file. */
export const schemaVersionOf = system.schemaVersionOf;

/** Reads the database files from IndexedDB; the browser entry awaits it before loading the app. */
export function hydrateWebFiles(options?: HydrateOptions): Promise<{ readOnly: boolean }> {
  return webFileStore.hydrate(options);
}

/**
 * Reads the stored database files at these paths into memory, so that they can be opened; a file
 * already in memory, or not stored, needs nothing. A file not loaded refuses to be opened.
 */
export function loadDatabaseFiles(paths: readonly string[]): Promise<void> {
  return webFileStore.load(paths);
}

/** Whether some stored database file is not in memory yet (a file of another learner). */
export function hasUnloadedDatabaseFiles(): boolean {
  return webFileStore.hasUnloaded();
}
