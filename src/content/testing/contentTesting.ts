// Tests only: a fresh documents directory, the learner and course in the store, and the per-user
// databases closed and forgotten between tests.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE, AUTH } from '../../core/store/actionTypes';
import { setDocumentsDirectory } from '../../platform/paths';
import { DBConnection } from '../db/connection';

/** Points the documents directory at a new empty folder and returns it. */
export function freshDocuments(): string {
  const dir = mkdtempSync(join(tmpdir(), 'content-documents-'));
  setDocumentsDirectory(dir);
  return dir;
}

/** Closes every open per-user database and empties the connection's maps. */
export function forgetDatabases(): void {
  for (const db of DBConnection.les_instances.values()) if (!db.isClosed) db.close();
  for (const db of DBConnection.log_instances.values()) if (!db.isClosed) db.close();
  DBConnection.les_instances.clear();
  DBConnection.log_instances.clear();
}

/** Signs a learner with this user code in (a guest with null). */
export function setLearner(code: string | null): void {
  getAppStore().store.dispatch({
    type: AUTH.AUTH_FETCH_PROFILE_SUCCESS,
    payload: code === null ? null : { code },
  });
}

/** Chooses the course, its content language and, when given, the interface language. */
export function setCourse(appCourseId: number, courseLanguage: string, language?: string): void {
  const { dispatch } = getAppStore().store;
  dispatch({ type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID, payload: { appCourseId, courseLanguage } });
  if (language !== undefined) dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: language });
}

/** A fresh documents directory, no open databases, a guest in course 101 read in Vietnamese. */
export function resetContentStore(): string {
  forgetDatabases();
  const dir = freshDocuments();
  setLearner(null);
  setCourse(101, 'vi', 'en');
  return dir;
}
