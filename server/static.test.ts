/*
 * Builds small web apps in temporary folders and sends requests to a real server instance through
 * Fastify's `inject`, so no port is opened. The first suite covers content types, security headers
 * and refusals, and each of its tests picks the server mode by calling `start`. The second covers
 * compression and caching on a folder of its own, with a test-mode server made before each test.
 * Both leave their server in the shared `app`, which is closed after every test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { precompressFile } from '../scripts/precompress.mjs';
import { buildServer, type ServerMode } from './app';
import { acceptedEncodings } from './static';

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

/**
 * Holds one server at a time: a test that built a second one would leave the first unclosed, since
 * the hook below closes only the latest.
 */
let app: FastifyInstance;

beforeAll(() => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    '<html><head><meta property="csp-nonce" nonce="__CSP_NONCE__"></head><body></body></html>',
  );
  // Each file contains its own name, so comparing the body with the name proves that the right
  // file was sent.
  for (const name of Object.keys(FILES)) writeFileSync(join(dir, name), name);
  writeFileSync(join(dir, 'serviceWorker.js'), 'self;');
  // Vitest runs a function returned from `beforeAll` as the teardown, once all the tests here are
  // done.
  return () => rmSync(dir, { recursive: true, force: true });
});
afterEach(() => app.close());

async function start(mode: ServerMode) {
  app = await buildServer({ mode, clientTokens: ['t'], staticDir: dir });
}

describe('built files', () => {
  // Test mode is needed because the table includes a source map, which production mode answers
  // with 404.
  it.each(Object.entries(FILES))('serves %s as %s, unsniffed and sandboxed', async (name, type) => {
    await start('test');
    const res = await app.inject({ method: 'GET', url: `/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(res.body).toBe(name);
  });

  // "/some/screen" has no file extension and no file in the build, so it falls back to the page.
  it.each(['/', '/index.html', '/some/screen'])(
    'answers %s with the page, its policy and a fresh nonce',
    async (url) => {
      await start('production');
      const first = await app.inject({ method: 'GET', url });
      const second = await app.inject({ method: 'GET', url });
      // Reads the nonce from the policy header. Without a match it gives undefined, and the body
      // check below then looks for nonce="undefined" and fails.
      const nonceOf = (res: typeof first) =>
        /script-src 'self' 'nonce-([^']+)'/.exec(String(res.headers['content-security-policy']))?.[1];
      expect(first.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(first.headers['x-frame-options']).toBe('DENY');
      expect(first.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(first.headers['content-security-policy']).toContain("object-src 'none'");
      expect(first.headers['content-security-policy']).not.toContain('sandbox');
      // The header and the page must carry the same nonce, or the browser would refuse the page's
      // inline scripts.
      expect(first.body).toContain(`nonce="${nonceOf(first)}"`);
      expect(nonceOf(first)).not.toBe(nonceOf(second));
      expect(first.body).not.toContain('__CSP_NONCE__');
    },
  );

  it('serves the service worker with a policy that lets it fetch the app, checked at every use', async () => {
    await start('production');
    const res = await app.inject({ method: 'GET', url: '/serviceWorker.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers['content-security-policy']).toBe("default-src 'self'; script-src 'self'");
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('answers a missing file 404 instead of with the page', async () => {
    await start('test');
    // Both paths have an extension, and that is what separates a missing file from a screen path
    // such as "/some/screen".
    for (const url of ['/favicon.png', '/assets/missing.js']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('serves no source maps in production mode', async () => {
    await start('production');
    // The map does exist in the folder, so this 404 comes from the mode; the script after it shows
    // that other files are still served.
    expect((await app.inject({ method: 'GET', url: '/assets/app.js.map' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/assets/app.js' })).statusCode).toBe(200);
  });

  it('never serves files outside the build', async () => {
    await start('test');
    // The dots are percent-encoded. The test fixes only that the request is refused, not which of
    // the two statuses says so.
    const res = await app.inject({ method: 'GET', url: '/assets/%2e%2e/%2e%2e/package.json' });
    expect([400, 404]).toContain(res.statusCode);
  });
});

describe('compression and caching', () => {
  // Long and repetitive on purpose: 4016 characters, so a compressed body must stay under about
  // 401 bytes to pass the size check below.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  // Hides the outer `dir`, so this suite gets a fresh folder for each test.
  let dir: string;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    // The eight characters between the last hyphen and the extension make the name count as
    // hashed, which earns it the one-year caching.
    writeFileSync(join(dir, 'assets', 'app-DG_Mkuu5.js'), script);
    writeFileSync(join(dir, 'assets', 'logo-CiCECM3q.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // Must follow the writing of the script, whose copies it makes. The page gets none here, as
    // the server compresses it for each answer.
    await precompressFile(join(dir, 'assets', 'app-DG_Mkuu5.js'));
    app = await buildServer({ mode: 'test', clientTokens: ['t'], staticDir: dir });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const fetchFile = (url: string, acceptEncoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // In the third row brotli's own weight of 0 wins over the wildcard, while gzip is not named and
  // takes the wildcard's weight of 1.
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
    // PNG is not among the compressible kinds, so the accepted encodings play no part, yet the
    // hashed name still gets the long caching.
    const picture = await fetchFile('/assets/logo-CiCECM3q.png', 'gzip, br');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // Both copies were written by the setup, so the 404 comes from the check on their names and not
  // from missing files.
  it.each(['/assets/app-DG_Mkuu5.js.br', '/assets/app-DG_Mkuu5.js.gz'])(
    'answers the precompressed copy %s 404: it is only the encoding of its file',
    async (url) => {
      expect((await fetchFile(url, 'gzip, br')).statusCode).toBe(404);
    },
  );

  it.each(['/', '/index.html', '/some/deep/link'])(
    'sends the page at %s to be checked on every use',
    async (url) => {
      const res = await fetchFile(url, 'gzip, br');
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(brotliDecompressSync(res.rawPayload).toString()).toContain('id="root"');
    },
  );

  // The result order is the server's preference, not the header's: "gzip, br" still gives brotli
  // first. Names match in any letter case, and any weight above zero counts, so 0.1 on the
  // wildcard allows both.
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
