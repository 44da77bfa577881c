// Small value rules shared by the log record classes.
import { appVersion } from '../../../core/config/appConfig';

type Row = Record<string, any>;

/** The remark text of a record: the given object as JSON, or {"app_version": the app's version}. */
export function remarkText(remark?: Record<string, unknown> | null): string {
  return JSON.stringify(remark ?? { app_version: appVersion });
}

/** The stored remark text read back as an object; nothing when there is none or it is unreadable. */
export function remarkObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A whole number for a required int field: 0 when the value is absent or not a number. */
export function intOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

/** A whole number for an optional int field: null when the value is absent or not a number. */
export function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : null;
}

/** A number that is 0 or absent becomes null (payload fields that send "none" as null). */
export function nullWhenZero(value: unknown): unknown {
  return value === 0 || value === undefined || value === null ? null : value;
}

/** Copies the named fields of a stored row into a plain object. */
export function fieldsOf(row: Row, fields: readonly string[]): Row {
  const out: Row = {};
  for (const field of fields) out[field] = row[field];
  return out;
}

/** The items of a stored list (or a plain array); fails when the value is neither. */
export function listItems(value: unknown, what: string): Row[] {
  if (Array.isArray(value)) return value as Row[];
  if (value !== null && typeof value === 'object' && Symbol.iterator in value) {
    return [...(value as Iterable<Row>)];
  }
  throw new Error(`${what} is not a list`);
}

/** A record object's own fields as the plain values the database stores. */
export function storedValues(record: object): Record<string, unknown> {
  return { ...record } as Record<string, unknown>;
}
