// What the senders read around them: whether a guest is in, the learner's log database, the lesson
// being studied, and how a failed request is told apart. Every send, and every pass, is made for the
// learner pinned when it started (`pinLearner`): it reads and writes their log database, its
// requests carry their token, and it goes no further once they have left.
import { LearnerGoneError } from '../../api/apiBase';
import { getUserCode } from '../../content/db/connection';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore, type PinnedLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { requireLogDb } from '../queries/logContext';

export function isGuest(): boolean {
  return getAppStore().store.getState().auth.isSkip === true;
}

/** Whether nothing is to be sent: a guest is in, or no learner's user code is known yet. */
export function hasNoLearner(): boolean {
  return isGuest() || getUserCode() === '';
}

/** The pinned learner's log database; fails when the pin names no learner or it cannot be opened. */
export function logDbOf(learner: PinnedLearner): Database {
  if (learner.userCode === '') throw new Error('No learner is signed in');
  return requireLogDb(learner.userCode);
}

/**
 * Whether a send's failure is worth reporting: not when the learner it was made for has left (the
 * request was not made, or its answer dropped; the record waits for their next pass).
 */
export function isSendFailure(learner: PinnedLearner, failure: unknown): boolean {
  return learner.isCurrent() && !(failure instanceof LearnerGoneError);
}

/** The id of the lesson being studied, -99 when none. */
export function studiedLessonId(): number {
  const id = getAppStore().store.getState().currentLesson?.lessonId;
  return typeof id === 'number' ? id : -99;
}

/** Whether the request failed because the server refused the learner's sign-in (HTTP 401). */
export function isRefusedSignIn(error: unknown): boolean {
  const status = (error as { data?: { response?: { status?: unknown } } } | null)?.data?.response?.status;
  return status === 401;
}

/**
 * Turns the records into their payloads; a record whose payload cannot be built is reported the
 * first time and set aside: it stays as stored and later passes step over it.
 */
export function payloadOrSetAside<P>(
  book: { setAside(db: Database, key: number): boolean },
  db: Database,
  record: { key: number },
  build: () => P,
  source: string,
): P | undefined {
  try {
    return build();
  } catch (error) {
    if (book.setAside(db, record.key)) {
      const detail = error instanceof Error ? error.message : String(error);
      reportFailure(source, 'parseString', `record ${record.key}: ${detail}`);
    }
    return undefined;
  }
}
