// npm run e2e [playwright args]: builds the app for a free local port and runs the end-to-end tests
// in Chromium against it and the dev course server (the last steps of npm test).
import { buildEnv, ensureChromium, ensureInstalled, freePort, run } from './lib.mjs';

ensureInstalled();
const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
run('node', ['scripts/build-icon-fonts.mjs']);
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv(origin) });
const chromium = ensureChromium();
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(port) },
});
