// Tests only: the fixture learner signed in at the dev course server, with staff threads of the
// test's own put in place, and a navigation object that hands a screen its parameters.
import { Api } from '../../../api';
import { setAuthenticationToken, setRefreshToken } from '../../../api/authTokenStorage';
import { FIXTURE_LEARNER, type TestServer } from '../../../api/testing/devServer';
import { getProfile } from '../../../auth/authActions';
import { resetSignInState, store } from '../../../auth/testing/signInHarness';
import { AUTH } from '../../../core/store';

export interface SeedThread {
  staff: { id: number; display_name: string; avatar: string };
  messages: { message_text: string; updated_at: string }[];
  unread_count: number;
}

/** Signed out (which empties the notification slice) and back in as the fixture learner. */
export async function signInFixtureLearner(): Promise<void> {
  resetSignInState();
  const { data } = await Api.systemLogin(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
  await setAuthenticationToken(data.access_token);
  await setRefreshToken(data.refresh_token);
  await getProfile();
  store().dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
}

/** Replaces the learner's threads at the dev server. */
export async function seedThreads(server: TestServer, threads: SeedThread[]): Promise<void> {
  const answer = await fetch(`${server.address}/__test/messages`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_code: FIXTURE_LEARNER.code, threads }),
  });
  if (!answer.ok) throw new Error(`seeding the threads failed: ${answer.status}`);
}

/** `count` messages named "<prefix>0" (the newest) onwards, one minute apart, on 1 May 2024. */
export function messages(count: number, prefix = 'm'): SeedThread['messages'] {
  return Array.from({ length: count }, (_, index) => ({
    message_text: `${prefix}${index}`,
    updated_at: `2024-05-01 03:${String(59 - (index % 60)).padStart(2, '0')}:00`,
  }));
}

/** The navigation object of a screen opened with `routeParams`. */
export function navigationWith(routeParams: Record<string, unknown>) {
  return {
    getParam: <T>(name: string, fallback?: T): T => (name in routeParams ? routeParams[name] : fallback) as T,
  } as never;
}
