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
import { currentLogDb, isGuest, payloadOrSetAside } from './sendContext';
import { pickSendable, sendMarked } from './sendMarked';

const SOURCE = 'util/log/logLesFlashcard';

const book = new SendBook();

function detailRows(db: Database, record: LogLesFlashcardDao) {
  return db
    .objects(N.LogLesFlashcardDetailDao)
    .filtered(`${FD.log_remembered_flashcard_id} == $0`, record.key);
}

async function postIn(db: Database, record: LogLesFlashcardDao, state: HasSent): Promise<boolean> {
  if (record.has_sent !== state) return true;
  if (state === HAS_SENT.SENDING && book.inFlight(db, record.key)) return true;
  const details = detailRows(db, record);
  // No card marked: nothing to send yet; the record waits for its cards.
  if (details.length === 0) return false;
  const text = payloadOrSetAside(
    book,
    db,
    record,
    () => LogLesFlashcardDao.parseString(record, details),
    SOURCE,
  );
  if (text === undefined) return true;
  const outcome = await sendMarked(book, db, record, () => Api.postLogFlashcard(text));
  if (!outcome.sent) reportFailure(SOURCE, 'post', outcome.failure);
  return outcome.sent;
}

export const ApiLogLesFlashcard = {
  /**
   * Sends one record when it is in `state` (the writers: "not sent"): true when sent or not in that
   * state, false when the send failed or no card is marked yet; nothing for a guest.
   */
  async post(
    record: LogLesFlashcardDao,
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
      const picked = pickSendable(
        book,
        logDb,
        records,
        limit,
        (record) => detailRows(logDb, record).length > 0,
      );
      let passed = true;
      for (const record of picked) {
        const answer = await ApiLogLesFlashcard.post(record, state, logDb);
        if (answer !== true) passed = false;
      }
      return passed;
    } catch (error) {
      reportFailure(SOURCE, 'sync', error);
      return false;
    }
  },
};
