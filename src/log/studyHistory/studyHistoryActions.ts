// The study-history screen's reads of the log database: today's breakdown, the lookup of one lesson
// number, the course's lesson-time records and the module-time records of one of them. Records are
// copied into plain values, so that a card drawn after a reset never reads a deleted object.
import { reportFailure } from '../../core/report/firebaseReporter';
import type { Results } from '../../platform/objectdb';
import { MODULE_TYPE } from '../db/logConstants';
import type { LogLesLessonModuleTimeDao, LogLesLessonTimeDao } from '../db/records/LogLesLessonTimeDao';
import {
  queryLog_lessonTime_getStudyTimeToday,
  queryLog_testLessonTime_findByNumber,
} from '../queries/lessonTime';
import {
  queryLog_ModuleTime_getModuleByLessonId,
  queryLog_ModuleTime_getStudyDurationByModuleNumber,
  queryLog_testLessonModuleTime_findByNumber,
} from '../queries/moduleTime';
import { breakdownOf, type TodayBreakdown } from './studyHistoryRules';

const SOURCE = 'log/studyHistory';

/** A lesson-time record as the screen shows it. */
export interface HistoryRecord {
  key: number;
  lesson_number: number;
  lesson_id: number;
  study_date: string;
  duration: number;
  started_time: Date | null;
  finished_time: Date | null;
}

/** A module-time record as the detail shows it. */
export interface HistoryModule {
  key: number;
  lesson_number: number | null;
  level: number | null;
  category: number | null;
  question_type: number | null;
  module_type: number;
  duration: number;
  started_time: Date | null;
  finished_time: Date | null;
}

export function historyRecordsOf(results: Results<LogLesLessonTimeDao>): HistoryRecord[] {
  return results.map((record) => ({
    key: record.key,
    lesson_number: record.lesson_number,
    lesson_id: record.lesson_id,
    study_date: record.study_date,
    duration: Number(record.duration) || 0,
    started_time: record.started_time ?? null,
    finished_time: record.finished_time ?? null,
  }));
}

function historyModuleOf(module: LogLesLessonModuleTimeDao): HistoryModule {
  return {
    key: module.key,
    lesson_number: module.lesson_number ?? null,
    level: module.level ?? null,
    category: module.category ?? null,
    question_type: module.question_type ?? null,
    module_type: module.module_type,
    duration: Number(module.duration) || 0,
    started_time: module.started_time ?? null,
    finished_time: module.finished_time ?? null,
  };
}

/**
 * Today's seconds by kind of module, the five queries one after another; a failing query gives 0
 * for its value.
 */
export async function queryLogTimeToday(): Promise<TodayBreakdown> {
  const of = queryLog_ModuleTime_getStudyDurationByModuleNumber;
  const knowledge = await of([MODULE_TYPE.Knowledge]);
  const practice = await of([MODULE_TYPE.Practice_Completion, MODULE_TYPE.Practice_Incomplete]);
  const test = await of([MODULE_TYPE.Test_Completion, MODULE_TYPE.Test_Incomplete]);
  const listening = await of([MODULE_TYPE.Listening]);
  const all = await queryLog_lessonTime_getStudyTimeToday();
  return breakdownOf({ all, knowledge, listening, practice, test });
}

/** Today's seconds of one lesson number (any course), by kind of module. */
export interface LessonNumberTime {
  total: number;
  knowledge: number;
  practice: number;
  test: number;
}

/** The lookup of a lesson number; null when a query failed (reported). */
export async function lookUpLessonNumber(lessonNumber: number): Promise<LessonNumberTime | null> {
  try {
    const total = await queryLog_testLessonTime_findByNumber(lessonNumber);
    const parts = await queryLog_testLessonModuleTime_findByNumber(lessonNumber);
    return { total, ...parts };
  } catch (error) {
    reportFailure(SOURCE, 'lookUpLessonNumber', error);
    return null;
  }
}

/** The module-time records of the record's lesson and study day; empty when there are none or the query failed. */
export async function modulesOfRecord(record: HistoryRecord): Promise<HistoryModule[]> {
  const modules = await queryLog_ModuleTime_getModuleByLessonId(record.lesson_id, record.study_date);
  return modules ? modules.map(historyModuleOf) : [];
}
