// The database files of one learner: the content and log databases and the exam edition's two. In
// the browser another learner's files are not read at start; they are read here, when the learner
// signs in (or starts signed in on a browser that holds other learners' files), before any of them
// is opened.
import { loadDatabaseFiles } from '../../platform/objectdb';
import { absolutePath } from '../files/paths';
import { DB_getFileLesName, DB_getFileLogName, getUserCode } from './learnerFileNames';
import { DB_getRAVIKFileLesName, DB_getRAVIKFileLogName } from './examFileNames';

/** The absolute paths of the learner's database files. */
export function learnerDatabasePaths(userCode: string = getUserCode()): string[] {
  return [
    DB_getFileLesName(userCode),
    DB_getFileLogName(userCode),
    DB_getRAVIKFileLesName(userCode),
    DB_getRAVIKFileLogName(userCode),
  ].map((name) => absolutePath(name));
}

/** Reads the learner's database files into memory where they are not yet. */
export function loadLearnerDatabases(userCode: string = getUserCode()): Promise<void> {
  return loadDatabaseFiles(learnerDatabasePaths(userCode));
}
