// The named error-report events of the study logs, the exams and the media, kept apart from the
// breadcrumb texts (sentryTables.ts) that the first screens use.
import { LEVEL_INVALID_EVENT, type SentryEventRecord, withValue } from './sentryTables';

export const SENTRY_EVENT = {
  MINUS_STUDY_TIME: withValue('Error minus study time.'),
  SYNC_LOG_ERROR: withValue('Error sync log.'),
  LOG_PRACTICE_PARENT_NOT_FOUND: withValue('[Log_Practice] log parent not found.'),
  LOG_TIME_DURATION_INVALID: withValue('Log time duration invalid'),
  APP_STATE_INVALID: withValue('App state invalid'),
  SAVE_LOG_IN_BACKGROUND: (moduleName: string): SentryEventRecord => ({
    message: 'Save log ' + moduleName + ' in background',
  }),
  DURATION_TIMER_INVALID: withValue('Duration timer invalid'),
  LEVEL_INVALID: LEVEL_INVALID_EVENT,
  TEST_BACK: (examCode: unknown): SentryEventRecord => ({
    message: 'Người dùng đã bỏ bài kiểm tra.',
    extra: { examCode },
  }),
  TEST_SUBMIT_SOON: (
    totalDuration: unknown,
    remainDuration: unknown,
    examCode: unknown,
  ): SentryEventRecord => ({
    message: 'Người dùng đã nộp bài sớm.',
    extra: { totalDuration, remainDuration, examCode },
  }),
  TEST_FINISH_DURATION_INVALID: withValue('Thời gian làm bài bị thiếu'),
  USE_TEST_CODE_FAILED: withValue('Use test code failed'),
  SYNC_LOG_FAILED: withValue('Sync log failed'),
  SEND_LOG_FAILED: withValue('Send log failed'),
  WHEN_RESTART_DEVICE: withValue('Restart device'),
  RESTART_DEVICE_MULTI_TIME: withValue('Restart device multi time'),
  RESUME_AUDIO_AFTER_UNPLUG_HEADSET: (): SentryEventRecord => ({
    message: 'Resume audio after unplug headset',
  }),
  TEST_INFO_UNDEFINED: withValue('Test info undefined'),
  SKIP_EVENT_OUT_APP: withValue('Skip event out app'),
  TRY_INPUT_CODE_TOO_MUCH: withValue('Try input code too much'),
  UPLOAD_DB_SUCCESS: (): SentryEventRecord => ({ message: 'Upload DB success' }),
  AT_PLAYLIST_SCREEN_TOO_LONG: withValue('At playlist screen too long (v.2)'),
  LEARNING_LOG_TIME_TOO_BIG: withValue('Learning log time too big'),
  UNSAVED_PRACTICE_LOG_INVALID: withValue('Unsaved practice log invalid'),
} as const;
