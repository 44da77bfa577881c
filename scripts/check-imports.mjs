// npm run imports: checks the import rules of .dependency-cruiser.cjs (layers, circles, no server code
// in the app) over src/ and server/, and prints each violation. dependency-cruiser reads TypeScript
// through the TypeScript 5 compiler API, which the project's TypeScript 7 lacks, so it and a
// TypeScript 5 live in tools/imports/ with a lock file of their own, installed here on demand.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { root, run } from './lib.mjs';

const TOOL_DIR = join(root, 'tools', 'imports');
const CONFIG = '.dependency-cruiser.cjs';
const DEPCRUISE = join('tools', 'imports', 'node_modules', '.bin', 'depcruise');

/** Installs tools/imports' locked dependencies when node_modules is missing or older than the lock. */
export function ensureImportTools() {
  const marker = join(TOOL_DIR, 'node_modules', '.package-lock.json');
  const lock = join(TOOL_DIR, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: TOOL_DIR });
}

function depcruiseArgs(configFile, targets) {
  return ['--config', configFile, '--output-type', 'err', ...targets];
}

/**
 * Checks `targets` (folders relative to `cwd`) against the repository's rules, with `cwd` as the root
 * the rules' paths are relative to; the exit status is non-zero when a rule is broken.
 */
export function checkImports(cwd, targets) {
  const result = spawnSync(join(root, DEPCRUISE), depcruiseArgs(join(root, CONFIG), targets), {
    cwd,
    encoding: 'utf8',
  });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, output: result.stdout + result.stderr };
}

function main() {
  ensureImportTools();
  run(DEPCRUISE, depcruiseArgs(CONFIG, ['src', 'server']));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
