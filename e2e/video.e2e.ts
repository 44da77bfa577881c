import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { build } from 'vite';
import appViteConfig from '../vite.config';

// Lesson videos in the browser: a small harness page (e2e/fixtures/video), built with the app's own
// Vite settings and served under /__video__/ at the dev course server's origin, downloads the fixture
// lesson's video from the server into the browser's files and plays it in the app's own player.

const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures/video', import.meta.url));
const HARNESS_BASE = '/__video__/';
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

let outDir = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = await mkdtemp(join(tmpdir(), 'video-e2e-'));
  await build({
    ...appViteConfig,
    configFile: false,
    root: FIXTURE_ROOT,
    base: HARNESS_BASE,
    logLevel: 'warn',
    build: { ...appViteConfig.build, outDir, emptyOutDir: true, sourcemap: false },
  });
});

test.afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

test('a downloaded video plays from the stored file, offline', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`**${HARNESS_BASE}**`, async (route) => {
    const pathname = new URL(route.request().url()).pathname.slice(HARNESS_BASE.length) || 'index.html';
    const file = normalize(join(outDir, decodeURIComponent(pathname)));
    if (!file.startsWith(outDir + sep)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({
        status: 200,
        body: await readFile(file),
        contentType: CONTENT_TYPES[extname(file)],
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.goto(`${HARNESS_BASE}index.html`);
  await page.getByTestId('download').click();
  await expect(page.getByTestId('stored-file')).toHaveText('100401_v100401.webm');

  await context.setOffline(true);
  await page.getByTestId('video-player-play-pause').click();
  // The video element plays a URL of the stored bytes and its time moves on.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const video = document.querySelector('video');
        if (!video) return resolve(false);
        if (!video.paused && video.currentTime > 0) return resolve(true);
        video.addEventListener('timeupdate', () => resolve(!video.paused && video.currentTime > 0), {
          once: true,
        });
      }),
  );
  expect(await page.locator('video').getAttribute('src')).toMatch(/^blob:/);
  expect(errors).toEqual([]);
});
