/*
 * Tests how lessons reach a client: the list with its package links, the fixture's media files,
 * and the packages themselves. Most tests send requests to one shared test-mode server, so none
 * may leave it changed for the next: the fault rule is set for a single use, and the versions
 * published in a loop go to a LessonPublisher of that test's own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { defaultFixtureDir } from './fixture/course';
import { LessonPublisher, MAX_BUILT } from './lessonPackages';

const CLIENT_TOKEN = 'test-client-token';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ mode: 'test', clientTokens: [CLIENT_TOKEN] });
});
afterAll(() => app.close());

/**
 * Sends the client token with each call; the caller adds the course-id header that chooses the
 * course.
 */
const list = (headers: Record<string, string> = {}) =>
  app.inject({
    method: 'GET',
    url: '/api/v4/lesson/list',
    headers: { clienttoken: CLIENT_TOKEN, ...headers },
  });

describe('lesson list', () => {
  it('lists the lessons of the course in the course-id header with the fields the app merges', async () => {
    const res = await list({ 'course-id': '101' });
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.map((l: { id: number }) => l.id)).toEqual([1001, 1002, 1003, 1004]);
    expect(data[0]).toEqual({
      id: 1001,
      number: 1,
      order: 1,
      type: 2,
      status: 1,
      version: 1,
      last_publish_at: expect.any(Number),
      should_publish_at: expect.any(Number),
      must_publish_at: expect.any(Number),
      is_lock: false,
      open_type: 1,
      expired_at: null,
      badge_count: 3,
      title_translations: {
        vi: expect.any(String),
        en: 'Mornings at the care home',
        ja: expect.any(String),
      },
      download_url: expect.stringMatching(/^http:\/\/.+\/lesson-packages\/1001\/v1\/lesson_1\.zip$/),
      assets: Object.fromEntries(
        ['knowledge', 'video', 'choice', 'question', 'media'].map((part) => [
          part,
          {
            url: expect.stringContaining('/lesson-packages/1001/v1/'),
            hash: expect.stringMatching(/^[0-9a-f]{64}$/),
          },
        ]),
      ),
    });
    // The lesson without content has neither a package nor parts.
    expect(data[3]).toMatchObject({ id: 1004, download_url: '' });
    // toMatchObject passes over fields it isn't given, so the absence of assets needs a check of
    // its own.
    expect(data[3].assets).toBeUndefined();
  });

  it('gives an empty list for a course without lessons and needs the client token', async () => {
    expect((await list({ 'course-id': '999' })).json().data).toEqual([]);
    // Sent without the list helper, which would add the client token.
    const refused = await app.inject({ method: 'GET', url: '/api/v4/lesson/list' });
    expect(refused.statusCode).toBe(403);
  });
});

describe('fixture files', () => {
  it('serves a media file with its length and type, and nothing outside the files folder', async () => {
    const res = await app.inject({ method: 'GET', url: '/fixture-files/picture/care_bed.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // The raw bytes are compared, not decoded text, so a change of encoding on the way would show.
    expect(res.rawPayload).toEqual(readFileSync(join(defaultFixtureDir, 'files/picture/care_bed.svg')));
    for (const url of [
      '/fixture-files/../course.json',
      '/fixture-files/%2e%2e/course.json',
      '/fixture-files/none.svg',
    ]) {
      // The URL is passed as the assertion's message, so a failure tells which of the three paths
      // it was.
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });

  it('serves a file in a sandbox that loads nothing, so its script cannot run in the app origin', async () => {
    const res = await app.inject({ method: 'GET', url: '/fixture-files/picture/care_bed.svg' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });

  it('answers a fault status in test mode', async () => {
    // The payload object goes out as JSON, the only body type the test controls take.
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/fixture-files/', status: 500, times: 1 },
    });
    expect((await app.inject({ method: 'GET', url: '/fixture-files/picture/care_bed.svg' })).statusCode).toBe(
      500,
    );
    // The first request lowered times from 1 to 0, which removed the rule, so this one is served
    // as usual.
    expect((await app.inject({ method: 'GET', url: '/fixture-files/picture/care_bed.svg' })).statusCode).toBe(
      200,
    );
  });
});

describe('lesson packages', () => {
  it('serves only published versions and keeps a bounded number of built packages', () => {
    const publisher = new LessonPublisher();
    const base = 'http://127.0.0.1:80';
    expect(publisher.file(1001, 1, 'knowledge.json', base)).toBeDefined();
    // A lesson starts at version 1, so version 2 doesn't exist until publish is called.
    expect(publisher.file(1001, 2, 'knowledge.json', base)).toBeUndefined();
    // Each of the 20 rounds builds a new version for two addresses. With the first package that
    // makes 41 different cache keys, of which the 16 most recently used stay.
    for (let i = 0; i < MAX_BUILT + 4; i += 1) {
      const version = publisher.publish(1001);
      expect(publisher.file(1001, version, 'knowledge.json', base)).toBeDefined();
      expect(publisher.file(1001, version, 'knowledge.json', 'http://localhost:80')).toBeDefined();
    }
    expect(publisher.builtCount).toBe(MAX_BUILT);
  });

  it('answers 404 for a version not yet published', async () => {
    // No test here publishes on the shared server, so lesson 1001 is still at version 1 there.
    const res = await app.inject({ method: 'GET', url: '/lesson-packages/1001/v9/knowledge.json' });
    expect(res.statusCode).toBe(404);
  });
});
