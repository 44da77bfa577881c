// Keeps what clients post, so tests can assert on what the app sent. The memory it takes is
// bounded: only the newest `maxItems` requests are kept, and a body larger than `maxBodyBytes` is
// kept as a note of its size instead of its content. So is a body that could not be answered as
// JSON: one nested deeper than `MAX_BODY_DEPTH` (JSON.stringify recurses and runs out of stack on a
// deep one, which would fail every later read of the records), or one that does not serialise.
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface RecorderLimits {
  maxItems: number;
  maxBodyBytes: number;
}

/** Nesting the records keep; the app's bodies are a few levels deep. */
export const MAX_BODY_DEPTH = 64;

export const DEFAULT_RECORDER_LIMITS: RecorderLimits = { maxItems: 200, maxBodyBytes: 256 * 1024 };

/** What stands in the record for a body too large to keep. */
export interface OmittedBody {
  omitted: true;
  bytes: number;
}

export class Recorder {
  private items: RecordedRequest[] = [];

  constructor(private readonly limits: RecorderLimits = DEFAULT_RECORDER_LIMITS) {}

  /** Keeps `item`; `bodyBytes` is the size of the body as it was sent. */
  add(item: RecordedRequest, bodyBytes: number): void {
    const body: unknown =
      bodyBytes > this.limits.maxBodyBytes || !serialisable(item.body)
        ? ({ omitted: true, bytes: bodyBytes } satisfies OmittedBody)
        : item.body;
    this.items.push({ ...item, body });
    if (this.items.length > this.limits.maxItems) this.items = this.items.slice(-this.limits.maxItems);
  }

  /** Recorded requests, optionally only those whose path starts with `prefix`. */
  list(prefix?: string): RecordedRequest[] {
    return prefix ? this.items.filter((r) => r.path.startsWith(prefix)) : [...this.items];
  }

  clear(): void {
    this.items = [];
  }
}

/** Whether `value` nests at most `MAX_BODY_DEPTH` deep (walked without recursion) and serialises. */
function serialisable(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null || ArrayBuffer.isView(item)) continue;
    if (depth >= MAX_BODY_DEPTH) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  try {
    JSON.stringify(value);
    return true;
  } catch {
    return false;
  }
}

/** The size of a request body: its Content-Length, else the length of its JSON form. */
export function bodySize(contentLength: string | undefined, body: unknown): number {
  const declared = Number(contentLength);
  if (contentLength !== undefined && Number.isFinite(declared) && declared >= 0) return declared;
  try {
    return Buffer.byteLength(JSON.stringify(body) ?? '');
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}
