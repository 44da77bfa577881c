// @vitest-environment jsdom
import '../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePopup, openPopup } from '../core/popup';
import { PopupHost } from '../ui/popups/PopupHost';
import { AUTH, getAppStore } from '../core/store';
import { Api } from '../api/api';
import { getAuthenticationToken, setAuthenticationToken } from '../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../api/testing/devServer';
import { i18n } from '../i18n';
import { clearSecureStore } from '../platform/secureStore';
import { PopupAlert } from '../ui';
import { wireApp } from '../app/wiring';
import { authSlots, type CoursePopupProps } from './authServices';
import { loginFlowAction, skipLoginAction, socialLoginFlowAction } from './signInFlows';
import { showLoginError } from './validateInput';

// The learner's database files are read before the learner is marked signed in: each read notes
// whose files it was asked for and whether the learner was in yet.
const learnerLoads = vi.hoisted(() => [] as { code: string | undefined; isLogin: boolean }[]);
// Vitest moves this call above the imports, so the list it fills is made with vi.hoisted and the
// store is imported inside the function. The state is read at the moment of the call, which is
// what lets the tests prove the order of loading and signing in.
vi.mock('../content/db/learnerFiles', () => ({
  loadLearnerDatabases: async () => {
    const { getAppStore } = await import('../core/store');
    const { auth } = getAppStore().store.getState();
    learnerLoads.push({ code: auth.profile?.code, isLogin: auth.isLogin });
  },
}));

// Stands in for the course-selection popup: its start button runs the callback, then closes; a
// failed callback leaves the cannot-connect alert in its place; its close button closes and runs
// the opener's `onClose`.
function TestCoursePopup({ callback, onClose }: CoursePopupProps) {
  const start = async () => {
    try {
      // Awaiting matters: the callbacks are asynchronous, and only an awaited rejection reaches
      // the catch and keeps closePopup from running.
      await callback?.();
      closePopup();
    } catch {
      openPopup(
        <PopupAlert
          title={i18n.common_msg__title__warning}
          message={i18n.common_msg__content_error__cannot_connect_to_server}
        />,
      );
    }
  };
  return (
    <>
      <Pressable testID="course_start" onPress={start}>
        <Text>start</Text>
      </Pressable>
      <Pressable
        testID="course_close"
        onPress={() => {
          // The result of onClose is not awaited, so a test that closes the popup has to wait for
          // the store to settle.
          closePopup();
          onClose?.();
        }}
      >
        <Text>close</Text>
      </Pressable>
    </>
  );
}

let server: TestServer;
const store = () => getAppStore().store;

beforeAll(async () => {
  server = await startTestServer();
});
afterEach(cleanup);
afterAll(async () => {
  await server.close();
});
// Tokens, sign-in state and any open popup of the previous test go before the host is rendered.
// The course slot is filled after wireApp so that the test popup is the last one put there; the
// flows fetch it from the slot when they open it.
beforeEach(async () => {
  learnerLoads.length = 0;
  clearSecureStore();
  store().dispatch({ type: AUTH.AUTH_LOGOUT });
  closePopup();
  wireApp();
  authSlots.createCoursePopup.fill((props) => <TestCoursePopup {...props} />);
  // openPopup only hands over an element; the host has to be mounted for its buttons to appear in
  // the document.
  render(
    <Provider store={store()}>
      <PopupHost />
    </Provider>,
  );
});

/**
 * The act call covers the click and the work that settles at once. Answers from the server may
 * come later, which is why the tests still poll with waitFor afterwards.
 */
async function pressStart(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('course_start'));
  });
}

describe('sign-in flows', () => {
  it('guest entry: nothing happens until a course is confirmed; then a guest without tokens', async () => {
    // Planted so that the test can show the guest flow removing it; with an empty store the later
    // token checks would prove nothing.
    await setAuthenticationToken('earlier-learner-token');
    const chosen = vi.fn();
    await skipLoginAction(chosen);
    expect(screen.getByTestId('course_start')).toBeTruthy();
    expect(store().getState().auth.isLogin).toBe(false);
    // The popup's own requests (the course list) already go out without the earlier learner's token.
    server.sent.length = 0;
    // The popup is still open and no course is confirmed, so an empty bearer value here shows that
    // the tokens were cleared before the popup opened and not only in its callback.
    await Api.getCourseList();
    expect((server.sent[0]?.init.headers as Record<string, string> | undefined)?.Authorization).toBe(
      'Bearer ',
    );

    await pressStart();
    await vi.waitFor(() => expect(store().getState().auth).toMatchObject({ isLogin: true, isSkip: true }));
    expect(chosen).toHaveBeenCalledOnce();
    // A guest has no profile, hence the undefined code; isLogin is still false because the files
    // are read before AUTH_SKIP_LOGIN is sent.
    expect(learnerLoads).toEqual([{ code: undefined, isLogin: false }]);
    expect(await getAuthenticationToken()).toBe('');
    expect(screen.queryByTestId('course_start')).toBeNull();
  });

  it('password sign-in: tokens stored and the course popup open; the profile is set before isLogin', async () => {
    await loginFlowAction(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
    // The flow resolves once the popup is open, not once the learner is in. It has sent
    // AUTH_FETCH_IN_PROGRESS but no closing action yet, so isLoading stays true.
    expect(store().getState().auth).toMatchObject({ isLoading: true, isLogin: false });
    expect(await getAuthenticationToken()).not.toBe('');
    expect(screen.getByTestId('course_start')).toBeTruthy();

    const seen: [boolean, string | undefined][] = [];
    // Notes the pair after each store change, since the final state could not show which of the
    // two values came first.
    const stop = store().subscribe(() => {
      const { isLogin, profile } = store().getState().auth;
      seen.push([isLogin, profile?.code]);
    });
    await pressStart();
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(true));
    stop();
    // Takes the first entry in which the learner is signed in; its profile code must already be
    // there. Had isLogin been set first, that entry would hold no code.
    expect(seen.find(([isLogin]) => isLogin)?.[1]).toBe(FIXTURE_LEARNER.code);
    expect(learnerLoads).toEqual([{ code: FIXTURE_LEARNER.code, isLogin: false }]);
    expect(store().getState().auth.isSkip).toBe(false);
  });

  it('closing the course popup after a password sign-in leaves the learner outside, without tokens', async () => {
    await loginFlowAction(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
    await act(async () => {
      fireEvent.click(screen.getByTestId('course_close'));
    });
    // The flow clears the tokens before it sends AUTH_FETCH_SUCCESS, so once isLoading is false
    // the token can be checked without further waiting.
    await vi.waitFor(() =>
      expect(store().getState().auth).toMatchObject({ isLoading: false, isLogin: false }),
    );
    expect(await getAuthenticationToken()).toBe('');
    expect(screen.queryByTestId('course_start')).toBeNull();
  });

  it('social sign-in goes the same way', async () => {
    // The name given as third argument comes back as the display name of the fetched profile.
    await socialLoginFlowAction('google_token', 'dev-social-token', 'Hana');
    await pressStart();
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(true));
    expect(store().getState().auth.profile?.display_name).toBe('Hana');
  });

  it('a refused sign-in: failure recorded, no token, no course popup, and the login error popup', async () => {
    // Turning the rejection into a value lets the test inspect the error. Should the sign-in
    // succeed by mistake, failure would be undefined and the next line would throw.
    const failure = await loginFlowAction(FIXTURE_LEARNER.username, 'wrong-password').catch((error) => error);
    expect(failure.data.response.status).toBe(400);
    // The recorded text equals the message of the rethrown error, because signIn derives one from
    // the other.
    expect(store().getState().auth).toMatchObject({ isError: true, isLogin: false, errors: failure.message });
    expect(await getAuthenticationToken()).toBe('');
    expect(screen.queryByTestId('course_start')).toBeNull();

    // The flow records and rethrows but shows no popup for a refusal; that is left to its caller,
    // whose part the test plays here.
    act(() => showLoginError(failure));
    expect(screen.getByText(i18n.username_password_incorrect)).toBeTruthy();
  });

  it('a profile failure after the course was chosen: warning popup, learner stays outside with tokens', async () => {
    await loginFlowAction(FIXTURE_LEARNER.username, FIXTURE_LEARNER.password);
    // Set after the sign-in and for one request only, so that it hits the profile fetch started by
    // the course button.
    await server.fault({ path: '/api/v1/auth/profile', status: 500, times: 1 });
    await pressStart();
    await vi.waitFor(() =>
      expect(screen.getByText(i18n.common_msg__content_error__cannot_connect_to_server)).toBeTruthy(),
    );
    // The callback rethrows before AUTH_FETCH_LOGIN_SUCCESS is sent. The tokens were stored before
    // the popup opened and are removed by its onClose, which does not run here, so they remain.
    expect(store().getState().auth).toMatchObject({ isLogin: false, isLoading: true });
    expect(await getAuthenticationToken()).not.toBe('');
  });
});
