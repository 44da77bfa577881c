import { REHYDRATE } from 'redux-persist';

// What the slice reducers share for the persistence layer's restore action.
export { REHYDRATE };

import { isRecord, type UnknownRecord } from '../records';

export { isRecord, type UnknownRecord };

/**
 * The stored value of one slice when `action` is the restore action bringing a snapshot that holds
 * a record for that slice; `undefined` for any other action, for no snapshot, and for a stored
 * value that is not a record (it is treated as missing).
 */
export function restoredSlice(
  action: { type: string; payload?: unknown },
  key: string,
): UnknownRecord | undefined {
  if (action.type !== REHYDRATE || !isRecord(action.payload)) return undefined;
  const stored = action.payload[key];
  return isRecord(stored) ? stored : undefined;
}

/** A stored date (kept as its JSON text) read back as a date, or `fallback` when it is not a valid time. */
export function restoredDate<F extends Date | null>(stored: unknown, fallback: F): Date | F {
  if (typeof stored !== 'string' && typeof stored !== 'number' && !(stored instanceof Date)) return fallback;
  const date = new Date(stored);
  return Number.isNaN(date.getTime()) ? fallback : date;
}
