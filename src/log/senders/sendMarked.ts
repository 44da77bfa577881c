// One send of one record, as every sender makes it: the record is marked "sending", the request is
// made, and when it ends the record becomes "sent" or goes back to "not sent". Only the newest send
// of a record decides its state, and only while the record is still "sending": a writer that changed
// the record meanwhile set it back to "not sent", so its new content goes in a later send.
import type { Database } from '../../platform/objectdb';
import { HAS_SENT, type HasSent } from '../db/logConstants';
import type { SendBook } from './sendBook';

export interface SendableRecord {
  key: number;
  has_sent: HasSent | number;
}

export type SendOutcome<A> = { sent: true; answer: A } | { sent: false; failure: unknown };

/**
 * Marks the record "sending" and starts `request` at once (before the first await, so a caller that
 * does not wait still sees the record marked), then settles the record's state from the outcome.
 * Rejects only when the log database cannot be written.
 */
export async function sendMarked<A>(
  book: SendBook,
  db: Database,
  record: SendableRecord,
  request: () => Promise<A>,
): Promise<SendOutcome<A>> {
  // Read now: once the page's database is closed, the record can no longer be read.
  const key = record.key;
  db.write(() => {
    record.has_sent = HAS_SENT.SENDING;
  });
  const token = book.begin(db, key);
  try {
    let outcome: SendOutcome<A>;
    try {
      outcome = { sent: true, answer: await request() };
    } catch (failure) {
      outcome = { sent: false, failure };
    }
    db.write(() => {
      if (book.owns(db, key, token) && record.has_sent === HAS_SENT.SENDING) {
        record.has_sent = outcome.sent ? HAS_SENT.SENT : HAS_SENT.NOT_SEND;
      }
    });
    return outcome;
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
