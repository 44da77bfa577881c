// Runs the object-database benchmark. Its one dependency, better-sqlite3 (bench/package.json), is
// installed here on first use only, never by `npm test`: it compiles from source (about 100 s).

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDir);
const addon = join(benchDir, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node');

if (!existsSync(addon)) {
  console.log(
    'Installing the benchmark dependencies in bench/ (better-sqlite3 compiles from source, about 100 s)...',
  );
  const env = { ...process.env };
  // node-gyp needs the Node headers; use the installed ones rather than downloading them.
  if (!env.npm_config_nodedir && existsSync('/usr/include/node/node.h')) env.npm_config_nodedir = '/usr';
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--foreground-scripts'], {
    cwd: benchDir,
    stdio: 'inherit',
    env,
  });
  if (install.status !== 0 || !existsSync(addon)) {
    console.error(
      'Could not install better-sqlite3 for the benchmark (it needs python3, make and a C++ compiler).',
    );
    process.exit(1);
  }
}

const run = spawnSync(process.execPath, ['--import', 'tsx', join(benchDir, 'objectdb.bench.ts')], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
