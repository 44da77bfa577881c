import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import { contentSecurityPolicy } from '../server/static';
import appViteConfig, { CSP_NONCE_PLACEHOLDER } from '../vite.config';

// Browser checks of the rich-text renderer and the HTML web view. The fixture page in
// e2e/fixtures/richtext is built with the app's own Vite settings (aliases, `.web` extensions,
// defines) into a temporary folder and served from 127.0.0.1 for these tests alone, under the
// content security policy that the dev course server gives the app page.

const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures/richtext', import.meta.url));
const TALL_CONTENT_PX = 500;
const SIZE_MESSAGE_EXTRA_HEIGHT = 20;
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

let outDir = '';
let server: Server | undefined;
let origin = '';

function serveFolder(folder: string): Server {
  return createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(folder, pathname === '/' ? 'index.html' : pathname));
    if (!file.startsWith(folder + sep)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
        if (extname(file) !== '.html') return response.writeHead(200, { 'content-type': type }).end(body);
        const nonce = randomBytes(16).toString('base64');
        response
          .writeHead(200, { 'content-type': type, 'content-security-policy': contentSecurityPolicy(nonce) })
          .end(body.toString('utf8').replaceAll(CSP_NONCE_PLACEHOLDER, nonce));
      },
      () => response.writeHead(404).end(),
    );
  });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'richtext-e2e-'));
  await build({
    ...appViteConfig,
    configFile: false,
    root: FIXTURE_ROOT,
    logLevel: 'warn',
    build: { ...appViteConfig.build, outDir, emptyOutDir: true, sourcemap: false },
  });
  server = serveFolder(outDir);
  await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test('a ruby text draws its reading above its base, smaller, and text level with the base', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${origin}/`);
  const ruby = page.getByTestId('ruby-text');
  const reading = ruby.getByText('に', { exact: true });
  const base = ruby.getByText('日', { exact: true });
  const plain = ruby.getByText('の', { exact: true });
  await expect(base).toBeVisible();

  const readingBox = (await reading.boundingBox())!;
  const baseBox = (await base.boundingBox())!;
  const plainBox = (await plain.boundingBox())!;
  expect(readingBox.y + readingBox.height / 2).toBeLessThan(baseBox.y);
  expect(readingBox.height).toBeLessThan(baseBox.height);
  // The reading characters spread over the base's width.
  const lastReading = (await ruby.getByText('ん', { exact: true }).boundingBox())!;
  expect(readingBox.x).toBeGreaterThanOrEqual(baseBox.x - 1);
  expect(lastReading.x).toBeGreaterThan(baseBox.x + baseBox.width / 2);
  // Plain text after the ruby stands on the same baseline row as the base characters.
  expect(Math.abs(plainBox.y + plainBox.height - (baseBox.y + baseBox.height))).toBeLessThanOrEqual(1);
  expect(await reading.evaluate((element) => getComputedStyle(element).fontSize)).toBe('12px');
  expect(errors).toEqual([]);
});

test('a WebHtml grows to its content height and takes size messages only from its own frame', async ({
  page,
}) => {
  await page.goto(`${origin}/`);
  const frame = page.getByTestId('web-html').locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const expected = TALL_CONTENT_PX + SIZE_MESSAGE_EXTRA_HEIGHT;
  await expect.poll(async () => Math.round((await frame.boundingBox())?.height ?? 0)).toBe(expected);
  expect(await page.evaluate(() => window.reportedHeights)).toContain(expected);

  // A message that looks like a size message but comes from the app's own window is ignored:
  // the app's listener has run by the time a listener added after it sees the message.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('message', () => setTimeout(done, 0), { once: true });
        window.postMessage(
          { channel: 'app-webview', kind: 'message', data: '{"width":1,"height":9999}' },
          '*',
        );
      }),
  );
  expect(await page.evaluate(() => window.reportedHeights)).not.toContain(9999);
  expect(Math.round((await frame.boundingBox())?.height ?? 0)).toBe(expected);

  // The page's scripts run without the app's origin.
  const frameOrigin = await page
    .frameLocator('[data-testid="web-html"] iframe')
    .locator('body')
    .evaluate(() => window.origin);
  expect(frameOrigin).toBe('null');
});

test("a WebHtml whose page is as tall as its frame grows to the frame's height once and keeps it", async ({
  page,
}) => {
  await page.goto(`${origin}/`);
  const frame = page.getByTestId('web-html-viewport').locator('iframe');
  // The page measures the frame's 200 once and the view grows to it plus 20 (a page measured before
  // its frame is laid out reports 20 first).
  const size = 200 + SIZE_MESSAGE_EXTRA_HEIGHT;
  await expect.poll(async () => Math.round((await frame.boundingBox())?.height ?? 0)).toBe(size);

  // The page measures again on an attribute change; the frame's messages reach the app in order, so
  // once its marker has come, each size message sent before it has been taken.
  await page.evaluate(() => {
    const waiting = window as unknown as { marker?: Promise<void> };
    waiting.marker = new Promise<void>((done) => {
      const listener = (event: MessageEvent) => {
        if (event.data !== 'measured') return;
        window.removeEventListener('message', listener);
        done();
      };
      window.addEventListener('message', listener);
    });
  });
  await page
    .frameLocator('[data-testid="web-html-viewport"] iframe')
    .locator('body')
    .evaluate(
      () =>
        new Promise<void>((done) => {
          document.body.setAttribute('data-measured', 'again');
          setTimeout(() => {
            window.parent.postMessage('measured', '*');
            done();
          }, 0);
        }),
    );
  await page.evaluate(() => (window as unknown as { marker?: Promise<void> }).marker);
  const reported = (await page.evaluate(() => window.viewportHeights)) ?? [];
  expect(reported.at(-1)).toBe(size);
  expect(Math.max(...reported)).toBe(size);
  expect(Math.round((await frame.boundingBox())?.height ?? 0)).toBe(size);
});
