// The flashcard log of one visit to the flashcard screen. The first card the learner marks opens
// (or continues) the day's record of the lesson, level and category; each mark adds its card and
// the time studied since the last write to it, and the writer hands the record to its sender, which
// posts it with every card marked. Leaving the screen adds the last stretch of time. A visit that
// marks nothing writes nothing: such a record would have nothing to send.
import { reportFailure } from '../../core/report/firebaseReporter';
import { logLesFlashcardDao, logLesFlashcardDetailDao } from '../../log/queries';

const SOURCE = 'flashcardLog';

export interface FlashcardVisitLesson {
  lessonNumber: number;
  level: number;
  category: number | null;
}

export interface MarkedCard {
  s_id: number;
  number: number;
}

export interface FlashcardVisit {
  /** Writes the card's new mark; resolves when written (failures are reported, never thrown). */
  mark(card: MarkedCard, remembered: boolean): Promise<void>;
  /** Adds the last stretch of time when a card was marked; resolves when written. */
  end(): Promise<void>;
}

export function startFlashcardVisit(
  lesson: FlashcardVisitLesson,
  now: () => number = Date.now,
): FlashcardVisit {
  const startedTime = new Date(now());
  let lastWrite = now();
  let recordKey: number | null = null;
  // One write after the other, so that each mark finds the record the first one created.
  let queue: Promise<void> = Promise.resolve();

  const stretch = (): number => {
    const at = now();
    const seconds = Math.max(0, (at - lastWrite) / 1000);
    lastWrite = at;
    return seconds;
  };
  const write = (seconds: number) =>
    logLesFlashcardDao.upsert(lesson.level, lesson.category, lesson.lessonNumber, seconds, startedTime);
  const enqueue = (step: () => Promise<void>, name: string): Promise<void> => {
    queue = queue.then(step).catch((error) => reportFailure(SOURCE, name, error));
    return queue;
  };

  return {
    mark(card, remembered) {
      return enqueue(async () => {
        recordKey ??= await write(0);
        await logLesFlashcardDetailDao.create(recordKey, card.s_id, card.number, remembered);
        // Adding the stretch to the record that now holds the card hands it to the sender.
        await write(stretch());
      }, 'mark');
    },
    end() {
      return enqueue(async () => {
        if (recordKey !== null) await write(stretch());
      }, 'end');
    },
  };
}
