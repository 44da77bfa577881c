// Sending the exam results. A result row is posted on its own (`sendLogPractice`) and marked sent
// only once the server has accepted it; a pass (`syncLogPractice`) posts up to 50 unsent rows one
// after another. One pass runs at a time: a pass asked for while one runs starts right after it,
// on the database it was asked for (so a result appended meanwhile is not left for the next
// interval), and a row whose post is under way is never posted again before that post has
// answered, so one result is not sent twice by two callers. A pass works on the database of the
// learner who asked for it, and stops when the server refused the
// learner's sign-in (the request base logs the learner out). The background sync repeats a pass
// every five minutes, apart from the study logs' sync.
import { getUserCode } from '../../content/db/connection';
import { servicesSentry, SENTRY_EVENT } from '../../core/errorReport';
import { reportFailure } from '../../core/report/firebaseReporter';
import { getAppStore } from '../../core/store';
import { isRefusedSignIn } from '../../log/senders/sendContext';
import type { Database } from '../../platform/objectdb';
import { ravikTestApi } from '../ravikTestApi';
import { requireExamLogDb } from '../db/examConnection';
import type { LogTestPracticeRow } from '../db/logClasses';
import { LogTestPracticeDaoConstant as LP, RAVIKSchemaNames as N } from '../db/ravikNames';
import { ravikExamLogText } from './examLogBody';

/** How often the background sync runs a pass. */
export const RAVIK_SYNC_INTERVAL_MS = 300_000;
/** How many rows one pass posts at most. */
export const RAVIK_SYNC_LIMIT = 50;

interface SendOutcome {
  sent: boolean;
  /** The server refused the learner's sign-in. */
  refused: boolean;
}

/** Per log database, the rows whose post is under way, with the outcome it will give. */
const inFlight = new WeakMap<Database, Map<number, Promise<SendOutcome>>>();

function flightsOf(db: Database): Map<number, Promise<SendOutcome>> {
  let flights = inFlight.get(db);
  if (!flights) {
    flights = new Map();
    inFlight.set(db, flights);
  }
  return flights;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function failureJson(error: unknown): string {
  try {
    return (
      JSON.stringify(error instanceof Error ? { ...error, message: error.message } : error) ?? String(error)
    );
  } catch {
    return String(error);
  }
}

async function postRow(db: Database, key: number, force: boolean): Promise<SendOutcome> {
  const row = db.objectForPrimaryKey<LogTestPracticeRow>(N.LogTestPracticeDao, key);
  if (!row) return { sent: false, refused: false };
  if (row.has_send && !force) return { sent: true, refused: false };
  let body: string;
  try {
    body = ravikExamLogText(row);
  } catch (error) {
    servicesSentry.captureEvent(SENTRY_EVENT.SEND_LOG_FAILED({ e: failureJson(error) }));
    return { sent: false, refused: false };
  }
  try {
    await ravikTestApi.apiRavik_sendLog(body);
  } catch (error) {
    console.warn('ravikLogSync sendLogPractice', error);
    servicesSentry.captureEvent(
      SENTRY_EVENT.SEND_LOG_FAILED({ e: failureJson(error), itemLogPractice: body }),
    );
    return { sent: false, refused: isRefusedSignIn(error) };
  }
  // Only the server's acceptance marks the row sent.
  db.write(() => {
    if (db.objectForPrimaryKey(N.LogTestPracticeDao, key)) row.has_send = true;
  });
  return { sent: true, refused: false };
}

/** Posts the row unless its post is already under way, in which case that post's outcome is the answer. */
function sendOnce(db: Database, key: number, force: boolean): Promise<SendOutcome> {
  const flights = flightsOf(db);
  const running = flights.get(key);
  if (running) return running;
  const flight = postRow(db, key, force).finally(() => {
    if (flights.get(key) === flight) flights.delete(key);
  });
  flights.set(key, flight);
  return flight;
}

async function sendInPass(db: Database, key: number): Promise<SendOutcome> {
  try {
    return await sendOnce(db, key, false);
  } catch {
    // A send that fails outside its post is passed over.
    return { sent: true, refused: false };
  }
}

function passFailed(error: unknown): false {
  console.warn('ravikLogSync syncLogPractice', error);
  servicesSentry.captureEvent(SENTRY_EVENT.SYNC_LOG_FAILED({ e: failureJson(error) }));
  return false;
}

async function runPass(limit: number, logDb: Database): Promise<boolean> {
  let keys: number[];
  try {
    keys = logDb
      .objects<LogTestPracticeRow>(N.LogTestPracticeDao)
      .filtered(`${LP.has_send} == false`)
      .slice(0, limit)
      .map((row) => row.key);
  } catch (error) {
    return passFailed(error);
  }
  let passed = true;
  for (const key of keys) {
    const outcome = await sendInPass(logDb, key);
    if (!outcome.sent) passed = false;
    if (outcome.refused) break;
  }
  return passed;
}

/** The pass that runs or was queued last; the next pass starts after it. */
let lastPass: Promise<boolean> | null = null;
/** The queued passes, one per database, each with the largest limit asked for it. */
const queuedPasses = new Map<Database, { limit: number; pass: Promise<boolean> }>();

function startPass(limit: number, logDb: Database, after: Promise<boolean> | null): Promise<boolean> {
  const entry = { limit, pass: Promise.resolve(false) };
  const run = () => {
    queuedPasses.delete(logDb);
    return runPass(entry.limit, logDb);
  };
  const pass = (after ? after.then(run, run) : runPass(limit, logDb)).finally(() => {
    if (lastPass === pass) lastPass = null;
  });
  entry.pass = pass;
  if (after) queuedPasses.set(logDb, entry);
  lastPass = pass;
  return pass;
}
let backgroundHandle: ReturnType<typeof setInterval> | null = null;
/** Counts the stops, so that a background start cut off by a stop starts no interval. */
let backgroundRun = 0;

function isGuest(): boolean {
  return getAppStore().store.getState().auth.isSkip === true;
}

export const ravikLogSync = {
  /**
   * Posts the row when it is not sent yet (or always, with `force`): true when the server accepted
   * it, or it was already sent without force; false when the post failed or the row is gone.
   */
  async sendLogPractice(
    row: Pick<LogTestPracticeRow, 'key'>,
    force = false,
    db?: Database,
  ): Promise<boolean> {
    try {
      const key = row.key;
      await nextTurn();
      return (await sendOnce(db ?? requireExamLogDb(), key, force)).sent;
    } catch (error) {
      servicesSentry.captureEvent(SENTRY_EVENT.SEND_LOG_FAILED({ e: failureJson(error) }));
      return false;
    }
  },

  /**
   * One pass over up to `limit` unsent rows of `db` (the current learner's exam log database unless
   * given), one after another: true when every post was accepted. A pass asked for while one runs
   * starts once it ends, on the database it was asked for; asks for the same database meanwhile
   * share that one queued pass, which takes the largest limit asked.
   */
  syncLogPractice(limit = RAVIK_SYNC_LIMIT, db?: Database): Promise<boolean> {
    let logDb: Database;
    try {
      // The database of the learner who asks, even when the pass waits for another one.
      logDb = db ?? requireExamLogDb();
    } catch (error) {
      return Promise.resolve(passFailed(error));
    }
    if (!lastPass) return startPass(limit, logDb, null);
    const queued = queuedPasses.get(logDb);
    if (queued) {
      queued.limit = Math.max(queued.limit, limit);
      return queued.pass;
    }
    return startPass(limit, logDb, lastPass);
  },

  /** The result rows of the test and examination type; null on failure. */
  getLogByLessonId(testKey: number, examinationType: number, db?: Database) {
    try {
      return requireExamLogDb(db)
        .objects<LogTestPracticeRow>(N.LogTestPracticeDao)
        .filtered(`${LP.s_lesson_id} == $0 AND ${LP.examination_type} == $1`, testKey, examinationType);
    } catch (error) {
      console.warn('ravikLogSync getLogByLessonId', error);
      return null;
    }
  },

  /** For a signed-in learner: a pass, then one every five minutes until `abortSyncLog`. */
  async syncLogBackground(): Promise<void> {
    try {
      if (isGuest() || getUserCode() === '') return;
      const run = backgroundRun;
      await ravikLogSync.syncLogPractice();
      if (run !== backgroundRun) return;
      if (backgroundHandle !== null) clearInterval(backgroundHandle);
      backgroundHandle = setInterval(() => {
        void ravikLogSync.syncLogPractice();
      }, RAVIK_SYNC_INTERVAL_MS);
    } catch (error) {
      reportFailure('syncLog', 'syncLogBackground', error);
    }
  },

  abortSyncLog(): void {
    backgroundRun += 1;
    if (backgroundHandle !== null) clearInterval(backgroundHandle);
    backgroundHandle = null;
  },
};
