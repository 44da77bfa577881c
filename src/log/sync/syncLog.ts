// The sync loop: one pass sends every kind of log record and, when the practice, test and lesson-time
// records all went through, tells the server the sync date. The background sync runs two catch-up
// passes (first the records whose send an earlier run left cut off, then those not sent), checks
// whether the server wants the database files, and then does the same every five minutes until it
// is stopped. One interval runs at most: a new start stops the running one first, and a stop during
// the catch-up passes keeps the interval from starting at all. A pass is made for the learner
// pinned when it starts: its requests carry their token, it reads and writes their log database,
// and it ends as soon as they have left; what it did not send stays for their next pass. A send of
// the learner's that an earlier session left under way (they signed out while it waited on the
// server, and signed in again) keeps its record out of the catch-up passes until it settles; once
// every such send has settled, one more pass sends what they left not sent, instead of the first
// five-minute round.
import { SENTRY_EVENT, servicesSentry } from '../../core/errorReport';
import { firebaseReporter, reportFailure } from '../../core/report/firebaseReporter';
import { requiredSlot } from '../../core/slots';
import { type PinnedLearner, pinLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { ApiLogLesFlashcard } from '../senders/ApiLogLesFlashcard';
import { ApiLogLesLessonTime } from '../senders/ApiLogLesLessonTime';
import { ApiLogLesPractice } from '../senders/ApiLogLesPractice';
import { ApiLogLesTest } from '../senders/ApiLogLesTest';
import { isGuest, logDbOf } from '../senders/sendContext';
import { updateSyncDate } from '../userLogActions';
import { uploadDB } from './uploadDB';

const SOURCE = 'syncLog';

/** The time between two background passes. */
export const SYNC_LOG_INTERVAL_MS = 300000;

export const syncSlots = {
  /** Fetches the learner's practice badges from the server; it handles its own failures. */
  getLogBadgesFromServer: requiredSlot<() => unknown>('logSync.getLogBadgesFromServer'),
};

let interval: ReturnType<typeof setInterval> | null = null;
/** Counts starts and stops, so that a start knows whether it was stopped or replaced meanwhile. */
let generation = 0;

async function fetchBadges(): Promise<void> {
  try {
    await syncSlots.getLogBadgesFromServer.get()();
  } catch (error) {
    reportFailure(SOURCE, 'getLogBadgesFromServer', error);
  }
}

/**
 * One pass over every kind of record in `state`, `count` batches of each (the lesson-time and
 * flashcard passes take `count` records). True when the practice, test and lesson-time passes all
 * went through; then the sync date is posted. For a guest nothing is sent and the answer is true;
 * false, without a report, when the learner left during the pass.
 */
export async function syncLog(
  count = 10,
  state: HasSent = HAS_SENT.NOT_SEND,
  badgeFetch = true,
): Promise<boolean> {
  try {
    const skip = isGuest();
    const learner = pinLearner();
    let isLogPracticeDone = true;
    let isLogTestDone = true;
    let isLogLessonDone = true;
    if (!skip) {
      // The whole pass works on the database of the learner it started for, with their token.
      const db = logDbOf(learner);
      const [practice, test, lesson] = await Promise.all([
        ApiLogLesPractice.sync(count, state, db, learner),
        ApiLogLesTest.sync(count, state, db, learner),
        ApiLogLesLessonTime.sync(count, state, db, learner),
        badgeFetch ? fetchBadges() : undefined,
      ]);
      isLogPracticeDone = practice === true;
      isLogTestDone = test === true;
      isLogLessonDone = lesson === true;
      await ApiLogLesFlashcard.sync(count, state, db, learner);
    }
    // The learner left: the pass ends here, and nothing of it is told to the server.
    if (!skip && !learner.isCurrent()) return false;
    const result = isLogPracticeDone && isLogTestDone && isLogLessonDone;
    if (!skip && result) await updateSyncDate(undefined, learner);
    if (!result) {
      firebaseReporter.report(`${SOURCE}-syncLog-@sync_log_not_ok-`);
      servicesSentry.captureEvent(
        SENTRY_EVENT.SYNC_LOG_ERROR({ isLogPracticeDone, isLogTestDone, isLogLessonDone, isSkip: skip }),
      );
    }
    return result;
  } catch (error) {
    reportFailure(SOURCE, 'syncLog', error);
    const detail = error instanceof Error ? error.message : String(error);
    servicesSentry.captureEvent({ message: `${SOURCE}-syncLog-${detail}` });
    return false;
  }
}

/**
 * Settles once the sends that were made for an earlier session of the learner and are still under
 * way in their log database have ended; undefined when there is none (or no database to look in:
 * the passes report that).
 */
function sendsLeftOpen(learner: PinnedLearner): Promise<void> | undefined {
  let db: Database;
  try {
    db = logDbOf(learner);
  } catch {
    return undefined;
  }
  const open = [ApiLogLesPractice, ApiLogLesTest, ApiLogLesLessonTime, ApiLogLesFlashcard]
    .map((sender) => sender.sendsLeftOpen(db))
    .filter((settled) => settled !== undefined);
  return open.length === 0 ? undefined : Promise.all(open).then(() => {});
}

function stopInterval(): void {
  if (interval !== null) clearInterval(interval);
  interval = null;
}

async function tick(): Promise<void> {
  await syncLog();
  void uploadDB();
}

/**
 * Starts the background sync: the two catch-up passes, an upload check, then a pass and an upload
 * check every five minutes. True once it runs; at once, starting nothing, for a guest.
 */
export async function syncLogBackground(): Promise<boolean> {
  if (isGuest()) return true;
  stopInterval();
  generation += 1;
  const run = generation;
  const learner = pinLearner();
  // Stopped (a logout), started again, or the learner left while catching up: this start goes no further.
  const goesOn = () => run === generation && learner.isCurrent();
  try {
    // Taken before the catch-up passes, which leave the records of these sends alone.
    const leftOpen = sendsLeftOpen(learner);
    await syncLog(10, HAS_SENT.SENDING, false);
    if (!goesOn()) return true;
    await syncLog(10, HAS_SENT.NOT_SEND, false);
    if (!goesOn()) return true;
    void uploadDB();
    interval = setInterval(() => {
      void tick();
    }, SYNC_LOG_INTERVAL_MS);
    void leftOpen?.then(() => (goesOn() ? syncLog(10, HAS_SENT.NOT_SEND, false) : undefined));
    return true;
  } catch (error) {
    reportFailure(SOURCE, 'syncLogBackground', error);
    throw error;
  }
}

/**
 * Stops the background sync: no further pass starts. A pass under way goes on while its learner is
 * signed in, and ends as soon as they have left.
 */
export function abortSyncLog(): void {
  generation += 1;
  stopInterval();
}

/** Whether the five-minute interval is set (tests). */
export function isSyncLogRunning(): boolean {
  return interval !== null;
}
