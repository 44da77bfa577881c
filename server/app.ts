import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { refused } from './envelope';
import { FaultSwitches } from './faults';
import { type Fixture, loadFixture } from './fixture/course';
import { Recorder } from './recorder';
import { registerAccountRoutes } from './routes/accounts';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerLessonRoutes } from './routes/lessons';
import { registerSystemRoutes } from './routes/system';
import { registerTestRoutes } from './routes/testControl';
import { bearerToken, type Session, Sessions } from './sessions';
import { registerStatic } from './static';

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
}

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

const CLIENT_TOKEN_HEADER = 'clienttoken';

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

export async function buildServer(options: DevServerOptions): Promise<FastifyInstance> {
  if (options.clientTokens.length === 0) throw new Error('the dev server needs at least one client token');
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024 * 1024,
    forceCloseConnections: true,
  });
  const state: ServerState = {
    options,
    fixture: loadFixture(options.fixtureDir),
    recorder: new Recorder(),
    faults: new FaultSwitches(),
    sessions: new Sessions(),
    latestVersion: options.latestVersion ?? { name: '1.0.0', message_translation: {}, force_update: false },
    deploymentKey: options.deploymentKey ?? 'dev-deployment-key',
  };
  app.decorate('devState', state);

  // Requests held open by a hang fault; closing the server ends them.
  const hanging = new Set<import('node:http').ServerResponse>();
  app.addHook('onClose', async () => {
    for (const response of hanging) response.destroy();
  });

  // Form bodies arrive as records of text fields.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const token = request.headers[CLIENT_TOKEN_HEADER];
    if (typeof token !== 'string' || !options.clientTokens.includes(token)) {
      return reply.code(403).send(refused('Invalid client token'));
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    if (options.mode !== 'test') return;
    // Only test mode keeps what clients post: the bodies hold passwords and tokens.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      state.recorder.add({
        at: Date.now(),
        method: request.method,
        path,
        headers: request.headers,
        body: request.body,
      });
    }
    const fault = state.faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hang) {
      // Hold the request open until the client gives up; the server's close ends it.
      reply.hijack();
      hanging.add(reply.raw);
      reply.raw.once('close', () => hanging.delete(reply.raw));
      return;
    }
    if (fault.status !== undefined) return reply.code(fault.status).send(refused(`fault ${fault.status}`));
    if (fault.brokenBody) return reply.code(200).type('application/json').send('{"is_success": tr');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send(refused(error.message));
  });

  registerSystemRoutes(app, state);
  registerTestRoutes(app, state);
  registerAccountRoutes(app, state);
  registerCatalogueRoutes(app, state);
  registerLessonRoutes(app, state);
  if (options.staticDir) registerStatic(app, options.staticDir);
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(refused('Not found'));
  });
  return app;
}
