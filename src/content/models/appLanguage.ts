// The learner's current languages and course, read from the store at each call so that a change
// takes effect at the next read.
import { getAppStore } from '../../core/store';

function appInfo(): { courseLanguage?: unknown; language?: unknown; appCourseId?: unknown } | undefined {
  try {
    return getAppStore().store.getState().appInfo;
  } catch {
    return undefined;
  }
}

/** The language of the course's content translations ("vi", "en", ...); '' when unknown. */
export function currentCourseLanguage(): string {
  const value = appInfo()?.courseLanguage;
  return typeof value === 'string' ? value : '';
}

/** The interface language; '' until the first choice. */
export function currentInterfaceLanguage(): string {
  const value = appInfo()?.language;
  return typeof value === 'string' ? value : '';
}

/** The chosen course id. */
export function currentCourseId(): number {
  const value = Number(appInfo()?.appCourseId);
  return Number.isFinite(value) ? value : 0;
}
