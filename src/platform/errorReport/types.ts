// The error-reporting client: initialisation with a report key and environment, a report user,
// tags, a trail of breadcrumbs, and reports (exceptions, messages, events).
export type ReportLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface Breadcrumb {
  message: string;
  level: ReportLevel;
  data?: Record<string, unknown>;
  timestamp: number;
}

export interface ReportEvent {
  message?: string;
  extra?: Record<string, unknown> | unknown;
}

export interface ReportUser {
  id: string;
}

/** One report as the client keeps it, with the context it carried when it was made. */
export interface Report {
  kind: 'exception' | 'message' | 'event';
  /** Exception: its name and message; message: the text; event: the event's message. */
  message: string;
  level: ReportLevel;
  stack?: string;
  extra?: unknown;
  user: ReportUser | null;
  tags: Record<string, string>;
  breadcrumbs: Breadcrumb[];
  environment: string;
  timestamp: number;
}

export interface ErrorReportClient {
  init(options: { dsn: string; environment: string }): void;
  setUser(user: ReportUser | null): void;
  setTag(name: string, value: string): void;
  addBreadcrumb(breadcrumb: Omit<Breadcrumb, 'timestamp'>): void;
  captureException(error: unknown): void;
  captureMessage(message: string, level?: ReportLevel): void;
  captureEvent(event: ReportEvent): void;
}
