import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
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
    const body = await readFile(file).catch(() => undefined);
    if (!body) return reply.callNotFound();
    return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(body);
  });
}
