// Turning stored records into their payloads, one bad record at a time: a record that cannot be
// turned into its payload (no time zone, unreadable answers) is reported and set aside, and the other
// records of its kind go on.
import { reportFailure } from '../../core/report/firebaseReporter';

export interface ParsedRecords<R, P> {
  /** The records that gave a payload, in the order given, each with its payload. */
  parsed: { record: R; payload: P }[];
  /** The records that gave none; they stay as they are stored. */
  setAside: R[];
}

export function parseRecords<R, P>(
  records: Iterable<R>,
  parse: (record: R) => P,
  source: string,
): ParsedRecords<R, P> {
  const result: ParsedRecords<R, P> = { parsed: [], setAside: [] };
  for (const record of records) {
    try {
      result.parsed.push({ record, payload: parse(record) });
    } catch (error) {
      const key = (record as { key?: unknown } | null)?.key;
      const detail = error instanceof Error ? error.message : String(error);
      reportFailure(source, 'parseString', `record ${String(key)}: ${detail}`);
      result.setAside.push(record);
    }
  }
  return result;
}
