// The module-time writer and readers: how the time of a lesson divides into study modules.
import { reportFailure } from '../../core/report/firebaseReporter';
import {
  LogLesLessonModuleTimeDaoConstant as M,
  LesSchemaNames as N,
  LogLesLessonTimeDaoConstant as L,
} from '../../content/db/schemaNames';
import { deviceTimeZone } from '../../platform/device';
import type { Results } from '../../platform/objectdb';
import { MODULE_TYPE } from '../db/logConstants';
import { LOG_KEY_COUNTER } from '../db/logKeys';
import { splitAtMidnight, type StretchPiece, studyDayOf } from '../db/logTime';
import { LogLesLessonModuleTimeDao } from '../db/records/LogLesLessonTimeDao';
import { intOrZero, storedValues } from '../db/records/recordValues';
import {
  currentCourse,
  lessonKeysOfCourse,
  requireLesDb,
  requireLogDb,
  sumDurations,
  trustedStudyDays,
} from './logContext';
import { type PieceWriter, writePieces } from './writeStep';

const SOURCE = 'util/log/logLesLessonModuleTimeDao';

type TimeInput = Date | string | number;

/** A value compared and stored as itself when it is a number, else as null. */
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * One stretch with its module identity already normalised by writeModuleTime, so the writer below
 * compares and stores the same values. Null in level, category or questionType means that no
 * finite number was given.
 */
interface ModulePiece extends StretchPiece {
  studyDate: string;
  lessonNumber: number;
  lessonId: number;
  level: number | null;
  category: number | null;
  questionType: number | null;
  moduleType: number;
}

/**
 * What writePieces needs to turn a piece into a stored record: find looks up the record the piece
 * belongs to, create makes a new one from it, and update adds it to an existing one. The fields
 * matched in find decide what counts as the same module, so a change there also changes how time
 * is grouped.
 */
const moduleTimeWriter: PieceWriter<ModulePiece, LogLesLessonModuleTimeDao> = {
  className: N.LogLesLessonModuleTimeDao,
  counter: LOG_KEY_COUNTER.LogLesLessonModuleTimeDao,
  find: (db, piece) => {
    let rows = db
      .objects<LogLesLessonModuleTimeDao>(N.LogLesLessonModuleTimeDao)
      .filtered(
        `${M.study_date} == $0 AND ${M.module_type} == $1 AND ${M.lesson_number} == $2 AND ${M.lesson_id} == $3`,
        piece.studyDate,
        piece.moduleType,
        piece.lessonNumber,
        piece.lessonId,
      );
    // Records of type Other are stored with null level and category, so matching on the piece's
    // own values could miss them and start a second record. For that type the day, lesson number
    // and lesson id identify the record; the question type is stored but not compared.
    if (piece.moduleType !== MODULE_TYPE.Other) {
      rows = rows.filtered(
        `${M.level} == $0 AND ${M.category} == $1 AND ${M.question_type} == $2`,
        piece.level,
        piece.category,
        piece.questionType,
      );
    }
    // Undefined when nothing matches, which tells the caller there is no record to add to.
    return rows[0];
  },
  create: (db, piece, key) => {
    // Must stay in step with find: both treat Other as a module without level and category.
    const other = piece.moduleType === MODULE_TYPE.Other;
    db.create(
      N.LogLesLessonModuleTimeDao,
      storedValues(
        new LogLesLessonModuleTimeDao(
          key,
          piece.studyDate,
          piece.lessonNumber,
          piece.lessonId,
          other ? null : piece.level,
          other ? null : piece.category,
          piece.questionType,
          piece.moduleType,
          piece.start,
          piece.finished,
          piece.duration,
        ),
      ),
      'all',
    );
  },
  // The started time stays that of the first piece, while the finished time becomes that of the
  // piece added last. A stored 30 s and a piece of 45 s give 75 s; a null duration counts as 0.
  update: (record, piece) => {
    record.finished_time = piece.finished;
    record.duration = (record.duration ?? 0) + piece.duration;
  },
};

/**
 * Numbers are read as epoch milliseconds. An unreadable value throws here, before anything is
 * written, instead of going on as an Invalid Date.
 */
function toDate(value: TimeInput): Date {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) throw new Error(`not a time: ${String(value)}`);
  return date;
}

/**
 * The module as callers pass it, unchecked; writeModuleTime turns the unknown fields into storable
 * numbers or null.
 */
interface ModuleIdentity {
  level: unknown;
  lessonNumber: unknown;
  lessonId: unknown;
  category: unknown;
  moduleType: number;
  questionType: unknown;
}

/**
 * Common end of createOrUpdate and upsert. It reports nothing itself: a failure goes up to the
 * calling method, which reports it under its own name.
 */
async function writeModuleTime(module: ModuleIdentity, stretches: readonly StretchPiece[], zone: string) {
  const db = requireLogDb();
  // Each piece gets its study day from its own start, so the parts of a stretch on either side of
  // midnight land in records of different days. A level given as the string '2' is not a number
  // and becomes null, which find then also looks for.
  const pieces = stretches.map((stretch) => ({
    ...stretch,
    studyDate: studyDayOf(stretch.start, zone),
    lessonNumber: intOrZero(module.lessonNumber),
    lessonId: intOrZero(module.lessonId),
    level: numberOrNull(module.level),
    category: numberOrNull(module.category),
    questionType: numberOrNull(module.questionType),
    moduleType: module.moduleType,
  }));
  await writePieces(db, moduleTimeWriter, pieces);
}

/**
 * Both writers take positional arguments, and their order differs at the end: createOrUpdate
 * expects start, question type, finished time, while upsert expects started time, finished time,
 * question type.
 */
export const logLesLessonModuleTimeDao = {
  /** Adds one piece (within one study day) to its module's record of that day, or creates it. */
  async createOrUpdate(
    level: unknown,
    lessonNumber: unknown,
    lessonId: unknown,
    category: unknown,
    moduleType: number,
    duration: number,
    start: TimeInput,
    questionType: unknown,
    finishedTime: TimeInput,
  ): Promise<void> {
    try {
      // Nothing is split here, so a piece running past midnight would count wholly for the day of
      // its start. The duration is the caller's figure, rounded (12.6 becomes 13), and is not
      // derived from the two times.
      const piece = { start: toDate(start), finished: toDate(finishedTime), duration: Math.round(duration) };
      await writeModuleTime(
        { level, lessonNumber, lessonId, category, moduleType, questionType },
        [piece],
        deviceTimeZone(),
      );
    } catch (error) {
      reportFailure(SOURCE, 'createOrUpdate', error);
      throw error;
    }
  },

  /**
   * Adds a stretch of study of one module to its records, split at each local midnight; all pieces
   * in one step. The started time is not read. A failure is reported and reaches the caller.
   */
  async upsert(
    level: unknown,
    lessonNumber: unknown,
    lessonId: unknown,
    category: unknown,
    moduleType: number,
    duration: number,
    _startedTime: unknown,
    finishedTime: TimeInput,
    questionType: unknown = null,
  ): Promise<void> {
    try {
      // Read once, so that the split at midnight and the study day of each piece rest on the same
      // time zone.
      const zone = deviceTimeZone();
      const pieces = splitAtMidnight(toDate(finishedTime), duration, zone);
      await writeModuleTime(
        { level, lessonNumber, lessonId, category, moduleType, questionType },
        pieces,
        zone,
      );
    } catch (error) {
      reportFailure(SOURCE, 'upsert', error);
      throw error;
    }
  },
};

/** Seconds of today's module-time records of the lessons of the chosen course. */
export async function getTimeLearnedToday(): Promise<number> {
  // A failure also gives 0, so the caller cannot tell it from a day without study.
  try {
    const { today } = await trustedStudyDays();
    const lessonKeys = lessonKeysOfCourse(requireLesDb(), currentCourse());
    if (lessonKeys.length === 0) return 0;
    return sumDurations(
      requireLogDb()
        .objects(N.LogLesLessonModuleTimeDao)
        .filtered(`${M.study_date} == $0 AND ${M.lesson_id} IN $1`, today, lessonKeys),
    );
  } catch (error) {
    reportFailure(SOURCE, 'getTimeLearnedToday', error);
    return 0;
  }
}

/**
 * Seconds of today's module-time records of the given module types, over the lessons studied today
 * in the chosen course.
 */
export async function queryLog_ModuleTime_getStudyDurationByModuleNumber(
  moduleTypes: number[],
): Promise<number> {
  try {
    // With no types to match there is nothing to sum, and the databases are not touched.
    if (!Array.isArray(moduleTypes) || moduleTypes.length === 0) return 0;
    const { today } = await trustedStudyDays();
    const db = requireLogDb();
    // The module-time records written above carry no course, so the course is applied through
    // today's lesson-time records. Module time of a lesson without such a record is left out; a
    // lesson id that occurs twice does no harm, because IN tests membership.
    const lessonIds = db
      .objects<{ lesson_id: number }>(N.LogLesLessonTimeDao)
      .filtered(`${L.study_date} == $0 AND ${L.course_id} == $1`, today, currentCourse())
      .map((record) => record.lesson_id);
    if (lessonIds.length === 0) return 0;
    return sumDurations(
      db
        .objects(N.LogLesLessonModuleTimeDao)
        .filtered(
          `${M.study_date} == $0 AND ${M.lesson_id} IN $1 AND ${M.module_type} IN $2`,
          today,
          lessonIds,
          moduleTypes,
        ),
    );
  } catch (error) {
    reportFailure(SOURCE, 'queryLog_ModuleTime_getStudyDurationByModuleNumber', error);
    return 0;
  }
}

/** The module's record with the latest finished time, of any study day; null when none. */
export async function queryLog_getLatestModuleTime_getModule(module: {
  lessonId: unknown;
  category: unknown;
  level: unknown;
  moduleType: unknown;
}): Promise<LogLesLessonModuleTimeDao | null> {
  try {
    // Null is compared as a value here: a level that is not a number finds records stored with a
    // null level. Records of type Other are therefore found only when level and category are both
    // passed as null or another non-number. Sorting by finished time in descending order puts the
    // latest first.
    return (
      requireLogDb()
        .objects<LogLesLessonModuleTimeDao>(N.LogLesLessonModuleTimeDao)
        .filtered(
          `${M.lesson_id} == $0 AND ${M.level} == $1 AND ${M.category} == $2 AND ${M.module_type} == $3`,
          numberOrNull(module.lessonId),
          numberOrNull(module.level),
          numberOrNull(module.category),
          module.moduleType,
        )
        .sorted(M.finished_time, true)[0] ?? null
    );
  } catch (error) {
    reportFailure(SOURCE, 'queryLog_getLatestModuleTime_getModule', error);
    return null;
  }
}

/** The lesson's module-time records of the study day, live; null on failure. */
export async function queryLog_ModuleTime_getModuleByLessonId(
  lessonId: number,
  studyDate: string,
): Promise<Results<LogLesLessonModuleTimeDao> | null> {
  try {
    return requireLogDb()
      .objects<LogLesLessonModuleTimeDao>(N.LogLesLessonModuleTimeDao)
      .filtered(`${M.lesson_id} == $0 AND ${M.study_date} == $1`, lessonId, studyDate);
  } catch (error) {
    reportFailure(SOURCE, 'queryLog_ModuleTime_getModuleByLessonId', error);
    return null;
  }
}

/** Today's seconds of a lesson number by kind of module; failures reach the caller. */
export async function queryLog_testLessonModuleTime_findByNumber(
  lessonNumber: number,
): Promise<{ knowledge: number; practice: number; test: number }> {
  // There is no catch, unlike in the readers above, so a zero here means that no time was
  // recorded.
  const { today } = await trustedStudyDays();
  const rows = requireLogDb()
    .objects(N.LogLesLessonModuleTimeDao)
    .filtered(`${M.study_date} == $0 AND ${M.lesson_number} == $1`, today, lessonNumber);
  // Narrows the day's rows to the given types and sums them. Practice and test each join their
  // completed and incomplete records, so 40 s completed and 20 s incomplete give 60. A type
  // outside the five used below enters none of the sums.
  const of = (...types: number[]) => sumDurations(rows.filtered(`${M.module_type} IN $0`, types));
  return {
    knowledge: of(MODULE_TYPE.Knowledge),
    practice: of(MODULE_TYPE.Practice_Completion, MODULE_TYPE.Practice_Incomplete),
    test: of(MODULE_TYPE.Test_Completion, MODULE_TYPE.Test_Incomplete),
  };
}
