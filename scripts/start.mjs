// npm start: install what is missing, build the web app against the dev course server, then serve
// both from one address on 127.0.0.1 (PORT, default 8080), in test mode unless DEV_SERVER_MODE
// says production.
import { buildEnv, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const port = Number(process.env.PORT ?? 8080);
const origin = `http://127.0.0.1:${port}`;
run('node', ['scripts/build-icon-fonts.mjs']);
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv(origin) });
// The server says where to open the app once it listens, and what its mode exposes.
run('npx', [
  'tsx',
  'server/main.ts',
  '--mode',
  process.env.DEV_SERVER_MODE ?? 'test',
  '--port',
  String(port),
  '--static',
  'dist',
]);
