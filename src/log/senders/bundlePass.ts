// One pass of the practice or test sender over the records in one send state: batches of ten, oldest
// first, each posted to the bundle endpoint and answered record by record.
//
// A record is marked sent only when the server's answer has an entry at its position saying `is_ok`;
// a refused record, a record the answer has no entry for, and every record of a failed request go
// back to "not sent". Within one pass a record is tried once: the records tried and not stored, and
// those whose payload cannot be built, are stepped over by the later batches, and so are records held
// back by their first run (looked at again for every batch, since the first run may have gone in the
// batch before). Only records still in the state the pass picked are taken, so a catch-up pass over
// "sending" records leaves none of them untried for the next start. A pass is made for the learner
// pinned when it started: it ends as soon as they have left (and on a refused sign-in). A batch whose
// answer comes after that still marks, in their log database, the records the answer says were
// stored, and nothing else of the answer acts; what is left stays for their next pass.
import { LearnerGoneError } from '../../api/apiBase';
import type { HttpOk } from '../../api/httpResults';
import { reportFailure } from '../../core/report/firebaseReporter';
import { isRecord } from '../../core/records';
import { type PinnedLearner, pinLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import type { SendBook } from './sendBook';
import { isGuest, isRefusedSignIn, isSendFailure, logDbOf, payloadOrSetAside } from './sendContext';
import { sendMarked } from './sendMarked';

export const BATCH_SIZE = 10;

export interface BundleRecord {
  key: number;
  has_sent: number;
}

export interface BundleSender<R extends BundleRecord> {
  className: string;
  book: SendBook;
  /** Report sources: the pass, and the refused entries of a batch. */
  syncSource: string;
  bundleSource: string;
  payloadSource: string;
  payloadOf(record: R): unknown;
  /** Whether the record must wait (a retry whose first run is not sent yet). */
  heldBack?(db: Database, record: R): boolean;
  /** Posts a bundle for the pinned learner (with their token). */
  postBundle(json: string, learner: PinnedLearner): Promise<HttpOk>;
}

/**
 * Starts sending one record on its own, right after it is stored, and returns at once: nothing for
 * a guest, nor for a record not "not sent", being sent, held back, or whose payload cannot be built
 * (it is set aside). The send is made for `learner` (pinned at the call by default), in their log
 * database. `onSent` gets the server's answer; failures are reported under the sender's payload
 * source. The record's state then settles as for any send.
 */
export function startSingleSend<R extends BundleRecord>(
  sender: BundleSender<R>,
  record: R,
  request: (json: string, learner: PinnedLearner) => Promise<HttpOk>,
  onSent?: (answer: HttpOk) => void,
  learner: PinnedLearner = pinLearner(),
): void {
  if (isGuest()) return;
  const source = sender.payloadSource;
  try {
    if (!learner.isCurrent()) return;
    const db = logDbOf(learner);
    // Read now: once the page's database is closed, the record can no longer be read.
    const key = record.key;
    if (record.has_sent !== HAS_SENT.NOT_SEND || sender.book.inFlight(db, key)) return;
    if (sender.heldBack?.(db, record)) return;
    const payload = payloadOrSetAside(sender.book, db, record, () => sender.payloadOf(record), source);
    if (payload === undefined) return;
    sendMarked(sender.book, db, record, learner, () => request(JSON.stringify(payload), learner))
      .then((outcome) => {
        if (outcome.sent) onSent?.(outcome.answer);
        else if (isSendFailure(learner, outcome.failure)) reportFailure(source, 'post', outcome.failure);
      })
      .catch((error: unknown) => reportFailure(source, 'post', error));
  } catch (error) {
    reportFailure(source, 'post', error);
  }
}

function acknowledged(entries: unknown, position: number): boolean {
  if (!Array.isArray(entries)) return false;
  const entry = entries[position];
  return isRecord(entry) && entry.is_ok === true;
}

/** The next batch: up to ten records in `state`, oldest first, that this pass may still try. */
function nextBatch<R extends BundleRecord>(
  sender: BundleSender<R>,
  db: Database,
  state: HasSent,
  tried: Set<number>,
): { record: R; payload: unknown }[] {
  const batch: { record: R; payload: unknown }[] = [];
  const candidates = db.objects<R>(sender.className).filtered('has_sent == $0', state).sorted('key');
  for (const record of candidates) {
    if (batch.length === BATCH_SIZE) break;
    const key = record.key;
    if (tried.has(key) || sender.book.inFlight(db, key) || sender.book.isSetAside(db, key)) continue;
    if (sender.heldBack?.(db, record)) continue;
    const payload = payloadOrSetAside(
      sender.book,
      db,
      record,
      () => sender.payloadOf(record),
      sender.payloadSource,
    );
    if (payload !== undefined) batch.push({ record, payload });
  }
  return batch;
}

/**
 * Makes at most `batchCount` + 1 batches over the records in `state`, for `learner`; true when every
 * record tried was stored by the server, false when the learner left before the pass ended. Fails
 * only when the log database cannot be read or written.
 */
export async function bundlePass<R extends BundleRecord>(
  sender: BundleSender<R>,
  db: Database,
  batchCount: number,
  state: HasSent,
  learner: PinnedLearner,
): Promise<boolean> {
  let passed = true;
  const tried = new Set<number>();
  for (let round = 0; round <= batchCount; round++) {
    if (!learner.isCurrent()) return false;
    const batch = nextBatch(sender, db, state, tried);
    if (batch.length === 0) break;
    const json = JSON.stringify(batch.map((item) => item.payload));
    db.write(() => {
      for (const { record } of batch) record.has_sent = HAS_SENT.SENDING;
    });
    // Read now: once the page's database is closed, the records can no longer be read.
    const keys = batch.map(({ record }) => record.key);
    const tokens = keys.map((key) => sender.book.begin(db, key, learner));
    try {
      let answer: HttpOk | undefined;
      let failure: unknown;
      try {
        answer = await sender.postBundle(json, learner);
      } catch (error) {
        failure = error;
      }
      // An answer that came after the learner left still tells which records the server stored.
      const gone = !learner.isCurrent();
      if (failure instanceof LearnerGoneError && failure.answer !== undefined) answer = failure.answer;
      const refusedAt: number[] = [];
      db.write(() => {
        batch.forEach(({ record }, position) => {
          const key = keys[position]!;
          tried.add(key);
          const stored = answer !== undefined && acknowledged(answer.data, position);
          if (!stored && answer !== undefined) refusedAt.push(position);
          if (!sender.book.owns(db, key, tokens[position]!)) return;
          if (record.has_sent !== HAS_SENT.SENDING) return;
          record.has_sent = stored ? HAS_SENT.SENT : HAS_SENT.NOT_SEND;
        });
      });
      if (gone) return false;
      if (answer === undefined) {
        passed = false;
        if (isSendFailure(learner, failure)) reportFailure(sender.syncSource, 'sync', failure);
        // A refused sign-in ends the pass: the learner is being signed out.
        if (isRefusedSignIn(failure)) break;
      } else if (refusedAt.length > 0) {
        passed = false;
        for (const position of refusedAt) reportFailure(sender.bundleSource, 'sync_bundle', position);
      }
    } finally {
      keys.forEach((key, position) => {
        sender.book.end(db, key, tokens[position]!);
      });
    }
  }
  return passed;
}
