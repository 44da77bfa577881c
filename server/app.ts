import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { DEFAULT_TIMEOUTS, type DevServerOptions, JSON_BODY_LIMIT_BYTES, type ServerState } from './context';
import { refused } from './envelope';
import { FaultSwitches } from './faults';
import { loadFixture } from './fixture/course';
import { HOST_REFUSAL, isOwnHost, registerGuards, requestPath } from './guards';
import { ownCopy } from './memory';
import { bodySize, Recorder } from './recorder';
import { registerAccountRoutes } from './routes/accounts';
import { registerBadgeRoutes } from './routes/badges';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerExamRoutes } from './routes/exam';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerLessonRoutes } from './routes/lessons';
import { registerLogRoutes } from './routes/logs';
import { registerRankingRoutes } from './routes/ranking';
import { registerMessageRoutes } from './routes/messages';
import { registerSystemRoutes } from './routes/system';
import { registerTestRoutes } from './routes/testControl';
import { Sessions } from './sessions';
import { registerSecurityHeaders, registerStatic, SECURITY_HEADERS, securityHeaders } from './static';

export type { DevServerOptions, LatestVersion, ServerMode } from './context';

/**
 * The answer to a request that Node could not read as HTTP (a malformed request line or header, too
 * large a header, a body not in on time): the envelope with the security headers of every answer,
 * then the connection closed. No Host is known, so none is checked.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify(refused(reason));
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${status} ${reason}`,
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        ...Object.entries(SECURITY_HEADERS).map(([name, value]) => `${name}: ${value}`),
        'connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}

export async function buildServer(options: DevServerOptions): Promise<FastifyInstance> {
  if (options.clientTokens.length === 0) throw new Error('the dev server needs at least one client token');
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: Math.min(5_000, timeouts.idleMs),
    // Node takes the request time-out only when the server is made, and checks it on open
    // connections at this interval (30 s when not set).
    http: {
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.min(1_000, timeouts.requestMs),
    },
    forceCloseConnections: true,
    // The guards collapse runs of slashes as well, so both see one path.
    routerOptions: { ignoreDuplicateSlashes: true },
    // The router's own refusals (a path it cannot decode, say) come before every hook: they get the
    // same security headers and Host check here, and never echo the path.
    frameworkErrors: (error, request: FastifyRequest, reply: FastifyReply) => {
      securityHeaders(reply);
      if (!isOwnHost(request)) return reply.code(421).send(refused(HOST_REFUSAL));
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
      return reply.code(status).send(refused(status === 400 ? 'Bad request path' : 'Request refused'));
    },
    clientErrorHandler: answerClientError,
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

  // Form bodies arrive as records of text fields. The values are copied: as the form parser gives
  // them they are slices of the body, and a short one kept would keep the whole body.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) =>
      done(
        null,
        Object.fromEntries(
          [...new URLSearchParams(body as string)].map(([name, value]) => [ownCopy(name), ownCopy(value)]),
        ),
      ),
  );

  registerSecurityHeaders(app);
  registerGuards(app, state);

  app.addHook('preHandler', async (request, reply) => {
    const path = requestPath(request);
    if (!path.startsWith('/api/')) return;
    if (options.mode !== 'test') return;
    // Only test mode keeps what clients post: the bodies hold passwords and tokens.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      state.recorder.add(
        { at: Date.now(), method: request.method, path, headers: request.headers, body: request.body },
        bodySize(request.headers['content-length'], request.body),
      );
    }
    const fault = state.faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hang) {
      // Hold the request open until the client gives up; the server's close ends it.
      reply.hijack();
      // The idle time-out would end it before the client gives up.
      reply.raw.socket?.setTimeout(0);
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
  registerDashboardRoutes(app, state);
  registerLessonRoutes(app, state);
  registerBadgeRoutes(app, state);
  registerLogRoutes(app, state);
  registerRankingRoutes(app, state);
  registerExamRoutes(app, state);
  registerMessageRoutes(app, state);
  if (options.staticDir) registerStatic(app, options.staticDir, options.mode);
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(refused('Not found'));
  });
  return app;
}
