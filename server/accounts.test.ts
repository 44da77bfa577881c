/*
 * Exercises the account routes by injecting requests into a server built in test mode, with no
 * network port opened. Most tests sign in to get an access token, act with it, then read the
 * profile or repeat a request to see what the server kept or ended. Reset codes are fetched
 * through a test-only route, since the sending route is only checked for its status. The lockout
 * tests freeze the date and move it by hand. The storage limits are tested on an account store
 * directly, with limits small enough to overflow in a few calls.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import {
  type AccountLimits,
  AccountStore,
  devClientCredentials,
  PASSWORD_LOCK_WINDOW_MS,
  PASSWORD_WRONG_LIMIT,
  RESET_LOCK_WINDOW_MS,
  RESET_WRONG_LIMIT,
} from './routes/accounts';

const CLIENT_TOKEN = 'test-client-token';
const client = devClientCredentials()[0]!;
let app: FastifyInstance;

// Tests change the password of nurse01 and use up its tries, so each one needs a fresh server with
// the fixture's accounts as they were.
beforeEach(async () => {
  app = await buildServer({ mode: 'test', clientTokens: [CLIENT_TOKEN] });
});
afterEach(() => app.close());

/**
 * Sends one request with the client token in place. A form wins over a body when both are given,
 * and with neither the request has no payload. The raw response comes back whatever its status, so
 * callers can check refusals.
 */
function call(
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; token?: string; form?: FormData } = {},
) {
  const headers: Record<string, string> = { clienttoken: CLIENT_TOKEN };
  // Compared with undefined rather than tested for truth, so that an empty token still sends a
  // Bearer header and can be tested as a case of its own.
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return (async () => {
    let payload: string | Buffer | undefined;
    if (options.form) {
      // The Request is never sent. It encodes the form as multipart, and its content-type header
      // names the boundary used in those bytes, so header and payload have to come from the same
      // object.
      const request = new Request('http://form/', { method: 'POST', body: options.form as never });
      headers['content-type'] = request.headers.get('content-type')!;
      payload = Buffer.from(await request.arrayBuffer());
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json;charset=UTF-8';
      payload = JSON.stringify(options.body);
    }
    return app.inject({ method, url, headers, payload });
  })();
}

/**
 * Strings become plain fields, while a Blob is given a file name and so is sent as a file part.
 */
function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, 'avatar.jpg');
  }
  return data;
}

/**
 * The secret can be replaced so that a test can spoil the client's credentials while the user's
 * stay right.
 */
const passwordGrant = (username: string, password: string, secret = client.secret) => ({
  grant_type: 'password',
  client_id: Number(client.id),
  client_secret: secret,
  username,
  password,
  language_code: 'vi',
});

/**
 * Checks the status itself, so a failed sign-in shows up here and not later as a puzzling 401 in
 * the calling test.
 */
async function signIn(username = 'nurse01', password = 'care-pass-01'): Promise<string> {
  const res = await call('POST', '/api/v1/auth/token', { body: passwordGrant(username, password) });
  expect(res.statusCode).toBe(200);
  return res.json().data.access_token;
}

describe('token endpoint', () => {
  it('issues tokens for a fixture account, and refuses a wrong password or client secret with 400', async () => {
    const good = await call('POST', '/api/v1/auth/token', { body: passwordGrant('nurse01', 'care-pass-01') });
    expect(good.json()).toMatchObject({ is_success: true, data: { access_token: expect.any(String) } });
    // Each body is wrong in one value only, so neither refusal can be put down to the other fault.
    for (const body of [
      passwordGrant('nurse01', 'wrong-pass'),
      passwordGrant('nurse01', 'care-pass-01', 'bad'),
    ]) {
      const res = await call('POST', '/api/v1/auth/token', { body });
      expect(res.statusCode).toBe(400);
      expect(res.json().is_success).toBe(false);
    }
  });

  it('accepts the development social token, and a refresh token once', async () => {
    const base = { client_id: Number(client.id), client_secret: client.secret };
    const wrong = await call('POST', '/api/v1/auth/token', {
      body: { ...base, grant_type: 'apple_token', social_token: 'forged' },
    });
    expect(wrong.statusCode).toBe(400);
    const social = await call('POST', '/api/v1/auth/token', {
      body: { ...base, grant_type: 'apple_token', social_token: 'dev-social-token', name: 'Hana' },
    });
    const tokens = social.json().data;
    const profile = await call('GET', '/api/v1/auth/profile', { token: tokens.access_token });
    // The name sent along with the social token becomes the profile's display name.
    expect(profile.json().data.display_name).toBe('Hana');

    const refresh = { ...base, grant_type: 'refresh_token', refresh_token: tokens.refresh_token };
    expect((await call('POST', '/api/v1/auth/token', { body: refresh })).statusCode).toBe(200);
    // The same refresh token is sent a second time, and has to be refused although its first use
    // succeeded.
    expect((await call('POST', '/api/v1/auth/token', { body: refresh })).statusCode).toBe(400);
    // By now the access token issued together with the spent refresh token is refused too.
    expect((await call('GET', '/api/v1/auth/profile', { token: tokens.access_token })).statusCode).toBe(401);
  });
});

describe('wrong passwords', () => {
  // Returns the raw response instead of using signIn, because these tests expect 400 and 429 as
  // well as 200.
  const tryPassword = (password: string) =>
    call('POST', '/api/v1/auth/token', { body: passwordGrant('nurse01', password) });

  it('lock the password sign-in of an account for a while, the right password included', async () => {
    // Only Date is faked. It stands still until moved, which makes the waiting time exact, while
    // real timers go on serving the asynchronous request handling.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const answers: number[] = [];
      for (let i = 0; i < PASSWORD_WRONG_LIMIT; i += 1)
        answers.push((await tryPassword('wrong-pass')).statusCode);
      // The try that reaches the limit is itself answered 429. With a limit of 5, for example,
      // that would be four times 400 and then 429.
      expect(answers).toEqual([...Array(PASSWORD_WRONG_LIMIT - 1).fill(400), 429]);
      const locked = await tryPassword('care-pass-01');
      expect(locked.statusCode).toBe(429);
      expect(locked.headers['retry-after']).toBe(String(PASSWORD_LOCK_WINDOW_MS / 1000));
      // The minutes are written out in the message while the seconds come from the constant, so a
      // change to the window needs a change to this text as well.
      expect(locked.json()).toEqual({
        is_success: false,
        message: 'Too many wrong passwords for this account. Try again in 60 minutes.',
        data: { retry_after: PASSWORD_LOCK_WINDOW_MS / 1000 },
      });
      // Other accounts sign in meanwhile.
      await signIn('nurse02', 'care-pass-02');
      // Moves the clock to exactly the end of the window, so the lock has to be over at that
      // moment and not one millisecond later.
      vi.setSystemTime(Date.now() + PASSWORD_LOCK_WINDOW_MS);
      expect((await tryPassword('care-pass-01')).statusCode).toBe(200);
    } finally {
      // In a finally block because a failed expectation would otherwise leave the frozen date to
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('are forgotten at a right one, so that the owner who signs in often is never locked out', async () => {
    // Each round stops one short of the limit. If the sign-in did not clear the count, the first
    // wrong password of the second round would reach the limit and get 429 instead of 400.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < PASSWORD_WRONG_LIMIT - 1; i += 1) {
        expect((await tryPassword('wrong-pass')).statusCode).toBe(400);
      }
      await signIn();
    }
  });

  it('are forgotten at a password reset with the right code: the new password signs in at once', async () => {
    for (let i = 0; i < PASSWORD_WRONG_LIMIT; i += 1) await tryPassword('wrong-pass');
    // Makes sure the account really is locked. The clock is not moved afterwards, so only the
    // reset can explain the later success.
    expect((await tryPassword('care-pass-01')).statusCode).toBe(429);
    const email = 'nurse01@learner.example';
    await call('POST', '/api/v1/auth/password/send-reset-code', { body: { email } });
    const code = (await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` })).json().data
      .code;
    const reset = await call('POST', '/api/v1/auth/password/reset', {
      form: form({ email, password: 'new-pass-1', 'reset code': code }),
    });
    expect(reset.statusCode).toBe(200);
    expect((await tryPassword('new-pass-1')).statusCode).toBe(200);
  });
});

describe('what the account store keeps is bounded, the oldest out', () => {
  // Small enough that one entry more than the limit shows which one is dropped.
  const tiny: AccountLimits = {
    signUps: 2,
    avatars: { maxEntries: 2, maxBytes: 1024 },
    deviceTokens: { maxEntries: 3, maxBytes: 1024 },
  };
  const picture = (bytes: number) => ({ bytes: Buffer.alloc(bytes), type: 'image/png' });

  it.each<[string, (store: AccountStore, dropped: string[]) => void]>([
    [
      'sign-ups (the account dropped is told of, to end its sessions)',
      (store, dropped) => {
        for (const n of [1, 2, 3])
          store.signUp({ username: `learner${n}`, email: `l${n}@x.example`, password: 'pw' });
        // The third sign-up exceeds the limit of two, so learner1, the oldest, goes, and the
        // callback is told of that account alone.
        expect(store.byUsername('learner1')).toBeUndefined();
        expect([store.byUsername('learner2'), store.byUsername('learner3')].every(Boolean)).toBe(true);
        expect(dropped).toEqual(['learner1']);
        // The fixture's accounts are not sign-ups and stay.
        expect(store.byUsername('nurse01')).toBeDefined();
      },
    ],
    [
      'avatars, by count and by bytes',
      (store) => {
        store.signUp({ username: 'learner3', email: 'l3@x.example', password: 'pw' });
        const [a, b, c] = ['nurse01', 'nurse02', 'learner3'].map((name) => store.byUsername(name)!);
        store.setAvatar(a!, picture(10));
        store.setAvatar(b!, picture(10));
        store.setAvatar(c!, picture(10));
        // An empty avatar address means no picture is kept. The third picture pushed out the one
        // of a, the first stored.
        expect([a, b, c].map((account) => store.avatarOf(account!) !== '')).toEqual([false, true, true]);
        store.setAvatar(a!, picture(1000));
        // Storing a again makes b the oldest, so b goes. What stays is c with 10 bytes and a with
        // 1000, together 1010 and within the 1024 allowed.
        expect([a, b, c].map((account) => store.avatarOf(account!) !== '')).toEqual([true, false, true]);
        expect(store.avatars.bytes).toBeLessThanOrEqual(1024);
      },
    ],
    [
      'device tokens, by count and by bytes',
      (store) => {
        const account = store.byUsername('nurse01')!;
        for (const n of [1, 2, 3, 4]) store.setDeviceToken(account, `token-${n}`, 'phone');
        expect(store.deviceTokens.size).toBe(3);
        store.setDeviceToken(account, 't'.repeat(450), 'd'.repeat(100));
        // The count limit alone would leave three entries, so ending with one shows that a large
        // entry pushes out older ones by size.
        expect(store.deviceTokens.size).toBe(1);
        expect(store.deviceTokens.bytes).toBeLessThanOrEqual(1024);
      },
    ],
  ])('%s', (_name, check) => {
    const dropped: string[] = [];
    // A new store for each row, so that no row finds entries left by another.
    const store = new AccountStore(tiny, (account) => dropped.push(account.username));
    check(store, dropped);
  });
});

describe('bearer checks', () => {
  it.each([
    ['GET', '/api/v1/auth/profile'],
    ['POST', '/api/v1/auth/sign-out'],
    ['POST', '/api/v1/auth/update-profile'],
    ['POST', '/api/v1/device-token'],
    ['POST', '/api/v1/class/memberships'],
  ] as const)('%s %s answers 401 without a valid token', async (method, url) => {
    // Covers no header at all, a Bearer header with nothing after it, and a token the server never
    // issued. The POST bodies are empty objects, so the bearer check has to answer before any
    // complaint about missing fields.
    for (const token of [undefined, '', 'not-a-token']) {
      const res = await call(method, url, { token, body: method === 'POST' ? {} : undefined });
      expect(res.statusCode).toBe(401);
    }
  });

  it('ends the session at sign-out', async () => {
    const token = await signIn();
    const out = await call('POST', '/api/v1/auth/sign-out', {
      token,
      body: { device_token: '', device_name: 'android' },
    });
    expect(out.statusCode).toBe(200);
    // The status of the sign-out alone would not show that the session ended, so the same token is
    // tried again.
    expect((await call('GET', '/api/v1/auth/profile', { token })).statusCode).toBe(401);
  });
});

describe('accounts', () => {
  it('signs up a learner, and names the fields of a refused sign-up', async () => {
    const record = {
      username: 'carer77',
      password: 'secret-77',
      email: 'Carer77@Learner.example',
      language_code: 'en',
    };
    expect((await call('POST', '/api/v1/auth/sign-up', { body: record })).statusCode).toBe(200);
    await signIn('carer77', 'secret-77');

    // Repeats the username and email just registered and adds a password that is too short. All
    // three fields have to be named in one answer, not just the first fault found.
    const again = await call('POST', '/api/v1/auth/sign-up', { body: { ...record, password: '123' } });
    expect(again.statusCode).toBe(422);
    const fields = again.json().data;
    expect(fields.username[0]).toContain('username');
    expect(fields.email[0]).toContain('email');
    expect(fields.password[0]).toContain('password');
  });

  it('updates the profile: display name, avatar picture, class membership', async () => {
    const token = await signIn('nurse02', 'care-pass-02');
    expect(
      (await call('POST', '/api/v1/auth/update-profile', { token, form: form({ display_name: 'Linh T.' }) }))
        .statusCode,
    ).toBe(200);
    // Both blobs declare the same type, which is not a picture type, so the server has to judge by
    // the bytes: plain text is refused here and the JPEG below is accepted.
    const notPicture = form({ avatar: new Blob(['hello'], { type: 'multipart/form-data' }) });
    expect((await call('POST', '/api/v1/auth/update-avatar', { token, form: notPicture })).statusCode).toBe(
      422,
    );
    // The bytes ff d8 ff begin every JPEG file. The rest is filler, so nothing beyond the start
    // can be needed for acceptance.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], {
      type: 'multipart/form-data',
    });
    expect(
      (await call('POST', '/api/v1/auth/update-avatar', { token, form: form({ avatar: jpeg }) })).statusCode,
    ).toBe(200);
    expect(
      (await call('POST', '/api/v1/class/memberships', { token, body: { invitation_code: 'WRONG1' } }))
        .statusCode,
    ).toBe(404);
    expect(
      (await call('POST', '/api/v1/class/memberships', { token, body: { invitation_code: 'CARE12' } }))
        .statusCode,
    ).toBe(200);
    expect(
      (
        await call('POST', '/api/v1/device-token', {
          token,
          body: { device_token: 'push-1', device_name: 'ios' },
        })
      ).statusCode,
    ).toBe(200);

    // Read once after all the updates, so it also shows that a later one did not undo an earlier
    // one.
    const profile = (await call('GET', '/api/v1/auth/profile', { token })).json().data;
    expect(profile).toMatchObject({
      code: 'NUR0002',
      display_name: 'Linh T.',
      classes: [{ name: 'Care class B' }],
    });
    // The profile gives an absolute address, but the injected request needs only its path. No
    // token is sent, so the picture has to be readable without signing in.
    const picture = await app.inject({ method: 'GET', url: new URL(profile.avatar_url).pathname });
    expect(picture.headers['content-type']).toBe('image/jpeg');
    expect(picture.rawPayload[0]).toBe(0xff);

    // The test control puts the fixture's profile back; the session stays valid.
    expect((await app.inject({ method: 'DELETE', url: '/__test/profiles' })).statusCode).toBe(200);
    expect((await call('GET', '/api/v1/auth/profile', { token })).json().data).toMatchObject({
      display_name: 'Linh Tran',
      avatar_url: '',
      classes: [],
    });
    // Uses the address read before the reset, to show that the picture itself is gone and not just
    // the profile's link to it.
    expect((await app.inject({ method: 'GET', url: new URL(profile.avatar_url).pathname })).statusCode).toBe(
      404,
    );
  });

  it('resets a password in three steps; a wrong code counts against a few tries', async () => {
    // Opened before the reset so that the test can show, further down, that changing the password
    // ends sessions already running.
    const oldToken = await signIn();
    // The capitals are deliberate: sending, verifying and resetting all have to find the account
    // whatever the case of the address.
    const email = 'NURSE01@learner.example';
    expect(
      (await call('POST', '/api/v1/auth/password/send-reset-code', { body: { email: 'nobody@x.example' } }))
        .statusCode,
    ).toBe(422);
    expect(
      (await call('POST', '/api/v1/auth/password/send-reset-code', { body: { email } })).statusCode,
    ).toBe(200);
    const code = (await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` })).json().data
      .code;

    const verify = (resetCode: string) =>
      call('POST', '/api/v1/auth/password/verify-reset-code', {
        form: form({ email, 'reset code': resetCode }),
      });
    expect((await verify('000000x')).statusCode).toBe(422);
    // Verifying does not use up the code, since the reset that follows sends the same one.
    expect((await verify(code)).statusCode).toBe(200);
    const reset = await call('POST', '/api/v1/auth/password/reset', {
      form: form({ email, password: 'new-pass-1', 'reset code': code }),
    });
    expect(reset.statusCode).toBe(200);
    await signIn('nurse01', 'new-pass-1');
    expect((await call('GET', '/api/v1/auth/profile', { token: oldToken })).statusCode).toBe(401);
    // The code is spent.
    expect((await verify(code)).statusCode).toBe(422);

    await call('POST', '/api/v1/auth/password/send-reset-code', { body: { email } });
    const next = (await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` })).json().data
      .code;
    // Five wrong tries use up this code, so even the right one is refused afterwards. The answer
    // is 422 and not 429, which means the account as a whole is not locked yet.
    for (let i = 0; i < 5; i += 1) await verify('wrong');
    expect((await verify(next)).statusCode).toBe(422);
  });

  it('locks the reset of an account after a few wrong codes, across codes and sends, for a while', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const email = 'nurse01@learner.example';
      const send = () => call('POST', '/api/v1/auth/password/send-reset-code', { body: { email } });
      // Gives undefined when the route's answer holds no code, which is how the test sees that
      // none is waiting.
      const pending = async () =>
        (await app.inject({ method: 'GET', url: `/__test/reset-code?email=${email}` })).json().data?.code;
      const verify = (resetCode: string) =>
        call('POST', '/api/v1/auth/password/verify-reset-code', {
          form: form({ email, 'reset code': resetCode }),
        });
      // Each send brings a fresh code with its own few tries, but the wrong ones add up.
      const answers: number[] = [];
      for (let i = 0; i < RESET_WRONG_LIMIT; i += 1) {
        // A fresh code is sent before tries 0, 3, 6 and so on, so no code sees more than three
        // wrong ones. That stays below the five that use up a code, and leaves the account's own
        // count as the cause of the final 429.
        if (i % 3 === 0) expect((await send()).statusCode).toBe(200);
        answers.push((await verify('wrong!')).statusCode);
      }
      expect(answers).toEqual([...Array(RESET_WRONG_LIMIT - 1).fill(422), 429]);

      // Locked: no code is sent, and none is tried, with the time to wait in the answer.
      const locked = await send();
      expect(locked.statusCode).toBe(429);
      expect(locked.headers['retry-after']).toBe(String(RESET_LOCK_WINDOW_MS / 1000));
      expect(locked.json()).toEqual({
        is_success: false,
        message: 'Too many wrong reset codes for this account. Try again in 60 minutes.',
        data: { retry_after: RESET_LOCK_WINDOW_MS / 1000 },
      });
      // The refused send must leave no code behind, and the codes sent before the lock must be
      // gone as well.
      expect(await pending()).toBeUndefined();

      // Once the window has passed, a code is sent and taken again.
      vi.setSystemTime(Date.now() + RESET_LOCK_WINDOW_MS);
      expect((await send()).statusCode).toBe(200);
      // Fetches the newly sent code and verifies it, which shows that the wrong tries from before
      // the window no longer count.
      expect((await verify(await pending())).statusCode).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});
