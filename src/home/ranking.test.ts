/*
 * Runs `setRanking` against a local test server and reads the outcome from the app's store. One
 * server serves the whole file, while each test starts from a reset sign-in, course 101 and a
 * fresh token. The tests supply the profile themselves, since its class list decides which class
 * rankings are requested.
 */
import '../test/appStore';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import { setAuthenticationToken } from '../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../api/testing/devServer';
import { APP_INFO_TYPE, AUTH, getAppStore } from '../core/store';
import { setRanking } from './rankingActions';

let server: TestServer;
const store = () => getAppStore().store;
const ranking = () => store().getState().ranking;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
  // `setRanking` keeps only classes whose `course_id` equals this id.
  store().dispatch({
    type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
    payload: { appCourseId: 101, courseLanguage: '' },
  });
  const { data } = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
  await setAuthenticationToken(data.access_token);
});

describe('setRanking', () => {
  it("keeps the last lesson's monthly ranking and the classes of the chosen course, in the profile's order", async () => {
    store().dispatch({
      type: AUTH.AUTH_FETCH_PROFILE_SUCCESS,
      payload: {
        code: FIXTURE_LEARNER.code,
        classes: [
          { id: 11, name: 'A', course_id: 101 },
          { id: 99, name: 'Other course', course_id: 202 },
          { id: 12, name: 'B', course_id: 101 },
        ],
      },
    });
    await setRanking(3);
    // The second call's monthly data replaces the first's, so only key '5' remains.
    await setRanking(5);
    expect(Object.keys(ranking().monthly)).toEqual(['5']);
    expect(ranking().classes.map((item) => [item.id, item.name])).toEqual([
      [11, 'A'],
      [12, 'B'],
    ]);
    // Class 12's entry must carry its own response, not that of class 11 requested before it.
    expect((ranking().classes[1]!.data as { class_id: number }[])[0]!.class_id).toBe(12);
    // The flag is cleared in a zero-delay timer after `setRanking` resolves, so it is polled.
    await vi.waitFor(() => expect(ranking().isLoading).toBe(false));
  });

  it('ends loading when the profile has no class list', async () => {
    // Without `classes`, `setRanking` returns early, and its `finally` still ends loading.
    store().dispatch({ type: AUTH.AUTH_FETCH_PROFILE_SUCCESS, payload: { code: FIXTURE_LEARNER.code } });
    await setRanking(1);
    expect(ranking().classes).toEqual([]);
    await vi.waitFor(() => expect(ranking().isLoading).toBe(false));
  });
});
