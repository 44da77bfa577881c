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
import { pinLearner } from '../../core/store';
import { deviceTimeZone } from '../../platform/device';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT } from '../db/logConstants';
import { studyDayOf } from '../db/logTime';
import { LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import { SendBook } from './sendBook';
import { isLearningAndTrackingLog } from '../studyTime/studyTimeState';
import { hasNoLearner, logDbOf, studiedLessonId } from './sendContext';
import { oneByOneSender } from './sendMarked';

const SOURCE = 'util/log/logLesLessonTimeDao';

const book = new SendBook();

function moduleRows(db: Database, record: LogLesLessonTimeDao) {
  return db
    .objects(N.LogLesLessonModuleTimeDao)
    .filtered(`${M.lesson_id} == $0 AND ${M.study_date} == $1`, record.lesson_id, String(record.study_date));
}

// Time added during a request sets the record back to "not sent", and it stays so. A pass leaves out
// the lesson whose study time is being measured.
const sender = oneByOneSender<LogLesLessonTimeDao>({
  source: SOURCE,
  book,
  className: N.LogLesLessonTimeDao,
  narrow: (records) =>
    isLearningAndTrackingLog() ? records.filtered(`${L.lesson_id} != $0`, studiedLessonId()) : records,
  payloadOf: (db, record) => LogLesLessonTimeDao.parseString(record, moduleRows(db, record)),
  request: (text, learner) => Api.postLogLessonTime(text, learner),
});

export const ApiLogLesLessonTime = {
  /**
   * Sends one record when it is in `state`: true when it was sent or was not in that state, false
   * when the send failed; nothing for a guest.
   */
  post: sender.post,

  /**
   * One pass over up to `limit` records in `state`, one after another, leaving out the lesson whose
   * study time is being measured; true when every post answered true.
   */
  sync: sender.sync,

  /**
   * Settles once the sends of this database made for a learner who has since left have ended;
   * undefined when none is under way.
   */
  sendsLeftOpen: (db: Database) => book.leftOpen(db),

  /**
   * Sends up to `limit` of today's records that are not sent, one after another, for the learner
   * signed in at the call; what is left when they leave waits for their next pass.
   */
  async sendLogToday(limit = 10): Promise<boolean> {
    if (hasNoLearner()) return true;
    const learner = pinLearner();
    try {
      const db = logDbOf(learner);
      const today = studyDayOf(await localAppTime_New_Time(), deviceTimeZone());
      if (!learner.isCurrent()) return true;
      const records = db
        .objects<LogLesLessonTimeDao>(N.LogLesLessonTimeDao)
        .filtered(`${L.study_date} == $0 AND ${L.has_sent} == $1`, today, HAS_SENT.NOT_SEND)
        .sorted(L.key);
      await sender.pass(db, records, limit, HAS_SENT.NOT_SEND, learner);
    } catch (error) {
      reportFailure(SOURCE, 'sendLogToday', error);
    }
    return true;
  },
};
