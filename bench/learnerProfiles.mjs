// Runs the start-up benchmark of profiles with other learners' databases
// (bench/learnerProfiles.bench.ts) in Chromium. BENCH_TREE=<checkout> builds another checkout of
// the app (to compare with an earlier version); BENCH_DB_MB and BENCH_RUNS set the sizes and runs.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureChromium, ensureInstalled, root } from '../scripts/lib.mjs';

ensureInstalled();
const chromium = ensureChromium();
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(root, 'bench', 'learnerProfiles.bench.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
);
process.exit(run.status ?? 1);
