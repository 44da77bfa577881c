import { appSettings } from '../settings/index';
import { createRecorder } from './recorder';
import type { Report } from './types';

export type { Breadcrumb, ErrorReportClient, Report, ReportEvent, ReportLevel, ReportUser } from './types';
export type { Recorder } from './recorder';

// Browser: the client records, and when the build names a collecting endpoint it posts each report
// there as JSON, one request per report, without waiting and without retrying. The endpoint is the
// app setting with its build-environment override (APP__ERROR_REPORT__FORWARD_URL) applied.
const forwardUrl: string = appSettings.errorReport.forwardUrl;

function forward(report: Report): void {
  if (!forwardUrl) return;
  try {
    fetch(forwardUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => {});
  } catch {
    // A report that cannot be sent is dropped; it stays in the record.
  }
}

export const errorReportClient = createRecorder(forward);
