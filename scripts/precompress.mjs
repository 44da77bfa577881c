// A build step that writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text or font file
// the build emits, so that the dev course server sends compressed files without compressing per
// request (server/static.ts picks the copy the browser accepts).
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Source maps are left out: only developer tools fetch them; so is the page, which the server
// compresses per answer (it carries a fresh script nonce each time).
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.otf', '.txt']);
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes `file.br` and `file.gz` for one file. */
export async function precompressFile(file) {
  const body = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        // The best quality takes seconds on the large icon fonts for little gain.
        [constants.BROTLI_PARAM_QUALITY]: body.length > 256 * 1024 ? 9 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
}

/** The Vite plugin: after the bundle is written, precompresses its compressible files. */
export function precompressPlugin() {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? '.';
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.has(extname(name)));
      await Promise.all(files.map((name) => precompressFile(join(dir, name))));
    },
  };
}
