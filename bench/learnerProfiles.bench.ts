// Start-up of a browser profile that holds other learners' large databases, against a clean one.
// The app is built for production (from this checkout, or from the checkout at BENCH_TREE, to
// compare with an earlier version of the app) and served by the dev course server. A stored guest
// enters the app once in a browser profile of its own; then two other learners' databases of
// BENCH_DB_MB megabytes each (100 unless given) are put into the profile's IndexedDB beside the
// guest's files, stored in 256 kB chunks as the file layer stores appended records. Each case then
// starts the browser on its profile again and again and prints the medians of the time to the
// app's first screen (the dashboard) and the tab's JavaScript memory once it is drawn (the heap
// and the array buffers' backing stores). Run with `npm run bench:profiles`.

import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { buildServer } from '../server/app';
import { devClientTokens } from '../server/settings';
import { enterAsStoredGuest } from './guestEntry';

const root = join(import.meta.dirname, '..');
const tree = process.env.BENCH_TREE ?? root;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DB_MB = Number(process.env.BENCH_DB_MB ?? 100);
const CHROMIUM = process.env.CHROMIUM_PATH;
const work = mkdtempSync(join(tmpdir(), 'learner-bench-'));
const appDir = join(work, 'app');

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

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
    const result = spawnSync(process.execPath, args, { cwd: tree, env, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`building the app failed: ${args.join(' ')}`);
  }
}

// Service workers are blocked, so that no start is served from the app's offline cache: each one
// fetches the app from the server, as the first start in a browser without that cache does.
const launch = (profile: string) =>
  chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    args: ARGS,
    bypassCSP: true,
    serviceWorkers: 'block',
  });

/** A profile in which a guest has entered the app once (the course chosen). */
async function guestProfile(origin: string, profile: string): Promise<void> {
  const context = await launch(profile);
  await enterAsStoredGuest(context.pages()[0] ?? (await context.newPage()), origin);
  await context.close();
}

/** Puts two other learners' databases of `mb` megabytes each into the profile's stored files. */
async function addOtherLearners(origin: string, profile: string, mb: number): Promise<void> {
  const context = await launch(profile);
  const page = await context.newPage();
  // A page of the origin that runs no app.
  await page.route(`${origin}/blank`, (route) =>
    route.fulfill({ body: '<html></html>', contentType: 'text/html' }),
  );
  await page.goto(`${origin}/blank`);
  await page.evaluate(`(async () => {
    const open = indexedDB.open('objectdb-files', 1);
    const db = await new Promise((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const CHUNK = 256 * 1024;
    for (const code of ['alice', 'bruno']) {
      for (const name of ['ZantiqNursing_' + code + '.realm', 'ZantiqNursing_Log_' + code + '.realm']) {
        const path = '/documents/' + name;
        const chunks = Math.round(${mb} * 1024 * 1024 / 2 / CHUNK);
        for (let n = 0; n < chunks; n += 16) {
          const tx = db.transaction('chunks', 'readwrite');
          for (let k = n; k < Math.min(chunks, n + 16); k++) {
            const bytes = new Uint8Array(CHUNK);
            for (let at = 0; at < CHUNK; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
            tx.objectStore('chunks').put(bytes, [path, k]);
          }
          await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
        }
      }
    }
    db.close();
  })()`);
  await context.close();
}

interface Sample {
  firstScreen: number;
  heapMb: number;
}

const watchFirstScreen = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__firstScreen !== undefined || !document.querySelector('[data-testid="page_dashboard"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__firstScreen = performance.now(); });
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

async function measure(origin: string, profile: string): Promise<Sample> {
  const context: BrowserContext = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.addInitScript(watchFirstScreen);
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.__firstScreen !== undefined', null, { timeout: 120_000 });
    const firstScreen = (await page.evaluate('window.__firstScreen')) as number;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    const heapMb = (usage.usedSize + (usage.backingStorageSize ?? 0)) / 1024 / 1024;
    return { firstScreen, heapMb };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const server = await buildServer({ mode: 'production', clientTokens: devClientTokens(), staticDir: appDir });
const origin = await server.listen({ host: '127.0.0.1', port: 0 });
try {
  console.log(`Building the app from ${tree}...`);
  buildApp(origin);
  const clean = join(work, 'clean');
  await guestProfile(origin, clean);
  const crowded = join(work, 'crowded');
  cpSync(clean, crowded, { recursive: true });
  await addOtherLearners(origin, crowded, DB_MB);
  const cases = [
    { name: 'clean profile (the guest alone)', profile: clean },
    { name: `profile with two other learners' databases of ${DB_MB} MB each`, profile: crowded },
  ];
  const samples = new Map<string, Sample[]>(cases.map((c) => [c.name, []]));
  // One warm-up start of each, not counted.
  for (const c of cases) await measure(origin, c.profile);
  for (let run = 0; run < RUNS; run++)
    for (const c of cases) samples.get(c.name)!.push(await measure(origin, c.profile));
  console.log(`\nMedians of ${RUNS} starts each (browser started anew on the profile every time):\n`);
  for (const c of cases) {
    const list = samples.get(c.name)!;
    console.log(c.name);
    console.log(
      `  time to the first app screen  ${median(list.map((s) => s.firstScreen))
        .toFixed(0)
        .padStart(6)} ms`,
    );
    console.log(
      `  JavaScript memory after it    ${median(list.map((s) => s.heapMb))
        .toFixed(1)
        .padStart(6)} MB`,
    );
  }
} finally {
  await server.close();
  rmSync(work, { recursive: true, force: true });
}
