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

export default firebaseReporter;
