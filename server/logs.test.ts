import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerMode } from './app';
import { devClientCredentials } from './routes/accounts';

const client = devClientCredentials()[0]!;

const TOKEN = 'test-client-token';
let app: FastifyInstance;
let access = '';

async function start(mode: ServerMode = 'test') {
  app = await buildServer({ mode, clientTokens: [TOKEN] });
  const signIn = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/token',
    headers: { clienttoken: TOKEN },
    payload: {
      grant_type: 'password',
      client_id: Number(client.id),
      client_secret: client.secret,
      username: 'nurse01',
      password: 'care-pass-01',
    },
  });
  access = signIn.json().data?.access_token ?? '';
}

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    headers: {
      clienttoken: TOKEN,
      authorization: `Bearer ${access}`,
      'content-type': 'application/json',
      ...headers,
    },
    payload: typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload),
  });

const lessonTime = (duration: number) => ({
  type: 'log_les_lesson_time',
  data: { course_id: 101, lesson_id: 7, lesson_number: 7, study_date: '20240501', duration },
});

afterEach(() => app.close());

describe('the log store of the dev server', () => {
  it('keeps one entry per natural key, counting acceptances and unchanged repeats', async () => {
    await start();
    expect(access).not.toBe('');
    for (const duration of [30, 30, 45]) {
      expect((await post('/api/v4/log/lesson-time', lessonTime(duration))).json().is_success).toBe(true);
    }
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    expect(logs.lessonTime).toEqual([
      expect.objectContaining({ accepted: 3, repeats: 1, record: lessonTime(45).data }),
    ]);
  });

  it('refuses chosen bundle positions and answers a short list when told to', async () => {
    await start();
    await app.inject({
      method: 'POST',
      url: '/__test/logs/bundle-faults',
      payload: { path: '/api/v4/log/les-test-bundle', refuse: [0], shortBy: 1, times: 1 },
    });
    const test = (n: number) => ({
      type: 'log_les_test',
      data: {
        course_id: 101,
        lesson_id: 7,
        lesson_number: 7,
        level: 1,
        started_time: `t${n}`,
        finished_time: `f${n}`,
      },
    });
    const answer = await post('/api/v4/log/les-test-bundle', [test(1), test(2), test(3)]);
    expect(answer.json().data).toEqual([{ is_ok: false }, { is_ok: true }]);
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    expect(logs.test).toHaveLength(1);
  });

  it('takes a database upload as a zip in the field "db" and answers the mode set for the learner', async () => {
    await start();
    await app.inject({
      method: 'PUT',
      url: '/__test/logs/sync-db-mode',
      payload: { user: 'NUR0001', mode: 2 },
    });
    const mode = await app.inject({
      method: 'GET',
      url: '/api/v4/log/check-sync-db-mode',
      headers: { clienttoken: TOKEN, authorization: `Bearer ${access}` },
    });
    expect(mode.json().data).toEqual({ need_sync_db_mode: 2 });
    const upload = async (bytes: Uint8Array) => {
      const form = new FormData();
      form.append('db', new Blob([bytes as BlobPart]), 'NUR0001_uploadDBFile.zip');
      const request = new Request('http://x/', { method: 'POST', body: form });
      return post('/api/v4/log/sync-db', Buffer.from(await request.arrayBuffer()), {
        'content-type': request.headers.get('content-type') ?? '',
      });
    };
    expect((await upload(zipSync({ 'log.realm': new Uint8Array([1, 2]) }))).statusCode).toBe(200);
    expect((await upload(new Uint8Array([1, 2, 3]))).statusCode).toBe(422);
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    expect(logs.uploads).toEqual([
      expect.objectContaining({ fileName: 'NUR0001_uploadDBFile.zip', files: ['log.realm'] }),
    ]);
  });

  it('refuses its test controls in production mode', async () => {
    await start('production');
    expect((await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).statusCode).toBe(403);
  });
});
