/*
 * Tests the multipart reader on its own and then through the server's routes. The direct tests
 * encode a form, cut its bytes into pieces and compare the fields or the refusal that come back,
 * with files going either to memory or to a folder. The server tests post whole forms with a
 * signed-in learner's token and check the answer, the recorded request and the removal of the
 * upload's temporary folder.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import {
  DEFAULT_FORM_LIMITS,
  type FileSink,
  type MultipartLimits,
  MultipartError,
  readMultipart,
} from './multipart';
import { devClientCredentials } from './routes/accounts';

/**
 * A body limit of 1 MiB keeps the oversized case small; the other limits are the defaults.
 */
const LIMITS: MultipartLimits = { ...DEFAULT_FORM_LIMITS, maxBodyBytes: 1024 * 1024 };

/** A form as a browser sends it: its content type and bytes. */
async function encoded(form: FormData) {
  // The boundary is generated for the request and named in its content type, so the type and the
  // bytes must come from the same request object.
  const request = new Request('http://form/', { method: 'POST', body: form });
  return { type: request.headers.get('content-type')!, bytes: Buffer.from(await request.arrayBuffer()) };
}

/** `bytes` as a stream of pieces of `size` bytes. */
async function* pieces(bytes: Buffer, size = bytes.length) {
  // The last piece may be shorter, since `subarray` stops at the end: 10 bytes in pieces of 4 come
  // out as 4, 4 and 2.
  for (let at = 0; at < bytes.length; at += size) yield bytes.subarray(at, at + size);
}

/**
 * The declared length is left undefined here, so a body past its limit has to be noticed while its
 * bytes are being counted.
 */
const read = (
  type: string,
  bytes: Buffer,
  limits = LIMITS,
  sink: FileSink = { memory: true },
  size?: number,
) => readMultipart(type, undefined, pieces(bytes, size), limits, sink);

/**
 * Covers a field name with a space, a file name outside ASCII, file bytes that are not valid UTF-8
 * and a file with no content.
 */
function sampleForm(): FormData {
  const form = new FormData();
  form.append('email', 'nurse01@learner.example');
  form.append('reset code', '12 34');
  form.append(
    'avatar',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], { type: 'image/jpeg' }),
    'ảnh.jpg',
  );
  form.append('empty', new Blob([]), 'empty.bin');
  return form;
}

describe('multipart forms read as they arrive', () => {
  // Pieces of one byte split the boundaries, the part headers and the multi-byte letter in the
  // file name, and the result must not depend on where the cuts fall.
  it.each([
    ['whole', undefined],
    ['a byte at a time', 1],
    ['in pieces of 7 bytes', 7],
  ])('reads a browser form sent %s', async (_name, size) => {
    const { type, bytes } = await encoded(sampleForm());
    const fields = await read(type, bytes, LIMITS, { memory: true }, size);
    expect(fields).toEqual({
      email: 'nurse01@learner.example',
      'reset code': '12 34',
      avatar: {
        filename: 'ảnh.jpg',
        type: 'image/jpeg',
        size: 6,
        bytes: Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
      },
      empty: { filename: 'empty.bin', type: 'application/octet-stream', size: 0, bytes: Buffer.alloc(0) },
    });
  });

  it('writes the files of a large upload into the folder given, not into memory', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'multipart-test-'));
    try {
      const form = new FormData();
      // Sent in pieces of 4096 bytes, this content spans more than 70 of them, so the file has to
      // be put together from many writes.
      const content = Buffer.alloc(300_000, 7);
      form.append('db', new Blob([content]), 'upload.zip');
      const { type, bytes } = await encoded(form);
      const fields = await read(type, bytes, LIMITS, { folder }, 4096);
      const file = fields.db as { path: string; bytes?: Buffer; size: number };
      expect(file.bytes).toBeUndefined();
      expect(file.size).toBe(content.length);
      expect(dirname(file.path)).toBe(folder);
      expect((await readFile(file.path)).equals(content)).toBe(true);
    } finally {
      // Runs when an expectation fails as well, so the test leaves no folder behind.
      await rm(folder, { recursive: true, force: true });
    }
  });

  const many = (count: number) => {
    const form = new FormData();
    for (let n = 0; n < count; n += 1) form.append(`f${n}`, 'x');
    return encoded(form);
  };
  // Hand-written bodies with the boundary `b` allow broken forms that `FormData` would not
  // produce.
  const raw = (body: string) => ({ type: 'multipart/form-data; boundary=b', bytes: Buffer.from(body) });

  it.each<[string, () => Promise<{ type: string; bytes: Buffer }> | { type: string; bytes: Buffer }, number]>(
    [
      ['more parts than the limit', () => many(LIMITS.maxParts + 1), 413],
      [
        'a field past its limit',
        async () => {
          const form = new FormData();
          form.append('remark', 'r'.repeat(LIMITS.maxFieldBytes + 1));
          return encoded(form);
        },
        413,
      ],
      [
        'a part header past its limit',
        () =>
          raw(
            `--b\r\nContent-Disposition: form-data; name="${'n'.repeat(LIMITS.maxHeaderBytes)}"\r\n\r\nx\r\n--b--\r\n`,
          ),
        413,
      ],
      [
        'a body past its limit',
        async () => {
          const form = new FormData();
          // The file alone fills the body limit exactly, so the boundaries and part headers around
          // it take the body past the limit.
          form.append('db', new Blob([Buffer.alloc(LIMITS.maxBodyBytes)]), 'db.zip');
          return encoded(form);
        },
        413,
      ],
      [
        'a content type without a boundary',
        () => ({ type: 'multipart/form-data', bytes: Buffer.from('--b--') }),
        400,
      ],
      [
        'a form without its closing boundary',
        () => raw('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'),
        400,
      ],
      ['a malformed part header', () => raw('--b\r\nnot a header\r\n\r\nx\r\n--b--\r\n'), 400],
    ],
  )('refuses %s', async (_name, make, status) => {
    const { type, bytes } = await make();
    // The rejection is turned into a value to inspect. If the form were accepted, the fields would
    // land here instead and fail the class check below.
    const refusal = await read(type, bytes, LIMITS, { memory: true }, 64 * 1024).catch((error) => error);
    expect(refusal).toBeInstanceOf(MultipartError);
    expect(refusal.statusCode).toBe(status);
  });

  it('refuses a body whose declared length is past the limit before reading any of it', async () => {
    // Throws as soon as a first piece is asked for. Had the reader touched the body, the error
    // caught would be this one, which has no status code of 413.
    const never = {
      async *[Symbol.asyncIterator]() {
        yield* [];
        throw new Error('read');
      },
    };
    const refusal = await readMultipart(
      'multipart/form-data; boundary=b',
      String(2 * LIMITS.maxBodyBytes),
      never,
      LIMITS,
      {
        memory: true,
      },
    ).catch((error) => error);
    expect(refusal.statusCode).toBe(413);
  });
});

describe('forms on the server', () => {
  const TOKEN = 'test-client-token';
  const client = devClientCredentials()[0]!;
  let app: FastifyInstance;
  afterEach(() => app.close());

  // The bearer token is optional because signing in is itself one of the routes that take a form.
  const post = async (url: string, form: FormData, bearer?: string) => {
    const { type, bytes } = await encoded(form);
    return app.inject({
      method: 'POST',
      url,
      headers: {
        clienttoken: TOKEN,
        'content-type': type,
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      payload: bytes,
    });
  };

  const signIn = async () => {
    const res = await app.inject({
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
    return res.json().data.access_token as string;
  };

  // One form serves both routes: it carries a grant type for the token route and a zip for the
  // upload route, so the number of parts is what gets it refused.
  it.each(['/api/v1/auth/token', '/api/v4/log/sync-db'])(
    'refuses a form of more parts than the limit on %s with 413',
    async (url) => {
      app = await buildServer({ mode: 'test', clientTokens: [TOKEN] });
      const bearer = await signIn();
      const form = new FormData();
      form.append('grant_type', 'password');
      form.append('db', new Blob([zipSync({ a: new Uint8Array([1]) })]), 'db.zip');
      // Together with the two parts above, the form has two more than the limit.
      for (let n = 0; n < DEFAULT_FORM_LIMITS.maxParts; n += 1) form.append(`f${n}`, 'x');
      const res = await post(url, form, bearer);
      expect(res.statusCode).toBe(413);
      expect(res.json()).toEqual({ is_success: false, message: 'The form has too many parts.', data: null });
    },
  );

  it('takes a database upload through a file of its own folder, removed once answered', async () => {
    app = await buildServer({ mode: 'test', clientTokens: [TOKEN] });
    const bearer = await signIn();
    const form = new FormData();
    form.append(
      'db',
      new Blob([zipSync({ 'log.realm': new Uint8Array([1, 2]) })]),
      'NUR0001_uploadDBFile.zip',
    );
    expect((await post('/api/v4/log/sync-db', form, bearer)).statusCode).toBe(200);
    // The recorded body holds the path the upload was written to, which is how the test learns the
    // name of the temporary folder.
    const [record] = (
      await app.inject({ method: 'GET', url: '/__test/records?path=/api/v4/log/sync-db' })
    ).json().data;
    const folder = dirname(record.body.db.path);
    expect(folder.startsWith(tmpdir())).toBe(true);
    // The folder may still exist for a moment after the answer has arrived, so its removal is
    // polled for rather than checked once.
    await expect.poll(() => existsSync(folder)).toBe(false);
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    // The log keeps the upload's own name and the entry names read from the zip, and these outlast
    // the temporary file.
    expect(logs.uploads).toEqual([
      expect.objectContaining({ fileName: 'NUR0001_uploadDBFile.zip', files: ['log.realm'] }),
    ]);
  });
});
