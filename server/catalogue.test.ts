/*
 * Requests content endpoints with a client token but no bearer token, and checks a telling feature
 * of the data each one gives. A single server, built before the first case and closed after the
 * last, answers through inject, without a network connection. Each row of the table pairs a URL
 * with a check, which gets the data field of the envelope once the status and is_success have
 * passed.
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

describe('catalogue', () => {
  it.each([
    ['/api/v1/tos', (data: any) => expect(Object.keys(data.tos_translation)).toEqual(['vi', 'en', 'ja'])],
    ['/api/v1/user-guide', (data: any) => expect(data.user_guide_translation.en).toContain('<')],
    ['/api/v1/about-us', (data: any) => expect(data.about_translation.vi).toBeTruthy()],
    ['/api/v1/intro', (data: any) => expect(data.introductions.en.video_title).toBeTruthy()],
    ['/api/v1/intro/other-apps', (data: any) => expect(Array.isArray(data)).toBe(true)],
    ['/api/v1/ad/settings', (data: any) => expect(typeof data.is_display).toBe('boolean')],
    [
      '/api/v4/course/list',
      (data: any) =>
        expect(data[0]).toMatchObject({
          id: 101,
          name: expect.any(String),
          group: 'nursing',
          course_translations: {
            vi: { name: expect.any(String), code: 'KG', group_name: expect.any(String) },
          },
          introduction_translations: { en: expect.any(String) },
        }),
    ],
  ])('answers %s for guests, without a bearer token', async (url, check) => {
    // Without the client token, the guard on /api/ paths would answer 403 before any route ran.
    const res = await app.inject({ method: 'GET', url, headers: { clienttoken: CLIENT_TOKEN } });
    expect(res.statusCode).toBe(200);
    expect(res.json().is_success).toBe(true);
    check(res.json().data);
  });
});
