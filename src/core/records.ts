export type UnknownRecord = Record<string, unknown>;

/** A plain object (not null, not a list): the shape of a parsed JSON record. */
export function isRecord(value: unknown): value is UnknownRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
