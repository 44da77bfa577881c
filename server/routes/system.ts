import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../context';
import { ok } from '../envelope';

// Version information, server time and the over-the-air deployment key, plus a stand-in for the
// public time service (plain GET, no headers) under /public-time.
export function registerSystemRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/api/v1/version/info', async () => ok({ latest: state.latestVersion }));

  app.get('/api/v1/server-time', async () => ok({ utc: { date: new Date().toISOString() } }));

  app.get('/api/v1/code-push/key', async () => ok({ sync_key: state.deploymentKey }));

  app.get('/public-time/api/json/utc/now', async () => ({ currentDateTime: new Date().toISOString() }));
}
