// The sender of lesson study time: one record per lesson and study day, posted with its module times,
// one to a request. Study time added while a record is being sent puts it back to "not sent" (the
// writer does that), so the new total goes in a later send; only the newest send of a record decides
// its state, so an older send that ends late cannot mark a newer total sent.
import { Api } from '../../api/api';
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import {
  LogLesLessonModuleTimeDaoConstant as M,
  LesSchemaNames as N,
  LogLesLessonTimeDaoConstant as L,
} from '../../content/db/schemaNames';
import { reportFailure } from '../../core/report/firebaseReporter';
import { deviceTimeZone } from '../../platform/device';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { studyDayOf } from '../db/logTime';
import { LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import { SendBook } from './sendBook';
import {
  currentLogDb,
  hasNoLearner,
  isGuest,
  payloadOrSetAside,
  senderSlots,
  studiedLessonId,
} from './sendContext';

const SOURCE = 'util/log/logLesLessonTimeDao';

const book = new SendBook();

function moduleRows(db: Database, record: LogLesLessonTimeDao) {
  return db
    .objects(N.LogLesLessonModuleTimeDao)
    .filtered(`${M.lesson_id} == $0 AND ${M.study_date} == $1`, record.lesson_id, String(record.study_date));
}

/** The records a pass may send: in `state`, not being sent now, not set aside; oldest first. */
function sendable(
  db: Database,
  records: Iterable<LogLesLessonTimeDao>,
  limit: number,
): LogLesLessonTimeDao[] {
  const picked: LogLesLessonTimeDao[] = [];
  for (const record of records) {
    if (picked.length >= limit) break;
    if (book.inFlight(db, record.key) || book.isSetAside(db, record.key)) continue;
    picked.push(record);
  }
  return picked;
}

async function postIn(db: Database, record: LogLesLessonTimeDao, state: HasSent): Promise<boolean> {
  let token: number | undefined;
  // Read now: once the page's database is closed, the record can no longer be read.
  const key = record.key;
  try {
    if (record.has_sent !== state) return true;
    // A record left "sending" by an earlier run is sent again; one this run is sending is not.
    if (state === HAS_SENT.SENDING && book.inFlight(db, key)) return true;
    const text = payloadOrSetAside(
      book,
      db,
      record,
      () => LogLesLessonTimeDao.parseString(record, moduleRows(db, record)),
      SOURCE,
    );
    if (text === undefined) return true;
    db.write(() => {
      record.has_sent = HAS_SENT.SENDING;
    });
    const mine = book.begin(db, key);
    token = mine;
    let failure: unknown;
    let sent = false;
    try {
      await Api.postLogLessonTime(text);
      sent = true;
    } catch (error) {
      failure = error;
    }
    db.write(() => {
      if (!book.owns(db, key, mine)) return;
      // Time added during the request set the record back to "not sent": it stays so.
      if (record.has_sent === HAS_SENT.SENDING) record.has_sent = sent ? HAS_SENT.SENT : HAS_SENT.NOT_SEND;
    });
    if (!sent) {
      reportFailure(SOURCE, 'post', failure);
      return false;
    }
    return true;
  } catch (error) {
    reportFailure(SOURCE, 'post', error);
    return false;
  } finally {
    if (token !== undefined) book.end(db, key, token);
  }
}

export const ApiLogLesLessonTime = {
  /**
   * Sends one record when it is in `state`: true when it was sent or was not in that state, false
   * when the send failed; nothing for a guest.
   */
  async post(
    record: LogLesLessonTimeDao,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
  ): Promise<boolean | undefined> {
    if (isGuest()) return undefined;
    try {
      return await postIn(db ?? currentLogDb(), record, state);
    } catch (error) {
      reportFailure(SOURCE, 'post', error);
      return false;
    }
  },

  /**
   * One pass over up to `limit` records in `state`, one after another, leaving out the lesson whose
   * study time is being measured; true when every post answered true.
   */
  async sync(
    limit = 10,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
  ): Promise<boolean> {
    try {
      const logDb = db ?? currentLogDb();
      let records = logDb
        .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
        .filtered(`${L.has_sent} == $0`, state);
      if (senderSlots.isLearningAndTrackingLog.get()()) {
        records = records.filtered(`${L.lesson_id} != $0`, studiedLessonId());
      }
      let passed = true;
      for (const record of sendable(logDb, records.sorted(L.key), limit)) {
        const answer = await ApiLogLesLessonTime.post(record, state, logDb);
        if (answer !== true) passed = false;
      }
      return passed;
    } catch (error) {
      reportFailure(SOURCE, 'sync', error);
      return false;
    }
  },

  /** Sends up to `limit` of today's records that are not sent, one after another. */
  async sendLogToday(limit = 10): Promise<boolean> {
    if (hasNoLearner()) return true;
    try {
      const db = currentLogDb();
      const today = studyDayOf(await localAppTime_New_Time(), deviceTimeZone());
      const records = db
        .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
        .filtered(`${L.study_date} == $0 AND ${L.has_sent} == $1`, today, HAS_SENT.NOT_SEND)
        .sorted(L.key);
      for (const record of sendable(db, records, limit)) {
        await ApiLogLesLessonTime.post(record, HAS_SENT.NOT_SEND, db);
      }
    } catch (error) {
      reportFailure(SOURCE, 'sendLogToday', error);
    }
    return true;
  },
};
