// @vitest-environment jsdom
import '../../test/appStore';
import '../testing/signInHarness';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../../api/httpResults';
import { Api } from '../../api/api';
import { FIXTURE_LEARNER, startTestServer, type TestServer } from '../../api/testing/devServer';
import { i18n } from '../../i18n';
import { TEST_ID } from '../../ui';
import { POPUP_FEEDBACK_TEST_ID } from '../../ui/popups/PopupFeedback';
import { AUTH_TEST_ID } from '../authScreen';
import { loginFlowAction } from '../signInFlows';
import {
  popupMessage,
  press,
  renderSignIn,
  resetSignInState,
  store,
  type,
  waitForPopupMessage,
} from '../testing/signInHarness';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * One server serves the whole file, so what a test changes on it can still be there for the next
 * one; only the request log is emptied each time.
 */
let server: TestServer;
const changeScreen = vi.fn();
/**
 * Lower case matters here: the first test types this address in capitals and expects this form in
 * the request.
 */
const EMAIL = 'nurse01@learner.example';
const { INPUT_EMAIL, INPUT_CODE, INPUT_PASSWORD, INPUT_CONFIRM_PASSWORD, BUTTON_SUBMIT } =
  TEST_ID.RESET_PASSWORD;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// State is reset before the render, so the screen mounts on a fresh store. Emptying the log makes
// index 0 of sentTo the first matching request of the current test, and clearing the mock keeps
// earlier changeScreen calls from satisfying an assertion.
beforeEach(() => {
  resetSignInState();
  server.sent.length = 0;
  changeScreen.mockClear();
  renderSignIn(<ResetPasswordScreen changeScreen={changeScreen} />);
});
afterEach(cleanup);

/**
 * Matching the end of the URL leaves out the server's address and the API prefix.
 */
const sentTo = (path: string) => server.sent.filter((request) => request.url.endsWith(path));
const buttonLabel = () => screen.getByTestId(BUTTON_SUBMIT).textContent;

/**
 * Waiting for the touch block to go means the step has run to its end, so a following press meets
 * a button that is enabled again.
 */
async function submit(): Promise<void> {
  await press(BUTTON_SUBMIT);
  // The button is released one tick after the step ends.
  await vi.waitFor(() => expect(store().getState().popup.preventClickScreenVisible).toBe(false));
}

describe('the password reset', () => {
  it('runs the three steps with the code the server issued; the new password then signs in', async () => {
    expect(buttonLabel()).toBe(i18n.common_text__send);
    // (An e-mail input of the browser drops surrounding blanks itself.)
    type(INPUT_EMAIL, EMAIL.toUpperCase());
    await submit();
    await waitForPopupMessage(i18n.s14_reset_password__content_info__sending_email_success);
    expect(JSON.parse(String(sentTo('/send-reset-code')[0]?.init.body))).toEqual({ email: EMAIL });
    // The guide text shows the address as typed.
    expect(document.body.textContent).toContain(`(${EMAIL.toUpperCase()}). `);

    // The code is looked up under the lower-cased address, the one the request carried.
    const code = await server.resetCode(EMAIL);
    // The code and the new password are offered to autofill as what they are.
    expect(screen.getByTestId(INPUT_CODE).getAttribute('autocomplete')).toBe('one-time-code');
    // The blanks are part of the test: the step succeeds only if they are removed before the code
    // is sent.
    type(INPUT_CODE, ` ${code} `);
    await submit();
    await vi.waitFor(() => expect(screen.getByTestId(INPUT_PASSWORD)).toBeTruthy());

    for (const input of [INPUT_PASSWORD, INPUT_CONFIRM_PASSWORD]) {
      expect(screen.getByTestId(input).getAttribute('autocomplete')).toBe('new-password');
    }
    type(INPUT_PASSWORD, 'brand-new-1');
    type(INPUT_CONFIRM_PASSWORD, 'brand-new-1');
    await submit();
    await waitForPopupMessage(i18n.s14_reset_password__content_info__reset_password_success);
    // 0 is the value the screen passes as AUTH_SCREEN.LOGIN.
    expect(changeScreen).toHaveBeenCalledWith(0);

    // Signing in through the real flow shows that the server stored the new password, which the
    // success popup alone would not prove.
    await expect(loginFlowAction(FIXTURE_LEARNER.username, 'brand-new-1')).resolves.toBeUndefined();
  });

  it('asking for a new code goes back to the e-mail step, which now reads Resend', async () => {
    type(INPUT_EMAIL, EMAIL);
    await submit();
    await vi.waitFor(() => expect(screen.getByTestId(INPUT_CODE)).toBeTruthy());
    await press(AUTH_TEST_ID.LINK_RESEND_CODE);
    // The address survives the way back because only the step changes, so the learner need not
    // type it again.
    expect(screen.getByTestId(INPUT_EMAIL)).toHaveProperty('value', EMAIL);
    expect(buttonLabel()).toBe(i18n.common_auth__resend);
  });

  // The first code is eight characters as typed but four once its blanks are removed. The
  // too-short message therefore shows that the rule saw "1234" and not the raw text.
  it.each([
    // The rule judges the code as it is sent, without surrounding blanks.
    ['  1234  ', i18n.s14_reset_password__txt_reset_code__validation_too_short],
    ['', i18n.s14_reset_password__txt_reset_code__validation_required],
  ])('a code of %j is refused by its rule, whose OK focuses the code input', async (code, message) => {
    type(INPUT_EMAIL, EMAIL);
    await submit();
    await vi.waitFor(() => expect(screen.getByTestId(INPUT_CODE)).toBeTruthy());
    type(INPUT_CODE, code);
    await submit();
    expect(popupMessage()).toBe(message);
    // The focus moves only when OK is pressed, since the rule hands its focus callback to the
    // alert.
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(document.activeElement).toBe(screen.getByTestId(INPUT_CODE));
    // A refused value must stop before the request, so the server has seen no verification call.
    expect(sentTo('/verify-reset-code')).toHaveLength(0);
  });

  it('the new-password step: an empty password with a confirmation gives way to the not-match warning', async () => {
    type(INPUT_EMAIL, EMAIL);
    await submit();
    type(INPUT_CODE, await server.resetCode(EMAIL));
    await submit();
    await vi.waitFor(() => expect(screen.getByTestId(INPUT_PASSWORD)).toBeTruthy());
    // The password stays empty, so both rules fail. Both are run, and the popup left showing is
    // that of the second, which is why the focus lands in the confirmation input.
    type(INPUT_CONFIRM_PASSWORD, 'something');
    await submit();
    expect(popupMessage()).toBe(i18n.common_auth__txt_confirm_password__validation_not_match);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(document.activeElement).toBe(screen.getByTestId(INPUT_CONFIRM_PASSWORD));
  });

  // Each case arranges its failure before the form is submitted. The unknown address needs no
  // arranging, the server failure is limited to one request, and the time-out is produced without
  // reaching the server.
  it.each([
    ['an unknown address', async () => {}, i18n.s14_reset_password__content_error__email_not_exist],
    [
      'a server failure',
      () => server.fault({ path: '/api/v1/auth/password/send-reset-code', status: 500, times: 1 }),
      i18n.common_server_processing_failure_try_again,
    ],
    [
      'a time-out',
      async () => {
        // Only the next call is rejected; after that the spy passes calls on to the real method,
        // so later tests still reach the server.
        vi.spyOn(Api, 'sendResetCode').mockRejectedValueOnce(new HttpTimeoutError('timed out'));
      },
      i18n.common_msg__content_error__cannot_connect_to_server,
    ],
  ])('the first step names the failure: %s', async (_name, arrange, message) => {
    await arrange();
    type(INPUT_EMAIL, 'nobody@learner.example');
    await submit();
    await waitForPopupMessage(message);
    // A failed step neither moves on nor clears the input, so the learner can correct the address
    // and send again.
    expect(screen.getByTestId(INPUT_EMAIL)).toHaveProperty('value', 'nobody@learner.example');
  });

  it('a wrong code keeps the learner on the code step', async () => {
    type(INPUT_EMAIL, EMAIL);
    await submit();
    await vi.waitFor(() => expect(screen.getByTestId(INPUT_CODE)).toBeTruthy());
    type(INPUT_CODE, 'wrong-code');
    await submit();
    await waitForPopupMessage(i18n.s14_reset_password__txt_reset_code__validation_invalid);
    expect(screen.getByTestId(INPUT_CODE)).toBeTruthy();
  });

  it('"let us know" opens the feedback popup; the footer link goes back to login', async () => {
    await press(AUTH_TEST_ID.LINK_LET_US_KNOW);
    expect(screen.getByTestId(POPUP_FEEDBACK_TEST_ID.PAGE)).toBeTruthy();
    await press(AUTH_TEST_ID.LINK_BACK_TO_LOGIN);
    expect(changeScreen).toHaveBeenCalledWith(0);
  });
});
