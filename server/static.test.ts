import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type ServerMode } from './app';

// A small build: the page with the nonce placeholder and one file of each kind.
const dir = mkdtempSync(join(tmpdir(), 'static-'));
const FILES: Record<string, string> = {
  'assets/app.js': 'text/javascript; charset=utf-8',
  'assets/app.js.map': 'application/json; charset=utf-8',
  'assets/app.css': 'text/css; charset=utf-8',
  'assets/mascot.gif': 'image/gif',
  'assets/icons.otf': 'font/otf',
  'assets/roboto.woff2': 'font/woff2',
  'assets/logo.png': 'image/png',
  'favicon.ico': 'image/x-icon',
};

let app: FastifyInstance;

beforeAll(() => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><meta property="csp-nonce" nonce="__CSP_NONCE__"></head><body></body></html>',
  );
  for (const name of Object.keys(FILES)) writeFileSync(join(dir, name), name);
  return () => rmSync(dir, { recursive: true, force: true });
});
afterEach(() => app.close());

async function start(mode: ServerMode) {
  app = await buildServer({ mode, clientTokens: ['t'], staticDir: dir });
}

describe('built files', () => {
  it.each(Object.entries(FILES))('serves %s as %s, unsniffed', async (name, type) => {
    await start('test');
    const res = await app.inject({ method: 'GET', url: `/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toBe(name);
  });

  it.each(['/', '/index.html', '/some/screen'])(
    'answers %s with the page, its policy and a fresh nonce',
    async (url) => {
      await start('production');
      const first = await app.inject({ method: 'GET', url });
      const second = await app.inject({ method: 'GET', url });
      const nonceOf = (res: typeof first) =>
        /script-src 'self' 'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))?.[1];
      expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(first.headers['x-frame-options']).toBe('DENY');
      expect(first.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(first.headers['content-security-policy']).toContain("object-src 'none'");
      expect(first.body).toContain(`nonce="${nonceOf(first)}"`);
      expect(nonceOf(first)).not.toBe(nonceOf(second));
      expect(first.body).not.toContain('__CSP_NONCE__');
    },
  );

  it('answers a missing file 404 instead of with the page', async () => {
    await start('test');
    for (const url of ['/favicon.png', '/assets/missing.js']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('serves no source maps in production mode', async () => {
    await start('production');
    expect((await app.inject({ method: 'GET', url: '/assets/app.js.map' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200);
  });

  it('never serves files outside the build', async () => {
    await start('test');
    const res = await app.inject({ method: 'GET', url: '/assets/%2e%2e/%2e%2e/package.json' });
    expect([400, 404]).toContain(res.statusCode);
  });
});
