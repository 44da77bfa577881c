import { resolve } from 'node:path';
import { buildServer, type ServerMode } from './app';
import { devClientTokens } from './settings';

// Starts the dev course server: `tsx server/main.ts [--port N] [--mode test|production] [--static DIR]`.
function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const mode = (argValue('mode') ?? 'production') as ServerMode;
if (mode !== 'test' && mode !== 'production') throw new Error(`unknown mode ${mode}`);
const port = Number(argValue('port') ?? process.env.PORT ?? 0);
const staticDir = argValue('static');

const app = await buildServer({
  mode,
  clientTokens: devClientTokens(),
  staticDir: staticDir ? resolve(staticDir) : undefined,
});
const address = await app.listen({ host: '127.0.0.1', port });
console.log(`dev course server (${mode} mode) listening on ${address}`);
if (mode === 'test') {
  console.log(
    [
      'Test mode: any program on this machine that can reach this address can read every request body',
      'the app posted (passwords and tokens among them) and the pending password-reset codes, and can',
      'set fault switches, all under /__test/. Start with DEV_SERVER_MODE=production to turn them off.',
    ].join('\n'),
  );
}
if (staticDir) console.log(`\nOpen ${address}/ in a browser (Ctrl+C stops the server).`);

// The close resolves once every connection has ended and the temporary folders of the uploads that
// were under way are removed, so that the process leaves none behind.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
