import { ownCopy, textBytes } from './memory';

// Keeps what clients post, so tests can assert on what the app sent. The memory it takes is
// bounded: only the newest `maxItems` requests are kept, within `maxBytes` of them all, and a body
// larger than `maxBodyBytes` is kept as a note of its size instead of its content. So is a body that
// could not be answered as JSON: one nested deeper than `MAX_BODY_DEPTH` (JSON.stringify recurses
// and runs out of stack on a deep one, which would fail every later read of the records), or one
// that does not serialise. Each request is kept as its JSON text, parsed again when the records are
// read: parsed, a body of empty lists and records takes many times its size. The body's text is
// kept apart from the rest, as it was made when its depth was checked.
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
  /** The memory the kept requests' texts may take in all. */
  maxBytes: number;
}

/** Nesting the records keep; the app's bodies are a few levels deep. */
export const MAX_BODY_DEPTH = 64;

export const DEFAULT_RECORDER_LIMITS: RecorderLimits = {
  maxItems: 200,
  maxBodyBytes: 256 * 1024,
  maxBytes: 32 * 1024 * 1024,
};

/** What stands in the record for a body too large to keep. */
export interface OmittedBody {
  omitted: true;
  bytes: number;
}

interface KeptRequest {
  path: string;
  /** The request's JSON text without its body. */
  head: string;
  /** The body's JSON text, or that of its note when it is not kept; undefined for no body. */
  body: string | undefined;
  bytes: number;
}

export class Recorder {
  private items: KeptRequest[] = [];
  private totalBytes = 0;

  constructor(private readonly limits: RecorderLimits = DEFAULT_RECORDER_LIMITS) {}

  /** Keeps `item`; `bodyBytes` is the size of the body as it was sent. */
  add(item: RecordedRequest, bodyBytes: number): void {
    const bodyText = bodyBytes > this.limits.maxBodyBytes ? undefined : jsonText(item.body);
    const body =
      item.body === undefined
        ? undefined
        : bodyText === undefined || textBytes(bodyText) > this.limits.maxBodyBytes
          ? JSON.stringify({ omitted: true, bytes: bodyBytes } satisfies OmittedBody)
          : bodyText;
    const head = JSON.stringify({ ...item, body: undefined });
    const bytes = textBytes(head) + (body === undefined ? 0 : textBytes(body));
    const kept = { path: ownCopy(item.path), head, body, bytes };
    this.items.push(kept);
    this.totalBytes += kept.bytes;
    while (
      this.items.length > 1 &&
      (this.items.length > this.limits.maxItems || this.totalBytes > this.limits.maxBytes)
    ) {
      this.totalBytes -= this.items.shift()!.bytes;
    }
  }

  /** Recorded requests, optionally only those whose path starts with `prefix`. */
  list(prefix?: string): RecordedRequest[] {
    return this.items
      .filter((item) => !prefix || item.path.startsWith(prefix))
      .map((item) => {
        const request = JSON.parse(item.head) as RecordedRequest;
        return item.body === undefined ? request : { ...request, body: JSON.parse(item.body) };
      });
  }

  clear(): void {
    this.items = [];
    this.totalBytes = 0;
  }
}

/**
 * The JSON text of a body that nests at most `MAX_BODY_DEPTH` deep (walked without recursion) and
 * serialises; undefined for any other.
 */
function jsonText(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null || ArrayBuffer.isView(item)) continue;
    if (depth >= MAX_BODY_DEPTH) return undefined;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return undefined;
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
