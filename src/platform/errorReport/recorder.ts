import type { Breadcrumb, ErrorReportClient, Report, ReportLevel, ReportUser } from './types';

// The part of the client that both platforms share: it keeps the user, the tags, the newest
// breadcrumbs and the reports made, and hands each new report to `onReport`.
const MAX_BREADCRUMBS = 100;
const MAX_REPORTS = 200;

export interface Recorder extends ErrorReportClient {
  /** Reports made so far, oldest first (at most the newest 200). */
  reports(): Report[];
  /** The breadcrumb trail, oldest first. */
  breadcrumbs(): Breadcrumb[];
  user(): ReportUser | null;
  tags(): Record<string, string>;
  options(): { dsn: string; environment: string } | null;
  /** Forgets everything recorded (tests). */
  reset(): void;
}

/**
 * The failure's own fields (a failure record, its `code`, the request it belongs to) in JSON form,
 * as the report's extra data; nothing when it has none or they cannot be written as JSON.
 */
function ownFields(error: Error): Record<string, unknown> | undefined {
  const fields = Object.fromEntries(Object.entries(error).filter(([key]) => key !== 'name'));
  if (Object.keys(fields).length === 0) return undefined;
  try {
    return JSON.parse(JSON.stringify(fields)) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

function describeError(error: unknown): { message: string; stack?: string; extra?: Record<string, unknown> } {
  if (error instanceof Error) {
    const extra = ownFields(error);
    return { message: `${error.name}: ${error.message}`, stack: error.stack, ...(extra ? { extra } : {}) };
  }
  if (typeof error === 'string') return { message: error };
  try {
    return { message: JSON.stringify(error) ?? String(error) };
  } catch {
    return { message: String(error) };
  }
}

export function createRecorder(onReport: (report: Report) => void = () => {}): Recorder {
  let settings: { dsn: string; environment: string } | null = null;
  let currentUser: ReportUser | null = null;
  let currentTags: Record<string, string> = {};
  let trail: Breadcrumb[] = [];
  let made: Report[] = [];

  const record = (kind: Report['kind'], message: string, level: ReportLevel, more: Partial<Report> = {}) => {
    const report: Report = {
      kind,
      message,
      level,
      ...more,
      user: currentUser ? { ...currentUser } : null,
      tags: { ...currentTags },
      breadcrumbs: trail.slice(),
      environment: settings?.environment ?? '',
      timestamp: Date.now(),
    };
    made.push(report);
    if (made.length > MAX_REPORTS) made = made.slice(-MAX_REPORTS);
    onReport(report);
  };

  return {
    init(options) {
      settings = { ...options };
    },
    setUser(user) {
      currentUser = user ? { ...user } : null;
    },
    setTag(name, value) {
      currentTags = { ...currentTags, [name]: value };
    },
    addBreadcrumb(breadcrumb) {
      trail.push({ ...breadcrumb, timestamp: Date.now() });
      if (trail.length > MAX_BREADCRUMBS) trail = trail.slice(-MAX_BREADCRUMBS);
    },
    captureException(error) {
      const { message, stack, extra } = describeError(error);
      record('exception', message, 'error', { ...(stack ? { stack } : {}), ...(extra ? { extra } : {}) });
    },
    captureMessage(message, level = 'info') {
      record('message', message, level);
    },
    captureEvent(event) {
      record('event', event.message ?? '', 'error', 'extra' in event ? { extra: event.extra } : {});
    },
    reports: () => made.slice(),
    breadcrumbs: () => trail.slice(),
    user: () => currentUser,
    tags: () => ({ ...currentTags }),
    options: () => settings,
    reset() {
      settings = null;
      currentUser = null;
      currentTags = {};
      trail = [];
      made = [];
    },
  };
}
