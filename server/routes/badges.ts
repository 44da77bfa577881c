import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerState } from '../context';
import { ok, refused } from '../envelope';

// The learner's practice badges as the course server knows them (GET /api/v4/info/practice-badge-all):
// a list of entries, each with its `practices` list of badge slots, per account. The dev server
// starts every account without badges; in test mode PUT /__test/practice-badges sets an account's
// list (the guards refuse it in production mode, from other sites and with a body that is not JSON).

/** One badge slot as the server lists it; the times are texts without a time zone. */
export interface ServerBadgeSlot {
  lesson_id: number;
  lesson_number: number;
  category: number;
  type: number;
  level: number;
  badge: number;
  started_time: string;
  finished_time: string;
}

export interface BadgeEntry {
  practices: ServerBadgeSlot[];
}

interface SeedBody {
  user_code?: unknown;
  data?: unknown;
}

function isEntryList(value: unknown): value is BadgeEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        entry !== null && typeof entry === 'object' && Array.isArray((entry as BadgeEntry).practices),
    )
  );
}

export function registerBadgeRoutes(app: FastifyInstance, state: ServerState): void {
  const byAccount = new Map<string, BadgeEntry[]>();

  app.get('/api/v4/info/practice-badge-all', async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    return ok(byAccount.get(session.userCode) ?? []);
  });

  app.put<{ Body: SeedBody }>('/__test/practice-badges', async (request, reply) => {
    const { user_code: userCode, data } = request.body ?? {};
    if (typeof userCode !== 'string' || userCode === '' || !isEntryList(data)) {
      return reply.code(400).send(refused('Expected { user_code, data: [{ practices: [...] }] }'));
    }
    byAccount.set(userCode, data);
    return ok(null);
  });
}
