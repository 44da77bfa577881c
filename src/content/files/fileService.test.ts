/*
 * Runs the file operations on real files and downloads from a local course server, then looks at
 * the disk with Node's own calls, so that a wrong result can't be hidden by the service under
 * test. One server serves the whole run, while the documents directory is renewed before each
 * test. Slow and failing answers are ordered from the server per path with `fault`, before the
 * request that should meet them. Spies on the shared `fileSystem` and `servicesSentry` objects are
 * restored by the test that set them, and the network state after each test.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { servicesSentry } from '../../core/errorReport';
import { setFakeNetworkState } from '../../platform/device';
import { fileSystem, UnsafeZipEntryError } from '../../platform/fs';
import { freshDocuments } from '../testing/contentTesting';
import {
  absolutePath,
  FetchFileError,
  fetchFile,
  fetchMultipleFiles,
  fileService_cancelDownload,
  fileService_copy,
  fileService_download,
  fileService_getFile,
  fileService_rename,
  fileService_unzip,
  type UnzipOptions,
} from './fileService';
import { PathOutsideDocumentsError } from './pathGuard';

/**
 * The same picture seen from both sides: its place on disk gives the expected bytes, its path on
 * the server the download.
 */
const FIXTURE_FILE = join(__dirname, '../../../server/fixture/files/picture/care_bed.svg');
const FIXTURE_PATH = '/fixture-files/picture/care_bed.svg';
const fixtureBytes = readFileSync(FIXTURE_FILE);

let server: TestServer;
let docs = '';
/**
 * A function, because `server` is assigned in `beforeAll`, after this line has run.
 */
const url = (path = FIXTURE_PATH) => server.address + path;

function put(relative: string, content: string | Uint8Array): string {
  const path = join(docs, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return path;
}

const read = (relative: string) => readFileSync(join(docs, relative), 'utf8');

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// Several tests compare a folder's whole listing, which holds only when no file of an earlier test
// is left.
beforeEach(() => {
  docs = freshDocuments();
});

// The offline test changes this shared state; left so, a later download would complete with
// nothing instead of running.
afterEach(() => {
  setFakeNetworkState({ isConnected: true, type: 'unknown' });
});

describe('paths', () => {
  it('roots relative paths in the documents directory as text, and refuses those that leave it', () => {
    // The root is put in front as plain text: a leading slash gives a double one, and ".." stays
    // in the result as long as the path ends up inside.
    expect(absolutePath('')).toBe(`${docs}/`);
    expect(absolutePath('/NUR1/lesson_1')).toBe(`${docs}//NUR1/lesson_1`);
    expect(absolutePath('a/../b')).toBe(`${docs}/a/../b`);
    // "a/../../x" goes one folder down and two up, so it ends one above the documents. The last
    // path climbs only if backslashes are read as separators too.
    for (const escaping of ['..', '../x', 'a/../../x', 'zip/..\\..\\x']) {
      expect(() => absolutePath(escaping), escaping).toThrow(PathOutsideDocumentsError);
    }
  });

  it('refuses a climb past a folder whose name holds a backslash, which the file system reads as one name', async () => {
    await fileSystem.writeFile(absolutePath('zip/a\\b/seed.txt'), 'seed');
    expect(existsSync(join(docs, 'zip', 'a\\b', 'seed.txt'))).toBe(true);
    // The two readings differ by one level. With the backslash as a separator, "zip", "a" and "b"
    // are three folders and three climbs end in the documents directory; as one name there are two
    // folders, and the same climbs end one above it. The path must be refused by the second
    // reading.
    expect(() => absolutePath('zip/a\\b/../../../escaped.txt')).toThrow(PathOutsideDocumentsError);
    await expect(
      fetchFile('GET', url(), '', absolutePath('zip'), 'a\\b/../../../escaped.svg'),
    ).rejects.toThrow(PathOutsideDocumentsError);
    expect(existsSync(join(dirname(docs), 'escaped.svg'))).toBe(false);
    // A backslash alone is no reason to refuse: this path stays inside by either reading.
    expect(absolutePath('zip/a\\b/c.txt')).toBe(`${docs}/zip/a\\b/c.txt`);
  });
});

describe('fetchFile against the dev course server', () => {
  it('streams the file into the folder and reports progress up to the announced total', async () => {
    const progress: [number, number][] = [];
    const response = await fetchFile('GET', url(), '', absolutePath('media'), 'bed.svg').progress((r, t) =>
      progress.push([r, t]),
    );
    expect(response.status).toBe(200);
    expect(response.path()).toBe(`${absolutePath('media')}/bed.svg`);
    expect(readFileSync(response.path())).toEqual(fixtureBytes);
    expect(progress.at(-1)).toEqual([fixtureBytes.length, fixtureBytes.length]);
    await response.flush();
    expect(existsSync(response.path())).toBe(false);
  });

  it('cancels a slow transfer with "Error: cancelled" and keeps the earlier file', async () => {
    put('media/bed.svg', 'earlier');
    await server.fault({ path: FIXTURE_PATH, delayMs: 60_000, times: 1 });
    const task = fetchFile('GET', url(), '', absolutePath('media'), 'bed.svg');
    let received = 0;
    // The task starts its transfer in a later microtask, so a listener added right after
    // `fetchFile` misses no report.
    task.progress((r, t) => {
      received = r;
      if (r < t) task.cancel();
    });
    const error = await task.then(
      () => null,
      (e: unknown) => e,
    );
    // `fileService_download` recognises a cancel by this exact text, so a change of the message
    // would silence its `onCancel`.
    expect(String(error)).toBe('Error: cancelled');
    expect(received).toBeGreaterThan(0);
    expect(read('media/bed.svg')).toBe('earlier');
    // The full listing also shows that no partial file stays beside the earlier one.
    expect(readdirSync(join(docs, 'media'))).toEqual(['bed.svg']);
  });

  it.each([
    ['a fault answering 404', FIXTURE_PATH, true],
    ['a missing file', '/fixture-files/picture/missing.svg', false],
  ])('fails on %s and keeps the earlier file', async (_case, path, fault) => {
    put('media/bed.svg', 'earlier');
    if (fault) await server.fault({ path, status: 404, times: 1 });
    const failure = await fetchFile('GET', url(path), '', absolutePath('media'), 'bed.svg').catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(FetchFileError);
    expect(failure).toMatchObject({ message: `Cannot fetch ${url(path)}`, status: 404 });
    expect(read('media/bed.svg')).toBe('earlier');
    expect(readdirSync(join(docs, 'media'))).toEqual(['bed.svg']);
  });

  // The target is checked inside the task, before the transfer is started, so the refusal arrives
  // as a rejection and not as a throw from `fetchFile`.
  it('refuses a file name that would leave the documents directory, without a request', async () => {
    const download = vi.spyOn(fileSystem, 'download');
    await expect(fetchFile('GET', url(), '', absolutePath('media'), '../../../escaped.svg')).rejects.toThrow(
      PathOutsideDocumentsError,
    );
    expect(download).not.toHaveBeenCalled();
    download.mockRestore();
  });
});

describe('fetchMultipleFiles', () => {
  it('fetches only missing files without the fetch-all flag, and sends nothing when all are there', async () => {
    put('media/a.svg', 'a');
    const folder = absolutePath('media');
    // An entry with this address must be dropped by its file name before any request is made; the
    // empty list then completes at once with no responses.
    const nowhere = 'http://127.0.0.1:9/never-asked';
    expect(await fetchMultipleFiles('GET', [{ url: nowhere, fileName: 'a.svg' }], '', folder, false)).toEqual(
      [],
    );
    const responses = await fetchMultipleFiles(
      'GET',
      [
        { url: nowhere, fileName: 'a.svg' },
        { url: url(), fileName: 'b.svg' },
      ],
      '',
      folder,
      false,
    );
    expect(responses.map((r) => r.path())).toEqual([`${folder}/b.svg`]);
  });

  // `fetchAll` is left at its default of true, so the folder "m" is not listed first and need not
  // exist. The state of "ok.svg" is left unchecked, since the call fails without waiting for the
  // other transfers.
  it('fails with "Cannot fetch" and the address when one answer is not 200', async () => {
    const missing = url('/fixture-files/none.svg');
    await expect(
      fetchMultipleFiles(
        'GET',
        [
          { url: url(), fileName: 'ok.svg' },
          { url: missing, fileName: 'none.svg' },
        ],
        '',
        absolutePath('m'),
      ),
    ).rejects.toThrow(`Cannot fetch ${missing}`);
    expect(existsSync(join(docs, 'm', 'none.svg'))).toBe(false);
  });
});

describe('fileService_unzip', () => {
  // `fileService_unzip` returns at once and reports through listeners only. Both outcomes resolve
  // here, so a failure can be examined like a success.
  const unzip = (options: Omit<UnzipOptions, 'onSuccess' | 'onFailed'>) =>
    new Promise<{ ok: boolean; error?: unknown }>((resolve) =>
      fileService_unzip({
        ...options,
        onSuccess: () => resolve({ ok: true }),
        onFailed: (error) => resolve({ ok: false, error }),
      }),
    );
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each(['../escaped.txt', 'picture/../../escaped.txt', '/escaped.txt'])(
    'fails on the entry %s and writes nothing of the zip',
    async (entry) => {
      const capture = vi.spyOn(servicesSentry, 'captureException').mockImplementation(() => {});
      // The good entry comes first: an extraction that stopped only on reaching the bad one would
      // leave "picture/ok.svg" behind.
      put('zip/pkg.zip', zipSync({ 'picture/ok.svg': bytes('<svg/>'), [entry]: bytes('outside') }));
      const outcome = await unzip({
        dir: absolutePath('zip'),
        name: 'pkg.zip',
        des: absolutePath('u/lesson_1'),
      });
      expect(outcome.ok).toBe(false);
      expect(outcome.error).toBeInstanceOf(UnsafeZipEntryError);
      // The error is captured right after `onFailed` returns, in the same synchronous run, so it
      // is already recorded when the awaited outcome arrives.
      expect(capture).toHaveBeenCalled();
      expect(existsSync(join(docs, 'u'))).toBe(false);
      expect(existsSync(join(docs, 'escaped.txt'))).toBe(false);
      expect(existsSync(join(docs, 'zip', 'escaped.txt'))).toBe(false);
      expect(existsSync(join(docs, 'zip', 'pkg.zip'))).toBe(true);
      capture.mockRestore();
    },
  );

  it('extracts into the folder, then deletes the zip unless asked to keep it', async () => {
    const zip = zipSync({ 'picture/ok.svg': bytes('<svg/>'), 'knowledge.json': bytes('[]') });
    // Without `name`, `dir` is the path of the zip itself; the second half of the test passes
    // folder and name apart.
    put('zip/keep.zip', zip);
    expect(
      await unzip({ dir: absolutePath('zip/keep.zip'), des: absolutePath('u/a'), keepFile: true }),
    ).toEqual({ ok: true });
    expect(read('u/a/picture/ok.svg')).toBe('<svg/>');
    expect(existsSync(join(docs, 'zip', 'keep.zip'))).toBe(true);

    put('zip/drop.zip', zip);
    expect(await unzip({ dir: absolutePath('zip'), name: 'drop.zip', des: absolutePath('u/b') })).toEqual({
      ok: true,
    });
    expect(read('u/b/knowledge.json')).toBe('[]');
    // `onSuccess` is called before the zip is deleted, so the deletion has to be waited for.
    await vi.waitFor(() => expect(existsSync(join(docs, 'zip', 'drop.zip'))).toBe(false));
  });
});

describe('plain file operations', () => {
  it('rename keeps both files when told not to replace, and replaces by default', async () => {
    put('v/a.mp4', 'a');
    put('v/b.mp4', 'b');
    await fileService_rename('v', 'a.mp4', 'b.mp4', false);
    expect([read('v/a.mp4'), read('v/b.mp4')]).toEqual(['a', 'b']);
    await fileService_rename('v', 'a.mp4', 'b.mp4');
    expect(readdirSync(join(docs, 'v'))).toEqual(['b.mp4']);
    expect(read('v/b.mp4')).toBe('a');
  });

  // The source is looked up before the target is deleted; in the other order a missing source
  // would cost the existing target.
  it('copy does nothing for a missing source and replaces an existing target', async () => {
    put('t.txt', 'target');
    await fileService_copy(absolutePath('none.txt'), absolutePath('t.txt'));
    expect(read('t.txt')).toBe('target');
    put('s.txt', 'source');
    await fileService_copy(absolutePath('s.txt'), absolutePath('t.txt'));
    expect(read('t.txt')).toBe('source');
  });

  it('getFile gives the path of an existing file, else an empty text', async () => {
    expect(await fileService_getFile('', 'missing.mp3')).toBe('');
    put('NUR1/lesson_1/voice/a b.mp3', 'x');
    expect(await fileService_getFile('NUR1/lesson_1/voice', 'a b.mp3')).toBe(
      `${absolutePath('NUR1/lesson_1/voice')}/a b.mp3`,
    );
  });
});

describe('fileService_download', () => {
  it('downloads through a temporary name into name.extension and reports progress', async () => {
    const events: [number, string, string][] = [];
    const onSuccess = vi.fn();
    const name = await fileService_download({
      link: url(),
      folder: 'video',
      name: 'bed',
      onProgress: (p, r, t) => events.push([p, r, t]),
      onSuccess,
    });
    expect(name).toBe('bed.svg');
    expect(readdirSync(join(docs, 'video'))).toEqual(['bed.svg']);
    expect(onSuccess).toHaveBeenCalledWith(`${absolutePath('video')}/bed.svg`);
    // This first report is made before the transfer starts, when no sizes are known, hence the
    // empty texts.
    expect(events[0]).toEqual([0, '', '']);
    expect(events.at(-1)).toEqual([100, '0.00MB', '0.00MB']);
  });

  it('rounds the percentage halves up and takes the extension from the link’s last segment', async () => {
    const download = vi.spyOn(fileSystem, 'download').mockImplementation(async (request) => {
      request.onProgress?.(1, 8);
      request.onProgress?.(1, 200);
      await fileSystem.writeFile(request.toFile, 'x');
      return { status: 200, bytesWritten: 1 };
    });
    const percents: number[] = [];
    const name = await fileService_download({
      link: 'https://cdn.example/a.b/clip.final.mp4?sig=1',
      folder: 'video',
      name: 'clip',
      onProgress: (p) => percents.push(p),
    });
    expect(name).toBe('clip.mp4');
    // 0 at the start, 1/8 = 12.5 rounded to 13, 1/200 = 0.5 rounded to 1, and 100 at the end.
    // Percentages are passed on as they come, even when they fall.
    expect(percents).toEqual([0, 13, 1, 100]);
    expect(download.mock.calls[0]![0].toFile).toBe(`${absolutePath('video')}/downloading.mp4`);
    download.mockRestore();
  });

  it('on cancel calls onCancel, removes the temporary file and fails with "Download video failed"', async () => {
    await server.fault({ path: FIXTURE_PATH, delayMs: 60_000, times: 1 });
    const onCancel = vi.fn();
    const result = fileService_download({
      link: url(),
      folder: 'video',
      name: 'bed',
      onProgress: (percent) => {
        // The report of 0 comes before the task exists. A cancel there would let the transfer run
        // to its end and complete with nothing, instead of failing as expected here.
        if (percent > 0 && percent < 100) fileService_cancelDownload();
      },
      onCancel,
    });
    await expect(result).rejects.toThrow('Download video failed');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The temporary file is deleted without being awaited, so the folder may empty shortly after
    // the failure.
    await vi.waitFor(() => expect(readdirSync(join(docs, 'video'))).toEqual([]));
  });

  // Being offline is not a failure to the caller: the promise resolves with undefined, and no
  // transfer is started.
  it('completes with nothing when the device is offline', async () => {
    setFakeNetworkState({ isConnected: false, type: 'none' });
    const download = vi.spyOn(fileSystem, 'download');
    expect(await fileService_download({ link: url(), folder: 'video', name: 'bed' })).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    download.mockRestore();
  });
});
