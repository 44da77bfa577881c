import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerMode } from './context';
import { requestPath } from './guards';

// The built web app beside the API: its files with their content types, the app page for every
// other path outside /api/, and the security headers of every answer.

/** The content type of each kind of file the build holds; anything else is sent as plain bytes. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** Stands in the built page for its script nonce (the `html.cspNonce` of the build settings). */
const NONCE_PLACEHOLDER = '__CSP_NONCE__';

/**
 * The app page's content security policy. Scripts come from the app's own origin, plus the inline
 * scripts that carry this answer's nonce (the web views put it on the scripts of their frames,
 * which inherit the page's policy). Styles may be inline: the component library writes them at run
 * time. Pictures, sounds, videos and framed pages may come from web servers (lesson media, videos);
 * requests go to the app's own origin, which serves the API too. No plug-ins, no foreign base or
 * form targets, and no page may frame the app.
 */
export function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' 'nonce-${nonce}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy of every answer that is not the app page: the API's JSON, the built scripts and
 * styles, the fixture's media, the lesson packages. Opened as a page of its own (an SVG, say, from a
 * link in a notice), such a file runs in a sandbox of a unique origin, so its script, if any, cannot
 * reach the app's storage, and it may load nothing. Pictures, sounds and scripts that the app page
 * loads follow the page's policy, not this one.
 */
export const FILE_CONTENT_SECURITY_POLICY = "sandbox; default-src 'none'";

/** The built app's service worker (src/platform/offline), beside the page. */
export const SERVICE_WORKER_FILE = 'serviceWorker.js';

/**
 * The service worker's own policy: it fetches the app's files from its origin and runs no other
 * script (the sandbox policy of other files would leave it unable to fetch anything).
 */
export const SERVICE_WORKER_CONTENT_SECURITY_POLICY = "default-src 'self'; script-src 'self'";

/** The security headers of every answer but the app page, whose policy carries its nonce. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': FILE_CONTENT_SECURITY_POLICY,
};

/**
 * The security headers: every answer forbids content sniffing and framing and carries the sandbox
 * policy; the app page carries its own content security policy with the page's nonce instead.
 */
export function securityHeaders(reply: FastifyReply, pageNonce?: string): void {
  reply.headers(SECURITY_HEADERS);
  if (pageNonce !== undefined) reply.header('content-security-policy', contentSecurityPolicy(pageNonce));
}

/** Every answer of the server gets the security headers. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    securityHeaders(reply);
  });
}

/**
 * Serves the built web app from `dir`. A path with a file name that the build lacks answers 404
 * (a missing script or picture is not the app page); other paths outside /api/ get the app page.
 * Source maps are served only in test mode.
 */
export function registerStatic(app: FastifyInstance, dir: string, mode: ServerMode): void {
  const root = resolve(dir);
  const page = join(root, 'index.html');

  const sendPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = await readFile(page, 'utf8').catch(() => undefined);
    if (html === undefined) return reply.callNotFound();
    const nonce = randomBytes(16).toString('base64');
    securityHeaders(reply, nonce);
    // The page is checked with the server on each use, so a new build is seen at the next load.
    // It carries a fresh nonce on each answer, so it is compressed here rather than at build time.
    reply.header('cache-control', cacheControlFor('index.html'));
    reply.header('vary', 'Accept-Encoding');
    reply.type(CONTENT_TYPES['.html']!);
    const text = html.replaceAll(NONCE_PLACEHOLDER, nonce);
    const [encoding] = acceptedEncodings(request.headers['accept-encoding']);
    if (!encoding) return reply.send(text);
    reply.header('content-encoding', encoding);
    return reply.send(encoding === 'br' ? brotliCompressSync(text) : gzipSync(text));
  };

  app.get('/*', async (request, reply) => {
    const path = requestPath(request).replace(/^\/+/, '');
    if (path === 'api' || path.startsWith('api/')) return reply.callNotFound();
    const file = resolve(root, path);
    // A path that climbs out of the app folder is never served.
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound();
    const extension = extname(file);
    if (file === root || file === page) return sendPage(request, reply);
    if (extension === '.map' && mode !== 'test') return reply.callNotFound();
    // A precompressed copy is sent only as the encoding of its own file, never as a file of its own.
    if (isPrecompressedCopy(file)) return reply.callNotFound();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return extension === '' ? sendPage(request, reply) : reply.callNotFound();
    const encoded = await readEncoded(file, request.headers['accept-encoding']);
    const body = encoded?.body ?? (await readFile(file).catch(() => undefined));
    if (!body) return reply.callNotFound();
    const served = relative(root, file).split(sep).join('/');
    reply.header('cache-control', cacheControlFor(served));
    if (served === SERVICE_WORKER_FILE)
      reply.header('content-security-policy', SERVICE_WORKER_CONTENT_SECURITY_POLICY);
    if (isCompressible(file)) reply.header('vary', 'Accept-Encoding');
    if (encoded) reply.header('content-encoding', encoded.encoding);
    return reply.type(CONTENT_TYPES[extension] ?? 'application/octet-stream').send(body);
  });
}

// --- Compression -------------------------------------------------------------------------------
// The build writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file it emits
// (vite.config.ts, `precompressPlugin` in scripts/precompress.mjs); the server picks the copy that
// the browser accepts and sends it as it stands, so no request spends time compressing.

export type ContentEncoding = 'br' | 'gzip';

/** File endings worth compressing: text and fonts. Pictures, sounds, videos and zips already are. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);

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

/** A name like "app-DG_Mkuu5.js.br": the build's brotli or gzip copy of a compressible file. */
export function isPrecompressedCopy(file: string): boolean {
  const suffix = extname(file);
  return (suffix === '.br' || suffix === '.gz') && isCompressible(file.slice(0, -suffix.length));
}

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
