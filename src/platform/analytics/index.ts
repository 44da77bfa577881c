import { type AnalyticsRecorder, createAnalyticsRecorder } from './recorder';

export type { AnalyticsClient, AnalyticsEntry } from './types';
export type { AnalyticsRecorder } from './recorder';

// Node (tests): the client records every call; tests read it and may make single calls throw.
const recorder = createAnalyticsRecorder();
let failing: keyof Omit<AnalyticsRecorder, 'entries' | 'reset'> | null = null;

/** Tests: every later call of `operation` throws (null: none throws). */
export function setFakeAnalyticsFailure(operation: typeof failing): void {
  failing = operation;
}

function guard(operation: NonNullable<typeof failing>): void {
  if (failing === operation) throw new Error(`analytics ${operation} failed`);
}

export const analyticsClient: AnalyticsRecorder = {
  logEvent(name, params) {
    guard('logEvent');
    recorder.logEvent(name, params);
  },
  setUserProperty(name, value) {
    guard('setUserProperty');
    recorder.setUserProperty(name, value);
  },
  setCurrentScreen(name) {
    guard('setCurrentScreen');
    recorder.setCurrentScreen(name);
  },
  entries: () => recorder.entries(),
  reset() {
    failing = null;
    recorder.reset();
  },
};
