import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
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
 * The security headers: every answer forbids content sniffing and framing; the app page also
 * carries its content security policy with the page's nonce.
 */
export function securityHeaders(reply: FastifyReply, pageNonce?: string): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('x-frame-options', 'DENY');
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

  const sendPage = async (reply: FastifyReply) => {
    const html = await readFile(page, 'utf8').catch(() => undefined);
    if (html === undefined) return reply.callNotFound();
    const nonce = randomBytes(16).toString('base64');
    securityHeaders(reply, nonce);
    return reply.type(CONTENT_TYPES['.html']!).send(html.replaceAll(NONCE_PLACEHOLDER, nonce));
  };

  app.get('/*', async (request, reply) => {
    const path = requestPath(request).replace(/^\/+/, '');
    if (path === 'api' || path.startsWith('api/')) return reply.callNotFound();
    const file = resolve(root, path);
    // A path that climbs out of the app folder is never served.
    if (file !== root && !file.startsWith(root + sep)) return reply.callNotFound();
    const extension = extname(file);
    if (file === root || file === page) return sendPage(reply);
    if (extension === '.map' && mode !== 'test') return reply.callNotFound();
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return extension === '' ? sendPage(reply) : reply.callNotFound();
    const body = await readFile(file).catch(() => undefined);
    if (!body) return reply.callNotFound();
    return reply.type(CONTENT_TYPES[extension] ?? 'application/octet-stream').send(body);
  });
}
