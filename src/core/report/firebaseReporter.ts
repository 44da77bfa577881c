// The app-wide report sink for failures that a module catches and does not show to the learner.
// A report is one text: the source name, the function name and the failure, joined by hyphens.
// This build keeps nothing: every report is accepted and dropped.
export const firebaseReporter = {
  report(_text?: unknown, _extra?: unknown): null {
    return null;
  },
  log(_text?: unknown): null {
    return null;
  },
};

/** The text the report sink takes: source name, function name and failure, joined by hyphens. */
export function failureText(source: string, name: string, error: unknown): string {
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : safeJson(error);
  return `${source}-${name}-${detail}`;
}

/** Reports a caught failure as "source-function-error"; the sink never fails towards its callers. */
export function reportFailure(source: string, name: string, error: unknown): void {
  try {
    firebaseReporter.report(failureText(source, name, error));
  } catch {
    // nothing: a report must not turn into a failure of its own
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export default firebaseReporter;
