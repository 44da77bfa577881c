/*
 * Tests how the server keeps learners' logs and database uploads, and the bounds that stop them
 * from growing. Most tests call start, which builds a fresh server and signs a learner in, send
 * logs with post, and read back what was kept through the /__test/logs control. The bounded stores
 * are driven directly, without a server. The last group needs uploads that stay unfinished, so it
 * opens real connections and watches a temporary folder.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateRawSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_UNZIP_LIMITS } from '../src/platform/fs/zipEntries';
import { buildServer, type ServerMode } from './app';
import { RecordShelf } from './recordShelf';
import { devClientCredentials } from './routes/accounts';
import { LogStore, MAX_LEARNERS, MAX_UPLOAD_DIRECTORY_BYTES, MAX_UPLOADS_AT_ONCE } from './routes/logs';

const client = devClientCredentials()[0]!;

const TOKEN = 'test-client-token';
let app: FastifyInstance;
let access = '';

/**
 * Has to run before post, which sends the access token it stores. Each call replaces app, so a
 * test calls it once and the hook below closes that server.
 */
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
  // A refused sign-in doesn't throw here but leaves no usable token; the first test checks for
  // that.
  access = signIn.json().data?.access_token ?? '';
}

/**
 * Strings and buffers are sent as they are, anything else as JSON. The caller's headers come last,
 * so an upload can replace the JSON content type with its multipart one.
 */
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

/** A database upload form holding `bytes` as the file "db". */
async function uploadForm(bytes: Uint8Array) {
  const form = new FormData();
  form.append('db', new Blob([bytes as BlobPart]), 'NUR0001_uploadDBFile.zip');
  // Nothing is sent with this request; it only encodes the form. The body and the content type
  // must come from the same one, because the boundary that separates the parts is written in both.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** `count` distinct names of `length` characters. */
const longNames = (count: number, length: number) =>
  Array.from({ length: count }, (_, n) => `${n}-`.padEnd(length, 'n'));

/**
 * A zip of `count` entries, each `entryBytes` of zeros deflated (a few kilobytes each): small to
 * send, huge to inflate.
 */
function zipBomb(count: number, entryBytes: number): Uint8Array {
  // The entries share one deflated block and one checksum, so only the headers and names differ
  // from entry to entry.
  const packed = deflateRawSync(Buffer.alloc(entryBytes), { level: 9 });
  const crc = crc32(Buffer.alloc(entryBytes));
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (let n = 0; n < count; n += 1) {
    const name = Buffer.from(`zeros_${n}.bin`);
    // The local header has 30 fixed bytes, followed by the name and the packed data. It states
    // both the packed size and the size after inflating.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(8, 8);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(entryBytes, 22);
    local.writeUInt16LE(name.length, 26);
    // The central directory repeats the sizes and the checksum for each entry, so a reader can add
    // up the unpacked total without inflating anything.
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(entryBytes, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    centrals.push(central, name);
    // The first entry takes 30 bytes of header, 11 of name (zeros_0.bin) and the packed data; the
    // second starts right after.
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  // Closes the archive with the entry count and the directory's size and start; offset now stands
  // just past the last entry. The count has 16 bits, so a count above 65535 would make the write
  // throw.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}

/**
 * Only the duration varies, so records made here share their natural key and replace one another
 * in the store.
 */
const lessonTime = (duration: number) => ({
  type: 'log_les_lesson_time',
  data: { course_id: 101, lesson_id: 7, lesson_number: 7, study_date: '20240501', duration },
});

afterEach(() => app.close());

describe('the log store of the dev server', () => {
  it('keeps one entry per natural key, counting acceptances and unchanged repeats', async () => {
    await start();
    expect(access).not.toBe('');
    // The first 30 is stored, the second is an unchanged repeat and 45 replaces the record: three
    // acceptances, one repeat, and 45 is what remains.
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
    // Of three records, position 0 is refused and the answer is one entry short, so two results
    // come back. Only the second record is kept: the one that got no answer isn't stored either.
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
    // The same form is sent twice with different bytes: a real zip is taken, while three bytes
    // that are no zip get 422 and leave no upload behind.
    expect((await upload(zipSync({ 'log.realm': new Uint8Array([1, 2]) }))).statusCode).toBe(200);
    expect((await upload(new Uint8Array([1, 2, 3]))).statusCode).toBe(422);
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    expect(logs.uploads).toEqual([
      expect.objectContaining({ fileName: 'NUR0001_uploadDBFile.zip', files: ['log.realm'] }),
    ]);
  });

  // The first archive unpacks to 65 × 16 MiB = 1040 MiB. The third holds empty files, but 300
  // names of 250 characters with 46 header bytes each make a directory of at least 88,800 bytes.
  // The archives are given as functions, so each is built only when its test runs.
  it.each([
    ['inflates past the unpacked-size limit', () => zipBomb(65, 16 * 1024 * 1024), /more than \d+ bytes/],
    ['holds more entries than the limit', () => zipBomb(DEFAULT_UNZIP_LIMITS.maxEntries + 1, 0), /entries/],
    [
      'has a central directory larger than any the app makes',
      () => zipSync(Object.fromEntries(longNames(300, 250).map((name) => [name, new Uint8Array(0)]))),
      new RegExp(`central directory takes \\d+ bytes, more than ${MAX_UPLOAD_DIRECTORY_BYTES}`),
    ],
  ])(
    'refuses at once a database upload that %s, answering other requests meanwhile',
    async (_name, zip, why) => {
      await start();
      const bomb = zip();
      expect(bomb.length).toBeLessThan(4 * 1024 * 1024);
      const { payload, headers } = await uploadForm(bomb);
      // The clock starts once the archive and the form are ready, so it measures the two requests
      // alone.
      const begun = performance.now();
      const [upload, other] = await Promise.all([
        post('/api/v4/log/sync-db', payload, headers),
        app.inject({ method: 'GET', url: '/api/v1/server-time', headers: { clienttoken: TOKEN } }),
      ]);
      // A generous bound: listing the names takes milliseconds, inflating them would take seconds.
      expect(performance.now() - begun).toBeLessThan(3000);
      expect(upload.statusCode).toBe(413);
      // The message shows which limit was passed; the status is the same for all three archives.
      expect(upload.json()).toMatchObject({ is_success: false, message: expect.stringMatching(why) });
      expect(other.statusCode).toBe(200);
      const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
      expect(logs.uploads).toEqual([]);
    },
  );

  it('keeps a large record by its natural key and short fields, with the size of the whole', async () => {
    await start();
    // The extra fields are no part of the natural key, so the kept record lacks them and
    // omittedBytes gives the size of the full JSON. The text is plain ASCII, so its length equals
    // its bytes.
    const big = { ...lessonTime(30).data, note: 'x'.repeat(100_000), nested: [[1, 2]] };
    await post('/api/v4/log/lesson-time', { type: 'log_les_lesson_time', data: big });
    // The identical second post counts as a repeat, although the stored record holds less than was
    // sent.
    await post('/api/v4/log/lesson-time', { type: 'log_les_lesson_time', data: big });
    const logs = (await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).json().data;
    expect(logs.lessonTime).toEqual([
      expect.objectContaining({
        record: lessonTime(30).data,
        omittedBytes: JSON.stringify(big).length,
        accepted: 2,
        repeats: 1,
      }),
    ]);
  });

  it('refuses its test controls in production mode', async () => {
    await start('production');
    expect((await app.inject({ method: 'GET', url: '/__test/logs?user=NUR0001' })).statusCode).toBe(403);
  });
});

describe('bounded stores', () => {
  it('drops the records put first past the count or the bytes it may hold', () => {
    const shelf = new RecordShelf<string>({ maxRecordBytes: 100, maxEntries: 3, maxBytes: 50 });
    // Four records of 10 bytes fit in 50 bytes but not in three entries, so the first one, a,
    // goes.
    for (const key of ['a', 'b', 'c', 'd']) shelf.put('learner', key, key, 10);
    expect(shelf.of('learner')).toEqual(['b', 'c', 'd']);
    // With 30 bytes held, 40 more make 70. Dropping b and c brings that to 50, which is still
    // allowed. The limits span all learners, so one learner's record can push out another's.
    shelf.put('other', 'e', 'e', 40);
    expect(shelf.of('learner')).toEqual(['d']);
    expect([shelf.size, shelf.bytes]).toEqual([2, 50]);
  });

  it('holds the names of the uploads of all learners within their byte total, the oldest uploads out', () => {
    const store = new LogStore(undefined, 4096);
    // Each name has 94 characters, so an upload brings 940. Five uploads make 4700, over the 4096
    // allowed, and four make 3760, so only upload-1 has to go.
    const names = (n: number) => Array.from({ length: 10 }, (_, i) => `${n}-${i}-${'x'.repeat(90)}`);
    for (const n of [1, 2, 3, 4, 5]) store.addUpload(n % 2 ? 'A' : 'B', `upload-${n}.zip`, 1, names(n));
    expect(store.uploadNameBytes).toBeLessThanOrEqual(4096);
    expect(store.view('A').uploads.map((upload) => upload.fileName)).toEqual([
      'upload-3.zip',
      'upload-5.zip',
    ]);
    expect(store.view('B').uploads.map((upload) => upload.fileName)).toEqual([
      'upload-2.zip',
      'upload-4.zip',
    ]);
  });

  it('keeps the sync times and uploads of a bounded number of learners', () => {
    const store = new LogStore();
    store.addUpload('L0', 'upload.zip', 1, ['a.realm']);
    // The loop runs one past the limit. L0 came first, with its upload and its sync, so it is the
    // learner dropped.
    for (let n = 0; n <= MAX_LEARNERS; n += 1) store.addSync(`L${n}`);
    expect(store.learnerCount).toBe(MAX_LEARNERS);
    expect(store.view('L0').syncs).toEqual([]);
    // The dropped learner's upload no longer counts against the others' byte total.
    expect(store.uploadNameBytes).toBe(0);
    expect(store.view(`L${MAX_LEARNERS}`).syncs).toHaveLength(1);
    // Looking up L0 above gave an empty view without taking it in again.
    expect(store.learnerCount).toBe(MAX_LEARNERS);
  });
});

describe('database uploads under way', () => {
  // Each test's uploads go to a temporary folder of its own, so that what stays there can be seen.
  let uploads = '';
  let savedTmp: string | undefined;
  beforeEach(() => {
    savedTmp = process.env.TMPDIR;
    // Must come before TMPDIR is changed, so that the new folder lies in the system's usual
    // temporary directory.
    uploads = mkdtempSync(join(tmpdir(), 'upload-folders-'));
    // On POSIX systems tmpdir() reads this variable at each call, so it has to be set before the
    // server makes its upload folders.
    process.env.TMPDIR = uploads;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    rmSync(uploads, { recursive: true, force: true });
  });
  const folders = () => readdirSync(uploads);

  /**
   * Starts an upload over a real connection whose file never ends; the first answer line, once
   * one comes, and the socket.
   */
  const openUpload = (address: URL) => {
    const socket = connect(Number(address.port), '127.0.0.1');
    // A socket error without a listener would be thrown and end the test run; a connection cut by
    // the server is expected here.
    socket.on('error', () => {});
    const answer = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString('latin1');
        if (text.includes('\r\n')) resolve(text.split('\r\n', 1)[0]!);
      });
      // If the connection closes before a full line has come, the promise still settles with
      // whatever arrived.
      socket.on('close', () => resolve(text));
    });
    // The header announces 32 MiB but only 256 KiB follow, so the server goes on waiting for the
    // rest. Host must name the port the server listens on, or the guard would answer 421.
    socket.write(
      `POST /api/v4/log/sync-db HTTP/1.1\r\nHost: 127.0.0.1:${address.port}\r\nClientToken: ${TOKEN}\r\n` +
        `Authorization: Bearer ${access}\r\nContent-Type: multipart/form-data; boundary=x\r\n` +
        `Content-Length: ${32 * 1024 * 1024}\r\n\r\n--x\r\n` +
        'Content-Disposition: form-data; name="db"; filename="db.zip"\r\nContent-Type: application/zip\r\n\r\n' +
        'z'.repeat(256 * 1024),
    );
    return { socket, answer };
  };
  /** The files in the upload folders. */
  const files = () => folders().flatMap((folder) => readdirSync(join(uploads, folder)));

  it('are a few at once: one more is answered 503 before its body is read, and taken once one ends', async () => {
    await start();
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const open = Array.from({ length: MAX_UPLOADS_AT_ONCE }, () => openUpload(address));
    // Waits until each open upload has its file on disk, so that all the places are taken before
    // one more is tried.
    await expect.poll(files).toHaveLength(MAX_UPLOADS_AT_ONCE);
    const zip = await uploadForm(zipSync({ 'log.realm': new Uint8Array([1]) }));
    const busy = await post('/api/v4/log/sync-db', zip.payload, zip.headers);
    expect(busy.statusCode).toBe(503);
    expect(busy.headers['retry-after']).toMatch(/^\d+$/);
    expect(busy.json().is_success).toBe(false);
    // The refused upload has made no folder of its own.
    expect(folders()).toHaveLength(MAX_UPLOADS_AT_ONCE);

    // One ends (its client goes), its folder goes, and the next upload is taken.
    open[0]!.socket.destroy();
    // The server learns of the closed connection a little later, so the folder's removal is polled
    // for before the next upload is sent.
    await expect.poll(folders).toHaveLength(MAX_UPLOADS_AT_ONCE - 1);
    expect((await post('/api/v4/log/sync-db', zip.payload, zip.headers)).statusCode).toBe(200);
    for (const { socket } of open) socket.destroy();
  });

  it('leave no temporary file once the server has closed', async () => {
    await start();
    const { socket } = openUpload(new URL(await app.listen({ host: '127.0.0.1', port: 0 })));
    // Closing before the file exists would leave nothing to clean up and prove nothing.
    await expect.poll(files).toHaveLength(1);
    await app.close();
    // Checked once, without polling: the folder must be gone by the time close resolves. The
    // client is still connected, so its leaving can't be what removed it.
    expect(folders()).toEqual([]);
    socket.destroy();
  });
});
