import type { AnalyticsClient, AnalyticsEntry } from './types';

// A client that keeps every call in order, at most `limit` of them (the oldest go first).
export interface AnalyticsRecorder extends AnalyticsClient {
  entries(): AnalyticsEntry[];
  reset(): void;
}

export function createAnalyticsRecorder(limit = 500): AnalyticsRecorder {
  let kept: AnalyticsEntry[] = [];
  const keep = (entry: AnalyticsEntry) => {
    kept.push(entry);
    if (kept.length > limit) kept = kept.slice(kept.length - limit);
  };
  return {
    logEvent(name, params) {
      keep({ kind: 'event', name, params: { ...params } });
    },
    setUserProperty(name, value) {
      keep({ kind: 'property', name, value });
    },
    setCurrentScreen(name) {
      keep({ kind: 'screen', name });
    },
    entries: () => kept.map((entry) => ({ ...entry })),
    reset() {
      kept = [];
    },
  };
}
