// The sender of flashcard study: one record per lesson, level, category and study day, posted with
// the cards marked in it, one to a request. A record with no card marked has nothing to send yet and
// stays as it is. As for lesson time, a record changed while it is being sent stays "not sent", and
// only the newest send of a record decides its state.
import { Api } from '../../api/api';
import { LogLesFlashcardDetailDaoConstant as FD, LesSchemaNames as N } from '../../content/db/schemaNames';
import type { Database } from '../../platform/objectdb';
import { LogLesFlashcardDao } from '../db/records/LogLesFlashcardDao';
import { SendBook } from './sendBook';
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
  className: N.LogLesFlashcardDao,
  // No card marked: nothing to send yet; the record waits for its cards.
  ready: (db, record) => detailRows(db, record).length > 0,
  payloadOf: (db, record) => LogLesFlashcardDao.parseString(record, detailRows(db, record)),
  request: (text, learner) => Api.postLogFlashcard(text, learner),
});

export const ApiLogLesFlashcard = {
  /**
   * Sends one record when it is in `state` (the writers: "not sent"): true when sent or not in that
   * state, false when the send failed or no card is marked yet; nothing for a guest.
   */
  post: sender.post,

  /**
   * One pass over up to `limit` records in `state` that have cards marked, one after another; true
   * when every post answered true.
   */
  sync: sender.sync,

  /**
   * Settles once the sends of this database made for a learner who has since left have ended;
   * undefined when none is under way.
   */
  sendsLeftOpen: (db: Database) => book.leftOpen(db),
};
