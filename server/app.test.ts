/*
 * Drives the dev course server over HTTP and checks the answers a client would see, with a few
 * direct calls to the recorder and the path normaliser. One module-level server is built before
 * each test and closed after it, so fault rules, recorded requests and sessions do not carry over.
 * Most requests go through `app.inject`, which needs no socket; tests that depend on a
 * connection's Host, timing or raw bytes listen on a free loopback port instead. Many tests work
 * in two steps: they post a rule to `/__test/faults` or a body to an `/api/` path, then read the
 * effect from a later answer or from `/__test/records`.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerMode } from './app';
import { normalisePath } from './guards';
import { DEFAULT_RECORDER_LIMITS, Recorder } from './recorder';

const TOKEN = 'test-client-token';
/**
 * The helpers read this variable at call time, so after a test closes the server and starts
 * another, `get` and `send` reach the new one.
 */
let app: FastifyInstance;

/**
 * Overwrites `app` without closing the server it held. A test that wants another mode must close
 * the current one first, because `afterEach` closes only the last one assigned. The version 1.4.1
 * differs from the built-in default of 1.0.0, so seeing it in an answer proves that the option was
 * used.
 */
async function start(mode: ServerMode = 'test', staticDir?: string) {
  app = await buildServer({
    mode,
    clientTokens: [TOKEN],
    latestVersion: { name: '1.4.1', force_update: true },
    staticDir,
  });
}

/**
 * Passing `headers` replaces the default set and does not merge with it: `get(url, {})` sends no
 * client token at all, which is what the token refusal cases rely on.
 */
function get(url: string, headers: Record<string, string> = { clienttoken: TOKEN }) {
  return app.inject({ method: 'GET', url, headers });
}

// The arrow function matters: vitest passes its test context to the hook, and handing over `start`
// directly would make that context the `mode`.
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

  // The default token is sent, so the request gets past the token check and the 404 comes from the
  // not-found handler.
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
    // The `path` query matches by prefix, so `/api/v4/log` finds `/api/v4/log/anything`. Reading
    // the records adds nothing to them, as the hook that records skips GET requests and paths
    // outside `/api/`.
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
    // The rule's path is a prefix of the requested one. With `times: 1` the first request uses the
    // rule up, so the second reaches the real route.
    expect((await get('/api/v1/version/info')).statusCode).toBe(500);
    expect((await get('/api/v1/version/info')).statusCode).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/server-time', brokenBody: true },
    });
    // This fault answers 200 with JSON cut off in the middle of a value, so the status gives no
    // sign of it; only parsing the body does.
    const broken = await get('/api/v1/server-time');
    expect(() => JSON.parse(broken.body)).toThrow();
  });

  it('holds a request open under a hang fault until the client gives up', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/server-time', hang: true },
    });
    // A real connection is needed here, since the client ends the wait by dropping it. The fault
    // hijacks the reply and sends nothing, so `pending` can settle only through the abort after
    // 200 ms; an answer before then would resolve it and fail the test.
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
    // The 403 is the refusal of the control itself. The 200 that follows shows that ordinary
    // routes still work in this mode, where the hook returns before it looks at any fault.
    expect(res.statusCode).toBe(403);
    expect((await get('/api/v1/version/info')).statusCode).toBe(200);
  });
});

describe('guards on the normalised path', () => {
  // A path comes back without its query, decoded once and with runs of slashes collapsed.
  // `undefined` means refused: dot segments, even when written `%2e%2e`, an incomplete escape such
  // as the final `%A`, a NUL character, or no leading slash.
  it.each([
    ['/%61pi/v1/x?y=%2F', '/api/v1/x'],
    ['//__test///records', '/__test/records'],
    ['/fixture-files/a%20b.png', '/fixture-files/a b.png'],
    ['/api/v1/%2e%2e/x', undefined],
    ['/api/./x', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00b', undefined],
    ['relative', undefined],
  ])('normalises %s to %s', (url, path) => {
    expect(normalisePath(url)).toBe(path);
  });

  // Sends no client token unless given one, so the `/api/` rows below expect 403 however the path
  // is spelled. A PUT carries version 9.9.9, which would show up in the later version check if the
  // refused request had taken effect.
  const send = (method: 'GET' | 'POST' | 'PUT', url: string, headers: Record<string, string> = {}) =>
    app.inject({
      method,
      url,
      headers,
      ...(method === 'GET' ? {} : { payload: { name: '9.9.9', force_update: false } }),
    });

  // `%5F` is an underscore and `%61` an "a", so the 403 rows are other spellings of guarded paths.
  // The 400 rows stay ambiguous after one decoding: `%2561` becomes `%61`, still an escape, while
  // `%2F` and `%5C` would put a slash or backslash inside a segment.
  it.each<[ServerMode, 'GET' | 'PUT', string, number]>([
    ['production', 'GET', '/__test/records', 403],
    ['production', 'GET', '/%5F_test/records', 403],
    ['production', 'GET', '/%5f%5ftest/records', 403],
    ['production', 'GET', '//__test//records', 403],
    ['production', 'PUT', '/%5F_test/version', 403],
    ['production', 'GET', '/%61pi/v1/version/info', 403],
    ['production', 'GET', '//api/v1/version/info', 403],
    ['test', 'GET', '/%61pi/v1/version/info', 403],
    ['test', 'GET', '/api//v1/version/info', 403],
    ['test', 'GET', '/%2561pi/v1/version/info', 400],
    ['test', 'GET', '/api%2Fv1/version/info', 400],
    ['test', 'GET', '/fixture-files/..%5Ccourse.json', 400],
  ])('%s server: %s %s answers %i', async (mode, method, url, status) => {
    await app.close();
    await start(mode);
    expect((await send(method, url)).statusCode).toBe(status);
    // The announced version is what the server started with.
    expect((await get('/api/v1/version/info')).json().data.latest.name).toBe('1.4.1');
  });

  it('records and faults an encoded path under the path the router matched', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/version', status: 503, times: 1 },
    });
    // `%61` and `%69` decode to "a" and "i", giving `/api/v1/version/info`. The rule is written in
    // plain form, so the 503 shows that faults are matched against the decoded path.
    expect((await get('/%61pi/v1/version/%69nfo')).statusCode).toBe(503);
    await app.inject({
      method: 'POST',
      url: '/%61pi/v4/log//anything',
      headers: { clienttoken: TOKEN },
      payload: { a: 1 },
    });
    const records = (await get('/__test/records?path=/api/v4/log')).json().data;
    expect(records.map((r: { path: string }) => r.path)).toEqual(['/api/v4/log/anything']);
  });
});

describe('test controls and other sites', () => {
  const OWN = 'http://localhost:80';
  // The payload is passed as a string so that the content type is exactly what the case states; an
  // object would be sent as JSON. The Host is fixed with its port, because the origin is compared
  // with it.
  const control = (headers: Record<string, string>, payload: string) =>
    app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { host: 'localhost:80', ...headers },
      payload,
    });
  // Covers every path under `/api/` and has no `times`, so once accepted it stays until cleared.
  // Had a refused post installed it, the next version request would answer 500 instead of 200.
  const rule = JSON.stringify({ path: '/api/', status: 500 });

  // The first two rows show the order of the checks: the same form body gets 403 when the origin
  // is foreign and 415 when there is none, so the origin is judged before the content type. The
  // last row shows that a different port counts as another site.
  it.each([
    [
      'a cross-site form post',
      { origin: 'http://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      'path=/api/&status=500',
      403,
    ],
    [
      'a form post without an origin',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'path=/api/&status=500',
      415,
    ],
    ['a text post', { 'content-type': 'text/plain' }, rule, 415],
    [
      'JSON from another site',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
      rule,
      403,
    ],
    [
      'JSON from a sibling port',
      { origin: 'http://localhost:81', 'content-type': 'application/json' },
      rule,
      403,
    ],
  ])('refuses %s', async (_name, headers, payload, status) => {
    expect((await control(headers, payload)).statusCode).toBe(status);
    expect((await get('/api/v1/version/info')).statusCode).toBe(200);
  });

  it('takes JSON from its own page or from a client without an origin', async () => {
    expect((await control({ origin: OWN, 'content-type': 'application/json' }, rule)).statusCode).toBe(200);
    expect((await get('/api/v1/version/info')).statusCode).toBe(500);
    // Without this the rule above would still be in force. The post after it shows that a
    // `charset` parameter on the JSON type is accepted.
    const cleared = await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect(cleared.statusCode).toBe(200);
    expect((await control({ 'content-type': 'application/json; charset=utf-8' }, rule)).statusCode).toBe(200);
  });

  it('refuses cross-site reads of the records', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/__test/records',
      headers: { host: 'localhost:80', origin: 'http://evil.example' },
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('the recorder', () => {
  it('keeps the newest requests and only the size of a large body', () => {
    // With room for two items, adding `/c` pushes out `/a`. The second argument of `add` is the
    // body's size as the caller gives it: 11 is over the limit of 10, so `/b` keeps its place in
    // the list but its body becomes a marker with that size.
    const recorder = new Recorder({ maxItems: 2, maxBodyBytes: 10, maxBytes: 1024 });
    const item = (path: string, body: unknown) => ({ at: 0, method: 'POST', path, headers: {}, body });
    recorder.add(item('/a', 'small'), 5);
    recorder.add(item('/b', 'x'.repeat(11)), 11);
    recorder.add(item('/c', { ok: 1 }), 8);
    expect(recorder.list().map((r) => [r.path, r.body])).toEqual([
      ['/b', { omitted: true, bytes: 11 }],
      ['/c', { ok: 1 }],
    ]);
  });

  it('holds a large post by its size only', async () => {
    // The string alone is as long as the limit, and the JSON around it adds 11 bytes, which takes
    // the body just over. It must still fit the server's JSON body limit, because recording
    // happens in `preHandler`, after the body has been read.
    const big = { data: 'x'.repeat(DEFAULT_RECORDER_LIMITS.maxBodyBytes) };
    await app.inject({
      method: 'POST',
      url: '/api/v4/log/big',
      headers: { clienttoken: TOKEN },
      payload: big,
    });
    const [record] = (await get('/__test/records?path=/api/v4/log/big')).json().data;
    expect(record.body).toEqual({ omitted: true, bytes: JSON.stringify(big).length });
  });
});

/** A request over a real connection with the given Host header; its status, or the error. */
function requestWithHost(address: string, host: string, path = '/api/v1/server-time'): Promise<number> {
  const url = new URL(path, address);
  return new Promise((resolve, reject) => {
    // The connection goes to `address` while the explicit `host` header replaces the one Node
    // would derive from the URL, so the two can differ.
    const sent = httpRequest(url, { headers: { host, clienttoken: TOKEN } }, (res) => {
      // Discards the body. An unread response would stay paused and keep its connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the names the server answers to', () => {
  it('answers its loopback address and localhost with its port, and refuses every other Host', async () => {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const port = new URL(address).port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect(await requestWithHost(address, host), host).toBe(200);
    }
    // Each name fails in its own way: a foreign name with and without the port, the right address
    // with the wrong port, and a name that merely begins with the address. The match must
    // therefore be on the whole value, port included.
    for (const host of [
      `rebound.example:${port}`,
      'rebound.example',
      `127.0.0.1:${Number(port) + 1}`,
      `127.0.0.1.nip.example:${port}`,
    ]) {
      expect(await requestWithHost(address, host), host).toBe(421);
      expect(await requestWithHost(address, host, '/__test/records'), host).toBe(421);
    }
  });
});

describe("the router's own refusals", () => {
  it.each([
    ['localhost', 400, 'Bad request path'],
    ['rebound.example', 421, 'This server answers only to 127.0.0.1 and localhost'],
  ])(
    'answer a path the router cannot decode from Host %s with %i, the headers and no echo',
    async (host, status, message) => {
      // `%zz` is not a valid escape, so the router gives up before any hook runs and
      // `frameworkErrors` answers. It checks the Host before it picks a status, hence 421 for the
      // foreign name. Comparing the whole body shows that no part of the path is repeated in it.
      const res = await app.inject({
        method: 'GET',
        url: '/api/%zz<b>',
        headers: { host, clienttoken: TOKEN },
      });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual({ is_success: false, message, data: null });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    },
  );
});

/** Sends a request's headers over a real connection, and no body; the first answer line that comes back. */
async function answerBeforeBody(head: string): Promise<string> {
  // Starts listening itself, so a test that calls this must not have called `app.listen` already.
  const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
  const socket = connect(Number(address.port), '127.0.0.1');
  socket.on('error', () => {});
  try {
    return await new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk.toString('latin1');
        // A chunk may end anywhere, so text is gathered until the first line is complete. If the
        // server waited for the body, this would never resolve and the test would time out.
        if (answer.includes('\r\n')) resolve(answer.split('\r\n', 1)[0]!);
      });
      socket.write(head.replaceAll('{host}', `127.0.0.1:${address.port}`));
    });
  } finally {
    // The announced body is never sent, so the connection is dropped here whether or not an answer
    // came.
    socket.destroy();
  }
}

describe('requests that are not HTTP', () => {
  it('are answered with the envelope and the security headers, and the connection closed', async () => {
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const socket = connect(Number(address.port), '127.0.0.1');
    socket.on('error', () => {});
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    // Listening for the close before writing means the event cannot be missed. The test waits for
    // it because it is both the promised behaviour and the sign that the answer is complete.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // `Bad Header` has no colon, so Node's parser rejects the request before Fastify sees it, and
    // `answerClientError` writes the answer to the socket by hand.
    socket.write(`GET /api/v1/server-time HTTP/1.1\r\nHost: 127.0.0.1:${address.port}\r\nBad Header\r\n\r\n`);
    await closed;
    const [head = '', body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain("content-security-policy: sandbox; default-src 'none'");
    expect(JSON.parse(body ?? '')).toEqual({ is_success: false, message: 'Bad Request', data: null });
  });
});

describe('the session before the body', () => {
  // Each body is within its route's limit: only the missing session stops it being read.
  it.each([
    ['/api/v4/log/sync-db', 'multipart/form-data; boundary=x', 60 * 1024 * 1024],
    ['/api/v4/log/practice', 'application/json', 512 * 1024],
    ['/api/v1/auth/update-avatar', 'multipart/form-data; boundary=x', 3 * 1024 * 1024],
  ])(
    'answers a post to %s without a bearer token 401 before its body has come',
    async (path, type, length) => {
      // Only the headers go out, with a length that is never fulfilled. The client token is valid,
      // so a 401 at this point must come from the session check running ahead of the body parser.
      const line = await answerBeforeBody(
        `POST ${path} HTTP/1.1\r\nHost: {host}\r\nClientToken: ${TOKEN}\r\n` +
          `Content-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`,
      );
      expect(line).toBe('HTTP/1.1 401 Unauthorized');
    },
  );

  it('leaves a path under a test fault to the fault first, as before, and recorded', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/class/memberships', status: 400, times: 1 },
    });
    const post = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/class/memberships',
        headers: { clienttoken: TOKEN, authorization: 'Bearer not-a-session' },
        payload: { invitation_code: 'CARE12' },
      });
    // The bearer token is invalid both times. The first post meets the fault and gets its 400; the
    // rule is then used up, so the second gets the 401.
    expect((await post()).json()).toEqual({ is_success: false, message: 'fault 400', data: null });
    expect((await post()).statusCode).toBe(401);
    const records = (await get('/__test/records?path=/api/v1/class')).json().data;
    // One body, not two: the first post reached `preHandler`, which records before it applies the
    // fault, while the second was refused for its session before that hook.
    expect(records.map((r: { body: unknown }) => r.body)).toEqual([{ invitation_code: 'CARE12' }]);
  });
});

describe('time-outs and body limits', () => {
  it.each([
    ['stops sending its body', false],
    ['sends its body a byte at a time', true],
  ])('cuts off a request that %s', async (_name, drips) => {
    await app.close();
    // The two limits catch different clients. Silence trips the idle limit after 300 ms. A byte
    // every 50 ms keeps resetting that one, so only the 500 ms limit on the whole request can end
    // it, and that path answers 408.
    app = await buildServer({
      mode: 'test',
      clientTokens: [TOKEN],
      timeouts: { idleMs: 300, requestMs: 500 },
    });
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const socket = connect(Number(address.port), '127.0.0.1');
    // A drip after the server has closed the connection fails; the close is what is awaited.
    socket.on('error', () => {});
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
    });
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.write(
      `POST /api/v1/auth/token HTTP/1.1\r\nHost: 127.0.0.1:${address.port}\r\nClientToken: ${TOKEN}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"a":"',
    );
    const drip = drips ? setInterval(() => socket.write('x'), 50) : undefined;
    try {
      await closed;
    } finally {
      // Runs even if the wait fails, so no timer goes on writing to a dead socket. Clearing
      // `undefined` does nothing, which covers the silent case.
      clearInterval(drip);
    }
    // The slow body is never handled as a request; one still dripping is told why.
    expect(answer).not.toMatch(/^HTTP\/1\.1 [25]/);
    if (drips) expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect((await get('/__test/records')).json().data).toEqual([]);
  });

  it('takes a small JSON body only, and a large one only as a database upload', async () => {
    const large = JSON.stringify({ data: 'x'.repeat(2 * 1024 * 1024) });
    const json = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/token',
      headers: { clienttoken: TOKEN, 'content-type': 'application/json' },
      payload: large,
    });
    expect(json.statusCode).toBe(413);
    const form = new FormData();
    form.append('db', new Blob([large]), 'db.zip');
    // Used only to encode the form; nothing is sent to its URL. The content type below must come
    // from this same object, because it names the boundary generated for these bytes.
    const upload = new Request('http://x/', { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v4/log/sync-db',
      headers: { clienttoken: TOKEN, 'content-type': upload.headers.get('content-type') ?? '' },
      payload: Buffer.from(await upload.arrayBuffer()),
    });
    // Past the body limit (a 401 for want of a session, not a 413).
    expect(res.statusCode).toBe(401);
  });
});

describe('deeply nested bodies', () => {
  it('records a body too deep to answer as JSON by its size, and still answers the records', async () => {
    const depth = 100_000;
    // Two brackets a level make 200,000 ASCII characters, so `payload.length` is also the size in
    // bytes. The body is built as text because serialising an array nested this deep can overflow
    // the stack, which would also break the records answer if the body were kept whole.
    const payload = `${'['.repeat(depth)}${']'.repeat(depth)}`;
    await app.inject({
      method: 'POST',
      url: '/api/v4/log/deep',
      headers: { clienttoken: TOKEN, 'content-type': 'application/json' },
      payload,
    });
    const records = await get('/__test/records?path=/api/v4/log/deep');
    expect(records.statusCode).toBe(200);
    expect(records.json().data.map((r: { body: unknown }) => r.body)).toEqual([
      { omitted: true, bytes: payload.length },
    ]);
  });
});
