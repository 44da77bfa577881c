/*
 * Checks that the fixture gives a dashboard the variety it has to cope with: notices in and out of
 * their time, apps with and without links, more than one course. The tests share one server and
 * read it through get, which stops a test at the first status other than 200 and hands back only
 * the envelope's data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';

const CLIENT_TOKEN = 'test-client-token';
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ mode: 'test', clientTokens: [CLIENT_TOKEN] });
});
afterAll(() => app.close());

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url, headers: { clienttoken: CLIENT_TOKEN } });
  expect(res.statusCode).toBe(200);
  return res.json().data;
};

describe('the dashboard’s server data', () => {
  it('lists a current notice, a future one, an expired one and one for another course', async () => {
    // The clock is brought to seconds, the unit in which the notices' times are compared.
    const now = Date.now() / 1000;
    const notices: any[] = await get('/api/v1/system/notifications');
    // The order decides: a notice for another course counts as that whatever its times, and an
    // absent field rules nothing out.
    const kind = (n: any) => {
      if (n.course_id !== undefined && n.course_id !== 101) return 'other course';
      if (n.published_at !== undefined && n.published_at > now) return 'future';
      if (n.expired_at !== undefined && n.expired_at < now) return 'expired';
      return 'current';
    };
    expect(notices.map(kind).sort()).toEqual(['current', 'expired', 'future', 'other course']);
    for (const notice of notices) expect(notice.content.en).toContain('<p>');
  });

  it('gives the intro with a video link and two other apps, one of them without its links', async () => {
    const intro = await get('/api/v1/intro');
    expect(intro.introductions.en.video_url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
    const apps: any[] = await get('/api/v1/intro/other-apps');
    expect(apps).toHaveLength(2);
    expect(apps.filter((a) => a.introductions.en.store_url)).toHaveLength(1);
  });

  it('lists a second course with its introductions', async () => {
    const courses: any[] = await get('/api/v4/course/list');
    expect(courses.map((c) => c.id)).toEqual([101, 102]);
    expect(courses[1].introduction_translations.en).toBeTruthy();
  });
});
