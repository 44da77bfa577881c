import { getAppStore } from './appStore';
import type { AppDispatch } from './appStore';

/** The dispatch function an action creator was given, or the one store's when it was given none. */
export function resolveDispatch(dispatch?: AppDispatch | ((action: any) => any)): AppDispatch {
  return (dispatch ?? getAppStore().store.dispatch) as AppDispatch;
}

/** The text the report sink takes: source name, function name and failure, joined by hyphens. */
export function failureText(source: string, name: string, error: unknown): string {
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : safeJson(error);
  return `${source}-${name}-${detail}`;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
