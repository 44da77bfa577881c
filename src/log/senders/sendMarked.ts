// One send of one record, as every sender makes it: the record is marked "sending", the request is
// made, and when it ends the record becomes "sent" or goes back to "not sent". Only the newest send
// of a record decides its state, and only while the record is still "sending": a writer that changed
// the record meanwhile set it back to "not sent", so its new content goes in a later send. A send is
// made for the learner pinned when it started, and its record lives in their log database: a
// request that went through marks it "sent" there even when the answer came after they left (the
// server holds it, and their next pass must not post it again), while nothing else of that answer
// acts; a request that failed sets it back to "not sent" for their next pass.
import { LearnerGoneError } from '../../api/apiBase';
import type { Database, Results } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import { reportFailure } from '../../core/report/firebaseReporter';
import { type PinnedLearner, pinLearner } from '../../core/store';
import type { SendBook } from './sendBook';
import { isGuest, isSendFailure, logDbOf, payloadOrSetAside } from './sendContext';

export interface SendableRecord {
  key: number;
  has_sent: HasSent | number;
}

export type SendOutcome<A> = { sent: true; answer: A } | { sent: false; failure: unknown };

/**
 * Marks the record "sending" and starts `request` at once (before the first await, so a caller that
 * does not wait still sees the record marked), then settles the record's state from the outcome:
 * "sent" when the request went through, also when its answer came after `learner` left. The
 * outcome is a success only while `learner` is still signed in; otherwise it fails with
 * `LearnerGoneError`, and the caller does nothing more with the answer. Rejects only when the log
 * database cannot be written (the record then stays as it was).
 */
export async function sendMarked<A>(
  book: SendBook,
  db: Database,
  record: SendableRecord,
  learner: PinnedLearner,
  request: () => Promise<A>,
): Promise<SendOutcome<A>> {
  // Read now: once the page's database is closed, the record can no longer be read.
  const key = record.key;
  db.write(() => {
    record.has_sent = HAS_SENT.SENDING;
  });
  const token = book.begin(db, key, learner);
  try {
    let outcome: SendOutcome<A>;
    try {
      outcome = { sent: true, answer: await request() };
    } catch (failure) {
      outcome = { sent: false, failure };
    }
    const stored =
      outcome.sent || (outcome.failure instanceof LearnerGoneError && outcome.failure.answer !== undefined);
    db.write(() => {
      if (book.owns(db, key, token) && record.has_sent === HAS_SENT.SENDING) {
        record.has_sent = stored ? HAS_SENT.SENT : HAS_SENT.NOT_SEND;
      }
    });
    return outcome.sent && !learner.isCurrent() ? { sent: false, failure: new LearnerGoneError() } : outcome;
  } finally {
    book.end(db, key, token);
  }
}

/**
 * The records a pass may send, oldest first as given: up to `limit` that are not being sent in this
 * run, not set aside, and that `ready` accepts.
 */
export function pickSendable<R extends SendableRecord>(
  book: SendBook,
  db: Database,
  records: Iterable<R>,
  limit: number,
  ready: (record: R) => boolean = () => true,
): R[] {
  const picked: R[] = [];
  for (const record of records) {
    if (picked.length >= limit) break;
    if (book.inFlight(db, record.key) || book.isSetAside(db, record.key)) continue;
    if (ready(record)) picked.push(record);
  }
  return picked;
}

export interface OneByOneOptions<R extends SendableRecord> {
  /** The report source of the sender's failures. */
  source: string;
  book: SendBook;
  /** The records' class in the log database (its `key` and `has_sent` fields are read). */
  className: string;
  /** Which of the records in the state `sync` may send at all; all of them by default. */
  narrow?(records: Results<R>): Results<R>;
  /** Whether the record has anything to send yet; one that has not waits, and its send answers false. */
  ready?(db: Database, record: R): boolean;
  /** The request body; a throw sets the record aside. */
  payloadOf(db: Database, record: R): string;
  /** Posts the payload for the pinned learner (with their token). */
  request(text: string, learner: PinnedLearner): Promise<unknown>;
}

/**
 * A sender that posts its records one to a request (lesson time, flashcards). `post` sends one
 * record when it is in `state` (the writers: "not sent"): true when it was sent, or was not in that
 * state, or was set aside; false when the send failed, the record is not ready, or the learner has
 * left; nothing for a guest. `pass` sends up to `limit` of the given records one after another, true
 * when every send answered true, and stops once the learner has left; `sync` makes one pass over
 * the records in `state`, oldest key first, and answers false when the pass could not run. Each is
 * made for the learner given (pinned at the call by default), in their log database by default.
 */
export function oneByOneSender<R extends SendableRecord>(options: OneByOneOptions<R>) {
  const { source, book } = options;

  async function postIn(db: Database, record: R, state: HasSent, learner: PinnedLearner): Promise<boolean> {
    if (!learner.isCurrent()) return false;
    if (record.has_sent !== state) return true;
    // A record left "sending" by an earlier run is sent again; one this run is sending is not.
    if (state === HAS_SENT.SENDING && book.inFlight(db, record.key)) return true;
    if (options.ready && !options.ready(db, record)) return false;
    const text = payloadOrSetAside(book, db, record, () => options.payloadOf(db, record), source);
    if (text === undefined) return true;
    const outcome = await sendMarked(book, db, record, learner, () => options.request(text, learner));
    if (!outcome.sent && isSendFailure(learner, outcome.failure))
      reportFailure(source, 'post', outcome.failure);
    return outcome.sent;
  }

  async function post(
    record: R,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
    learner: PinnedLearner = pinLearner(),
  ): Promise<boolean | undefined> {
    if (isGuest()) return undefined;
    try {
      return await postIn(db ?? logDbOf(learner), record, state, learner);
    } catch (error) {
      reportFailure(source, 'post', error);
      return false;
    }
  }

  async function pass(
    db: Database,
    records: Iterable<R>,
    limit: number,
    state: HasSent,
    learner: PinnedLearner = pinLearner(),
  ): Promise<boolean> {
    const ready = options.ready;
    const picked = pickSendable(book, db, records, limit, ready && ((record) => ready(db, record)));
    let passed = true;
    for (const record of picked) {
      // The learner left: the records not yet posted stay as they are for their next pass.
      if (!learner.isCurrent()) return false;
      if ((await post(record, state, db, learner)) !== true) passed = false;
    }
    return passed;
  }

  async function sync(
    limit = 10,
    state: HasSent = HAS_SENT.NOT_SEND,
    db: Database | undefined = undefined,
    learner: PinnedLearner = pinLearner(),
  ): Promise<boolean> {
    try {
      const logDb = db ?? logDbOf(learner);
      const inState = logDb.objects<R>(options.className).filtered('has_sent == $0', state);
      const records = options.narrow ? options.narrow(inState) : inState;
      return await pass(logDb, records.sorted('key'), limit, state, learner);
    } catch (error) {
      reportFailure(source, 'sync', error);
      return false;
    }
  }

  return { post, pass, sync };
}
