import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerState } from '../context';
import { ok, refused } from '../envelope';
import type { FaultRule } from '../faults';
import { defaultFixtureDir, type FixtureLesson } from '../fixture/course';
import { requestPath } from '../guards';
import { LessonPublisher, type PackageSwitches } from '../lessonPackages';

// The lesson list of the fixture course (GET /api/v4/lesson/list, for the course named by the
// "course-id" header) with each lesson's package address and asset map, the lookup of one lesson's
// package (GET /api/v4/lesson/number/N), the published packages and parts under /lesson-packages/,
// and the fixture's media files under /fixture-files/, read from the fixture's files folder. In test
// mode the fault switches apply to the files too: a status answers that status, and a delay sends the
// first half of the file at once and the rest after the delay; and /__test/lesson-packages sets the
// package switches (see lessonPackages.ts) and publishes new versions.

const MEDIA_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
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

/** One lesson as the lesson list gives it; a lesson with content carries its package and parts. */
export function lessonListItem(
  lesson: FixtureLesson,
  base: string,
  publisher?: LessonPublisher,
): Record<string, unknown> {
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
  if (publisher?.hasContent(lesson.id)) {
    Object.assign(item, publisher.downloadInfo(lesson.id, lesson.number, base));
    const offset = publisher.publishTimeOffset(lesson.id);
    for (const field of ['last_publish_at', 'should_publish_at', 'must_publish_at'] as const) {
      if (typeof lesson[field] === 'number') item[field] = (lesson[field] as number) + offset;
    }
  }
  return item;
}

/** Sends the bytes, applying a test-mode fault of the path (a status, or a delay after the first half). */
function sendFile(reply: FastifyReply, body: Uint8Array, type: string, fault: FaultRule | undefined) {
  if (fault?.status !== undefined) return reply.code(fault.status).send(refused(`fault ${fault.status}`));
  reply.header('content-length', body.length).type(type);
  if (!fault?.delayMs) return reply.send(Buffer.from(body));
  const stream = new PassThrough();
  const half = Math.ceil(body.length / 2);
  stream.write(body.subarray(0, half));
  const timer = setTimeout(() => stream.end(body.subarray(half)), fault.delayMs);
  timer.unref();
  reply.raw.once('close', () => clearTimeout(timer));
  return reply.send(stream);
}

function courseIdOf(request: FastifyRequest, state: ServerState): number {
  const header = Number(request.headers['course-id']);
  return Number.isInteger(header) && header > 0 ? header : state.fixture.courses[0]!.id;
}

export function registerLessonRoutes(app: FastifyInstance, state: ServerState): void {
  const filesDir = resolve(join(state.options.fixtureDir ?? defaultFixtureDir, 'files'));
  const publisher = new LessonPublisher();
  const testFault = (request: FastifyRequest) =>
    state.options.mode === 'test' ? state.faults.take(requestPath(request)) : undefined;

  app.get('/api/v4/lesson/list', async (request) => {
    const courseId = courseIdOf(request, state);
    const base = origin(request);
    return ok(
      state.fixture.lessons
        .filter((lesson) => lesson.course_id === courseId)
        .map((lesson) => lessonListItem(lesson, base, publisher)),
    );
  });

  app.get<{ Params: { number: string } }>('/api/v4/lesson/number/:number', async (request, reply) => {
    const courseId = courseIdOf(request, state);
    const lesson = state.fixture.lessons.find(
      (l) => l.course_id === courseId && String(l.number) === request.params.number,
    );
    if (!lesson) return reply.code(404).send(refused('Lesson not found'));
    if (publisher.switches.lookupWithoutData?.includes(lesson.id)) return ok(null);
    const item = lessonListItem(lesson, origin(request), publisher);
    return ok({ download_url: item.download_url ?? '', assets: item.assets ?? null });
  });

  app.get<{ Params: { lessonId: string; version: string; file: string } }>(
    '/lesson-packages/:lessonId/:version/:file',
    async (request, reply) => {
      const { lessonId, version, file } = request.params;
      const body = /^v\d+$/.test(version)
        ? publisher.file(Number(lessonId), Number(version.slice(1)), file, origin(request))
        : undefined;
      if (!body) return reply.code(404).send(refused('Not found'));
      return sendFile(
        reply,
        body,
        MEDIA_TYPES[extname(file)] ?? 'application/octet-stream',
        testFault(request),
      );
    },
  );

  // Test mode only (the control routes' hook refuses /__test/ in production).
  app.put<{ Body: PackageSwitches }>('/__test/lesson-packages', async (request) => {
    publisher.switches = request.body ?? {};
    return ok(null);
  });
  app.post<{ Params: { lessonId: string } }>('/__test/lesson-packages/:lessonId/publish', async (request) =>
    ok({ version: publisher.publish(Number(request.params.lessonId)) }),
  );
  app.delete('/__test/lesson-packages', async () => {
    publisher.reset();
    return ok(null);
  });

  app.get<{ Params: { '*': string } }>('/fixture-files/*', async (request, reply) => {
    const file = resolve(filesDir, request.params['*'] ?? '');
    if (!file.startsWith(filesDir + sep)) return reply.code(404).send(refused('Not found'));
    const fault = testFault(request);
    if (fault?.status !== undefined) return reply.code(fault.status).send(refused(`fault ${fault.status}`));
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return reply.code(404).send(refused('Not found'));
    }
    return sendFile(reply, body, MEDIA_TYPES[extname(file)] ?? 'application/octet-stream', fault);
  });
}
