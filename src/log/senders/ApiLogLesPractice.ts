// The sender of practice runs: a run is posted once right after it is stored, and what is still not
// sent goes in the sync loop's passes, ten to a bundle. A retry goes only after the first run it
// retries has been sent; a retry whose first run cannot be found is reported and sent on its own.
import { Api } from '../../api/api';
import { LogLesPracticeDaoConstant as P, LesSchemaNames as N } from '../../content/db/schemaNames';
import { SENTRY_EVENT, servicesSentry } from '../../core/errorReport';
import { reportFailure } from '../../core/report/firebaseReporter';
import { type PinnedLearner, pinLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { LogLesPracticeDao } from '../db/records/LogLesPracticeDao';
import { type BundleSender, bundlePass, startSingleSend } from './bundlePass';
import { SendBook } from './sendBook';
import { logDbOf } from './sendContext';

const SOURCE = 'services/log/logLesPractice';
const PAYLOAD_SOURCE = 'services/log/logLesPractice';

const book = new SendBook();

/**
 * Whether the run may be sent now: a first run may; a retry may once its first run is sent, or when
 * no first run of it can be found (reported each time that happens). A lookup that fails holds it back.
 */
export function parentRulePasses(db: Database, record: LogLesPracticeDao): boolean {
  if (!(record.retry_number > 0)) return true;
  try {
    const parent = db
      .objects<LogLesPracticeDao>(N.LogLesPracticeDao)
      .filtered(
        `${P.started_time} == $0 AND ${P.finished_time} == $1 AND ${P.level} == $2 AND ${P.category} == $3 AND ${P.type} == $4 AND ${P.lesson_id} == $5 AND ${P.retry_number} == 0`,
        record.parent_started_time,
        record.parent_finished_time,
        record.level,
        record.category,
        record.type,
        record.lesson_id,
      )[0];
    if (parent) return parent.has_sent === HAS_SENT.SENT;
    servicesSentry.captureEvent(SENTRY_EVENT.LOG_PRACTICE_PARENT_NOT_FOUND({ data: snapshotOf(record) }));
    return true;
  } catch (error) {
    reportFailure(SOURCE, 'checkParent', error);
    return false;
  }
}

function snapshotOf(record: LogLesPracticeDao): Record<string, unknown> {
  try {
    return { ...LogLesPracticeDao.parseString(record).data, key: record.key };
  } catch {
    return { key: record.key };
  }
}

const bundleSender: BundleSender<LogLesPracticeDao> = {
  className: N.LogLesPracticeDao,
  book,
  syncSource: SOURCE,
  bundleSource: SOURCE,
  payloadSource: PAYLOAD_SOURCE,
  payloadOf: (record) => LogLesPracticeDao.parseString(record),
  heldBack: (db, record) => !parentRulePasses(db, record),
  postBundle: (json, learner) => Api.postLogPracticeBundle(json, learner),
};

export const ApiLogLesPractice = {
  /** Starts sending one stored run and returns at once; nothing for a guest. */
  post(record: LogLesPracticeDao): void {
    startSingleSend(bundleSender, record, (json, learner) => Api.postLogPractice(json, learner));
  },

  /**
   * Settles once the sends of this database made for a learner who has since left have ended;
   * undefined when none is under way.
   */
  sendsLeftOpen: (db: Database) => book.leftOpen(db),

  /**
   * One pass of `batchCount` + 1 bundles over the runs in `state`, for `learner` (pinned now by
   * default); true when every run tried was stored.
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
      reportFailure(SOURCE, 'sync', error);
      return false;
    }
  },
};
