// What the server's setup and its route modules share: the options, the state every route reads
// and changes, and the session check. The route modules import this, never the server's setup, so
// the imports run one way: app.ts → routes → context.
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { refused } from './envelope';
import type { FaultSwitches } from './faults';
import type { Fixture } from './fixture/course';
import type { Recorder } from './recorder';
import { bearerToken, type Session, type Sessions } from './sessions';

export type ServerMode = 'test' | 'production';

export interface LatestVersion {
  name: string;
  message_translation?: Record<string, string>;
  force_update?: boolean;
  store_url?: string;
}

export interface DevServerOptions {
  /** 'test' enables the fault switches and the /__test/ control routes; 'production' refuses them. */
  mode: ServerMode;
  /** Client tokens the server accepts in the "ClientToken" header. */
  clientTokens: string[];
  /** Fixture folder holding course.json; the bundled fixture when absent. */
  fixtureDir?: string;
  /** Folder of the built web app to serve beside the API. */
  staticDir?: string;
  /** The newest store version announced by GET /api/v1/version/info. */
  latestVersion?: LatestVersion;
  /** The over-the-air deployment key announced by GET /api/v1/code-push/key. */
  deploymentKey?: string;
  logger?: boolean;
  /** The connection and request time-outs; `DEFAULT_TIMEOUTS` where absent. */
  timeouts?: Partial<ServerTimeouts>;
}

export interface ServerTimeouts {
  /** A connection that sends and receives nothing for this long is closed. */
  idleMs: number;
  /** A request whose headers and body have not all arrived after this long is answered 408. */
  requestMs: number;
}

/**
 * Long enough for the slowest upload over the loopback and for the test faults that delay an
 * answer; short enough that a client sending its body slowly holds no connection for long.
 */
export const DEFAULT_TIMEOUTS: ServerTimeouts = { idleMs: 60_000, requestMs: 30_000 };

/** The body limit of every route but the two uploads (the avatar and the database), which set their own. */
export const JSON_BODY_LIMIT_BYTES = 1024 * 1024;

/** What route modules share: the loaded course, the recorder, sessions and mutable settings. */
export interface ServerState {
  options: DevServerOptions;
  fixture: Fixture;
  recorder: Recorder;
  faults: FaultSwitches;
  sessions: Sessions;
  latestVersion: LatestVersion;
  deploymentKey: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    devState: ServerState;
  }
}

/** The session named by the request's bearer token; answers 401 and returns undefined when there is none. */
export function requireSession(
  state: ServerState,
  request: FastifyRequest,
  reply: FastifyReply,
): Session | undefined {
  const token = bearerToken(request.headers.authorization);
  const session = token ? state.sessions.byAccessToken(token) : undefined;
  if (!session) {
    reply.code(401).send(refused('Unauthenticated'));
    return undefined;
  }
  return session;
}

/**
 * Route options that check the session before the body is read: a request without a valid bearer
 * token is answered 401 and its body is never read or parsed (nor recorded). A path under a test
 * fault is left to the usual order, so that the fault still comes before the session check.
 */
export function sessionFirst(state: ServerState): Pick<RouteShorthandOptions, 'onRequest'> {
  return {
    onRequest: async (request, reply) => {
      // The normalised path of server/guards.ts (its first hook has run).
      if (state.options.mode === 'test' && state.faults.applies(request.normalisedPath)) return;
      if (!requireSession(state, request, reply)) return reply;
    },
  };
}
