// The names of a learner's database files, from the edition's database name and the learner's user
// code. A small module of its own: the browser's start reads the signed-in learner's files by these
// names before anything opens a database.
import { DATABASE_NAME } from '../../core/config';
import { currentUserCode } from '../../core/store';

/** The file extension of the object database's files. */
export const DATABASE_FILE_EXTENSION = '.realm';

/** The signed-in learner's user code; '' for a guest, without a profile, or when the store cannot be read. */
export function getUserCode(): string {
  return currentUserCode();
}

/** The bare file name of the learner's content database. */
export function DB_getFileLesName(userCode: string = getUserCode()): string {
  return `${DATABASE_NAME}_${userCode}${DATABASE_FILE_EXTENSION}`;
}

/** The bare file name of the learner's log database. */
export function DB_getFileLogName(userCode: string = getUserCode()): string {
  return `${DATABASE_NAME}_Log_${userCode}${DATABASE_FILE_EXTENSION}`;
}
