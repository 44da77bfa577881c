import { createRecorder } from './recorder';

export type { Breadcrumb, ErrorReportClient, Report, ReportEvent, ReportLevel, ReportUser } from './types';
export type { Recorder } from './recorder';

// Node: the client records; tests read what it recorded.
export const errorReportClient = createRecorder();
