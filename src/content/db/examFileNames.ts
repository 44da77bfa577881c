// The file names of the exam edition's two databases of a learner: the exam content database and the
// exam log database. The database upload looks for these names in every edition.
import { DATABASE_FILE_EXTENSION, getUserCode } from './learnerFileNames';

/** The bare file name of the learner's exam content database. */
export function DB_getRAVIKFileLesName(userCode: string = getUserCode()): string {
  return `RAVIK_test_${userCode}${DATABASE_FILE_EXTENSION}`;
}

/** The bare file name of the learner's exam log database. */
export function DB_getRAVIKFileLogName(userCode: string = getUserCode()): string {
  return `RAVIK_test_log_${userCode}${DATABASE_FILE_EXTENSION}`;
}
