/*
 * Exercises the browser file system under Node, with fake-indexeddb standing in for the browser's
 * database and a local test server answering the downloads. The server and the database are shared
 * by all the tests, and nothing is cleared between them; each test stays apart by working in a
 * numbered folder of its own. Most checks go through the public methods, writing with one and
 * reading back with another, so they cover the entries and the stored chunks together. The failure
 * cases also look at what is left afterwards: the earlier file, the folder listing, or a target
 * folder that must not exist.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { documentsDirectory } from '../paths';
import { fileUrl, fileSystem as fs, UnsafeZipEntryError } from './index.web';

const FIXTURE_PATH = '/fixture-files/picture/care_bed.svg';
/**
 * The expected content and length for the download test, read straight from disk so that they
 * don't depend on the code being tested.
 */
const fixtureBytes = new Uint8Array(
  readFileSync(join(__dirname, '../../../server/fixture/files', 'picture/care_bed.svg')),
);
const text = (s: string) => new TextEncoder().encode(s);

let server: TestServer;
/**
 * Set in `beforeAll`, so `folder` gives a proper path only from inside a test.
 */
let root = '';
let n = 0;
/** A fresh folder under the documents directory for each test. */
const folder = () => `${root}/t${++n}`;

beforeAll(async () => {
  server = await startTestServer();
  root = documentsDirectory();
});

afterAll(async () => {
  await server.close();
});

describe('web file system (IndexedDB)', () => {
  it('writes, lists, reads, moves, copies and removes files and folders', async () => {
    const dir = folder();
    // No folder is made first: the write itself has to add the entries for `a` and `a/b`.
    await fs.writeFile(`${dir}/a/b/one.txt`, 'one');
    await fs.writeFile(`${dir}/a/two.bin`, new Uint8Array([1, 2, 3]));
    expect(await fs.isDir(`${dir}/a/b`)).toBe(true);
    expect((await fs.ls(`${dir}/a`)).sort()).toEqual(['b', 'two.bin']);
    expect(await fs.readFile(`${dir}/a/b/one.txt`)).toBe('one');
    // The bytes 1, 2, 3 split into the 6-bit values 0, 16, 8 and 3, which base64 writes as A, Q,
    // I, D.
    expect(await fs.readFile(`${dir}/a/two.bin`, 'base64')).toBe('AQID');
    expect((await fs.stat(`${dir}/a/two.bin`)).size).toBe(3);

    await fs.writeFile(`${dir}/target.txt`, 'old');
    // Moving a file onto an existing one replaces it, whereas moving a folder onto an existing
    // path is refused.
    await fs.moveFile(`${dir}/a/b/one.txt`, `${dir}/target.txt`);
    expect(await fs.readFile(`${dir}/target.txt`)).toBe('one');
    expect(await fs.exists(`${dir}/a/b/one.txt`)).toBe(false);

    await fs.moveFile(`${dir}/a`, `${dir}/moved`);
    // `b` lost its only file above but is still listed, because a folder has an entry of its own.
    expect(await fs.ls(`${dir}/moved`)).toEqual(['b', 'two.bin']);
    await fs.copyFile(`${dir}/moved/two.bin`, `${dir}/copy.bin`);
    expect(await fs.readBytes(`${dir}/copy.bin`)).toEqual(new Uint8Array([1, 2, 3]));

    await fs.unlink(`${dir}/moved`);
    expect(await fs.exists(`${dir}/moved/two.bin`)).toBe(false);
    expect((await fs.ls(dir)).sort()).toEqual(['copy.bin', 'target.txt']);
    await expect(fs.unlink(`${dir}/moved`)).rejects.toThrow(/ENOENT/);
  });

  it('streams a download with progress, and keeps the earlier file on a 404 or an abort', async () => {
    const dir = folder();
    const target = `${dir}/bed.svg`;
    const progress: number[] = [];
    const result = await fs.download({
      url: server.address + FIXTURE_PATH,
      toFile: target,
      onProgress: (received, total) => {
        expect(total).toBe(fixtureBytes.length);
        progress.push(received);
      },
    });
    expect(result).toEqual({ status: 200, bytesWritten: fixtureBytes.length, contentType: 'image/svg+xml' });
    expect(progress.at(-1)).toBe(fixtureBytes.length);
    expect(await fs.readBytes(target)).toEqual(fixtureBytes);

    // Different content from the download, so the checks below can tell whether a failed request
    // touched the target.
    await fs.writeFile(target, 'earlier');
    const missing = await fs.download({ url: `${server.address}/fixture-files/none.svg`, toFile: target });
    expect(missing).toEqual({ status: 404, bytesWritten: 0 });

    await server.fault({ path: FIXTURE_PATH, delayMs: 60_000, times: 1 });
    const controller = new AbortController();
    await expect(
      fs.download({
        url: server.address + FIXTURE_PATH,
        toFile: target,
        signal: controller.signal,
        // Progress is reported after a chunk has been stored, so an abort from here leaves a chunk
        // to clean up.
        onProgress: () => controller.abort(),
      }),
    ).rejects.toThrow();
    expect(await fs.readFile(target)).toBe('earlier');
    // The listing shows that the aborted download left no second entry beside the target.
    expect(await fs.ls(dir)).toEqual(['bed.svg']);
  });

  it('unzips into the folder, refuses a zip with an escaping entry whole, and zips a folder', async () => {
    const dir = folder();
    // From `lesson`, "sub/../../out.txt" climbs to the folder above and would land at `out.txt`
    // beside it. The harmless `ok.txt` comes first, to show that it is not unpacked either.
    await fs.writeFile(`${dir}/bad.zip`, zipSync({ 'ok.txt': text('ok'), 'sub/../../out.txt': text('x') }));
    await expect(fs.unzip(`${dir}/bad.zip`, `${dir}/lesson`)).rejects.toBeInstanceOf(UnsafeZipEntryError);
    expect(await fs.exists(`${dir}/lesson`)).toBe(false);
    expect(await fs.exists(`${dir}/out.txt`)).toBe(false);

    await fs.writeFile(
      `${dir}/good.zip`,
      zipSync({ 'picture/a.svg': text('<svg/>'), 'knowledge.json': text('[]') }),
    );
    const written = await fs.unzip(`${dir}/good.zip`, `${dir}/lesson`);
    // The result names files only, in archive order, hence the sort; the `picture` folder is not
    // in it.
    expect(written.sort()).toEqual([`${dir}/lesson/knowledge.json`, `${dir}/lesson/picture/a.svg`]);
    expect(await fs.readFile(`${dir}/lesson/picture/a.svg`)).toBe('<svg/>');

    // The `out` folder doesn't exist yet, and the entry names must come out relative to `lesson`.
    await fs.zip(`${dir}/lesson`, `${dir}/out/lesson.zip`);
    const entries = unzipSync(await fs.readBytes(`${dir}/out/lesson.zip`));
    expect(Object.keys(entries).sort()).toEqual(['knowledge.json', 'picture/a.svg']);
  });
});

describe('URLs of stored files', () => {
  it('gives an object URL of the stored bytes with the type of the extension, revoked on release', async () => {
    const path = `${folder()}/picture/bed.png`;
    // SVG bytes under a .png name: the type expected below can only come from the extension.
    await fs.writeFile(path, fixtureBytes);
    const handle = await fileUrl(path);
    const blob = await (await fetch(handle.url)).blob();
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(fixtureBytes);
    handle.release();
    await expect(fetch(handle.url)).rejects.toThrow();
    // The extension is an accepted one, so the rejection comes from reading the missing file.
    await expect(fileUrl(`${folder()}/missing.png`)).rejects.toThrow(/ENOENT/);
  });

  it('never makes a URL of a document that can run script, and a name ending in a slash is no file', async () => {
    const dir = `${folder()}/picture`;
    await fs.writeFile(
      `${dir}/evil.svg`,
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
    );
    await fs.writeFile(`${dir}/page.HTML`, text('<script>1</script>'));
    const made: string[] = [];
    const create = URL.createObjectURL;
    // Records each URL made, so the test also catches one that is created and then dropped before
    // the error.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob.type);
      return create(blob);
    };
    try {
      // Covers an extension in capitals, and trailing slashes that would hide the extension from a
      // plain check of the name's end.
      for (const name of ['evil.svg', 'page.HTML', 'evil.svg/', 'evil.svg//']) {
        await expect(fileUrl(`${dir}/${name}`), name).rejects.toThrow();
      }
    } finally {
      // `URL` is global, so the real function must come back even when an expectation fails.
      URL.createObjectURL = create;
    }
    expect(made).toEqual([]);
    // The file exists without the slash, so an ENOENT here shows that the slash was not dropped to
    // find it.
    await expect(fs.readFile(`${dir}/evil.svg/`)).rejects.toThrow(/ENOENT/);
    await expect(fs.stat(`${dir}/evil.svg/`)).rejects.toThrow(/ENOENT/);
    expect(await fs.exists(`${dir}/evil.svg/`)).toBe(false);
    expect(await fs.exists(`${dir}/`)).toBe(true);
    // Only the URL is refused; the document can still be read as text.
    expect(await fs.readFile(`${dir}/evil.svg`)).toContain('<svg');
  });
});
