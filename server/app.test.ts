import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerMode } from './app';

const TOKEN = 'test-client-token';
let app: FastifyInstance;

async function start(mode: ServerMode = 'test') {
  app = await buildServer({
    mode,
    clientTokens: [TOKEN],
    latestVersion: { name: '1.4.1', force_update: true },
  });
}

function get(url: string, headers: Record<string, string> = { clienttoken: TOKEN }) {
  return app.inject({ method: 'GET', url, headers });
}

beforeEach(() => start());
afterEach(() => app.close());

describe('dev course server', () => {
  it.each([
    [
      '/api/v1/version/info',
      (data: any) => expect(data.latest).toEqual({ name: '1.4.1', force_update: true }),
    ],
    ['/api/v1/server-time', (data: any) => expect(Date.parse(data.utc.date)).not.toBeNaN()],
    ['/api/v1/code-push/key', (data: any) => expect(data.sync_key).toBe('dev-deployment-key')],
  ])('answers %s in the envelope', async (url, check) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ is_success: true, message: '' });
    check(body.data);
  });

  it.each([
    ['missing', {}],
    ['wrong', { clienttoken: 'nope' }],
  ])('refuses a %s client token', async (_name, headers) => {
    const res = await get('/api/v1/version/info', headers);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ is_success: false, message: 'Invalid client token', data: null });
  });

  it('answers unknown paths with a refused envelope', async () => {
    const res = await get('/api/v9/unknown');
    expect(res.statusCode).toBe(404);
    expect(res.json().is_success).toBe(false);
  });

  it('records what clients post, form bodies included', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/v4/log/anything',
      headers: { clienttoken: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=1&b=two',
    });
    const records = (await get('/__test/records?path=/api/v4/log')).json().data;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      method: 'POST',
      path: '/api/v4/log/anything',
      body: { a: '1', b: 'two' },
    });
  });

  it('applies status and broken-body faults for the given number of requests', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/version', status: 500, times: 1 },
    });
    expect((await get('/api/v1/version/info')).statusCode).toBe(500);
    expect((await get('/api/v1/version/info')).statusCode).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/server-time', brokenBody: true },
    });
    const broken = await get('/api/v1/server-time');
    expect(() => JSON.parse(broken.body)).toThrow();
  });

  it('holds a request open under a hang fault until the client gives up', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/server-time', hang: true },
    });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const controller = new AbortController();
    const pending = fetch(`${address}/api/v1/server-time`, {
      headers: { ClientToken: TOKEN },
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 200);
    await expect(pending).rejects.toThrow();
  });

  it('refuses bad fault rules', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: 'x', status: 42 },
    });
    expect(res.statusCode).toBe(400);
  });

  it('refuses the test controls in production mode', async () => {
    await app.close();
    await start('production');
    const res = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/', status: 500 },
    });
    expect(res.statusCode).toBe(403);
    expect((await get('/api/v1/version/info')).statusCode).toBe(200);
  });
});
