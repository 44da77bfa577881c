import { openPopup } from '../core/popup';
import { HttpServerError, HttpTimeoutError } from '../api/httpResults';
import { i18n } from '../i18n';
import type { TextKey } from '../i18n';
import { PopupAlert } from '../ui';

// The input rules of the sign-in area and the two popups that explain a failed sign-in or sign-up.
// A rule returns true when its text passes; otherwise it opens a warning whose OK runs the focus
// action, and returns false. Callers pass the text exactly as it will be sent (see `sentForm`), so
// that what the rules judge is what the server receives.

type FocusAction = (() => unknown) | undefined | null;

function warn(title: TextKey, message: TextKey, focus: FocusAction): false {
  openPopup(<PopupAlert title={i18n[title]} message={i18n[message]} onPressOk={focus ?? undefined} />);
  return false;
}

/** The forms in which the sign-in area sends what the learner typed. */
export const sentForm = {
  /** User names: lower-cased, surrounding blanks removed. */
  username: (text: string): string => text.trim().toLowerCase(),
  /** E-mail addresses: lower-cased, surrounding blanks removed. */
  email: (text: string): string => text.trim().toLowerCase(),
  /** Reset codes: surrounding blanks removed. */
  resetCode: (text: string): string => text.trim(),
  /** Passwords: exactly as typed. */
  password: (text: string): string => text,
};

const WARNING: TextKey = 'common_msg__title__warning';

export function utilsValidateInput_usernameInput(text: string, focus?: FocusAction): boolean {
  if (text === '') return warn(WARNING, 'common_auth__txt_username__validation_required', focus);
  if (text.length < 5) return warn(WARNING, 'common_auth__txt_username__validation_min_length', focus);
  if (text.length > 20) return warn(WARNING, 'common_auth__txt_username__validation_max_length', focus);
  return true;
}

export function utilsValidateInput_passwordInput(text: string, focus?: FocusAction): boolean {
  if (text === '') return warn(WARNING, 'common_auth__txt_password__validation_required', focus);
  if (text.length < 6) return warn(WARNING, 'common_auth__txt_password__validation_min_length', focus);
  if (text.length > 20) return warn(WARNING, 'common_auth__txt_password__validation_max_length', focus);
  return true;
}

export function utilsValidateInput_passwordConfirmInput(
  password: string,
  confirmation: string,
  focus?: FocusAction,
): boolean {
  if (confirmation === '')
    return warn(WARNING, 'common_auth__txt_confirm_password__validation_required', focus);
  if (confirmation.length < 6) {
    return warn(WARNING, 'common_auth__txt_confirm_password__validation_min_length', focus);
  }
  if (confirmation.length > 20) {
    return warn(WARNING, 'common_auth__txt_confirm_password__validation_max_length', focus);
  }
  if (password.trim() !== confirmation.trim()) {
    return warn(WARNING, 'common_auth__txt_confirm_password__validation_not_match', focus);
  }
  return true;
}

// A name part: a letter or digit first, then letters, digits and underscores, each of which may
// have one dot or hyphen before it (never two separators in a row, never one at the end).
const NAME_PART = '[a-z0-9](?:[.-]?[a-z0-9_])*';
const EMAIL_FORM = new RegExp(`^${NAME_PART}@${NAME_PART}(?:\\.[a-z0-9_]+)+$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL_FORM.test(text.trim().toLowerCase());
}

export function utilsValidateInput_emailInput(text: string, focus?: FocusAction): boolean {
  if (text === '')
    return warn('common_auth__lbl_email', 'common_auth__txt_email__validation_required', focus);
  if (!isEmailAddress(text))
    return warn('common_auth__lbl_email', 'common_auth__txt_email__validation_invalid', focus);
  if (text.length < 5) {
    return warn(
      'common_auth__txt_email__validation_too_short',
      'common_auth__txt_email__validation_min_length',
      focus,
    );
  }
  if (text.length > 100) {
    return warn(
      'common_auth__txt_email__validation_too_long',
      'common_auth__txt_email__validation_max_length',
      focus,
    );
  }
  return true;
}

export function utilsValidateInput_codeResetPasswordInput(text: string, focus?: FocusAction): boolean {
  if (text === '') return warn(WARNING, 's14_reset_password__txt_reset_code__validation_required', focus);
  if (text.length < 5)
    return warn(WARNING, 's14_reset_password__txt_reset_code__validation_too_short', focus);
  if (text.length > 10)
    return warn(WARNING, 's14_reset_password__txt_reset_code__validation_too_long', focus);
  return true;
}

function recordOf(value: unknown): Record<string, any> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, any>) : undefined;
}

/**
 * What became of a failed request: no answer came (a time-out, a failed transfer, or a failure
 * outside the HTTP layer), the server refused it (an HTTP 4xx answer, or an envelope whose
 * `is_success` is false), or the server failed (any other HTTP status, or an unreadable answer).
 */
export type FailureKind = 'no_answer' | 'refused' | 'server_error';

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof HttpTimeoutError) return 'no_answer';
  const data = recordOf(recordOf(failure)?.data);
  const response = recordOf(data?.response);
  if (response) {
    const status = Number(response.status);
    return status >= 400 && status <= 499 ? 'refused' : 'server_error';
  }
  if (failure instanceof HttpServerError && !recordOf(data?.request)) {
    // An answer came, but not the envelope of a carried-out request.
    return data?.is_success === false ? 'refused' : 'server_error';
  }
  return 'no_answer';
}

/** The HTTP status of an answer that came, 0 when none did. */
function answerStatus(failure: unknown): number {
  const data = recordOf(recordOf(failure)?.data);
  const status = Number(recordOf(data?.response)?.status ?? recordOf(data?.request)?.status ?? 0);
  return Number.isFinite(status) ? status : 0;
}

/** The message for a failed sign-in: wrong credentials (refused), a server failure, or no answer. */
export function loginErrorMessage(failure: unknown): string {
  try {
    switch (failureKind(failure)) {
      case 'refused':
        return i18n.username_password_incorrect;
      case 'server_error':
        return i18n.common_server_processing_failure_try_again;
      default:
        break;
    }
  } catch {
    // an unexpected shape keeps the cannot-connect message
  }
  return i18n.common_msg__content_error__cannot_connect_to_server;
}

export function showLoginError(failure: unknown): void {
  openPopup(<PopupAlert title={i18n.common_msg__title__error} message={loginErrorMessage(failure)} />);
}

const FIELD_LABELS: [string, TextKey][] = [
  ['username', 'common_auth__lbl_username'],
  ['email', 'common_auth__lbl_email'],
  ['password', 'common_auth__lbl_password'],
];

/** The server's messages for the three sign-up fields, each naming its field by its label. */
function fieldMessages(byField: Record<string, any>): string {
  return FIELD_LABELS.map(([field, label]) => {
    const texts = Array.isArray(byField[field]) ? (byField[field] as unknown[]) : [];
    const joined = texts.map((text) => String(text)).join(' ');
    return joined.replace(field, () => i18n[label]);
  })
    .filter((text) => text !== '')
    .join(' ');
}

/**
 * The message for a failed sign-up: the server's field messages for a 422 answer that has them,
 * the sign-up failure text for any other refusal, the server-failure text when the server failed,
 * and the cannot-connect text only when no answer came.
 */
export function registerErrorMessage(failure: unknown): string {
  try {
    const kind = failureKind(failure);
    if (kind === 'no_answer') return i18n.common_msg__content_error__cannot_connect_to_server;
    if (kind === 'server_error') return i18n.common_server_processing_failure_try_again;
    if (answerStatus(failure) === 422) {
      const body = recordOf(recordOf(recordOf(recordOf(failure)?.data)?.response)?.data);
      const byField = recordOf(body?.data);
      const text = byField ? fieldMessages(byField) : '';
      if (text !== '') return text;
    }
    return i18n.common_auth__signup__content_error__signup_failure;
  } catch {
    // an unreadable failure gets the cannot-connect message
  }
  return i18n.common_msg__content_error__cannot_connect_to_server;
}

/**
 * The message for a failed password-reset step: the step's own message when the server refused
 * the step, the server-failure text when the server failed, the cannot-connect text when no
 * answer came (a time-out is not an unknown address or a wrong code). A step refused for too
 * many tries (429) is neither an unknown address nor a wrong code: the server's own message,
 * which says how long to wait, is shown when it has one.
 */
export function resetStepErrorMessage(failure: unknown, refusedMessage: string): string {
  switch (failureKind(failure)) {
    case 'refused':
      if (answerStatus(failure) === 429) {
        const body = recordOf(recordOf(recordOf(recordOf(failure)?.data)?.response)?.data);
        if (typeof body?.message === 'string' && body.message.trim() !== '') return body.message;
      }
      return refusedMessage;
    case 'server_error':
      return i18n.common_server_processing_failure_try_again;
    default:
      return i18n.common_msg__content_error__cannot_connect_to_server;
  }
}

export function showRegisterServerError(failure: unknown): void {
  openPopup(<PopupAlert title={i18n.common_msg__title__warning} message={registerErrorMessage(failure)} />);
}
