import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerState } from '../context';
import { ok, refused } from '../envelope';

// Staff messages: the learner's senders (GET /api/v1/messages/list-senders, each with its staff
// member, its newest message and its unread count) and one sender's thread page by page
// (GET /api/v1/messages/staff/:id/list-messages?page=n, newest first, with `total_page`). Every
// account starts with one staff member's thread of two pages; in test mode PUT /__test/messages replaces
// an account's threads (the guards refuse it in production mode, from other sites and with a body
// that is not JSON). Times are UTC texts without a zone marker, as the course server sends them.

/** Messages on one page of a thread. */
export const MESSAGES_PER_PAGE = 10;

export interface StaffMember {
  id: number;
  display_name: string;
  avatar: string;
}

export interface StaffMessage {
  message_text: string;
  updated_at: string;
}

export interface StaffThread {
  staff: StaffMember;
  /** Newest first. */
  messages: StaffMessage[];
  unread_count: number;
}

interface SeedBody {
  user_code?: unknown;
  threads?: unknown;
}

const serverTime = (date: Date): string => date.toISOString().slice(0, 19).replace('T', ' ');

function startingThreads(): StaffThread[] {
  const now = Date.now();
  const texts = [
    'Welcome to the course! Write to us whenever you have a question.',
    'Remember to practise the care words of lesson 1 this week.',
    'Your badges show up on the dashboard once you earn them.',
  ];
  // Older notes, a day apart, so that the thread runs over more than one page.
  const older = Array.from({ length: MESSAGES_PER_PAGE }, (_, index) => ({
    message_text: `Care note ${MESSAGES_PER_PAGE - index}: wash your hands before and after each visit.`,
    updated_at: serverTime(new Date(now - (index + 1) * 86_400_000)),
  }));
  return [
    {
      staff: { id: 7, display_name: 'Care team', avatar: '' },
      messages: [
        ...texts.map((message_text, index) => ({
          message_text,
          updated_at: serverTime(new Date(now - index * 3_600_000)),
        })),
        ...older,
      ],
      unread_count: 1,
    },
  ];
}

function isThreadList(value: unknown): value is StaffThread[] {
  return (
    Array.isArray(value) &&
    value.every((thread) => {
      const item = thread as StaffThread | null;
      return (
        item !== null &&
        typeof item === 'object' &&
        typeof item.staff?.id === 'number' &&
        Array.isArray(item.messages) &&
        typeof item.unread_count === 'number'
      );
    })
  );
}

export function registerMessageRoutes(app: FastifyInstance, state: ServerState): void {
  const byAccount = new Map<string, StaffThread[]>();
  const threadsOf = (userCode: string): StaffThread[] => {
    let threads = byAccount.get(userCode);
    if (!threads) {
      threads = startingThreads();
      byAccount.set(userCode, threads);
    }
    return threads;
  };

  app.get('/api/v1/messages/list-senders', async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    return ok(
      threadsOf(session.userCode).map(({ staff, messages, unread_count }) => ({
        staff,
        latest_message: messages[0] ?? null,
        unread_count,
      })),
    );
  });

  app.get<{ Params: { staffId: string }; Querystring: { page?: string } }>(
    '/api/v1/messages/staff/:staffId/list-messages',
    async (request, reply) => {
      const session = requireSession(state, request, reply);
      if (!session) return reply;
      const thread = threadsOf(session.userCode).find(
        (item) => String(item.staff.id) === request.params.staffId,
      );
      if (!thread) return reply.code(404).send(refused('No such staff member.'));
      const page = Number(request.query.page ?? 1);
      if (!Number.isInteger(page) || page < 1)
        return reply.code(400).send(refused('The page must be 1 or more.'));
      // Reading the thread reads its messages.
      thread.unread_count = 0;
      const start = (page - 1) * MESSAGES_PER_PAGE;
      return ok({
        messages: thread.messages.slice(start, start + MESSAGES_PER_PAGE),
        total_page: Math.max(1, Math.ceil(thread.messages.length / MESSAGES_PER_PAGE)),
        current_page: page,
      });
    },
  );

  app.put<{ Body: SeedBody }>('/__test/messages', async (request, reply) => {
    const { user_code: userCode, threads } = request.body ?? {};
    if (typeof userCode !== 'string' || userCode === '' || !isThreadList(threads)) {
      return reply
        .code(400)
        .send(refused('Expected { user_code, threads: [{ staff, messages, unread_count }] }'));
    }
    byAccount.set(userCode, threads);
    return ok(null);
  });
}
