import { createAnalyticsRecorder } from './recorder';

export type { AnalyticsClient, AnalyticsEntry } from './types';
export type { AnalyticsRecorder } from './recorder';

// Browser: no analytics service is reached from the page; the client keeps the latest calls in
// memory, where a developer (or a browser test) can read them.
export const analyticsClient = createAnalyticsRecorder();
