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
console.log(`dev course server (${mode}) listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
