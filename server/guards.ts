// The request path every decision of the server is made on, and the guards that decide on it.
//
// The router matches the decoded path ("/%61pi/…" reaches the "/api/…" routes), so a guard that
// read the raw URL could be walked past with percent-encoding. Each request's path is therefore
// normalised once, before anything else looks at it: the query cut off, the percent-encoding
// decoded, runs of slashes collapsed (the router is told to ignore them too). A path that cannot
// be normalised into one plain meaning is refused with 400: malformed or double encoding, an
// encoded slash or backslash, a "." or ".." segment, a control character. No client of this
// server sends such paths. The guards, the recorder, the fault switches and the static files all
// read `requestPath(request)`.
//
// Before the path, the `Host` header is checked: the server answers only to the names it listens
// on, the loopback address and "localhost" with the port the request came in on. A page on another
// name that resolves to the loopback address (DNS rebinding) is the same origin to the browser as
// that name, so the Origin check of the test controls alone would let it read them; its requests
// name its own host and are refused with 421.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from './context';
import { refused } from './envelope';

declare module 'fastify' {
  interface FastifyRequest {
    /** The normalised path; '' until the first hook has run or when the path was refused. */
    normalisedPath: string;
  }
}

const CLIENT_TOKEN_HEADER = 'clienttoken';
export const TEST_CONTROL_PREFIX = '/__test/';

/** The request's path, decoded and collapsed; undefined when it has no single plain meaning. */
export function normalisePath(url: string): string | undefined {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  if (!raw.startsWith('/')) return undefined;
  // An encoded slash or backslash would split into segments that the router never saw.
  if (/%(2f|5c)/i.test(raw)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  // What is still encoded after one decoding was encoded twice.
  if (/%[0-9a-f]{2}/i.test(decoded)) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(decoded)) return undefined;
  const path = decoded.replace(/\/{2,}/g, '/');
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return undefined;
  return path;
}

/** The normalised path of a request (set by the first hook of `registerGuards`). */
export function requestPath(request: FastifyRequest): string {
  return request.normalisedPath;
}

/** The answer to a request whose `Host` names another server. */
export const HOST_REFUSAL = 'This server answers only to 127.0.0.1 and localhost';

/** The host names the server answers to; it listens on the loopback address only. */
const OWN_HOST_NAMES = ['127.0.0.1', 'localhost'];

/**
 * Whether the request's `Host` names this server: one of its host names with the port the
 * connection came in on (the port may be left out when it is 80). A request injected without a
 * socket counts as arriving on port 80.
 */
export function isOwnHost(request: FastifyRequest): boolean {
  const host = String(request.headers.host ?? '').toLowerCase();
  const port = request.raw.socket?.localPort ?? 80;
  return OWN_HOST_NAMES.some((name) => host === `${name}:${port}` || (port === 80 && host === name));
}

/** Whether `origin` names this server itself (scheme, host and port as the request addressed it). */
function isOwnOrigin(request: FastifyRequest, origin: string): boolean {
  return origin === `${request.protocol}://${request.headers.host ?? ''}`;
}

/**
 * The test controls under /__test/: refused in production mode; refused for a page of another site
 * (its Origin names another origin), so that no web page can set faults or read records through the
 * learner's browser; and a body is taken only as JSON, which a cross-site form cannot send.
 */
function testControlRefusal(
  state: ServerState,
  request: FastifyRequest,
): { status: number; message: string } | undefined {
  if (state.options.mode !== 'test') {
    return { status: 403, message: 'Test controls are disabled in production mode' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(request, origin)) {
    return { status: 403, message: 'Test controls refuse requests from other sites' };
  }
  const length = request.headers['content-length'];
  const carriesBody =
    ['POST', 'PUT', 'PATCH'].includes(request.method) ||
    (length !== undefined && length !== '0') ||
    request.headers['transfer-encoding'] !== undefined;
  const type = String(request.headers['content-type'] ?? '')
    .split(';', 1)[0]
    ?.trim()
    .toLowerCase();
  if (carriesBody && type !== 'application/json') {
    return { status: 415, message: 'Test controls take JSON bodies only' };
  }
  return undefined;
}

/** Installs the path normalisation and the guards; call before any route is registered. */
export function registerGuards(app: FastifyInstance, state: ServerState): void {
  app.decorateRequest('normalisedPath', '');

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isOwnHost(request)) {
      return reply.code(421).send(refused(HOST_REFUSAL));
    }
    const path = normalisePath(request.url);
    if (path === undefined) return reply.code(400).send(refused('Bad request path'));
    request.normalisedPath = path;

    if (path.startsWith(TEST_CONTROL_PREFIX)) {
      const refusal = testControlRefusal(state, request);
      if (refusal) return reply.code(refusal.status).send(refused(refusal.message));
    }

    if (path.startsWith('/api/')) {
      const token = request.headers[CLIENT_TOKEN_HEADER];
      if (typeof token !== 'string' || !state.options.clientTokens.includes(token)) {
        return reply.code(403).send(refused('Invalid client token'));
      }
    }
  });
}
