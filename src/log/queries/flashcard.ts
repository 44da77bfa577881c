// The flashcard writers: one record per lesson, level, category and study day of flashcard study, and
// a detail record per card marked. Their days and times come from the device clock.
import { reportFailure } from '../../core/report/firebaseReporter';
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LogLesFlashcardDaoConstant as F, LesSchemaNames as N } from '../../content/db/schemaNames';
import { deviceTimeZone } from '../../platform/device';
import { HAS_SENT } from '../db/logConstants';
import { drawKeyFor, LOG_KEY_COUNTER } from '../db/logKeys';
import { studyDayOf } from '../db/logTime';
import { LogLesFlashcardDao, LogLesFlashcardDetailDao } from '../db/records/LogLesFlashcardDao';
import { intOrZero, storedValues } from '../db/records/recordValues';
import { currentCourse } from './logContext';
import { logPostSlots } from './logPostSlots';
import { writePieces } from './writeStep';

const FLASHCARD_SOURCE = 'util/log/logLesFlashcardDao';
const DETAIL_SOURCE = 'util/log/LogLesFlashcardDetailDao';

type TimeInput = Date | string | number;

interface FlashcardStretch {
  studyDate: string;
  lessonNumber: number;
  level: number;
  category: number;
  duration: number;
  startedTime: Date | null;
  now: Date;
}

export const logLesFlashcardDao = {
  /**
   * Adds a stretch of flashcard study to the record of its lesson, level, category and day, or
   * creates the record; resolves with the record's key. An added stretch is handed to the sender and
   * waited for; a new record is not. Rejects with false when the log database cannot be opened, and
   * reports and rejects on any other failure.
   */
  async upsert(
    level: unknown,
    category: unknown,
    lessonNumber: unknown,
    duration: number,
    startedTime: TimeInput | null,
  ): Promise<number> {
    const db = DBConnection.getLogInstance(getUserCode());
    if (!db) throw false;
    try {
      const now = new Date();
      const zone = deviceTimeZone();
      const started = startedTime === null || startedTime === undefined ? null : new Date(startedTime);
      const stretch: FlashcardStretch = {
        studyDate: studyDayOf(now, zone),
        lessonNumber: intOrZero(lessonNumber),
        level: intOrZero(level),
        category: intOrZero(category),
        duration: Math.round(duration),
        startedTime: started && !Number.isNaN(started.getTime()) ? started : null,
        now,
      };
      const course = currentCourse();
      let added = false;
      const [key] = await writePieces<FlashcardStretch, LogLesFlashcardDao>(
        db,
        {
          className: N.LogLesFlashcardDao,
          counter: LOG_KEY_COUNTER.LogLesFlashcardDao,
          find: (inDb, piece) =>
            inDb
              .objects<LogLesFlashcardDao>(N.LogLesFlashcardDao)
              .filtered(
                `${F.study_date} == $0 AND ${F.level} == $1 AND ${F.category} == $2 AND ${F.lesson_number} == $3`,
                piece.studyDate,
                piece.level,
                piece.category,
                piece.lessonNumber,
              )[0],
          create: (inDb, piece, newKey) => {
            added = false;
            inDb.create(
              N.LogLesFlashcardDao,
              storedValues(
                new LogLesFlashcardDao(
                  newKey,
                  piece.studyDate,
                  piece.lessonNumber,
                  piece.level,
                  piece.category,
                  zone,
                  piece.startedTime,
                  piece.now,
                  piece.duration,
                  course,
                  HAS_SENT.NOT_SEND,
                ),
              ),
              'all',
            );
          },
          update: (record, piece) => {
            added = true;
            record.finished_time = piece.now;
            record.duration += piece.duration;
            record.has_sent = HAS_SENT.NOT_SEND;
          },
        },
        [stretch],
      );
      if (added) {
        const record = db.objectForPrimaryKey(N.LogLesFlashcardDao, key!);
        try {
          await logPostSlots.flashcard.get()(record);
        } catch (error) {
          reportFailure(FLASHCARD_SOURCE, 'post', error);
        }
      }
      return key!;
    } catch (error) {
      reportFailure(FLASHCARD_SOURCE, 'upsert', error);
      throw error;
    }
  },
};

export const logLesFlashcardDetailDao = {
  /** Stores a card marked during flashcard study (remembered now). Reports and rejects on failure. */
  async create(
    flashcardKey: number,
    knowledgeId: number,
    knowledgeNumber: number,
    status = true,
  ): Promise<void> {
    try {
      const db = DBConnection.getLogInstance(getUserCode());
      if (!db) throw new Error('The log database is not available');
      const key = await drawKeyFor(db, N.LogLesFlashcardDetailDao, LOG_KEY_COUNTER.LogLesFlashcardDetailDao);
      const record = new LogLesFlashcardDetailDao(
        key,
        flashcardKey,
        knowledgeId,
        knowledgeNumber,
        new Date(),
        status,
      );
      db.write(() => {
        db.create(N.LogLesFlashcardDetailDao, storedValues(record), 'all');
        // A card marked after the record was sent is not on the server yet: the record goes again.
        const flashcard = db.objectForPrimaryKey<LogLesFlashcardDao>(N.LogLesFlashcardDao, flashcardKey);
        if (flashcard) flashcard.has_sent = HAS_SENT.NOT_SEND;
      });
    } catch (error) {
      reportFailure(DETAIL_SOURCE, 'create', error);
      throw error;
    }
  },
};
