/*
 * Drives the request base and the `Api` functions against a test server, with the app wired so
 * that refused tokens reach the real forced logout. `server.sent` shows what was handed to
 * `fetch`, `server.fault` makes a path misbehave for a set number of requests, and the
 * error-report client keeps the reports to look at. The tests share one server, app store, secure
 * store and report client, so the hooks reset these between tests. Several tests hold a request or
 * a token read open, change who is signed in, and then release it to prove which side wins.
 */
import '../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ROOT_URL, AUTH_CLIENT_SECRET, CLIENT_TOKEN } from '../core/config';
import { getAppStore, learnerLeaving, pinLearner } from '../core/store';
import { AUTH } from '../core/store';
import { wireApp } from '../app/wiring';
import { i18n } from '../i18n';
import { servicesSentry } from '../core/errorReport';
import { errorReportClient } from '../platform/errorReport';
import { clearSecureStore, secureStore } from '../platform/secureStore';
import { Api } from './api';
import { get, LearnerGoneError, post } from './apiBase';
import {
  clearAuthenticationToken,
  getAuthenticationToken,
  knownAuthenticationToken,
  setAuthenticationToken,
} from './authTokenStorage';
import { HttpOk, HttpServerError, HttpTimeoutError } from './httpResults';
import { MultipartForm } from './multipartForm';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from './testing/devServer';

let server: TestServer;
const store = () => getAppStore().store;

beforeAll(async () => {
  // The account flow's forced logout reaches the request base as the running app wires it.
  wireApp();
  server = await startTestServer();
});
afterAll(() => server.close());
// Each test starts signed out, with no stored token and no reports. Setting the length to 0
// empties the server's own array in place, so `server.sent.at(-1)` is a request of the current
// test.
beforeEach(() => {
  clearSecureStore();
  errorReportClient.reset();
  server.sent.length = 0;
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
});
afterEach(async () => {
  // Real timers come back before the clean-up request, which would otherwise run under a faked
  // clock if a test failed halfway. Deleting the faults keeps one that was never used up from
  // hitting the next test.
  vi.useRealTimers();
  await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
});

/**
 * Does what the app needs for a real sign-in: gets a token from the server, stores it for the
 * Authorization header, then marks the store as signed in. The token is returned so that tests can
 * compare it with what later requests carry.
 */
async function signIn(): Promise<string> {
  const result = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
  await setAuthenticationToken(result.data.access_token);
  store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  return result.data.access_token;
}

/**
 * Turns an expected rejection into a value. As the handler is attached at once, a test may keep
 * the promise and await it later without an unhandled rejection.
 */
async function failureOf(request: Promise<unknown>): Promise<any> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, so a request that wrongly succeeds fails the test and is not
  // returned as its own error.
  throw new Error('the request did not fail');
}

describe('request base', () => {
  it('sends the seven headers in order and unwraps the envelope', async () => {
    const token = await signIn();
    const result = await Api.getProfile();
    expect(result).toBeInstanceOf(HttpOk);
    expect(result?.data).toMatchObject({ code: FIXTURE_LEARNER.code, username: FIXTURE_LEARNER.username });
    const headers = server.sent.at(-1)?.init.headers as Record<string, string>;
    const appInfo = store().getState().appInfo;
    // Comparing the entries as a list checks the order as well as the values, which comparing two
    // objects would not.
    expect(Object.entries(headers)).toEqual([
      ['Content-Type', 'application/json;charset=UTF-8'],
      ['ClientToken', CLIENT_TOKEN],
      ['Authorization', `Bearer ${token}`],
      ['device-uuid', appInfo.deviceUUID],
      ['course-id', '101'],
      ['app-version', '1.3'],
      ['app-build', '13'],
    ]);
    expect(server.sent.at(-1)?.url).toBe(`${API_ROOT_URL}/api/v1/auth/profile`);
  });

  it('sends "Bearer " alone without a stored token, and a form as multipart', async () => {
    // The outcome does not matter here, only what was sent, so a refusal is swallowed.
    await post(`${API_ROOT_URL}/api/v1/auth/password/verify-reset-code`, new MultipartForm()).catch(() => {});
    const init = server.sent.at(-1)!.init;
    const headers = init.headers as Record<string, string>;
    expect(headers.Authorization).toBe('Bearer ');
    // The JSON type must be gone: the client sets the multipart type itself, with the boundary
    // that separates the parts.
    expect(headers['Content-Type']).toBeUndefined();
    expect(init.body).toBeInstanceOf(FormData);
  });

  // What `error.data` holds depends on the answer: the envelope itself for a refused 2xx, the raw
  // text when the body is not JSON, and a failure object with `response` and `request` for other
  // statuses.
  it.each([
    [
      'a refused envelope with 200',
      { status: 200 },
      (error: any) => {
        expect(error).toBeInstanceOf(HttpServerError);
        expect(error.data).toEqual({ is_success: false, message: 'fault 200', data: null });
        // The message is the URL, a hyphen and the server's own message.
        expect(error.message).toBe(`${API_ROOT_URL}/api/v1/tos-fault 200`);
      },
    ],
    [
      'a body that is no envelope',
      { brokenBody: true },
      (error: any) => {
        expect(error).toBeInstanceOf(HttpServerError);
        // The cut-off text cannot be parsed, so it is kept as it came; a string has no
        // `is_success` and so cannot count as accepted.
        expect(error.data).toBe('{"is_success": tr');
      },
    ],
    [
      'HTTP 500',
      { status: 500 },
      (error: any) => {
        expect(error).toBeInstanceOf(HttpServerError);
        expect(error.data.response).toEqual({
          status: 500,
          data: { is_success: false, message: 'fault 500', data: null },
        });
        expect(error.data.request.status).toBe(500);
      },
    ],
  ])('fails with the right class on %s', async (_name, fault, check) => {
    await server.fault({ path: '/api/v1/tos', times: 1, ...fault });
    check(await failureOf(Api.getTermsOfService()));
  });

  it('fails with a transfer status of 0 when nothing answers', async () => {
    // The connection fails, `fetch` rejects, and the failure is built without a `response`; status
    // 0 marks that no HTTP answer existed.
    const error = await failureOf(get('http://127.0.0.1:9/api/v1/tos'));
    expect(error).toBeInstanceOf(HttpServerError);
    expect(error.data.response).toBeUndefined();
    expect(error.data.request.status).toBe(0);
  });

  it('times out after 60000 ms with the cannot-connect text, and a late answer changes nothing', async () => {
    // Only the two timer functions that the limit needs are faked; other timing functions stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path: '/api/v1/tos', hang: true, times: 1 });
    const outcome = failureOf(Api.getTermsOfService());
    // Stops one millisecond short of the 60000 ms limit. The async variant also lets pending
    // promises run, which the request needs to read its token and start its timer.
    await vi.advanceTimersByTimeAsync(59999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Advancing by 0 runs the promise callbacks, so an early failure would have set `settled` by
    // now. Without it the check below could pass merely because the callback had not run yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect(error.message).toBe(i18n.common_msg__content_error__cannot_connect_to_server);
    expect(error.data).toBeUndefined();
    // The request given up on is cancelled, so that it cannot reach the server after a newer one.
    expect(server.sent.at(-1)?.init.signal?.aborted).toBe(true);
  });

  it('leaves a form upload given up on at the limit to finish (it carries no record sent again)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await server.fault({ path: '/api/v1/auth/update-avatar', hang: true, times: 1 });
    const form = new MultipartForm();
    form.append('remark', 'a slow link');
    const outcome = failureOf(post(`${API_ROOT_URL}/api/v1/auth/update-avatar`, form));
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    // The signal is passed to `fetch` for a form as well, but nothing aborts it, so it stays
    // unaborted after the caller has been given its time-out.
    expect(server.sent.at(-1)?.init.signal?.aborted).toBe(false);
  });

  it('starts the forced logout on 401 before the caller learns of the failure', async () => {
    const token = await signIn();
    await server.fault({ path: '/api/v1/auth/profile', status: 401, times: 1 });
    let seenByCaller: { warning: boolean; isLogin: boolean } | undefined;
    // The state is noted inside the `catch`, the first moment the caller can know of the failure.
    // The warning must be there already, because the listeners start before the request rejects.
    await Api.getProfile().catch(() => {
      seenByCaller = {
        warning: errorReportClient.reports().some((r) => r.message === 'Token invalid. Login: YES, skip: NO'),
        isLogin: store().getState().auth.isLogin,
      };
    });
    expect(seenByCaller?.warning).toBe(true);
    // The sign-out runs on after the profile request has failed, so its effects are waited for and
    // not expected at once.
    await vi.waitFor(async () => expect(await server.records('/api/v1/auth/sign-out')).toHaveLength(1));
    const [signOut] = await server.records('/api/v1/auth/sign-out');
    // The sign-out must go out with the refused token, which shows that it was sent before the
    // stored token was removed.
    expect(signOut?.headers.authorization).toBe(`Bearer ${token}`);
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(false));
    expect(await getAuthenticationToken()).toBe('');
  });

  it("an earlier learner's 401 that arrives after another sign-in leaves the new learner signed in", async () => {
    // The server's records are not cleared between tests, so the test compares with the count at
    // its start: no further sign-out may appear.
    const signOuts = (await server.records('/api/v1/auth/sign-out')).length;
    await setAuthenticationToken('earlier-learner-token');
    store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
    await server.fault({ path: '/api/v1/auth/profile', status: 401, times: 1 });
    // The earlier learner's profile request is held on its way until the next learner is in.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The held call hands over to the usual implementation once released. `mockImplementationOnce`
    // covers the next `fetch` only, so the requests of the sign-in below pass straight through.
    const forward = vi.mocked(globalThis.fetch).getMockImplementation()!;
    let onItsWay = false;
    vi.mocked(globalThis.fetch).mockImplementationOnce(async (input, init) => {
      onItsWay = true;
      await held;
      return forward(input, init);
    });
    const late = failureOf(Api.getProfile());
    // Once `fetch` has been called, the earlier token is fixed in the headers. Signing in sooner
    // could let the request pick up the new learner's token and test nothing.
    await vi.waitFor(() => expect(onItsWay).toBe(true));
    const token = await signIn();
    release();
    expect((await late).data.response.status).toBe(401);

    expect(store().getState().auth.isLogin).toBe(true);
    expect(await getAuthenticationToken()).toBe(token);
    expect(await server.records('/api/v1/auth/sign-out')).toHaveLength(signOuts);
    // The new learner's own refused token still logs out.
    await server.fault({ path: '/api/v1/auth/profile', status: 401, times: 1 });
    // The first fault was used up by the late request, so a second one is set for this call, which
    // carries the token now stored.
    await failureOf(Api.getProfile());
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(false));
  });

  it('a refusal of a request that carried no token signs nobody out: the guest stays in', async () => {
    await clearAuthenticationToken();
    store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    await server.fault({ path: '/api/v1/tos', status: 401, times: 1 });
    expect((await failureOf(Api.getTermsOfService())).data.response.status).toBe(401);
    // A wait of one timer turn gives a wrongly started logout the chance to show itself before its
    // absence is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(errorReportClient.reports().map((r) => r.message)).not.toContain(
      'Token invalid. Login: YES, skip: YES',
    );
    expect(store().getState().auth).toMatchObject({ isLogin: true, isSkip: true });
  });

  // The counterpart of the guest case: the request again carries no token, but the store says a
  // learner is signed in without having skipped login, so the refusal ends that session.
  it('a refusal of a request without a token signs out a signed-in learner who holds no token', async () => {
    await clearAuthenticationToken();
    store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
    await server.fault({ path: '/api/v1/tos', status: 401, times: 1 });
    expect((await failureOf(Api.getTermsOfService())).data.response.status).toBe(401);
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(false));
  });

  it('a token read that a removal overtook is not taken for the token held after it', async () => {
    await setAuthenticationToken('leaving-learner-token');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The storage read is held open and then yields the old token, as a slow read would when a
    // removal finishes before it.
    vi.spyOn(secureStore, 'getItem').mockImplementationOnce(async () => {
      await held;
      return 'leaving-learner-token';
    });
    // The order matters: the read starts first, the removal completes, and only then does the read
    // return. Its stale value must not become the remembered token again.
    const read = getAuthenticationToken();
    await clearAuthenticationToken();
    release();
    await read;
    expect(knownAuthenticationToken()).toBe('');
  });

  // Each row gives a request, the path to fault and the body the report may show: a fixed text for
  // the sign-in, masked fields for the reset step, 'Null' for no body, and free text with only the
  // address taken out.
  it.each([
    [
      'a password sign-in',
      () => Api.systemLogin('nurse01', 'typed-password'),
      '/api/v1/auth/token',
      (data: unknown) => expect(data).toBe('Not Send'),
    ],
    [
      'the verify-code step',
      () => Api.verifyResetCode('nurse01@learner.example', '123456'),
      '/api/v1/auth/password/verify-reset-code',
      (data: unknown) => expect(data).toEqual({ email: '[Filtered]', 'reset code': '[Filtered]' }),
    ],
    ['a GET', () => Api.getTermsOfService(), '/api/v1/tos', (data: unknown) => expect(data).toBe('Null')],
    [
      'a class request',
      () => Api.requestClassMembership({ invitation_code: 'CARE12', remark: 'write to a.b@c.example' }),
      '/api/v1/class/memberships',
      (data: unknown) => expect(data).toEqual({ invitation_code: 'CARE12', remark: 'write to [Filtered]' }),
    ],
  ])('sends the HTTP 400 event without secrets for %s', async (_name, request, path, checkData) => {
    // Stores a recognisable token so that the Authorization header has something to leak; the
    // search below would find it in a report or in the error.
    await setAuthenticationToken('stored-access-token-0001');
    await server.fault({ path, status: 400, times: 1 });
    const error = await failureOf(request());
    const event = errorReportClient.reports().find((r) => r.message === 'HTTP_STATUS_400');
    expect(event?.extra).toMatchObject({
      url: `${API_ROOT_URL}${path}`,
      response_data: JSON.stringify({ is_success: false, message: 'fault 400', data: null }),
    });
    checkData((event?.extra as { data?: unknown } | undefined)?.data);
    // `error.config` is listed by itself, so the settings are searched even if turning the error
    // into JSON leaves them out.
    const everything = JSON.stringify([errorReportClient.reports(), error, error.config]);
    for (const secret of [
      'typed-password',
      AUTH_CLIENT_SECRET,
      CLIENT_TOKEN,
      'stored-access-token-0001',
      '123456',
    ]) {
      expect(everything).not.toContain(secret);
    }
    expect(everything).not.toContain('nurse01@learner.example');
  });

  it('a reported network failure keeps its code; a reset step hides its code in the body and the query', async () => {
    vi.mocked(globalThis.fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const offline = await failureOf(Api.getTermsOfService());
    expect(offline.data).toMatchObject({ code: 'ERR_NETWORK', request: { status: 0 } });
    servicesSentry.captureException(offline);

    const path = '/api/v1/auth/password/verify-reset-code';
    await server.fault({ path, status: 400, times: 1 });
    // The code stands in both the query and the body, next to a harmless `lang`. Masking must take
    // the first out of both and leave `lang` readable.
    const refused = await failureOf(
      post(`${API_ROOT_URL}${path}?code=482913&lang=vi`, JSON.stringify({ code: '482913', lang: 'vi' })),
    );
    expect(refused.data).toMatchObject({ code: 'ERR_BAD_REQUEST', response: { status: 400 } });
    servicesSentry.captureException(refused);

    const everything = JSON.stringify([errorReportClient.reports(), refused, refused.config]);
    // These two checks guard against masking too much: a failure's own `code` is a diagnostic and
    // must survive, although a reset request's `code` field is hidden.
    expect(everything).toContain('ERR_NETWORK');
    expect(everything).toContain('ERR_BAD_REQUEST');
    expect(everything).not.toContain('482913');
    expect(refused.config.url).toBe(`${API_ROOT_URL}${path}?code=[Filtered]&lang=vi`);
  });
});

describe('a request made for a pinned learner', () => {
  const TOS = `${API_ROOT_URL}/api/v1/tos`;

  it('carries the token held when the learner was pinned, not the one stored since', async () => {
    const token = await signIn();
    const learner = pinLearner();
    // Replaces the stored token after the pin was taken, so the header shows which of the two the
    // request used.
    await setAuthenticationToken('stored-since');
    await get(TOS, {}, learner);
    expect((server.sent.at(-1)!.init.headers as Record<string, string>).Authorization).toBe(
      `Bearer ${token}`,
    );
  });

  // The rows hold functions because a pin has to be taken within the test, after `signIn`; the
  // table itself is built before any test runs.
  it.each([
    [
      'after the learner left',
      async () => {
        const learner = pinLearner();
        learnerLeaving();
        return learner;
      },
    ],
    [
      'when the learner holds no token',
      async () => {
        await clearAuthenticationToken();
        return pinLearner();
      },
    ],
  ])('is not sent %s', async (_name, pinned) => {
    await signIn();
    const learner = await pinned();
    // `signIn` has sent requests of its own, so the list is emptied here and the count below
    // concerns only the pinned request.
    server.sent.length = 0;
    expect(await failureOf(get(TOS, {}, learner))).toBeInstanceOf(LearnerGoneError);
    expect(server.sent).toHaveLength(0);
  });

  /** Makes the request for the learner pinned now, and lets its answer come once they have left. */
  async function answeredAfterLeaving(): Promise<LearnerGoneError> {
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // `release` is the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const forward = vi.mocked(globalThis.fetch).getMockImplementation()!;
    let onItsWay = false;
    vi.mocked(globalThis.fetch).mockImplementationOnce(async (input, init) => {
      onItsWay = true;
      await held;
      return forward(input, init);
    });
    const learner = pinLearner();
    const late = failureOf(get(TOS, {}, learner));
    // The learner may leave only after `fetch` was called. Leaving earlier would keep the request
    // from being sent, which is another case than dropping its answer.
    await vi.waitFor(() => expect(onItsWay).toBe(true));
    learnerLeaving();
    release();
    const failure = await late;
    expect(failure).toBeInstanceOf(LearnerGoneError);
    return failure as LearnerGoneError;
  }

  it('drops an answer that comes after the learner left, and announces its 401 to no one', async () => {
    await signIn();
    await server.fault({ path: '/api/v1/tos', status: 401, times: 1 });
    // A 401 is no acceptance, so the error carries no `answer`.
    expect((await answeredAfterLeaving()).answer).toBeUndefined();
    await new Promise((done) => setTimeout(done, 0));
    expect(errorReportClient.reports().map((r) => r.message)).not.toContain(
      'Token invalid. Login: YES, skip: NO',
    );
    // `learnerLeaving` ends the pins but does not change the login state, so a logout seen here
    // could only have come from the dropped 401.
    expect(store().getState().auth.isLogin).toBe(true);
  });

  it('keeps on the failure the successful answer that came after the learner left', async () => {
    await signIn();
    // An ordinary request gets the same data first, as the value that the late answer has to
    // match.
    const { data } = await get(TOS);
    expect((await answeredAfterLeaving()).answer?.data).toEqual(data);
  });
});
