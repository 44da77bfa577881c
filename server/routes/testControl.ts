import type { FastifyInstance } from 'fastify';
import type { LatestVersion, ServerState } from '../context';
import { ok, refused } from '../envelope';
import type { FaultRule } from '../faults';

// Control routes for tests: set and clear faults, read what clients posted, change announced values.
// The guards (server/guards.ts) refuse every one of them in production mode, from pages of other
// sites, and with bodies that are not JSON.
export function registerTestRoutes(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: FaultRule }>('/__test/faults', async (request, reply) => {
    try {
      state.faults.set(request.body);
    } catch (error) {
      return reply.code(400).send(refused((error as Error).message));
    }
    return ok(null);
  });

  app.delete('/__test/faults', async () => {
    state.faults.clear();
    return ok(null);
  });

  app.get<{ Querystring: { path?: string } }>('/__test/records', async (request) =>
    ok(state.recorder.list(request.query.path)),
  );

  app.delete('/__test/records', async () => {
    state.recorder.clear();
    return ok(null);
  });

  app.put<{ Body: LatestVersion }>('/__test/version', async (request) => {
    state.latestVersion = request.body;
    return ok(null);
  });
}
