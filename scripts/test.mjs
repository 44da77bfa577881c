// npm test: install what is missing, type-check, lint, check the import rules, unit tests, build,
// then end-to-end tests in Chromium against the built app and the dev course server.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['biome', 'check', '.']);
run('node', ['scripts/check-imports.mjs']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs']);
