import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFile } from '../scripts/precompress.mjs';
import { buildServer, type ServerMode } from './app';
import { acceptedEncodings } from './static';

const TOKEN = 'test-client-token';
let app: FastifyInstance;

async function start(mode: ServerMode = 'test', staticDir?: string) {
  app = await buildServer({
    mode,
    clientTokens: [TOKEN],
    latestVersion: { name: '1.4.1', force_update: true },
    staticDir,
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

describe('built files', () => {
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  let dir: string;

  beforeEach(async () => {
    await app.close();
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'assets', 'app-DG_Mkuu5.js'), script);
    writeFileSync(join(dir, 'assets', 'logo-CiCECM3q.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await precompressFile(join(dir, 'assets', 'app-DG_Mkuu5.js'));
    await start('test', dir);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const fetchFile = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, *', 'gzip', gunzipSync],
  ])(
    'sends a hashed script compressed for "%s" (%s), cached for a year',
    async (accept, encoding, decode) => {
      const res = await fetchFile('/assets/app-DG_Mkuu5.js', accept);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.rawPayload.length).toBeLessThan(script.length / 10);
      expect(decode(res.rawPayload).toString()).toBe(script);
    },
  );

  it('sends the plain file to a browser that accepts no compression, and pictures as they are', async () => {
    const plain = await fetchFile('/assets/app-DG_Mkuu5.js', 'identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    const picture = await fetchFile('/assets/logo-CiCECM3q.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/index.html', '/some/deep/link'])(
    'sends the page at %s to be checked on every use',
    async (url) => {
      const res = await fetchFile(url, 'gzip, br');
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toContain('id="root"');
    },
  );

  it.each([
    ['', []],
    ['gzip, br', ['br', 'gzip']],
    ['GZIP;q=0.5', ['gzip']],
    ['br;q=0, gzip;q=0', []],
    ['*;q=0.1', ['br', 'gzip']],
    ['deflate, identity', []],
  ])('Accept-Encoding "%s" allows %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
