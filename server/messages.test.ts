/*
 * Exercises the message routes over injected requests: listing the senders, paging through a
 * thread and the effect of reading on the unread count. Each test gets a newly built server in
 * test mode and signs in for a bearer token before asking for messages. The paging test also
 * replaces the server's starting data with a thread of known length, so that page contents can be
 * checked exactly.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { buildServer } from './app';
import { devClientCredentials } from './routes/accounts';
import { MESSAGES_PER_PAGE } from './routes/messages';

const CLIENT_TOKEN = 'test-client-token';
const client = devClientCredentials()[0]!;
let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer({ mode: 'test', clientTokens: [CLIENT_TOKEN] });
});
afterEach(() => app.close());

/**
 * Without a token the request still carries the client token, so a 401 then comes from the missing
 * sign-in and not from an unknown client.
 */
const headers = (token?: string) => ({
  clienttoken: CLIENT_TOKEN,
  ...(token ? { authorization: `Bearer ${token}` } : {}),
});

async function signIn(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/token',
    headers: { ...headers(), 'content-type': 'application/json' },
    payload: JSON.stringify({
      grant_type: 'password',
      client_id: Number(client.id),
      client_secret: client.secret,
      username: 'nurse01',
      password: 'care-pass-01',
      language_code: 'vi',
    }),
  });
  return res.json().data.access_token;
}

const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: headers(token) });

it('lists the senders of a signed-in learner with the newest message and the unread count', async () => {
  expect((await get('/api/v1/messages/list-senders')).statusCode).toBe(401);
  const token = await signIn();
  const { data } = (await get('/api/v1/messages/list-senders', token)).json();
  expect(data).toHaveLength(1);
  // Nothing is seeded in this test: the staff member and the unread message are what a new server
  // already holds for this learner.
  expect(data[0]).toMatchObject({ staff: { id: 7 }, unread_count: 1 });
  expect(data[0].latest_message.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

it('pages a thread, tells the page count, and reading it clears the unread count', async () => {
  const token = await signIn();
  const profile = (await get('/api/v1/auth/profile', token)).json().data;
  // Three messages more than one page holds, numbered from `m0`, so the second page is partly
  // filled and its contents show where it starts.
  const messages = Array.from({ length: MESSAGES_PER_PAGE + 3 }, (_, index) => ({
    message_text: `m${index}`,
    updated_at: '2024-05-01 03:00:00',
  }));
  // Threads are stored under the learner's code, which differs from the sign-in name, so the
  // profile is fetched first.
  const seeded = await app.inject({
    method: 'PUT',
    url: '/__test/messages',
    headers: { ...headers(), 'content-type': 'application/json' },
    payload: JSON.stringify({
      user_code: profile.code,
      threads: [{ staff: { id: 3, display_name: 'Ms Sato', avatar: '' }, messages, unread_count: 4 }],
    }),
  });
  expect(seeded.statusCode).toBe(200);
  const page2 = (await get('/api/v1/messages/staff/3/list-messages?page=2', token)).json().data;
  expect(page2).toMatchObject({ total_page: 2, current_page: 2 });
  // With 10 messages a page, the 13 messages make two pages, and page 2 starts at index 10 and
  // ends at 12.
  expect(page2.messages.map((m: { message_text: string }) => m.message_text)).toEqual(['m10', 'm11', 'm12']);
  // The count goes from the seeded 4 to 0 although page 1 was never requested: fetching one page
  // marks the whole thread as read.
  expect((await get('/api/v1/messages/list-senders', token)).json().data[0].unread_count).toBe(0);
  // Staff 9 has no thread with this learner, which gives 404, while page numbers start at 1, so
  // page 0 is a bad request.
  expect((await get('/api/v1/messages/staff/9/list-messages?page=1', token)).statusCode).toBe(404);
  expect((await get('/api/v1/messages/staff/3/list-messages?page=0', token)).statusCode).toBe(400);
});
