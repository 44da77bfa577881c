/*
 * Turns each call into one `get` or `post` of `apiBase`, where the headers, the time-out, the
 * unwrapping of the envelope and the failure classes are settled. A body goes as a plain object or
 * a JSON string, both sent as JSON, or as a form, for which `apiBase` drops the JSON content type.
 * Guest state is read from the app store at the moment of a gated call, and nothing is cached
 * here. Functions that accept a pinned learner pass `{}` as the extra settings only to reach the
 * learner parameter behind it.
 */
import { API_ROOT_URL, AUTH_CLIENT_ID, AUTH_CLIENT_SECRET, AUTH_GRANT_TYPE, isAndroid } from '../core/config';
import { getAppStore, type PinnedLearner } from '../core/store';
import { type ExtraSettings, get, post } from './apiBase';
import type { HttpOk } from './httpResults';
import { MultipartForm } from './multipartForm';

// The endpoint facade: one function per course-server endpoint. Each builds the URL under the
// edition's API root and the body the server expects, and returns the request's result unchanged.
// The guest-gated reads make no request for a guest and give nothing.

const url = (path: string): string => API_ROOT_URL + path;

/** A path or query value (lesson number, staff id, page, class id) as one URL segment. */
const segment = (value: number | string): string => encodeURIComponent(String(value));

/**
 * Whatever is not Android reports as `ios`. Sign-out and device-token registration both use this,
 * so the server gets the same name for a device from each.
 */
const deviceName = (): string => (isAndroid() ? 'android' : 'ios');

/**
 * The strict comparison means that a missing `isSkip` counts as no guest, and the request is then
 * made.
 */
function isGuest(): boolean {
  return getAppStore().store.getState().auth.isSkip === true;
}

/**
 * Takes the path without the API root, which is added here. A guest's call resolves to `undefined`
 * and does not reject, so callers have to handle a missing result apart from a failure.
 */
function guestGated(path: string): Promise<HttpOk | undefined> {
  if (isGuest()) return Promise.resolve(undefined);
  return get(url(path));
}

/**
 * Posted as it stands: the field names are the keys in the request body, so renaming one changes
 * what the server receives.
 */
export interface RegisterRecord {
  username: string;
  password: string;
  email: string;
  language_code: string;
}

/**
 * An undefined `remark` is left out of the body, because `JSON.stringify` skips undefined
 * properties.
 */
export interface ClassMembershipRecord {
  invitation_code: string;
  remark?: string;
}

// Accounts

function systemLogin(username: string, password: string): Promise<HttpOk> {
  // The returned token is not stored here: the caller takes `access_token` from the result's
  // `data` and saves it before making requests that need it.
  return post(url('/api/v1/auth/token'), {
    grant_type: AUTH_GRANT_TYPE,
    client_id: AUTH_CLIENT_ID,
    client_secret: AUTH_CLIENT_SECRET,
    username,
    password,
    language_code: 'vi',
  });
}

/**
 * Uses the same endpoint as the password sign-in, with the grant type chosen by the caller. A
 * `name` of null or an empty string adds no key at all, while 'An' adds `name: 'An'`.
 */
function socialLogin(grantType: string, socialToken: string, name?: string | null): Promise<HttpOk> {
  return post(url('/api/v1/auth/token'), {
    grant_type: grantType,
    client_id: AUTH_CLIENT_ID,
    client_secret: AUTH_CLIENT_SECRET,
    social_token: socialToken,
    ...(name ? { name } : {}),
  });
}

/**
 * The refresh token travels in the body; the Authorization header still carries the stored access
 * token, as `apiBase` adds it to any request without a pin. Saving the new token is left to the
 * caller.
 */
function refreshToken(token: string): Promise<HttpOk> {
  return post(url('/api/v1/auth/token'), {
    grant_type: 'refresh_token',
    client_id: AUTH_CLIENT_ID,
    client_secret: AUTH_CLIENT_SECRET,
    refresh_token: token,
    language_code: 'vi',
  });
}

function register(record: RegisterRecord): Promise<HttpOk> {
  return post(url('/api/v1/auth/sign-up'), record);
}

/**
 * Call this while the access token is still stored: `apiBase` reads it for the Authorization
 * header when the request is made. Only the server is told; the local sign-in state stays as it
 * is.
 */
function logout(deviceToken: string): Promise<HttpOk> {
  return post(
    url('/api/v1/auth/sign-out'),
    JSON.stringify({ device_token: deviceToken, device_name: deviceName() }),
  );
}

function sendResetCode(email: string): Promise<HttpOk> {
  return post(url('/api/v1/auth/password/send-reset-code'), JSON.stringify({ email }));
}

function verifyResetCode(email: string, code: string): Promise<HttpOk> {
  const form = new MultipartForm();
  form.append('email', email);
  form.append('reset code', code);
  return post(url('/api/v1/auth/password/verify-reset-code'), form);
}

/**
 * Sends the code again beside the new password, after `verifyResetCode` has sent it once. As a
 * form, the request is not cancelled at the time-out, so the password may still change after the
 * caller got `HttpTimeoutError`.
 */
function resetPassword(email: string, password: string, code: string): Promise<HttpOk> {
  const form = new MultipartForm();
  form.append('email', email);
  form.append('password', password);
  form.append('reset code', code);
  return post(url('/api/v1/auth/password/reset'), form);
}

function getProfile(): Promise<HttpOk | undefined> {
  return guestGated('/api/v1/auth/profile');
}

/**
 * The caller builds the form. A time-out rejects the promise but leaves the upload running, so a
 * retry can make the server receive the picture twice.
 */
function updateAvatar(form: MultipartForm | FormData): Promise<HttpOk> {
  return post(url('/api/v1/auth/update-avatar'), form);
}

function updateProfile(form: MultipartForm | FormData): Promise<HttpOk> {
  return post(url('/api/v1/auth/update-profile'), form);
}

function requestClassMembership(record: ClassMembershipRecord): Promise<HttpOk> {
  return post(url('/api/v1/class/memberships'), record);
}

function sendDeviceToken(token: string): Promise<HttpOk> {
  return post(
    url('/api/v1/device-token'),
    JSON.stringify({ device_token: token, device_name: deviceName() }),
  );
}

// Course, lessons and app information

const getCourseList = (): Promise<HttpOk> => get(url('/api/v4/course/list'));
const getLessonList = (): Promise<HttpOk> => get(url('/api/v4/lesson/list'));
/**
 * Encoding keeps a value inside its own path segment: '3/4' becomes '3%2F4' and cannot change the
 * route.
 */
const getLessonDownload = (lessonNumber: number | string): Promise<HttpOk> =>
  get(url('/api/v4/lesson/number/' + segment(lessonNumber)));
const getVersion = (): Promise<HttpOk> => get(url('/api/v1/version/info'));
const getCodePushKey = (): Promise<HttpOk> => get(url('/api/v1/code-push/key'));
const getAdsShowInfo = (): Promise<HttpOk> => get(url('/api/v1/ad/settings'));
const getTermsOfService = (): Promise<HttpOk> => get(url('/api/v1/tos'));
const getUserGuide = (): Promise<HttpOk> => get(url('/api/v1/user-guide'));
const getAboutUs = (): Promise<HttpOk> => get(url('/api/v1/about-us'));
/**
 * `apiBase` spreads the extra settings last over its own, so a `headers` key given here replaces
 * the whole header set, Authorization included, and is not merged with it.
 */
const getIntroInfo = (extraSettings?: ExtraSettings): Promise<HttpOk> =>
  get(url('/api/v1/intro'), extraSettings);
const getOtherAppsInfo = (): Promise<HttpOk> => get(url('/api/v1/intro/other-apps'));
const getProgramsInfo = (): Promise<HttpOk> => get(url('/api/v1/intro/programs'));

// Badges, messages and notices

const getPracticeBadgeAll = (): Promise<HttpOk | undefined> => guestGated('/api/v4/info/practice-badge-all');
const getNotification = (): Promise<HttpOk> => get(url('/api/v1/system/notifications'));
const getListSender = (): Promise<HttpOk | undefined> => guestGated('/api/v1/messages/list-senders');
/**
 * Staff id 7 and page 2 give `/api/v1/messages/staff/7/list-messages?page=2`. Unlike
 * `getListSender`, this makes the request for a guest too.
 */
const getListMessage = (staffId: number | string, page: number | string): Promise<HttpOk> =>
  get(url('/api/v1/messages/staff/' + segment(staffId) + '/list-messages?page=' + segment(page)));

// Study logs and database upload (bodies made by the log senders). Given the pinned learner, a
// request goes with their token and fails with `LearnerGoneError` once they have left (apiBase).

const postLogPractice = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/practice'), json, {}, learner);
const postLogPracticeBundle = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/practice-bundle'), json, {}, learner);
const postLogTest = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/les-test'), json, {}, learner);
const postLogTestBundle = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/les-test-bundle'), json, {}, learner);
const postLogFlashcard = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/flashcard'), json, {}, learner);
const postLogLessonTime = (json: string, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/lesson-time'), json, {}, learner);
/**
 * The body is fixed, an empty `log_data` object; no records travel with this call.
 */
const syncLog = (learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/sync'), JSON.stringify({ log_data: {} }), {}, learner);
const checkSyncDB = (learner?: PinnedLearner): Promise<HttpOk> =>
  get(url('/api/v4/log/check-sync-db-mode'), {}, learner);
/**
 * With no form the request has no body and is cancelled at the time-out like a JSON one. With a
 * form it is left to finish.
 */
const syncDB = (form: MultipartForm | FormData | null = null, learner?: PinnedLearner): Promise<HttpOk> =>
  post(url('/api/v4/log/sync-db'), form, {}, learner);

// Kept for completeness: nothing in the app calls these.

const getPracticeHighestScoreAll = (): Promise<HttpOk | undefined> =>
  guestGated('/api/v4/info/test-medal-all');
const getMonthlyRanking = (lessonNumber: number | string): Promise<HttpOk> =>
  get(url('/api/v4/user-ranking/monthly/lesson-number/' + segment(lessonNumber)));
/**
 * The lesson goes into the path and the class into the query: lesson 5 and class 12 end in
 * `/lesson-number/5?class_id=12`.
 */
const getClassRanking = (lessonNumber: number | string, classId: number | string): Promise<HttpOk> =>
  get(
    url(
      '/api/v4/user-class-ranking/monthly/lesson-number/' +
        segment(lessonNumber) +
        '?class_id=' +
        segment(classId),
    ),
  );

/**
 * None of these functions uses `this`, so a member can be passed on or destructured by itself.
 */
export const Api = {
  systemLogin,
  socialLogin,
  refreshToken,
  register,
  logout,
  sendResetCode,
  verifyResetCode,
  resetPassword,
  getProfile,
  updateAvatar,
  updateProfile,
  requestClassMembership,
  sendDeviceToken,
  getCourseList,
  getLessonList,
  getLessonDownload,
  getVersion,
  getCodePushKey,
  getAdsShowInfo,
  getTermsOfService,
  getUserGuide,
  getAboutUs,
  getIntroInfo,
  getOtherAppsInfo,
  getProgramsInfo,
  getPracticeBadgeAll,
  getNotification,
  getListSender,
  getListMessage,
  postLogPractice,
  postLogPracticeBundle,
  postLogTest,
  postLogTestBundle,
  postLogFlashcard,
  postLogLessonTime,
  syncLog,
  checkSyncDB,
  syncDB,
  getPracticeHighestScoreAll,
  getMonthlyRanking,
  getClassRanking,
};

export default Api;
