// The request body of one examination result (`RavikExamLog`): the stored result row as the
// server reads it, with the scores rounded, the times in the device's local time and the answers
// of each block in their stored order.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { TIME_FORMAT } from '../../log/db/logConstants';
import { deviceTimeZone } from '../../platform/device';
import { scoreFunctions } from '../db/examRules';
import type { LogTestPracticeRow } from '../db/logClasses';

dayjs.extend(utc);
dayjs.extend(timezone);

const { functionHandlePercentPoint: percentPoint, functionRoundNumber: round } = scoreFunctions;

/** An instant as "YYYY-MM-DD HH:mm:ss" in the device's time zone (not converted to UTC). */
export function localTimeText(instant: Date): string {
  return dayjs(instant).tz(deviceTimeZone()).format(TIME_FORMAT.TIME);
}

function parsedOr<T>(text: string | null | undefined, empty: T): T {
  if (text === null || text === undefined || text === '') return empty;
  return (JSON.parse(text) as T | null) ?? empty;
}

/** The JSON text posted for a stored result row. */
export function ravikExamLogText(row: LogTestPracticeRow, now: Date = new Date()): string {
  const late = parsedOr<{ late_duration?: number | null; minus_score_percent_in_late?: number | null }>(
    row.break_time_tracking,
    {},
  );
  return JSON.stringify({
    examination_code_id: row.examination_code_id,
    examination_type: row.examination_type,
    study_date: row.study_date,
    started_time: localTimeText(row.started_time),
    finished_time: localTimeText(row.finished_time ?? now),
    max_score: round(row.max_score),
    score: round(row.score),
    score_percentage: percentPoint(row.score_percentage),
    s_lesson_id: row.s_lesson_id,
    class_id: row.class_id ?? null,
    user_language: row.user_language,
    blocks: [...row.blocks].map((block) => ({
      number: block.number,
      question_type: block.question_type,
      questions: [...block.questions].map((answer) => ({
        is_correct: answer.is_correct,
        s_choice_id: answer.s_choice_id ? answer.s_choice_id : null,
        s_question_id: answer.s_question_id,
        answer_text: answer.answer_text ? answer.answer_text : null,
        position: answer.position,
      })),
    })),
    duration: row.duration,
    submit_type: row.submit_type,
    background_tracking: parsedOr<unknown[]>(row.background_tracking, []),
    minus_score: percentPoint(row.minus_score),
    break_time_tracking: {
      late_duration: late.late_duration ?? 0,
      minus_score_percent_in_late:
        late.minus_score_percent_in_late == null ? 0 : percentPoint(late.minus_score_percent_in_late),
    },
  });
}
