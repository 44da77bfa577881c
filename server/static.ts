import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
};

/** Serves the built web app from `dir`; unknown paths outside /api/ get index.html. */
export function registerStatic(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  app.get('/*', async (request, reply) => {
    const path = decodeURIComponent((request.url.split('?')[0] ?? '/').replace(/^\/+/, ''));
    if (path.startsWith('api/')) return reply.callNotFound();
    let file = resolve(root, path || 'index.html');
    // A path that climbs out of the app folder is never served.
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) file = join(root, 'index.html');
    const relativePath = relative(root, file).split(sep).join('/');
    const encoded = await readEncoded(file, request.headers['accept-encoding']);
    const body = encoded?.body ?? (await readFile(file).catch(() => undefined));
    if (!body) return reply.callNotFound();
    reply.header('cache-control', cacheControlFor(relativePath));
    if (isCompressible(file)) reply.header('vary', 'Accept-Encoding');
    if (encoded) reply.header('content-encoding', encoded.encoding);
    return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(body);
  });
}

// --- Compression -------------------------------------------------------------------------------
// The build writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file it emits
// (vite.config.ts, `precompressPlugin` in scripts/precompress.mjs); the server picks the copy that
// the browser accepts and sends it as it stands, so no request spends time compressing.

export type ContentEncoding = 'br' | 'gzip';

/** File endings worth compressing: text and fonts. Pictures, sounds, videos and zips already are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file));
}

/**
 * The encodings an `Accept-Encoding` header allows, best first (brotli before gzip): a coding is
 * allowed when it is listed, by name or by `*`, with a weight above zero.
 */
export function acceptedEncodings(header: string | string[] | undefined): ContentEncoding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allowed = (name: ContentEncoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

const SUFFIX: Record<ContentEncoding, string> = { br: '.br', gzip: '.gz' };

/** The precompressed copy of `file` in the best encoding the header accepts, if the build made one. */
export async function readEncoded(
  file: string,
  acceptEncoding: string | string[] | undefined,
): Promise<{ encoding: ContentEncoding; body: Buffer } | undefined> {
  if (!isCompressible(file)) return undefined;
  for (const encoding of acceptedEncodings(acceptEncoding)) {
    const body = await readFile(file + SUFFIX[encoding]).catch(() => undefined);
    if (body) return { encoding, body };
  }
  return undefined;
}

// --- Caching -----------------------------------------------------------------------------------

/** A built asset whose name carries its content hash ("assets/app-DG_Mkuu5.js"): it never changes. */
const HASHED_ASSET = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Hashed assets may be kept for a year without asking again; everything else (index.html, the
 * page every unknown path gets) is checked with the server on each use, so a new build is seen at
 * the next load.
 */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
