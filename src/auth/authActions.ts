import { servicesSentry } from '../core/errorReport';
import { SCREEN } from '../core/navigation/screens';
import { closePopup } from '../core/popup';
import { compactItems } from '../core/storage';
import {
  AUTH,
  type AppDispatch,
  failureText,
  getAppStore,
  learnerLeaving,
  pinLearner,
  resolveDispatch,
} from '../core/store';
import { Api } from '../api/api';
import {
  clearAuthenticationToken,
  clearRefreshToken,
  getAuthenticationToken,
  knownAuthenticationToken,
} from '../api/authTokenStorage';
import type { HttpOk } from '../api/httpResults';
import { MultipartForm } from '../api/multipartForm';
import { safeReportText } from '../api/reportSafe';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { internetChecking } from '../api/helpers/utilsHelpers';
import { activeScreensNavigate } from '../ui/navigation/activeScreens';
import { authSlots } from './authServices';
import type { UserProfile } from './authSlice';

// The account flows that need no sign-in screen: logout and the forced logout after an HTTP 401,
// the profile fetch, the avatar and display-name updates, the push device token, and the step that
// tells the slice a sign-in has been confirmed.

type Dispatch = AppDispatch | ((action: any) => any);

const SOURCE = 'auth/authActions';

function report(name: string, error: unknown): void {
  firebaseReporter.report(safeReportText(failureText(SOURCE, name, error)));
}

function authState() {
  return getAppStore().store.getState().auth;
}

/** Removes the access token, then the refresh token; a failure of the first does not keep the second. */
export async function clearStoredTokens(): Promise<void> {
  try {
    await clearAuthenticationToken();
  } catch (error) {
    report('clearStoredTokens', error);
  }
  try {
    await clearRefreshToken();
  } catch (error) {
    report('clearStoredTokens', error);
  }
}

/**
 * Logs out whoever uses the app. Study-time tracking ends after saving what it measured. A
 * signed-in learner's log sync is stopped and the server told
 * (not waited for; the request reads the access token before the tokens are removed). The stored
 * tokens are removed for everyone, guests included, so that nobody later sends an earlier
 * learner's token. Then the app is reset, the sign-in area shown and the popup closed.
 */
export async function logoutAction(dispatch?: Dispatch): Promise<void> {
  const send = resolveDispatch(dispatch);
  const { deviceToken, isLogin, isSkip } = authState();
  // The tracked study time is written to the leaving learner's log before the learner changes.
  try {
    await authSlots.stopStudyTime.get()();
  } catch (error) {
    report('logoutAction', error);
  }
  if (isLogin && !isSkip) {
    try {
      authSlots.abortSyncLog.get()();
    } catch (error) {
      report('logoutAction', error);
    }
    try {
      Api.logout(deviceToken).catch(() => {
        // The local logout does not depend on the server's answer.
      });
    } catch (error) {
      report('logoutAction', error);
    }
  }
  await clearStoredTokens();
  // Work still under way for the leaving learner (an answer, a timer) writes nothing from here on.
  learnerLeaving();
  send({ type: AUTH.AUTH_LOGOUT });
  send({ type: AUTH.AUTH_FETCH_RESET });
  try {
    await activeScreensNavigate(SCREEN.AUTH);
  } catch (error) {
    report('logoutAction', error);
  }
  closePopup();
  servicesSentry.updateUserInfo();
  await forgetStoredLearner();
}

/**
 * Writes the reset app state at once and rewrites the key-value file, so that the leaving learner's
 * name, e-mail, organisation and messages are not left readable in its earlier records.
 */
async function forgetStoredLearner(): Promise<void> {
  try {
    await getAppStore().persistor.flush();
  } catch (error) {
    report('logoutAction', error);
  }
  await compactItems();
}

/** The forced logout under way (or the last one, settled). */
let forcedLogout: Promise<void> = Promise.resolve();

/**
 * Settles when the forced logout under way, if any, has ended. A sign-in whose token request is
 * answered with 401 waits for it before it shows its failure, so that the logout's closing of the
 * popup does not take the failure's popup with it.
 */
export function forcedLogoutSettled(): Promise<void> {
  return forcedLogout;
}

/**
 * The forced logout after a rejected access token; does nothing unless `forced` is true. Given the
 * refused token, it logs out only while that token is still the stored one: a late answer to a
 * request of an earlier learner must not log out the learner who signed in since. A refusal of a
 * request that carried no token logs nobody out: it refuses no one's sign-in (a guest holds none,
 * and neither does a learner whose token has just been removed). The stored token is known without
 * a wait in the usual case, so the logout still starts before the refused request rejects; only
 * when the known token differs is the store read to be sure.
 */
export function actionAuthRefreshToken(forced = false, refusedToken?: string): Promise<void> {
  if (forced !== true) return Promise.resolve();
  const run = forceLogout(refusedToken);
  forcedLogout = run.catch(() => {});
  return run;
}

async function forceLogout(refusedToken: string | undefined): Promise<void> {
  // A request sent without a token was made for nobody who holds one (a guest, the sign-in itself):
  // its refusal signs nobody out. Only a signed-in learner who holds no token at all (a sign-out cut
  // short before the app state was saved) is signed out by it, since none of their requests can work.
  if (refusedToken === '') {
    const { isLogin, isSkip } = authState();
    if (!isLogin || isSkip || (await getAuthenticationToken()) !== '') return;
  }
  if (refusedToken !== undefined && knownAuthenticationToken() !== refusedToken) {
    if ((await getAuthenticationToken()) !== refusedToken) return;
  }
  const { isLogin, isSkip } = authState();
  servicesSentry.captureMessage(
    'Token invalid. Login: ' + (isLogin ? 'YES' : 'NO') + ', skip: ' + (isSkip ? 'YES' : 'NO'),
  );
  try {
    authSlots.clearTimeNotUse.get()();
  } catch (error) {
    report('actionAuthRefreshToken', error);
  }
  await logoutAction();
}

/** Fetches the profile into the slice; nothing for a guest or an answer without data. */
export async function getProfile(dispatch?: Dispatch): Promise<UserProfile | undefined> {
  const learner = pinLearner();
  const result: HttpOk | undefined = await Api.getProfile();
  const profile = result?.data as UserProfile | null | undefined;
  if (profile === undefined || profile === null) return undefined;
  // A profile that arrives after a sign-out belongs to nobody who uses the app now.
  if (!learner.isCurrent()) return undefined;
  resolveDispatch(dispatch)({ type: AUTH.AUTH_FETCH_PROFILE_SUCCESS, payload: profile });
  return profile;
}

/** Uploads a new avatar picture and re-reads the profile; completes with true, fails with false. */
export async function updateAvatar(picturePath: string): Promise<true> {
  let offline = false;
  try {
    await internetChecking(
      async () => {
        const form = new MultipartForm();
        form.append('avatar', { uri: picturePath, name: 'avatar.jpg', type: 'multipart/form-data' });
        await Api.updateAvatar(form);
        await getProfile();
      },
      () => {
        offline = true;
      },
    );
  } catch {
    throw false;
  }
  if (offline) throw false;
  return true;
}

/** Sends a new display name, unchanged, and re-reads the profile; failures pass on. */
export async function updateProfile(displayName: string): Promise<void> {
  const form = new MultipartForm();
  form.append('display_name', displayName);
  await Api.updateProfile(form);
  await getProfile();
}

/** Keeps the push token that the server has accepted. */
export function setDeviceToken(token: string, dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: AUTH.AUTH_SET_DEVICE_TOKEN, payload: token });
}

/** Ends the sign-in under way: the learner is in. */
export function fetchSuccession(dispatch?: Dispatch): void {
  resolveDispatch(dispatch)({ type: AUTH.AUTH_FETCH_SUCCESS });
}
