// The sender of trial and summary tests: a test is posted once right after it is stored, and what is
// still not sent goes in the sync loop's passes, ten to a bundle. The server answers a trial test
// with the learner's ranking of today's trial test, which the store keeps.
import { Api } from '../../api/api';
import type { HttpOk } from '../../api/httpResults';
import { LesSchemaNames as N } from '../../content/db/schemaNames';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { reportFailure } from '../../core/report/firebaseReporter';
import { type PinnedLearner, pinLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { LogLesTestDao } from '../db/records/LogLesPracticeDao';
import { setRankingToday } from '../userLogActions';
import { type BundleSender, bundlePass, startSingleSend } from './bundlePass';
import { SendBook } from './sendBook';
import { logDbOf } from './sendContext';

const POST_SOURCE = 'util/log/logTesTestDao';
const SYNC_SOURCE = 'services/log/logTesTestDao';

const book = new SendBook();

const bundleSender: BundleSender<LogLesTestDao> = {
  className: N.LogLesTestDao,
  book,
  syncSource: SYNC_SOURCE,
  bundleSource: SYNC_SOURCE,
  payloadSource: POST_SOURCE,
  payloadOf: (record) => LogLesTestDao.parseString(record),
  postBundle: (json, learner) => Api.postLogTestBundle(json, learner),
};

function keepRanking(answer: HttpOk): void {
  try {
    setRankingToday(answer.data?.ranking);
  } catch {
    // the ranking is shown only; its failure changes nothing of the log
  }
}

export const ApiLogLesTest = {
  /** Starts sending one stored test; settles as soon as the request has started. Nothing for a guest. */
  async post(record: LogLesTestDao): Promise<void> {
    try {
      // The ranking comes with the answer to a trial test only, and is kept only for the learner
      // who sent it.
      const learner = pinLearner();
      const onSent =
        record.test_type === PRACTICE_MODE.TRIAL
          ? (answer: HttpOk) => {
              if (learner.isCurrent()) keepRanking(answer);
            }
          : undefined;
      startSingleSend(bundleSender, record, (json, pinned) => Api.postLogTest(json, pinned), onSent, learner);
    } catch (error) {
      reportFailure(POST_SOURCE, 'post', error);
    }
  },

  /**
   * Settles once the sends of this database made for a learner who has since left have ended;
   * undefined when none is under way.
   */
  sendsLeftOpen: (db: Database) => book.leftOpen(db),

  /**
   * One pass of `batchCount` + 1 bundles over the tests in `state`, for `learner` (pinned now by
   * default); true when every test tried was stored.
   */
  async sync(
    batchCount = 10,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
    learner: PinnedLearner = pinLearner(),
  ): Promise<boolean> {
    try {
      return await bundlePass(bundleSender, db ?? logDbOf(learner), batchCount, state, learner);
    } catch (error) {
      reportFailure(SYNC_SOURCE, 'sync', error);
      return false;
    }
  },
};
