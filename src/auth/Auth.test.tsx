// @vitest-environment jsdom
import '../test/appStore';
import './testing/signInHarness';
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuthenticationToken } from '../api/authTokenStorage';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../api/testing/devServer';
import { errorReportClient } from '../platform/errorReport';
import { setFakeNetworkState } from '../platform/device';
import { i18n } from '../i18n';
import { TEST_ID } from '../ui';
import { activeScreensNavigate } from '../ui/navigation/activeScreens';
import { Auth } from './Auth';
import { AUTH_TEST_ID } from './authScreen';
import {
  popupMessage,
  press,
  pressText,
  renderSignIn,
  resetSignInState,
  store,
  type,
  waitForPopupMessage,
} from './testing/signInHarness';

vi.mock('../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/navigation/activeScreens')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

let server: TestServer;
const navigate = vi.mocked(activeScreensNavigate);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetSignInState();
  navigate.mockClear();
  server.sent.length = 0;
  renderSignIn(<Auth />);
});
afterEach(cleanup);

const tokenRequests = () => server.sent.filter((request) => request.url.endsWith('/api/v1/auth/token'));

/**
 * The course popup shows its courses; the learner presses the first one, then Start, which
 * applies it and completes the flow. Pressing the course makes the choice independent of when
 * the popup's own course-list fetch settles.
 */
async function chooseFirstCourse(): Promise<void> {
  await press(await screen.findByTestId('course_list__item_101_en'));
  await press(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT);
}

describe('the login sub-screen', () => {
  it('both fields empty: only the user-name warning is left, and its OK focuses the user-name input', async () => {
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.common_auth__txt_username__validation_required);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(document.activeElement).toBe(screen.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME));
    expect(tokenRequests()).toHaveLength(0);
  });

  it('a user name of four letters with blanks around it fails the minimum length', async () => {
    type(TEST_ID.LOGIN.INPUT_USERNAME, '  abcd  ');
    type(TEST_ID.LOGIN.INPUT_PASSWORD, 'password1');
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.common_auth__txt_username__validation_min_length);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(document.activeElement).toBe(screen.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME));
  });

  it('signs in with the user name lower-cased and trimmed; the app opens only after a course is chosen', async () => {
    type(TEST_ID.LOGIN.INPUT_USERNAME, `  ${FIXTURE_LEARNER.username.toUpperCase()} `);
    type(TEST_ID.LOGIN.INPUT_PASSWORD, FIXTURE_LEARNER.password);
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await screen.findByTestId(TEST_ID.SELECT_APP_COURSE.PAGE);
    const body = JSON.parse(String(tokenRequests()[0]?.init.body));
    expect(body).toMatchObject({ username: FIXTURE_LEARNER.username, password: FIXTURE_LEARNER.password });
    // The form is usable again and the learner still outside until the course is confirmed.
    expect(screen.queryByTestId(TEST_ID.LOGIN.LOADING)).toBeNull();
    expect(store().getState().auth.isLogin).toBe(false);
    expect(store().getState().popup.preventClickScreenVisible).toBe(false);

    await chooseFirstCourse();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    expect(store().getState().auth).toMatchObject({ isLogin: true, isSkip: false, isLoading: false });
    expect(store().getState().appInfo).toMatchObject({ appCourseId: 101, courseLanguage: 'en' });
  });

  it('a wrong password shows the refused sign-in popup and keeps what was typed', async () => {
    type(TEST_ID.LOGIN.INPUT_USERNAME, FIXTURE_LEARNER.username);
    type(TEST_ID.LOGIN.INPUT_PASSWORD, 'wrong-password');
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.username_password_incorrect);
    expect(screen.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME)).toHaveProperty(
      'value',
      FIXTURE_LEARNER.username,
    );
    expect(store().getState().auth.isLogin).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a 401 answer to the token request shows the refused sign-in popup, and it stays', async () => {
    await server.fault({ path: '/api/v1/auth/token', status: 401, times: 1 });
    type(TEST_ID.LOGIN.INPUT_USERNAME, FIXTURE_LEARNER.username);
    type(TEST_ID.LOGIN.INPUT_PASSWORD, FIXTURE_LEARNER.password);
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.username_password_incorrect);
    // The token request carried no token: its refusal signs nobody out, and the popup stays.
    await act(async () => {});
    expect(navigate).not.toHaveBeenCalled();
    expect(popupMessage()).toBe(i18n.username_password_incorrect);
    expect(store().getState().auth).toMatchObject({ isLogin: false, isLoading: false, isError: true });
  });

  it('the user name "apple" failing sends the named event without anything typed', async () => {
    errorReportClient.reset();
    type(TEST_ID.LOGIN.INPUT_USERNAME, 'APPLE');
    type(TEST_ID.LOGIN.INPUT_PASSWORD, 'secret-pass');
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.username_password_incorrect);
    const events = errorReportClient.reports().filter((report) => report.kind === 'event');
    expect(events.map((report) => report.message)).toContain('Apple Login Fail');
    expect(JSON.stringify(errorReportClient.reports())).not.toContain('secret-pass');
  });

  it('offline: the cannot-connect alert, no request, and the button works again', async () => {
    setFakeNetworkState({ isConnected: false, type: 'none' });
    type(TEST_ID.LOGIN.INPUT_USERNAME, FIXTURE_LEARNER.username);
    type(TEST_ID.LOGIN.INPUT_PASSWORD, FIXTURE_LEARNER.password);
    await press(TEST_ID.LOGIN.BUTTON_SUBMIT);
    await waitForPopupMessage(i18n.common_msg__content_error__cannot_connect_to_server);
    expect(tokenRequests()).toHaveLength(0);
    expect(store().getState().popup.preventClickScreenVisible).toBe(false);
  });

  it('the guest entry: warning, then the course popup in its place, then the app as a guest', async () => {
    await press(AUTH_TEST_ID.BUTTON_SKIP);
    expect(popupMessage()).toBe(i18n.common_text__alert_app_skip_login_without_social);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(store().getState().auth.isLogin).toBe(false);
    await chooseFirstCourse();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    expect(store().getState().auth).toMatchObject({ isLogin: true, isSkip: true });
    expect(await getAuthenticationToken()).toBe('');
  });

  it('switching to the reset sub-screen and back shows an empty form', async () => {
    type(TEST_ID.LOGIN.INPUT_USERNAME, 'someone');
    await press(AUTH_TEST_ID.LINK_FORGOT_PASSWORD);
    // The sub-screen's code is fetched when it is first opened.
    expect(await screen.findByTestId(TEST_ID.RESET_PASSWORD.PAGE)).toBeTruthy();
    await press(AUTH_TEST_ID.LINK_BACK_TO_LOGIN);
    expect(screen.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME)).toHaveProperty('value', '');
  });

  it('the sign-up link, the terms link and the terms back button move between the sub-screens', async () => {
    await press(AUTH_TEST_ID.LINK_SIGN_UP);
    expect(await screen.findByTestId(AUTH_TEST_ID.REGISTER_PAGE)).toBeTruthy();
    await press(AUTH_TEST_ID.LINK_TERMS);
    await screen.findByText(i18n.s03_tos__title);
    await press(TEST_ID.HEADER.BUTTON_BACK);
    expect(screen.getByTestId(AUTH_TEST_ID.REGISTER_PAGE)).toBeTruthy();
    await pressText(i18n.common_auth__signin__btn_signin);
    expect(screen.getByTestId(TEST_ID.LOGIN.INPUT_USERNAME)).toBeTruthy();
  });
});

describe('the fields to assistive technology and autofill', () => {
  /** Each field of the sub-screen shown: its name (the placeholder text) and what it holds. */
  const fields = () =>
    screen
      .getAllByPlaceholderText(/./)
      .map((field) => [
        field.getAttribute('placeholder'),
        field.getAttribute('aria-label'),
        field.getAttribute('autocomplete'),
      ]);

  it('sign-in, sign-up and the reset: named by their placeholders, with the account and password kinds', async () => {
    expect(fields()).toEqual([
      [i18n.common_auth__lbl_username, i18n.common_auth__lbl_username, 'username'],
      [i18n.common_auth__lbl_password, i18n.common_auth__lbl_password, 'current-password'],
    ]);
    await press(AUTH_TEST_ID.LINK_SIGN_UP);
    await screen.findByTestId(AUTH_TEST_ID.REGISTER_PAGE);
    expect(fields()).toEqual([
      [i18n.common_auth__lbl_username, i18n.common_auth__lbl_username, 'username'],
      [i18n.common_auth__lbl_email, i18n.common_auth__lbl_email, 'email'],
      [i18n.common_auth__lbl_password, i18n.common_auth__lbl_password, 'new-password'],
      [i18n.common_auth__lbl_confirm_password, i18n.common_auth__lbl_confirm_password, 'new-password'],
    ]);
    await pressText(i18n.common_auth__signin__btn_signin);
    await press(AUTH_TEST_ID.LINK_FORGOT_PASSWORD);
    await screen.findByTestId(TEST_ID.RESET_PASSWORD.PAGE);
    expect(fields()).toEqual([[i18n.common_auth__lbl_email, i18n.common_auth__lbl_email, 'email']]);
  });
});

describe('handing over to the app area', () => {
  it('a learner already signed in or a guest passes to the app at once', async () => {
    cleanup();
    navigate.mockClear();
    act(() => {
      store().dispatch({ type: 'AUTH_SKIP_LOGIN' });
    });
    renderSignIn(<Auth />);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('App'));
    expect(store().getState().activeScreens.screens).toEqual([]);
  });
});
