import { openPopup } from '../core/popup';
import { AUTH, type AppDispatch, failureText, resolveDispatch } from '../core/store';
import { Api } from '../api/api';
import { setAuthenticationToken, setRefreshToken } from '../api/authTokenStorage';
import type { HttpOk } from '../api/httpResults';
import { safeReportText } from '../api/reportSafe';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { i18n } from '../i18n';
import { PopupAlert } from '../ui';
import { clearStoredTokens, forcedLogoutSettled, getProfile } from './authActions';
import { authSlots } from './authServices';

// The four ways from the sign-in area into the app. A guest entry, a password sign-in and a social
// sign-in each end in the course-selection popup; the learner is in only once a course has been
// confirmed there, which runs the callback each flow gives the popup.

type Dispatch = AppDispatch | ((action: any) => any);

const SOURCE = 'auth/signInFlows';

function report(name: string, error: unknown): void {
  firebaseReporter.report(safeReportText(failureText(SOURCE, name, error)));
}

/** Reads the signed-in learner's database files (fetched here: not part of the first load). */
export async function loadLearnerFiles(): Promise<void> {
  const { loadLearnerDatabases } = await import('../content/db/learnerFiles');
  await loadLearnerDatabases();
}

/**
 * Opens the course-selection popup with `callback`; throws when no course popup is registered. The
 * learner may close it and stay in the sign-in area (offline, say, where no course can be had):
 * `onClose` then undoes what the flow did before the popup.
 */
function openCoursePopup(callback: () => Promise<unknown>, onClose: () => unknown): void {
  openPopup(authSlots.createCoursePopup.get()({ callback, onClose }));
}

/**
 * Guest entry: the stored tokens of any earlier learner are removed before the course popup opens,
 * so that none of the popup's requests carries them; once a course is confirmed the given callback
 * runs and the guest is in.
 */
export async function skipLoginAction(
  callback: () => unknown = () => {},
  dispatch?: Dispatch,
): Promise<void> {
  const send = resolveDispatch(dispatch);
  try {
    await clearStoredTokens();
    openCoursePopup(
      async () => {
        await callback();
        await clearStoredTokens();
        await loadLearnerFiles();
        send({ type: AUTH.AUTH_SKIP_LOGIN });
      },
      () => {},
    );
  } catch (error) {
    report('skipLoginAction', error);
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

async function signIn(name: string, request: () => Promise<HttpOk>, dispatch?: Dispatch): Promise<void> {
  const send = resolveDispatch(dispatch);
  try {
    send({ type: AUTH.AUTH_FETCH_IN_PROGRESS });
    const result = await request();
    const { access_token: accessToken, refresh_token: refreshToken } = (result.data ?? {}) as Record<
      string,
      unknown
    >;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw new Error('the sign-in answer holds no access token');
    }
    await setAuthenticationToken(accessToken);
    await setRefreshToken(typeof refreshToken === 'string' ? refreshToken : '');
    openCoursePopup(
      () => loginSuccessCallback(),
      // Back to the sign-in area: the tokens of the sign-in that was not completed go.
      async () => {
        await clearStoredTokens();
        send({ type: AUTH.AUTH_FETCH_SUCCESS });
      },
    );
  } catch (error) {
    report(name, error);
    // A 401 answer to a request that carried a token starts the forced logout, which resets the
    // slice and closes the popup: the failure is recorded and passed on once any such logout has
    // ended, so that the refused sign-in shows.
    await forcedLogoutSettled();
    send({ type: AUTH.AUTH_FETCH_FAILURE, payload: { errors: messageOf(error) } });
    throw error;
  }
}

/** Password sign-in with the user name as the form sends it (lower-cased, trimmed) and the password as typed. */
export function loginFlowAction(username: string, password: string, dispatch?: Dispatch): Promise<void> {
  return signIn('loginFlowAction', () => Api.systemLogin(username, password), dispatch);
}

/** Sign-in with a Google, Facebook or Apple token. */
export function socialLoginFlowAction(
  grantType: string,
  socialToken: string,
  name?: string | null,
  dispatch?: Dispatch,
): Promise<void> {
  return signIn('socialLoginFlowAction', () => Api.socialLogin(grantType, socialToken, name), dispatch);
}

/**
 * Completes a sign-in once a course is confirmed: fetches the profile, then marks the learner
 * signed in. Without a profile (failure, or an answer without one) the learner stays outside,
 * since the profile's user code names the learner's own files.
 */
export async function loginSuccessCallback(dispatch?: Dispatch): Promise<void> {
  const send = resolveDispatch(dispatch);
  try {
    const profile = await getProfile(send);
    if (!profile) throw new Error('the profile answer holds no profile');
    await loadLearnerFiles();
    send({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  } catch (error) {
    openPopup(
      <PopupAlert
        title={i18n.common_msg__title__warning}
        message={i18n.common_msg__content_error__cannot_connect_to_server}
      />,
    );
    throw error;
  }
}
