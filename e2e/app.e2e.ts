/*
 * Checks the built app from outside: its start, its one-tab rule, its served files and its layout.
 * Three of the tests drive a browser page and load the root address themselves; the one on served
 * files asks the server over HTTP, using names read from the dist folder on disk. That folder must
 * therefore hold the same build the server serves, or the status checks fail. The tests share no
 * variables.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

test('the built app starts and draws its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page loads; errors raised during the start would
  // otherwise be missed.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible();
  await expect(page.getByText('The app failed to start')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a second tab does not start the app while the first holds its data', async ({ context, page }) => {
  await page.goto('/');
  await expect(page.getByTestId('main_screen')).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('web_entry_message')).toContainText('already open in another tab');
  await expect(second.getByTestId('main_screen')).toHaveCount(0);

  // The order matters: a reload while the first tab is still open would only show the message
  // again.
  await page.close();
  await second.reload();
  await expect(second.getByTestId('main_screen')).toBeVisible();
});

test('the built files come with their own content types and the security headers', async ({ request }) => {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  // Yields paths relative to dist with forward slashes on any system, such as assets/x.js, so each
  // can follow a slash in a request.
  const files = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/'));
  // A production build ships no source maps.
  expect(files.filter((name) => name.endsWith('.map'))).toEqual([]);
  // Also proves the listing is not empty, which the source map check alone would let pass.
  expect(files).toContain('favicon.ico');
  // The brotli and gzip copies beside the text files are sent only as the encodings of their files.
  const copies = files.filter((name) => /\.(br|gz)$/.test(name));
  // Without this, a build with no compressed copies would pass the loop below unchecked.
  expect(copies.length).toBeGreaterThan(0);
  for (const name of copies) expect((await request.get(`/${name}`)).status(), name).toBe(404);
  // A script of the bundle (the service worker beside the page is written after it, uncompressed).
  const script = files.find((name) => name.startsWith('assets/') && name.endsWith('.js'))!;
  const compressed = await request.get(`/${script}`, { headers: { 'accept-encoding': 'br' } });
  expect(compressed.headers()['content-encoding']).toBe('br');
  expect(compressed.headers()['content-type']).toBe('text/javascript; charset=utf-8');
  for (const name of files.filter((file) => !copies.includes(file))) {
    const answer = await request.get(`/${name}`);
    expect(answer.status(), name).toBe(200);
    const type = answer.headers()['content-type'];
    // A fallback page can also answer 200, so text/html under another name counts as a failure.
    if (name.endsWith('.html')) expect(type, name).toBe('text/html; charset=utf-8');
    else expect(type, name).not.toMatch(/octet-stream|text\/html/);
    expect(answer.headers()['x-content-type-options'], name).toBe('nosniff');
  }
  expect((await request.get('/favicon.ico')).headers()['content-type']).toBe('image/x-icon');
  const page = await request.get('/');
  expect(page.headers()['x-frame-options']).toBe('DENY');
  expect(page.headers()['content-security-policy']).toMatch(/script-src 'self' 'nonce-[^']+'/);
  expect(page.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
});

test('a wide window shows the app as a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 800 });
  await page.goto('/');
  await expect(page.getByTestId('page__login')).toBeVisible();
  const app = await page.getByTestId('main_screen').boundingBox();
  expect(app?.width).toBe(430);
  // Centre of the column against half the window: x 485 plus 215 gives 700, with one pixel allowed
  // for rounding.
  expect(Math.abs((app?.x ?? 0) + (app?.width ?? 0) / 2 - 700)).toBeLessThanOrEqual(1);
  // The form fits the column, and the sign-in button is in view without scrolling.
  const input = await page.getByTestId('system_login__input__username').boundingBox();
  expect(input?.width).toBeLessThan(430);
  const button = await page.getByTestId('system_login__button__submit').boundingBox();
  // A missing box counts as 800 and fails.
  expect((button?.y ?? 800) + (button?.height ?? 0)).toBeLessThan(800);
  // The window size the screens read is the column's.
  await page.setViewportSize({ width: 375, height: 700 });
  // Polled because the layout may follow the resize late; 375 is under 430, so the column fills
  // the window.
  await expect.poll(async () => (await page.getByTestId('main_screen').boundingBox())?.width).toBe(375);
});
