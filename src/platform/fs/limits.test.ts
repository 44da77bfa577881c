/*
 * Checks that the zip reader and the downloads of both file systems keep to their limits. The
 * first groups call the shared zip functions on archives in memory, some through a wrapper that
 * records what is read. The later ones go through the Node and web file systems, fed by local HTTP
 * servers where they download, and look at what a failure leaves behind. The fake IndexedDB is
 * imported first so that its globals exist before the modules below load. Web folders outlast a
 * test, so each case there has a folder name of its own.
 */
import 'fake-indexeddb/auto';
import { createServer, type Server } from 'node:http';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentsDirectory } from '../paths';
import { fileSystem as nodeFs } from './index';
import { fileSystem as webFs } from './index.web';
import {
  DownloadTooLargeError,
  inflateZipEntry,
  listZipFiles,
  memorySource,
  readZipDirectory,
  UnpackBudget,
  ZipFormatError,
  ZipLimitError,
  type ZipSource,
} from './zipEntries';
import { declareSizes } from './zipTesting';

const MB = 1024 * 1024;

describe('inflating an entry as a stream', () => {
  it('hands the entry to the writer in bounded slices as it inflates', async () => {
    // Deflate packs zeros at about 1032 to 1 at best, so 64 MB becomes roughly 65 KB, and one
    // packed slice of 4 KB unpacks to a little over 4 MB, which fits the 5 MB bound below.
    const zip = zipSync({ 'zeros.bin': new Uint8Array(64 * MB) }, { level: 9 });
    const source = memorySource(zip);
    const [entry] = await readZipDirectory(source);
    const slices: number[] = [];
    let readBeforeFirstWrite = -1;
    let packedRead = 0;
    // Wrapped only after the directory was read, so the count covers just the local header and the
    // packed slices.
    const counting: ZipSource = {
      size: source.size,
      read: (offset, length) => {
        packedRead += length;
        return source.read(offset, length);
      },
    };
    await inflateZipEntry(counting, entry!, async (slice) => {
      if (readBeforeFirstWrite < 0) readBeforeFirstWrite = packedRead;
      slices.push(slice.byteLength);
    });
    expect(slices.reduce((a, b) => a + b, 0)).toBe(64 * MB);
    // Writing starts before the packed entry has been read whole, and no slice is near the entry.
    expect(readBeforeFirstWrite).toBeLessThan(zip.length / 2);
    expect(Math.max(...slices)).toBeLessThanOrEqual(5 * MB);
  });

  // ZipLimitError is a ZipFormatError too, so the first case gets a budget of 512 MB that 40 MB
  // cannot reach: only the declared 1 MB can fail it. The second declares its true size and
  // overruns the 2 MB budget.
  it.each([
    [
      'passes its declared size',
      () => declareSizes(zipSync({ 'a.bin': new Uint8Array(40 * MB) }), MB),
      512 * MB,
      ZipFormatError,
    ],
    ['passes the budget', () => zipSync({ 'a.bin': new Uint8Array(40 * MB) }), 2 * MB, ZipLimitError],
  ])('stops at once when the entry %s', async (_name, make, budget, kind) => {
    const source = memorySource(make());
    const [entry] = await readZipDirectory(source);
    let written = 0;
    await expect(
      inflateZipEntry(
        source,
        entry!,
        async (slice) => {
          written += slice.byteLength;
        },
        new UnpackBudget(budget),
      ),
    ).rejects.toBeInstanceOf(kind);
    // Bytes are counted before a chunk is queued for writing, so the chunk that goes over is
    // dropped: with a 2 MB budget, a chunk of about 4 MB never reaches the writer.
    expect(written).toBeLessThanOrEqual(Math.max(budget, MB));
  });
});

describe('a limit of its own for a named entry', () => {
  const limits = { maxEntryBytes: { 'knowledge.json': 1000 } };
  const directoryOf = (name: string, size: number) =>
    readZipDirectory(memorySource(zipSync({ [name]: new Uint8Array(size) })), limits);

  // Limits are matched after "." segments are dropped and the case is lowered, so all three
  // spellings meet the limit of 1000. Exactly 1000 bytes still pass, and the same name under
  // `voice/` is another path with no limit.
  it.each([
    ['knowledge.json', 1001],
    ['KNOWLEDGE.JSON', 1001],
    ['./knowledge.json', 1001],
  ])('refuses %s of %i bytes by its declared size, and holds no other path to it', async (name, size) => {
    await expect(directoryOf(name, size)).rejects.toBeInstanceOf(ZipLimitError);
    await expect(directoryOf(name, 1000)).resolves.toHaveLength(1);
    await expect(directoryOf(`voice/${name}`, size)).resolves.toHaveLength(1);
  });
});

describe('the central directory within its limits', () => {
  const files = (sizes: Record<string, number>) =>
    zipSync(Object.fromEntries(Object.entries(sizes).map(([name, size]) => [name, new Uint8Array(size)])));

  // Only files named in `maxEntryBytes` add to the total: 800 + 600 = 1400 fits in 1500 whatever
  // voice/a.json holds. In the second case B.JSON counts as b.json, and 800 + 800 = 1600 is too
  // much.
  it.each<[string, Record<string, number>, boolean]>([
    ['within the total', { 'a.json': 800, 'b.json': 600, 'voice/a.json': 5000 }, true],
    ['past the total together, each within its own', { 'a.json': 800, 'B.JSON': 800 }, false],
  ])('holds the files given limits of their own to their total: %s', async (_name, sizes, fits) => {
    const limits = { maxEntryBytes: { 'a.json': 1000, 'b.json': 1000 }, maxEntryBytesTotal: 1500 };
    const read = readZipDirectory(memorySource(files(sizes)), limits);
    if (fits) await expect(read).resolves.toHaveLength(Object.keys(sizes).length);
    else await expect(read).rejects.toThrow(/limits of their own unpack to more than 1500 bytes/);
  });

  it('refuses a directory past its limit before reading it, when listing and when reading', async () => {
    // A record takes 46 bytes plus its name of 200, so 40 of them make at least 9840 bytes, well
    // past 4096. The leading number keeps the names distinct, as equal keys would collapse into
    // one entry.
    const zip = files(Object.fromEntries(Array.from({ length: 40 }, (_, n) => [`${n}`.padEnd(200, 'n'), 0])));
    for (const list of [
      (source: ZipSource) => readZipDirectory(source, { maxDirectoryBytes: 4096 }),
      (source: ZipSource) =>
        listZipFiles(source, { maxDirectoryBytes: 4096 }, { maxNames: 1, maxNameLength: 1 }),
    ]) {
      const reads: number[] = [];
      const source = memorySource(zip);
      const counting: ZipSource = {
        size: source.size,
        read: (offset, length) => {
          reads.push(offset);
          return source.read(offset, length);
        },
      };
      await expect(list(counting)).rejects.toThrow(/central directory takes \d+ bytes, more than 4096/);
      // The end record only.
      expect(reads).toEqual([0]);
    }
  });

  it('lists the first names of the files only, each cut, with the count of all files', async () => {
    const zip = zipSync({
      'folder/': new Uint8Array(0),
      'ひらがなのながいなまえ.db': new Uint8Array(1),
      'second-long-name.db': new Uint8Array(1),
      'third.db': new Uint8Array(1),
    });
    // Five characters may take 20 bytes, which here hold six kana of three bytes and part of a
    // seventh; cutting to five after decoding drops the broken one. The third file is counted but
    // not named.
    const listing = await listZipFiles(memorySource(zip), {}, { maxNames: 2, maxNameLength: 5 });
    expect(listing).toEqual({ names: ['ひらがなの', 'secon'], fileCount: 3 });
  });
});

describe('unzipping a package that inflates past the limit', () => {
  // The directory claims 1000 bytes, so the checks made before extraction pass and the failure
  // comes only while inflating.
  const bomb = () => declareSizes(zipSync({ 'knowledge.json': new Uint8Array(40 * MB) }), 1000);

  it('is refused by both file systems, and nothing stays', async () => {
    const d = mkdtempSync(join(tmpdir(), 'bomb-'));
    await nodeFs.writeFile(join(d, 'b.zip'), bomb());
    await expect(nodeFs.unzip(join(d, 'b.zip'), join(d, 'out'))).rejects.toBeInstanceOf(ZipFormatError);
    expect(await nodeFs.exists(join(d, 'out/knowledge.json'))).toBe(false);

    const w = `${documentsDirectory()}/bomb`;
    await webFs.writeFile(`${w}/b.zip`, bomb());
    await expect(webFs.unzip(`${w}/b.zip`, `${w}/out`)).rejects.toBeInstanceOf(ZipFormatError);
    expect(await webFs.ls(`${w}/out`)).toEqual([]);
  });

  it('unpacks a stored archive of many chunks from its chunks on the web, and in Node', async () => {
    const w = `${documentsDirectory()}/chunked`;
    // The pattern repeats every 251 bytes, which divides neither the 256 KB copy slices nor the
    // 50,000-byte writes, so slices that are lost or swapped change the result.
    const big = new Uint8Array(3 * MB).map((_, i) => (i * 31) % 251);
    const zip = zipSync(
      { 'voice/a.bin': big, 'knowledge.json': new TextEncoder().encode('[]') },
      { level: 0 },
    );
    // Stored as a download stores it: many chunks.
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/zip' });
      for (let i = 0; i < zip.length; i += 50_000) res.write(zip.subarray(i, i + 50_000));
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/p.zip`;
      await webFs.download({ url, toFile: `${w}/p.zip` });
    } finally {
      server.close();
    }
    await webFs.unzip(`${w}/p.zip`, `${w}/out`);
    expect(Buffer.from(await webFs.readBytes(`${w}/out/voice/a.bin`)).equals(Buffer.from(big))).toBe(true);
    expect(await webFs.readFile(`${w}/out/knowledge.json`)).toBe('[]');
    // Node copies a stored entry through one buffer: every slice lands whole and in order.
    const d = mkdtempSync(join(tmpdir(), 'stored-'));
    await nodeFs.writeFile(join(d, 'p.zip'), zip);
    await nodeFs.unzip(join(d, 'p.zip'), join(d, 'out'));
    expect(Buffer.from(await nodeFs.readBytes(join(d, 'out/voice/a.bin'))).equals(Buffer.from(big))).toBe(
      true,
    );
  });
});

describe('download limits', () => {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/announced') {
        res.writeHead(200, { 'content-length': String(8 * MB) });
        res.end(new Uint8Array(8 * MB));
        return;
      }
      // No announced length: the body simply runs on.
      res.writeHead(200, { 'content-type': 'application/zip' });
      let sent = 0;
      const more = () => {
        // `sent` is kept outside `more`, so after a drain the loop goes on where it paused, up to
        // 128 writes of 64 KB.
        while (sent < 8 * MB) {
          sent += 64 * 1024;
          if (!res.write(new Uint8Array(64 * 1024))) {
            res.once('drain', more);
            return;
          }
        }
        res.end();
      };
      more();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    server.close();
  });

  it.each(['Node', 'web'] as const)(
    '%s: a download aborted as its last bytes arrive fails, and leaves nothing',
    async (which) => {
      const fs = which === 'Node' ? nodeFs : webFs;
      const dir =
        which === 'Node' ? mkdtempSync(join(tmpdir(), 'dl-')) : `${documentsDirectory()}/dl-aborted`;
      await fs.mkdir(dir);
      const controller = new AbortController();
      await expect(
        fs.download({
          url: `${origin}/announced`,
          toFile: `${dir}/p.zip`,
          signal: controller.signal,
          // Only the announced route can meet this condition, as a body without a length reports a
          // total of -1. The abort lands when all 8 MB have come but the download has not yet
          // resolved.
          onProgress: (received, total) => {
            if (received === total) controller.abort();
          },
        }),
      ).rejects.toThrow();
      expect(await fs.ls(dir)).toEqual([]);
    },
  );

  it.each([
    ['Node', 'announced'],
    ['Node', 'running'],
    ['web', 'announced'],
    ['web', 'running'],
  ] as const)(
    '%s: an answer over the limit (%s length) fails and keeps the earlier file',
    async (which, route) => {
      const fs = which === 'Node' ? nodeFs : webFs;
      const dir =
        which === 'Node' ? mkdtempSync(join(tmpdir(), 'dl-')) : `${documentsDirectory()}/dl-${route}`;
      const target = `${dir}/p.zip`;
      await fs.writeFile(target, 'earlier');
      let received = 0;
      await expect(
        fs.download({
          url: `${origin}/${route}`,
          toFile: target,
          maxBytes: MB,
          onProgress: (n) => {
            received = n;
          },
        }),
      ).rejects.toBeInstanceOf(DownloadTooLargeError);
      // The announced 8 MB are refused before the body is read, so `received` stays 0; the running
      // body may report up to 1 MB before it is cut off.
      expect(received).toBeLessThanOrEqual(MB);
      expect(await fs.readFile(target)).toBe('earlier');
      // The temporary file beside the target must be gone as well.
      expect(await fs.ls(dir)).toEqual(['p.zip']);
    },
  );
});
