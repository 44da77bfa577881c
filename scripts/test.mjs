// npm test: install what is missing, type-check, lint, check the import rules, unit tests, build,
// then end-to-end tests in Chromium against the built app and the dev course server.
import { buildEnv, ensureChromium, ensureInstalled, freePort, run } from './lib.mjs';

ensureInstalled();
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['biome', 'check', '.']);
run('node', ['scripts/check-imports.mjs']);
run('npx', ['vitest', 'run']);
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
run('node', ['scripts/build-icon-fonts.mjs']);
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv(origin) });
const chromium = ensureChromium();
run('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
