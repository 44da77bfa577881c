// @vitest-environment jsdom
import '../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePopup } from '../core/popup';
import { PopupHost } from '../ui/popups/PopupHost';
import { getAppStore } from '../core/store';
import { HttpServerError, HttpTimeoutError } from '../api/httpResults';
import { i18n } from '../i18n';
import { GUARD_RELEASE_MS } from '../ui';
import {
  loginErrorMessage,
  registerErrorMessage,
  resetStepErrorMessage,
  sentForm,
  utilsValidateInput_codeResetPasswordInput as codeRule,
  utilsValidateInput_emailInput as emailRule,
  utilsValidateInput_passwordConfirmInput as confirmRule,
  utilsValidateInput_passwordInput as passwordRule,
  utilsValidateInput_usernameInput as usernameRule,
} from './validateInput';

const store = () => getAppStore().store;
/**
 * The rules hand `openPopup` a `PopupAlert` element, so its title and message can be read from the
 * store without rendering. Call this only after a rule has refused: while `children` is null,
 * reading `props` throws.
 */
const shown = () =>
  (store().getState().popup.children as ReactElement<{ title: string; message: string }>).props;

// A text that passes is proved by `popup.children` being null, so a warning opened by the case
// before must be gone from the store first.
beforeEach(() => {
  closePopup();
  store().dispatch({ type: 'OPEN_POPUP', payload: null });
});
afterEach(() => {
  cleanup();
  // Restored here and not at the end of the test that fakes them, so that a failing expectation
  // cannot leave fake timers to later tests.
  vi.useRealTimers();
});

const x = (n: number) => 'x'.repeat(n);
type Rule = (text: string, focus?: () => void) => boolean;
/**
 * Fixes the password first, so that the three-argument confirmation rule fits the two-argument
 * `Rule` shape the table calls.
 */
const confirmWith =
  (password: string): Rule =>
  (text, focus) =>
    confirmRule(password, text, focus);

describe('input rules', () => {
  // Each row gives a name, the rule, the text, the key of the expected message (null when the text
  // passes) and, where it is not the general warning, the key of the title. The order of a rule's
  // checks shows in the results: three blanks are not empty, so the user name rule finds them too
  // short and the e-mail rule finds them invalid. The e-mail of 101 (90 + 1 + 10 characters) has a
  // valid form, which is checked before the length.
  it.each<[string, Rule, string, string | null, string?]>([
    ['user name empty', usernameRule, '', 'common_auth__txt_username__validation_required'],
    ['user name of 4', usernameRule, x(4), 'common_auth__txt_username__validation_min_length'],
    ['user name of 5', usernameRule, x(5), null],
    ['user name of 20', usernameRule, x(20), null],
    ['user name of 21', usernameRule, x(21), 'common_auth__txt_username__validation_max_length'],
    ['user name of blanks', usernameRule, '   ', 'common_auth__txt_username__validation_min_length'],
    [
      'sent user name " Abcd " (four once trimmed)',
      usernameRule,
      sentForm.username(' Abcd '),
      'common_auth__txt_username__validation_min_length',
    ],
    ['sent user name " Nurse01 "', usernameRule, sentForm.username(' Nurse01 '), null],
    ['password empty', passwordRule, '', 'common_auth__txt_password__validation_required'],
    ['password of 5', passwordRule, x(5), 'common_auth__txt_password__validation_min_length'],
    ['password of 6', passwordRule, x(6), null],
    ['password of 20', passwordRule, x(20), null],
    ['password of 21', passwordRule, x(21), 'common_auth__txt_password__validation_max_length'],
    [
      'password of 19 and two blanks, as sent',
      passwordRule,
      sentForm.password(` ${x(19)} `),
      'common_auth__txt_password__validation_max_length',
    ],
    [
      'confirmation empty',
      confirmWith('secret1'),
      '',
      'common_auth__txt_confirm_password__validation_required',
    ],
    [
      'confirmation of 5',
      confirmWith('secret1'),
      x(5),
      'common_auth__txt_confirm_password__validation_min_length',
    ],
    [
      'confirmation of 21',
      confirmWith('secret1'),
      x(21),
      'common_auth__txt_confirm_password__validation_max_length',
    ],
    [
      'confirmation differs',
      confirmWith('secret1'),
      'secret2',
      'common_auth__txt_confirm_password__validation_not_match',
    ],
    ['confirmation differs in blanks only', confirmWith(' secret1'), 'secret1 ', null],
    ['e-mail empty', emailRule, '', 'common_auth__txt_email__validation_required', 'common_auth__lbl_email'],
    [
      'e-mail of blanks',
      emailRule,
      '   ',
      'common_auth__txt_email__validation_invalid',
      'common_auth__lbl_email',
    ],
    ['e-mail in capitals with blanks', emailRule, '  Mai.Nguyen@Care-Home.VN ', null],
    [
      'e-mail without a dot after @',
      emailRule,
      'mai@carehome',
      'common_auth__txt_email__validation_invalid',
      'common_auth__lbl_email',
    ],
    [
      'e-mail with two dots',
      emailRule,
      'mai..n@care.vn',
      'common_auth__txt_email__validation_invalid',
      'common_auth__lbl_email',
    ],
    [
      'e-mail ending its name in a dot',
      emailRule,
      'mai.@care.vn',
      'common_auth__txt_email__validation_invalid',
      'common_auth__lbl_email',
    ],
    ['shortest e-mail of the form (5)', emailRule, 'a@b.c', null],
    [
      'e-mail of 101',
      emailRule,
      `${x(90)}@care.vn.jp`,
      'common_auth__txt_email__validation_max_length',
      'common_auth__txt_email__validation_too_long',
    ],
    ['reset code empty', codeRule, '', 's14_reset_password__txt_reset_code__validation_required'],
    ['reset code of 4', codeRule, '1234', 's14_reset_password__txt_reset_code__validation_too_short'],
    ['reset code of 5', codeRule, '12345', null],
    ['reset code of 10', codeRule, x(10), null],
    ['reset code of 11', codeRule, x(11), 's14_reset_password__txt_reset_code__validation_too_long'],
  ])('%s', (_name, rule, text, message, title = 'common_msg__title__warning') => {
    // Some texts went through `sentForm` in the table: ' Abcd ' is six characters as typed but
    // four as judged, while a password keeps its blanks, so 1 + 19 + 1 makes 21 and is refused.
    const passes = rule(text, () => {});
    expect(passes).toBe(message === null);
    if (message === null) {
      expect(store().getState().popup.children).toBeNull();
    } else {
      expect(shown().title).toBe(i18n[title as keyof typeof i18n]);
      expect(shown().message).toBe(i18n[message as keyof typeof i18n]);
    }
  });

  it("the warning's OK runs the focus action; Cancel does not", async () => {
    // Just the two timeout functions are faked: the test has to move the click guard's release
    // forward, and the rest of the clock can stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <Provider store={store()}>
        <PopupHost />
      </Provider>,
    );
    const focus = vi.fn();
    // The rule changes the store from outside a React event, so `act` is needed to have the popup
    // rendered before its text is looked for.
    act(() => {
      usernameRule('abc', focus);
    });
    expect(screen.getByText(i18n.common_auth__txt_username__validation_min_length)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText(i18n.common_text__cancel));
    });
    expect(focus).not.toHaveBeenCalled();
    // The shared click guard lets the next press through 500 ms after the last one.
    await act(async () => {
      // The faked clock does not move by itself; without this step the guard would still hold back
      // the press on OK below, and `focus` would not run.
      await vi.advanceTimersByTimeAsync(GUARD_RELEASE_MS);
    });
    act(() => {
      usernameRule('abc', focus);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('popup_alert_button_ok'));
    });
    // The same mock serves both popups, so one call in total proves that it came from OK and not
    // from Cancel.
    expect(focus).toHaveBeenCalledOnce();
    expect(store().getState().popup.visible).toBe(false);
  });
});

/**
 * Builds the failure of a request that was answered with an HTTP status. `failureKind` looks at
 * `data.response` first, so the status alone decides: 400 and 422 are refusals, while 500 and 503,
 * also built here in spite of the name, are server failures. `body` lands in `data.response.data`,
 * where the sign-up and reset messages look for the server's texts.
 */
const clientFailure = (status: number, body: unknown = null) =>
  new HttpServerError('url-failed', {
    message: 'failed',
    response: { status, data: body },
    request: { status },
  });

describe('failure popups', () => {
  // The last two rows turn on the `request` field. Neither has a `response`; without a `request`,
  // an `is_success` of false means refused, whereas a `request` record, here with status 0, means
  // that no answer came.
  it.each([
    [clientFailure(400), i18n.username_password_incorrect],
    [clientFailure(422), i18n.username_password_incorrect],
    [clientFailure(500), i18n.common_server_processing_failure_try_again],
    [new HttpTimeoutError('timed out'), i18n.common_msg__content_error__cannot_connect_to_server],
    // A refusal in the envelope is a refusal, not a lost connection.
    [
      new HttpServerError('refused', { is_success: false, message: 'no', data: null }),
      i18n.username_password_incorrect,
    ],
    [
      new HttpServerError('no answer', { message: 'fetch failed', request: { status: 0 } }),
      i18n.common_msg__content_error__cannot_connect_to_server,
    ],
  ])('sign-in failure %#', (failure, message) => {
    expect(loginErrorMessage(failure)).toBe(message);
  });

  // In the first row the messages come out in the fixed order user name, e-mail, password,
  // whatever the order in the body; the empty password list and the unknown `other` add nothing.
  // The two user name texts are joined to 'The username of username is taken.', and just the first
  // 'username' becomes the label.
  it.each([
    [
      clientFailure(422, {
        data: {
          email: ['The email has already been taken.'],
          password: [],
          other: ['not shown'],
          username: ['The username of username', 'is taken.'],
        },
      }),
      `The ${i18n.common_auth__lbl_username} of username is taken. The ${i18n.common_auth__lbl_email} has already been taken.`,
    ],
    [clientFailure(422, { message: 'invalid' }), i18n.common_auth__signup__content_error__signup_failure],
    // No message under the three fields still says that the sign-up failed.
    [clientFailure(422, { data: { other: ['x'] } }), i18n.common_auth__signup__content_error__signup_failure],
    [clientFailure(400), i18n.common_auth__signup__content_error__signup_failure],
    [
      new HttpServerError('refused', { is_success: false, message: 'no', data: null }),
      i18n.common_auth__signup__content_error__signup_failure,
    ],
    [clientFailure(500), i18n.common_server_processing_failure_try_again],
    [new HttpTimeoutError('timed out'), i18n.common_msg__content_error__cannot_connect_to_server],
  ])('sign-up failure %#', (failure, message) => {
    expect(registerErrorMessage(failure)).toBe(message);
  });

  // The server's message replaces the step's own text for status 429 alone, and a 429 without a
  // body falls back to the step's text. The refused envelope carries a message too, but no status,
  // so it counts as 0 and 'no' is not shown.
  it.each([
    [clientFailure(422), 'step message'],
    [
      clientFailure(429, { is_success: false, message: 'Try again in 60 minutes.' }),
      'Try again in 60 minutes.',
    ],
    [clientFailure(429), 'step message'],
    [new HttpServerError('refused', { is_success: false, message: 'no', data: null }), 'step message'],
    [clientFailure(503), i18n.common_server_processing_failure_try_again],
    [new HttpTimeoutError('timed out'), i18n.common_msg__content_error__cannot_connect_to_server],
    [
      new HttpServerError('no answer', { message: 'fetch failed', request: { status: 0 } }),
      i18n.common_msg__content_error__cannot_connect_to_server,
    ],
  ])('reset-step failure %#', (failure, message) => {
    expect(resetStepErrorMessage(failure, 'step message')).toBe(message);
  });
});
