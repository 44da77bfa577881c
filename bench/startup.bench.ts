// Start-up of the app against a bare page of its libraries, in one run: both are built for
// production, served by the dev course server (the same compression and cache headers), and loaded
// alternately in Chromium, each run in a fresh browser context (empty cache and storage). Three
// cases: the bare page drawing its text, the app drawing the sign-in page, and a stored guest
// reaching the app's first screen (the storage of a guest, the cache empty). Each prints the
// medians of: time to the first screen, first contentful paint, start-up JavaScript in gzip bytes
// (every script fetched before the first screen, at gzip level 9), and bytes transferred before
// the first screen; and the ratio to the bare page. Run with `npm run bench:startup`.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { devClientTokens } from '../server/settings';
import { enterAsStoredGuest } from './guestEntry';
import { precompressPlugin } from '../scripts/precompress.mjs';
import appViteConfig, { webExtensions } from '../vite.config.ts';

const root = join(import.meta.dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS ?? 20);
const CHROMIUM = process.env.CHROMIUM_PATH;
const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');

interface Sample {
  firstScreen: number;
  fcp: number;
  scriptGzip: number;
  transferred: number;
}

interface Case {
  name: string;
  origin: string;
  dir: string;
  /** The element whose drawing is the first screen. */
  screen: string;
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
}

async function serve(dir: string) {
  const server = await buildServer({ mode: 'production', clientTokens: devClientTokens(), staticDir: dir });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  return { server, origin };
}

function buildApp(origin: string): void {
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    API_ROOT: origin,
    PUBLIC_TIME_ROOT: `${origin}/public-time`,
  };
  for (const args of [
    ['scripts/build-icon-fonts.mjs'],
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', appDir],
  ]) {
    const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`building the app failed: ${args.join(' ')}`);
  }
}

async function buildBare(): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench/startup/bare'),
    logLevel: 'warn',
    plugins: [precompressPlugin()],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: webExtensions,
    },
    define: { global: 'globalThis', 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: bareDir,
      emptyOutDir: true,
      sourcemap: false,
      assetsInlineLimit: 0,
      rollupOptions: { onwarn: appViteConfig.build?.rollupOptions?.onwarn },
    },
  });
}

// Notes the moment the first screen's element is in the page and a frame has been drawn with it.
// A text, not a function: the TypeScript loader would add helpers to a function that the page lacks.
// The measuring scripts are texts too, which the page's content security policy would refuse to
// run, so the contexts bypass it (the bare page has none; the app's costs nothing to enforce).
const watchFirstScreen = (testId: string) => `(() => {
  const selector = '[data-testid="${testId}"]';
  const observer = new MutationObserver(() => {
    if (window.__firstScreen !== undefined || !document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

const gzipSizes = new Map<string, number>();
/** The gzip size of a served file (its precompressed copy when the build made one). */
function gzipSize(dir: string, pathname: string): number {
  const file = join(dir, decodeURIComponent(pathname));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    try {
      size = statSync(`${file}.gz`).size;
    } catch {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
    }
    gzipSizes.set(file, size);
  }
  return size;
}

async function measure(browser: Browser, c: Case): Promise<Sample> {
  const context = await browser.newContext({ storageState: c.storageState, bypassCSP: true });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${c.name}: ${error.message}`));
    await page.addInitScript(watchFirstScreen(c.screen));
    await page.goto(`${c.origin}/`);
    await page.waitForFunction('window.__firstScreen !== undefined', null, { timeout: 30_000 });
    // The paint entry is queued a moment after the frame that drew the screen.
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, {
      timeout: 5_000,
    });
    const timing: {
      firstScreen: number;
      fcp: number;
      navTransfer: number;
      resources: { url: string; transferSize: number }[];
    } = await page.evaluate(`(() => {
      const firstScreen = window.__firstScreen;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const nav = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= firstScreen)
        .map((entry) => ({ url: entry.name, transferSize: entry.transferSize }));
      return { firstScreen, fcp, navTransfer: nav.transferSize, resources };
    })()`);
    let scriptGzip = 0;
    let transferred = timing.navTransfer;
    for (const entry of timing.resources) {
      transferred += entry.transferSize;
      const url = new URL(entry.url);
      if (url.origin === c.origin && url.pathname.endsWith('.js')) {
        const size = gzipSize(c.dir, url.pathname);
        scriptGzip += size;
        if (process.env.STARTUP_DETAIL) console.log(`  ${c.name}: ${url.pathname} ${size}`);
      }
    }
    return { firstScreen: timing.firstScreen, fcp: timing.fcp, scriptGzip, transferred };
  } finally {
    await context.close();
  }
}

/** A context's storage after a guest has entered the app once (the course chosen), read back. */
async function storedGuest(browser: Browser, origin: string): Promise<Case['storageState']> {
  const context = await browser.newContext({ bypassCSP: true });
  await enterAsStoredGuest(await context.newPage(), origin);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const app = await serve(appDir);
const bare = await serve(bareDir);
try {
  console.log('Building the app and the bare page...');
  buildApp(app.origin);
  await buildBare();
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const guestState = await storedGuest(browser, app.origin);
  const cases: Case[] = [
    { name: 'bare page', origin: bare.origin, dir: bareDir, screen: 'bare_text' },
    { name: 'app: sign-in page', origin: app.origin, dir: appDir, screen: 'page__login' },
    {
      name: 'app: stored guest, first app screen',
      origin: app.origin,
      dir: appDir,
      screen: 'page_dashboard',
      storageState: guestState,
    },
  ];
  const samples = new Map<string, Sample[]>(cases.map((c) => [c.name, []]));
  // One warm-up round, not counted: the first launch of each page pays for the browser's own start.
  for (const c of cases) await measure(browser, c);
  for (let run = 0; run < RUNS; run++) {
    for (const c of cases) samples.get(c.name)!.push(await measure(browser, c));
  }
  await browser.close();

  const figures = (name: string) => {
    const list = samples.get(name)!;
    return {
      firstScreen: median(list.map((s) => s.firstScreen)),
      fcp: median(list.map((s) => s.fcp)),
      scriptGzip: median(list.map((s) => s.scriptGzip)),
      transferred: median(list.map((s) => s.transferred)),
    };
  };
  const base = figures('bare page');
  const ms = (v: number) => `${v.toFixed(0).padStart(5)} ms`;
  const kb = (v: number) => `${(v / 1000).toFixed(1).padStart(6)} kB`;
  const ratio = (v: number, b: number) => `${(v / b).toFixed(2)}×`;
  console.log(`\nMedians of ${RUNS} runs each, alternating, fresh browser context per run:\n`);
  for (const c of cases) {
    const f = figures(c.name);
    console.log(c.name);
    console.log(
      `  time to first screen     ${ms(f.firstScreen)}   ${ratio(f.firstScreen, base.firstScreen)}`,
    );
    console.log(`  first contentful paint   ${ms(f.fcp)}   ${ratio(f.fcp, base.fcp)}`);
    console.log(`  start-up JavaScript gzip ${kb(f.scriptGzip)}   ${ratio(f.scriptGzip, base.scriptGzip)}`);
    console.log(
      `  bytes transferred        ${kb(f.transferred)}   ${ratio(f.transferred, base.transferred)}`,
    );
  }
  const signIn = figures('app: sign-in page');
  const met = signIn.firstScreen <= 2 * base.firstScreen && signIn.scriptGzip <= 2 * base.scriptGzip;
  console.log(
    `\nGoal (sign-in page: time to first screen and start-up JavaScript at most 2.0× the bare page): ${met ? 'met' : 'NOT met'}`,
  );
} finally {
  await app.server.close();
  await bare.server.close();
  rmSync(work, { recursive: true, force: true });
}
