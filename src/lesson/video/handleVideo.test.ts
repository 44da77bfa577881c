import '../../test/appStore';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { absolutePath } from '../../content/files/paths';
import { resetContentStore } from '../../content/testing/contentTesting';
import {
  handleVideo_cancelDownload,
  handleVideo_checkIsUpdate,
  handleVideo_delete,
  handleVideo_download,
  handleVideo_getFileName,
  handleVideo_getLink,
  videoExtension,
} from './handleVideo';

const moveFails = vi.hoisted(() => ({ on: false }));
vi.mock('../../content/files/fileService', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../content/files/fileService')>();
  return {
    ...original,
    fileService_move: (from: string, to: string) =>
      moveFails.on ? Promise.reject(new Error('rename failed')) : original.fileService_move(from, to),
  };
});

const VIDEO = new URL('../../../server/fixture/files/video/bed_making.webm', import.meta.url);
const PATH = '/fixture-files/video/bed_making.webm';
let server: TestServer;
let folder = '';
/** A server that answers every request with 200 and an HTML page, as a portal or a proxy does. */
let portal: Server;
let portalAddress = '';

const videoUrl = (path = PATH) =>
  path.startsWith('portal:') ? portalAddress + path.slice(7) : server.address + path;
const files = () => (existsSync(folder) ? readdirSync(folder).sort() : []);
const bytesOf = (name: string) => readFileSync(`${folder}/${name}`);
/** An earlier download of video 100401 and the file of another video whose id starts alike. */
function earlierFiles() {
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}/100401_old.webm`, 'earlier video');
  writeFileSync(`${folder}/1004011_x.webm`, 'another video');
}

beforeAll(async () => {
  server = await startTestServer();
  portal = createServer((_request, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<html>Sign in to the network</html>'),
  );
  await new Promise<void>((done) => portal.listen(0, '127.0.0.1', done));
  portalAddress = `http://127.0.0.1:${(portal.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await server.close();
  await new Promise((done) => portal.close(done));
});
beforeEach(async () => {
  resetContentStore();
  folder = absolutePath('video');
  moveFails.on = false;
  await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
});

describe('download', () => {
  it('stores the video under its id and version, reporting progress and then the empty text once', async () => {
    const progress: string[] = [];
    const name = await handleVideo_download(videoUrl(), 100401, 'v100401', (text) => progress.push(text));
    expect(name).toBe('100401_v100401.webm');
    expect(bytesOf(name).equals(readFileSync(VIDEO))).toBe(true);
    expect(progress.at(-1)).toBe('');
    expect(progress.filter((text) => text === '')).toHaveLength(1);
    expect(progress[0]).toMatch(/^\d+\.\d\dMB\/0\.01MB$/);
    expect(files()).toEqual(['100401_v100401.webm']);
  });

  it('replaces only the earlier file of the same video, after the new one is in place', async () => {
    earlierFiles();
    const name = await handleVideo_download(videoUrl(), 100401, 'v2');
    expect(files()).toEqual(['1004011_x.webm', '100401_v2.webm']);
    expect(bytesOf(name).length).toBe(readFileSync(VIDEO).length);
  });

  it.each([
    ['a server failure', { path: PATH, status: 500 }, PATH],
    ['a refused download', { path: PATH, status: 403 }, PATH],
    ['a missing file', null, '/fixture-files/video/none.webm'],
    ['an error page instead of a video', null, 'portal:/video/bed_making.webm'],
  ])('%s fails and leaves the earlier file as it was', async (_case, fault, path) => {
    earlierFiles();
    if (fault) await server.fault(fault);
    await expect(handleVideo_download(videoUrl(path), 100401, 'v2')).rejects.toThrow('Download video failed');
    expect(files()).toEqual(['1004011_x.webm', '100401_old.webm']);
    expect(bytesOf('100401_old.webm').toString()).toBe('earlier video');
  });

  it('keeps the earlier file when the new one cannot take its name', async () => {
    earlierFiles();
    moveFails.on = true;
    await expect(handleVideo_download(videoUrl(), 100401, 'v2')).rejects.toThrow('Download video failed');
    expect(files()).toEqual(['1004011_x.webm', '100401_old.webm']);
  });

  it('resolves with the empty text when cancelled, removes what it wrote and reports no more progress', async () => {
    earlierFiles();
    await server.fault({ path: PATH, delayMs: 5000 });
    const progress: string[] = [];
    const running = handleVideo_download(videoUrl(), 100401, 'v2', (text) => progress.push(text));
    await vi.waitFor(() => expect(progress.length).toBeGreaterThan(0));
    handleVideo_cancelDownload();
    const seen = progress.length;
    await expect(running).resolves.toBe('');
    await vi.waitFor(() => expect(files()).toEqual(['1004011_x.webm', '100401_old.webm']));
    expect(progress).toHaveLength(seen);
  });

  it('keeps every file name inside the video folder', async () => {
    await expect(handleVideo_download(videoUrl(), '../1', 'v')).rejects.toThrow('Download video failed');
    await expect(handleVideo_download(`${videoUrl()}?x=/../..`, 1, 'v')).resolves.toBe('1_v.webm');
    const name = await handleVideo_download(videoUrl(), 2, '../../escape');
    expect(name).toBe('2_------escape.webm');
    expect(files()).toEqual(['1_v.webm', name]);
    expect(handleVideo_checkIsUpdate(name, '../../escape')).toBe(false);
  });
});

describe('stored files', () => {
  it.each([
    ['https://h/v/clip.mp4', 'mp4'],
    ['https://h/v/clip', 'clip'],
    ['https://h/v/a.b.webm?token=1.2', 'webm'],
  ])('the extension of %s is %s', (url, extension) => {
    expect(videoExtension(url)).toBe(extension);
  });

  it('finds, links and deletes a video’s file by its prefix only', async () => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(`${folder}/12_ab34.mp4`, 'a');
    writeFileSync(`${folder}/123_cd56.mp4`, 'b');
    expect(await handleVideo_getFileName('12_')).toBe('12_ab34.mp4');
    expect(handleVideo_getLink('12_ab34.mp4')).toBe(`file://${folder}/12_ab34.mp4`);
    expect(handleVideo_getLink('../x.mp4')).toBe('');
    await handleVideo_delete('12_');
    expect(files()).toEqual(['123_cd56.mp4']);
    await expect(handleVideo_delete('12_')).resolves.toBeUndefined();
    expect(await handleVideo_getFileName('12_')).toBe('');
  });

  it.each([
    ['12_ab34.mp4', 'ab34', false],
    ['12_ab34.mp4', 'ef78', true],
    ['12_ab34.mp4', '', false],
    ['12.mp4', 'ef78', true],
  ])('%s at version "%s" has an update: %s', (file, version, update) => {
    expect(handleVideo_checkIsUpdate(file, version)).toBe(update);
  });

  it('finds nothing while the folder does not exist', async () => {
    expect(await handleVideo_getFileName('1_')).toBe('');
  });
});
