// The sender of flashcard study: one record per lesson, level, category and study day, posted with
// the cards marked in it, one to a request. A record with no card marked has nothing to send yet and
// stays as it is. As for lesson time, a record changed while it is being sent stays "not sent", and
// only the newest send of a record decides its state.
import { Api } from '../../api/api';
import {
  LogLesFlashcardDaoConstant as F,
  LogLesFlashcardDetailDaoConstant as FD,
  LesSchemaNames as N,
} from '../../content/db/schemaNames';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { LogLesFlashcardDao } from '../db/records/LogLesFlashcardDao';
import { SendBook } from './sendBook';
import { currentLogDb } from './sendContext';
import { oneByOneSender } from './sendMarked';

const SOURCE = 'util/log/logLesFlashcard';

const book = new SendBook();

function detailRows(db: Database, record: LogLesFlashcardDao) {
  return db
    .objects(N.LogLesFlashcardDetailDao)
    .filtered(`${FD.log_remembered_flashcard_id} == $0`, record.key);
}

const sender = oneByOneSender<LogLesFlashcardDao>({
  source: SOURCE,
  book,
  // No card marked: nothing to send yet; the record waits for its cards.
  ready: (db, record) => detailRows(db, record).length > 0,
  payloadOf: (db, record) => LogLesFlashcardDao.parseString(record, detailRows(db, record)),
  request: (text) => Api.postLogFlashcard(text),
});

export const ApiLogLesFlashcard = {
  /**
   * Sends one record when it is in `state` (the writers: "not sent"): true when sent or not in that
   * state, false when the send failed or no card is marked yet; nothing for a guest.
   */
  post(
    record: LogLesFlashcardDao,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
  ): Promise<boolean | undefined> {
    return sender.post(record, state, db);
  },

  /**
   * One pass over up to `limit` records in `state` that have cards marked, one after another; true
   * when every post answered true.
   */
  async sync(
    limit = 10,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
  ): Promise<boolean> {
    try {
      const logDb = db ?? currentLogDb();
      const records = logDb
        .objects<LogLesFlashcardDao>(N.LogLesFlashcardDao)
        .filtered(`${F.has_sent} == $0`, state)
        .sorted(F.key);
      return await sender.pass(logDb, records, limit, state);
    } catch (error) {
      reportFailure(SOURCE, 'sync', error);
      return false;
    }
  },
};
