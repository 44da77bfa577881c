// @vitest-environment jsdom
import '../../test/appStore';
import '../testing/signInHarness';
import { act, cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../../api/testing/devServer';
import { i18n } from '../../i18n';
import { setFakeNetworkState } from '../../platform/device';
import { TEST_ID } from '../../ui';
import { AUTH_TEST_ID } from '../authScreen';
import {
  popupMessage,
  press,
  renderSignIn,
  resetSignInState,
  store,
  type,
  waitForPopupMessage,
} from '../testing/signInHarness';
import { RegisterScreen } from './RegisterScreen';
import { SIGN_UP_CONFIRMATION_MS } from './RegisterForm';

let server: TestServer;
/**
 * Shared by all tests and cleared before each one, so a recorded call belongs to the running test.
 */
const changeScreen = vi.fn();
const input = (key: string) => AUTH_TEST_ID.REGISTER_INPUT(key);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// Setting the length to 0 empties the server's own list in place, so signUps() counts only the
// current test's requests. The form is rendered here, so each test starts with blank fields.
beforeEach(() => {
  resetSignInState();
  server.sent.length = 0;
  changeScreen.mockClear();
  renderSignIn(<RegisterScreen changeScreen={changeScreen} />);
});
// Restoring the timers here, not at the end of a test, also covers a test that fails halfway with
// fake timers on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A function, not a value, so each call reads the requests recorded up to that moment.
 */
const signUps = () => server.sent.filter((request) => request.url.endsWith('/api/v1/auth/sign-up'));

/**
 * Types only the fields it is given; the others stay empty. The keys double as the form's field
 * keys, which is how input() finds each one.
 */
function fill(values: { username?: string; email?: string; password?: string; confirmPassword?: string }) {
  for (const [key, text] of Object.entries(values)) type(input(key), text);
}

describe('the sign-up form', () => {
  it('offline: only the cannot-connect alert, no rule popup', async () => {
    // The form is still blank, so a user-name warning would appear if the rules ran before the
    // connection check.
    setFakeNetworkState({ isConnected: false, type: 'none' });
    await press(AUTH_TEST_ID.REGISTER_SUBMIT);
    await waitForPopupMessage(i18n.common_msg__content_error__cannot_connect_to_server);
    expect(signUps()).toHaveLength(0);
  });

  it.each([
    // The rules stop at the first failure.
    [
      { username: '', email: 'not-an-address' },
      i18n.common_auth__txt_username__validation_required,
      'username',
    ],
    // The rule judges what is sent: two blanks and four letters are four letters.
    [
      { username: '  abcd', email: 'a@b.cd' },
      i18n.common_auth__txt_username__validation_min_length,
      'username',
    ],
    [{ username: 'nurse99', email: 'a@b' }, i18n.common_auth__txt_email__validation_invalid, 'email'],
    [
      { username: 'nurse99', email: 'a@b.cd', password: 'secret1', confirmPassword: '' },
      i18n.common_auth__txt_confirm_password__validation_required,
      'confirmPassword',
    ],
  ])(
    'a failing rule shows its warning, whose OK focuses the input (%#)',
    async (values, message, focused) => {
      // Fields left out of a row stay empty. That does no harm in the first three rows, because
      // the rules stop at the user name or the e-mail before reaching the passwords.
      fill(values);
      await press(AUTH_TEST_ID.REGISTER_SUBMIT);
      await waitForPopupMessage(message);
      await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
      // Shows that each rule was given the focus callback of its own field; a mixed-up callback
      // would focus the wrong input.
      expect(document.activeElement).toBe(screen.getByTestId(input(focused)));
      expect(signUps()).toHaveLength(0);
    },
  );

  it("the server's field message names the field by its label", async () => {
    // The user name belongs to a learner the server already knows, while the other values pass the
    // form's rules, so the refusal can only come from the server.
    fill({
      username: FIXTURE_LEARNER.username,
      email: 'fresh@example.com',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    await press(AUTH_TEST_ID.REGISTER_SUBMIT);
    await waitForPopupMessage(`The ${i18n.common_auth__lbl_username} has already been taken.`);
    expect(screen.getByTestId(input('username'))).toHaveProperty('value', FIXTURE_LEARNER.username);
    // The click block covers the whole app, so the failure path has to lift it or the learner
    // couldn't correct the name.
    expect(store().getState().popup.preventClickScreenVisible).toBe(false);
  });

  it('a server failure is not shown as a lost connection', async () => {
    // Keeps console warnings out of the test output. The restore is registered at once, so it runs
    // even when a later expectation fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    await server.fault({ path: '/api/v1/auth/sign-up', status: 500, times: 1 });
    fill({ username: 'nurse77', email: 'n77@example.com', password: 'secret1', confirmPassword: 'secret1' });
    await press(AUTH_TEST_ID.REGISTER_SUBMIT);
    await waitForPopupMessage(i18n.common_server_processing_failure_try_again);
  });

  it('success: the record as sent, a confirmation without buttons, then the automatic sign-in', async () => {
    // Only these two timer functions are faked, so the test controls the confirmation's delay
    // while the date and promises work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fill({
      username: '  NewNurse ',
      email: ' New.Nurse@Example.com ',
      password: ' pass word',
      confirmPassword: 'pass word',
    });
    await press(AUTH_TEST_ID.REGISTER_SUBMIT);
    await waitForPopupMessage(i18n.common_auth__signup__content_info__signup_success);
    // An exact match: the confirmation password must not be sent. The user name and e-mail lose
    // their outer blanks and capitals, while the password keeps its leading blank.
    expect(JSON.parse(String(signUps()[0]?.init.body))).toEqual({
      username: 'newnurse',
      password: ' pass word',
      email: 'new.nurse@example.com',
      language_code: 'en',
    });
    expect(screen.queryByTestId(TEST_ID.POPUP_ALERT.BUTTON_OK)).toBeNull();
    expect(store().getState().popup.preventClickScreenVisible).toBe(false);

    // Moves the clock by exactly the confirmation time. The async form lets promises started by
    // the timer continue, and act applies the resulting state changes to the screen.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SIGN_UP_CONFIRMATION_MS);
    });
    await vi.waitFor(() => expect(screen.getByTestId(TEST_ID.SELECT_APP_COURSE.PAGE)).toBeTruthy());
    const token = server.sent.find((request) => request.url.endsWith('/api/v1/auth/token'));
    // The sign-in must use the user name as it was registered, "newnurse", not as it was typed.
    // Only these two fields are compared, so the body may hold others.
    expect(JSON.parse(String(token?.init.body))).toMatchObject({
      username: 'newnurse',
      password: ' pass word',
    });
    expect(popupMessage()).toBeNull();
  });

  it('an automatic sign-in that fails says the account exists, and OK leads to the sign-in form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the token request fails, and only once, so the sign-up itself succeeds and the account
    // exists.
    await server.fault({ path: '/api/v1/auth/token', status: 500, times: 1 });
    fill({ username: 'nurse78', email: 'n78@example.com', password: 'secret1', confirmPassword: 'secret1' });
    await press(AUTH_TEST_ID.REGISTER_SUBMIT);
    await waitForPopupMessage(i18n.common_auth__signup__content_info__signup_success);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SIGN_UP_CONFIRMATION_MS);
    });
    await waitForPopupMessage(i18n.common_auth__signup__content_error__signin_after_signup_failure);
    expect(store().getState().auth.isLogin).toBe(false);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    // 0 is the value of AUTH_SCREEN.LOGIN, which the alert's OK handler passes on.
    expect(changeScreen).toHaveBeenLastCalledWith(0);
    expect(popupMessage()).toBeNull();
  });

  // Both links report to the same mock, so each expectation looks at the latest call: 3 for the
  // terms of service, then 0 for the sign-in form.
  it('the terms link and the sign-in link switch sub-screens', async () => {
    await press(AUTH_TEST_ID.LINK_TERMS);
    expect(changeScreen).toHaveBeenLastCalledWith(3);
    await press(AUTH_TEST_ID.LINK_SIGN_IN);
    expect(changeScreen).toHaveBeenLastCalledWith(0);
  });
});
