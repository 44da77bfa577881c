import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../context';
import { ok, refused } from '../envelope';
import { defaultFixtureDir, type FixtureLesson } from '../fixture/course';
import { requestPath } from '../guards';

// The lesson list of the fixture course (GET /api/v4/lesson/list, for the course named by the
// "course-id" header) and the fixture's media files under /fixture-files/, read from the fixture's
// files folder. In test mode the fault switches apply to the media files too: a status answers that
// status, and a delay sends the first half of the file at once and the rest after the delay.

const MEDIA_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.zip': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

/** Lesson fields the list sends as the fixture holds them. */
const LISTED_FIELDS = [
  'number',
  'order',
  'type',
  'status',
  'version',
  'last_publish_at',
  'should_publish_at',
  'must_publish_at',
  'is_lock',
  'open_type',
  'expired_at',
  'badge_count',
  'remark',
] as const;

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

/** A fixture address that starts with "/" is served by this server. */
function absoluteUrl(base: string, url: unknown): string {
  if (typeof url !== 'string' || url === '') return '';
  return url.startsWith('/') ? base + url : url;
}

/** One lesson as the lesson list gives it. */
export function lessonListItem(lesson: FixtureLesson, base: string): Record<string, unknown> {
  const item: Record<string, unknown> = { id: lesson.id };
  for (const field of LISTED_FIELDS) if (lesson[field] !== undefined) item[field] = lesson[field];
  item.title_translations = lesson.title;
  item.download_url = absoluteUrl(base, lesson.download_url);
  const assets = lesson.assets as Record<string, { url?: string; hash?: string }> | undefined;
  if (assets) {
    item.assets = Object.fromEntries(
      Object.entries(assets).map(([part, value]) => [part, { ...value, url: absoluteUrl(base, value.url) }]),
    );
  }
  return item;
}

export function registerLessonRoutes(app: FastifyInstance, state: ServerState): void {
  const filesDir = resolve(join(state.options.fixtureDir ?? defaultFixtureDir, 'files'));

  app.get('/api/v4/lesson/list', async (request) => {
    const header = Number(request.headers['course-id']);
    const courseId = Number.isInteger(header) && header > 0 ? header : state.fixture.courses[0]!.id;
    const base = origin(request);
    return ok(
      state.fixture.lessons
        .filter((lesson) => lesson.course_id === courseId)
        .map((lesson) => lessonListItem(lesson, base)),
    );
  });

  app.get<{ Params: { '*': string } }>('/fixture-files/*', async (request, reply) => {
    const file = resolve(filesDir, request.params['*'] ?? '');
    if (!file.startsWith(filesDir + sep)) return reply.code(404).send(refused('Not found'));
    const fault = state.options.mode === 'test' ? state.faults.take(requestPath(request)) : undefined;
    if (fault?.status !== undefined) return reply.code(fault.status).send(refused(`fault ${fault.status}`));
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return reply.code(404).send(refused('Not found'));
    }
    reply
      .header('content-length', body.length)
      .type(MEDIA_TYPES[extname(file)] ?? 'application/octet-stream');
    if (!fault?.delayMs) return reply.send(body);
    const stream = new PassThrough();
    const half = Math.ceil(body.length / 2);
    stream.write(body.subarray(0, half));
    const timer = setTimeout(() => stream.end(body.subarray(half)), fault.delayMs);
    timer.unref();
    reply.raw.once('close', () => clearTimeout(timer));
    return reply.send(stream);
  });
}
