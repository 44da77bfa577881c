// The result and failure classes of every request to the course server.

/** The answer body of every course-server endpoint. */
export interface ApiEnvelope<T = unknown> {
  is_success: boolean;
  message: string;
  data: T;
}

/** The settings a request went out with, as kept on its failure (credentials masked, see apiBase). */
export interface RequestSettings {
  headers: Record<string, string>;
  url: string;
  method: string;
  data?: unknown;
  [setting: string]: unknown;
}

/**
 * What the HTTP client tells of a failed transfer: `response` only when an answer came (its HTTP
 * status and parsed body), `request.status` the transfer's HTTP status, 0 when no answer came, and
 * the failure's `code` as the common HTTP clients name it: "ERR_NETWORK" when no answer came,
 * "ERR_BAD_REQUEST" for a 4xx answer, "ERR_BAD_RESPONSE" for a 5xx one.
 */
export interface HttpClientFailure {
  message: string;
  code: 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';
  response?: { status: number; data: unknown };
  request: { status: number };
}

/** A request the server carried out: `data` is the envelope's `data`. */
export class HttpOk<T = any> {
  data: T;

  constructor(data: T) {
    this.data = data;
  }
}

export class HttpBaseError extends Error {
  data: any;
  config: Partial<RequestSettings>;

  constructor(message: string, data?: unknown, config?: Partial<RequestSettings>) {
    super(message);
    this.name = new.target.name;
    this.data = data;
    this.config = config ?? {};
  }
}

/** The server refused the request (`data` is the whole body) or the transfer failed (`data` is an `HttpClientFailure`). */
export class HttpServerError extends HttpBaseError {}

/** No outcome within the request time-out; `data` is nothing. */
export class HttpTimeoutError extends HttpBaseError {}
