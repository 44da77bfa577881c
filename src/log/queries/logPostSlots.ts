// Where a freshly stored practice, test or flashcard record is handed to its sender, which posts it
// when it can. The senders are built apart from the records; while a slot is empty the record is not
// posted at once and waits, not sent, for the background sync.
import { optionalSlot } from '../../core/slots';

/** Posts one stored record; its failures are the sender's own and never reach the writer. */
export type PostRecord = (record: unknown) => unknown;

export const logPostSlots = {
  practice: optionalSlot<PostRecord>('log.postPractice', () => undefined),
  test: optionalSlot<PostRecord>('log.postTest', () => undefined),
  flashcard: optionalSlot<PostRecord>('log.postFlashcard', () => undefined),
};
