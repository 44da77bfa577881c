// npm start: install what is missing, build the web app against the dev course server, then serve
// both from one address on 127.0.0.1 (PORT, default 8080).
import { buildEnv, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const port = Number(process.env.PORT ?? 8080);
const origin = `http://127.0.0.1:${port}`;
run('node', ['scripts/build-icon-fonts.mjs']);
run('npx', ['vite', 'build', '--logLevel', 'warn'], { env: buildEnv(origin) });
console.log(`\nOpen ${origin}/ in a browser (Ctrl+C stops the server).`);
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
