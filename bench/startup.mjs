// Runs the start-up benchmark (bench/startup.bench.ts) in Chromium: it needs only the app's own
// dependencies and a Chromium (CHROMIUM_PATH or chromium on PATH, found as `npm test` finds it).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, root } from '../scripts/lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
const run = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'bench', 'startup.bench.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(run.status ?? 1);
