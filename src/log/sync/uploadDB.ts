// The database upload: when the server asks for them, copies of the learner's database files are
// packed into one zip and posted as a multipart form. At most one upload runs at a time, and a
// guest never uploads. Nothing of an upload outlives it: its temporary folder is removed on every
// path, and the server is asked again on every call.
import { Api } from '../../api/api';
import { MultipartForm } from '../../api/multipartForm';
import { DB_getFileLesName, DB_getFileLogName, getUserCode } from '../../content/db/connection';
import { DB_getRAVIKFileLesName, DB_getRAVIKFileLogName } from '../../content/db/examFileNames';
import {
  absolutePath,
  fileService_checkFileExists,
  fileService_copy,
  fileService_createDirectory,
  fileService_deleteWithCheckExist,
} from '../../content/files/fileService';
import { isAndroid } from '../../core/config';
import { SENTRY_EVENT, servicesSentry } from '../../core/errorReport';
import { type PinnedLearner, pinLearner } from '../../core/store';
import { fileSystem } from '../../platform/fs';
import { isGuest } from '../senders/sendContext';

export const SYNC_DB_MODE = {
  NONE: 0,
  LESSON: 1,
  LOG: 2,
  ALL: 99,
} as const;

const UPLOAD_FOLDER = 'uploadDBTmp';
const ZIP_FOLDER = `${UPLOAD_FOLDER}/zip`;

/** The database files of a mode, in the order they are packed; none for a mode outside the table. */
export function filesOfMode(mode: unknown, userCode: string = getUserCode()): string[] {
  switch (mode) {
    case SYNC_DB_MODE.LESSON:
      return [DB_getFileLesName(userCode), DB_getRAVIKFileLesName(userCode)];
    case SYNC_DB_MODE.LOG:
      return [DB_getFileLogName(userCode), DB_getRAVIKFileLogName(userCode)];
    case SYNC_DB_MODE.ALL:
      return [
        DB_getFileLesName(userCode),
        DB_getFileLogName(userCode),
        DB_getRAVIKFileLesName(userCode),
        DB_getRAVIKFileLogName(userCode),
      ];
    default:
      return [];
  }
}

export const zipArchive = {
  /** Packs the folder's files into a zip file; settles when the file is written. */
  zip(sourceFolder: string, zipPath: string): Promise<void> {
    return fileSystem.zip(sourceFolder, zipPath);
  },
};

let busy = false;

async function packAndSend(fileNames: string[], learner: PinnedLearner): Promise<void> {
  const userCode = learner.userCode;
  try {
    await fileService_createDirectory(absolutePath(UPLOAD_FOLDER));
    await fileService_createDirectory(absolutePath(ZIP_FOLDER));
    for (const name of fileNames) {
      if (await fileService_checkFileExists(name)) {
        servicesSentry.addBreadcrumb(`fileExit: ${name}`);
        await fileService_copy(absolutePath(name), absolutePath(`${ZIP_FOLDER}/${name}`));
      } else {
        servicesSentry.addBreadcrumb(`File not exit: ${name}`);
      }
    }
    const zipName = `${userCode}_uploadDBFile.zip`;
    const zipPath = absolutePath(`${UPLOAD_FOLDER}/${zipName}`);
    await zipArchive.zip(absolutePath(ZIP_FOLDER), zipPath);
    const form = new MultipartForm();
    form.append('db', {
      uri: isAndroid() ? `file:///${zipPath}` : zipPath,
      name: zipName,
      type: 'multipart/form-data',
    });
    // The files go with the token of the learner they belong to, or not at all.
    await Api.syncDB(form, learner);
    servicesSentry.captureEvent(SENTRY_EVENT.UPLOAD_DB_SUCCESS());
  } catch (error) {
    servicesSentry.captureException(error);
  } finally {
    try {
      await fileService_deleteWithCheckExist(UPLOAD_FOLDER);
    } catch (error) {
      servicesSentry.captureException(error);
    }
  }
}

/** Uploads the database files the server asks for; settles when done, skipped or failed, never rejects. */
export async function uploadDB(): Promise<void> {
  try {
    if (isGuest() || busy) return;
  } catch {
    return;
  }
  const learner = pinLearner();
  const userCode = learner.userCode;
  if (userCode === '') return;
  busy = true;
  try {
    const answer = await Api.checkSyncDB(learner);
    // After a sign-out the leaver's files are not sent on anyone's behalf.
    if (!learner.isCurrent()) return;
    const mode = (answer.data as { need_sync_db_mode?: unknown } | null | undefined)?.need_sync_db_mode;
    if (answer.data === undefined || answer.data === null) return;
    const fileNames = filesOfMode(mode, userCode);
    if (fileNames.length === 0) return;
    servicesSentry.addBreadcrumb(`Will upload with mode: ${String(mode)}`);
    await packAndSend(fileNames, learner);
  } catch (error) {
    servicesSentry.captureException(error);
  } finally {
    busy = false;
  }
}
