import type { FastifyInstance } from 'fastify';
import { requireSession, type ServerState, sessionFirst } from '../context';
import { ok, refused } from '../envelope';
import { isShortPlain, keptRecord, RecordShelf } from '../recordShelf';

// The exam edition's endpoints: the list of mock tests, one examination result, and a test's
// ranking. Results are kept per learner, one entry per result under its natural key (test,
// examination, code and start), with the number of times it was accepted, so that tests can tell a
// result sent twice from one sent once. In test mode the test list can be replaced (or made to
// answer without data) and the results read.

/** One examination result the server accepted, under its natural key. */
export interface ExamResultEntry {
  key: string;
  /** The last body accepted under this key (of a large one, its key and short fields). */
  record: Record<string, unknown>;
  /** The size of that body, when only part of it was kept. */
  omittedBytes?: number;
  accepted: number;
}

const code = (id: number, text: string, retry = 0) => ({ id, code: text, is_used: false, retry_time: retry });

const examination = (testId: number, type: number, order: number, codes: ReturnType<typeof code>[]) => ({
  id: testId * 10 + type,
  type,
  name: `Examination ${type}`,
  duration: 1200,
  has_data: true,
  break_time_until_next_examination: 300,
  max_score: 100,
  order,
  background_minus_point_percent: 5,
  voice_file: null,
  codes,
});

/** The fixture's mock tests, as the test list answers them. */
export function fixtureExamTests(): Record<string, unknown>[] {
  return [1, 2].map((n) => {
    const id = 700 + n;
    return {
      id,
      type: 2,
      number: n,
      order: n,
      title_translations: { vi: `Bài thi thử ${n}`, en: `Mock test ${n}`, ja: `模擬試験${n}` },
      version: 1,
      status: 1,
      download_url: `/exam/${id}.zip`,
      course_id: 101,
      jlpt_level: 'N4',
      testable_start_time: 1_700_000_000,
      testable_finish_time: 1_900_000_000,
      visible_result_start_time: 1_700_000_000,
      visible_result_finish_time: 1_900_000_000,
      practicable_start_time: 1_700_000_000,
      practicable_finish_time: 1_900_000_000,
      examinations: [
        examination(id, 1, 1, [code(id * 100 + 1, `A${id}-1`), code(id * 100 + 2, `A${id}-2`, 1)]),
        examination(id, 2, 2, [code(id * 100 + 3, `B${id}-1`)]),
      ],
    };
  });
}

const NATURAL_KEY_FIELDS = ['s_lesson_id', 'examination_type', 'examination_code_id', 'started_time'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

class ExamStore {
  /** The test list answered; `null` answers without data. */
  tests: Record<string, unknown>[] | null = fixtureExamTests();
  /** The accepted results, bounded (server/recordShelf.ts), each record as its JSON text. */
  private results = new RecordShelf<Omit<ExamResultEntry, 'record'> & { text: string }>();

  learner(userCode: string): ExamResultEntry[] {
    return this.results
      .of(userCode)
      .map(({ text, ...entry }) => ({ ...entry, record: JSON.parse(text) as Record<string, unknown> }));
  }

  accept(userCode: string, record: Record<string, unknown>): void {
    const key = NATURAL_KEY_FIELDS.map((field) => JSON.stringify(record[field] ?? null)).join('|');
    const kept = keptRecord(record, NATURAL_KEY_FIELDS);
    const accepted = (this.results.get(userCode, key)?.accepted ?? 0) + 1;
    const entry = {
      key,
      text: kept.text,
      ...(kept.omittedBytes === undefined ? {} : { omittedBytes: kept.omittedBytes }),
      accepted,
    };
    this.results.put(userCode, key, entry, kept.bytes + key.length);
  }

  clear(): void {
    this.tests = fixtureExamTests();
    this.results.clear();
  }
}

const stores = new WeakMap<ServerState, ExamStore>();

function examStoreOf(state: ServerState): ExamStore {
  let store = stores.get(state);
  if (!store) {
    store = new ExamStore();
    stores.set(state, store);
  }
  return store;
}

export function registerExamRoutes(app: FastifyInstance, state: ServerState): void {
  const store = examStoreOf(state);

  app.get<{ Querystring: { type?: string } }>('/api/v1/dailytest/lessons', async (request, reply) => {
    if (!requireSession(state, request, reply)) return reply;
    if (request.query.type !== '2') return ok([]);
    return ok(store.tests);
  });

  app.post('/api/v1/dailytest/log/examination', sessionFirst(state), async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    const record = parsedBody(request.body);
    if (
      !isRecord(record) ||
      !Number.isInteger(record.s_lesson_id) ||
      !Number.isInteger(record.examination_type) ||
      typeof record.started_time !== 'string' ||
      !NATURAL_KEY_FIELDS.every((field) => isShortPlain(record[field] ?? null)) ||
      !Array.isArray(record.blocks)
    ) {
      return reply.code(422).send(refused('The examination result is not valid.'));
    }
    // A client gone before its request was handled gets no answer and sends the result again.
    if (request.raw.socket?.destroyed === true) return reply;
    store.accept(session.userCode, record);
    return ok(null);
  });

  app.get<{ Params: { testId: string } }>('/api/v1/dailytest/ranking/:testId', async (request, reply) => {
    const session = requireSession(state, request, reply);
    if (!session) return reply;
    const testId = Number(request.params.testId);
    if (!Number.isInteger(testId)) return reply.code(422).send(refused('The test id is not valid.'));
    const results = store
      .learner(session.userCode)
      .map((entry) => entry.record)
      .filter((record) => record.s_lesson_id === testId);
    const score = results.reduce((sum, record) => sum + (Number(record.score) || 0), 0);
    return ok({ s_lesson_id: testId, rank: results.length > 0 ? 1 : null, score, results: results.length });
  });

  // Test controls (the guards refuse them outside test mode).
  app.get<{ Querystring: { user?: string } }>('/__test/exam/results', async (request, reply) => {
    const user = request.query.user;
    if (!user) return reply.code(400).send(refused('Name the learner with ?user='));
    return ok(store.learner(user));
  });

  app.put<{ Body: { tests?: unknown } }>('/__test/exam/tests', async (request, reply) => {
    const tests = isRecord(request.body) ? request.body.tests : undefined;
    if (tests !== null && !Array.isArray(tests)) {
      return reply.code(400).send(refused('Give "tests": a list of tests, or null to answer without data.'));
    }
    store.tests = tests as Record<string, unknown>[] | null;
    return ok(null);
  });

  app.delete('/__test/exam', async () => {
    store.clear();
    return ok(null);
  });
}
