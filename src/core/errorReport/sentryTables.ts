// The error-report event record and the breadcrumb texts shared by every subsystem; the named
// events are in sentryEvents.ts.
export interface SentryEventRecord {
  message: string;
  extra?: unknown;
}

export const withValue =
  (message: string) =>
  (value: unknown): SentryEventRecord => ({ message, extra: value });

// The level check runs in the first screens' code, which does not carry the event table
// (sentryEvents.ts).
export const LEVEL_INVALID_EVENT = withValue('Level is invalid');

export const SENTRY_BREADCRUMB = {
  POP_TO_TOP: 'Pop to top',
  BACK_SCREEN: (route: string): string => 'Back - ' + route,
  BACKGROUND_WHILE_STUDY: 'Switch app to BACKGROUND while study',
  FOREGROUND_WHILE_STUDY: 'Switch app to FOREGROUND while study',
  LESSON_DETAIL_APP_STATE_CHANGE: (state: string): string => String(state),
  TAP_NOTIFICATION_MESSAGE: 'Tap notification message',
  SAVE_LOG_OF_PREVIOUS_SESSION: (lesson: unknown, module: unknown, duration: unknown): string =>
    'Save log of previous session. LessonId: ' + lesson + ', module: ' + module + ', duration: ' + duration,
  BACK_TO_QUEST_SCREEN_BY_NOTIFICATION: 'Move to quest screen by notification',
  SAVED_LOG_IN_BACKGROUND: (moduleName: string): string => 'Saved log ' + moduleName + ' in background',
  REPEAT_PLAYLIST: 'Repeat playlist',
  ENTER_TEST: 'Enter test',
  START_TEST: 'Start test',
  SUBMIT_TEST: 'Submit test',
  TIME_UP_TEST: 'Time up test',
  FINISH_TEST: 'Finish test',
  BACKGROUND_IN_TEST: 'Background in test',
  ACTIVE_IN_TEST: 'Active in test',
  INACTIVE_IN_TEST: 'Inactive in test',
  RESTART_DEVICE: 'Restart device',
  UNDEFINED_TEST_INFO: 'Test info undefined',
  SKIP_EVENT_OUT_APP: 'Skip event out app',
  START_TEST_INFO: 'Start test info',
} as const;
