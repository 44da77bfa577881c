// Keeps what clients post, so tests can assert on what the app sent.
export interface RecordedRequest {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export class Recorder {
  private readonly items: RecordedRequest[] = [];

  add(item: RecordedRequest): void {
    this.items.push(item);
  }

  /** Recorded requests, optionally only those whose path starts with `prefix`. */
  list(prefix?: string): RecordedRequest[] {
    return prefix ? this.items.filter((r) => r.path.startsWith(prefix)) : [...this.items];
  }

  clear(): void {
    this.items.length = 0;
  }
}
