import { API_TIMEOUT_MS, CLIENT_TOKEN } from '../core/config';
import { servicesSentry } from '../core/errorReport';
import { getAppStore, type PinnedLearner } from '../core/store';
import { isRecord } from '../core/records';
import { settleWithin } from '../core/settleWithin';
import { listeners } from '../core/slots';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { i18n } from '../i18n';
import { deviceInfo } from '../platform/device';
import { getAuthenticationToken } from './authTokenStorage';
import {
  HttpBaseError,
  type HttpClientFailure,
  HttpOk,
  HttpServerError,
  HttpTimeoutError,
  type RequestSettings,
} from './httpResults';
import { MultipartForm, toFormData } from './multipartForm';
import { bodyForReport, maskedSettings, reportUrl, safeReportText } from './reportSafe';

// The one request function of the app. Every request carries the same seven headers, races the
// server against a time-out (at which the request itself is cancelled, so that a request the app
// has given up on cannot still reach the server after a newer one), and ends in `HttpOk` (the
// envelope's `data`) or one of the two failure classes. An HTTP 401 answer is announced, with the
// access token the request carried, to the refused-token listeners (the account flow subscribes its
// forced logout there) before the caller learns of the failure; an HTTP 400 answer sends a named
// error-report event. Failures keep their request settings with the credentials masked and the
// body's sensitive fields removed.
//
// A request made for a pinned learner (`core/store/learner.ts`) carries the token of the pin, not
// the one stored when it leaves; it is not sent once the learner has left or when they hold no
// token, and an answer that comes after they left is dropped: such a request fails with
// `LearnerGoneError` and has no other effect. A successful answer that came too late still rides on
// that error (`answer`), so that what the leaver sent (their log records) can be marked as the
// server stored it, while nothing of it acts for whoever is signed in now.

export type ExtraSettings = Record<string, unknown>;

/** A request made for a learner who has left (or holds no access token): not sent, or its answer dropped. */
export class LearnerGoneError extends Error {
  /**
   * The server's successful answer, when the request went through but its answer came after the
   * learner left: the server holds what was sent. Only the leaver's own records may act on it.
   */
  readonly answer: HttpOk | undefined;

  constructor(url?: string, answer?: HttpOk) {
    const text = 'the learner the request was made for is not signed in';
    super(url === undefined ? text : `${reportUrl(url)}-${text}`);
    this.name = 'LearnerGoneError';
    this.answer = answer;
  }
}

/** The envelope's `data` when the answer is the server's acceptance (HTTP 2xx, `is_success`). */
function accepted({ status, body }: Answer): HttpOk | undefined {
  return status >= 200 && status <= 299 && isRecord(body) && body.is_success === true
    ? new HttpOk(body.data)
    : undefined;
}

const refusedTokenListeners = listeners<[token: string]>((error) =>
  report(`api/apiBase-baseRequest-${String(error)}`),
);

/**
 * Subscribes to refused tokens (HTTP 401 answers). The listener receives the access token that the
 * refused request carried ("" for none): an answer may arrive after another learner signed in, and
 * then refuses a token that is no longer the stored one. A listener starts before the failing
 * request rejects: what it does up to its first wait happens before the caller sees the failure.
 */
export function onRefusedToken(listener: (token: string) => unknown): () => void {
  return refusedTokenListeners.add(listener);
}

// Read once: the installed app and the device do not change while the app runs.
const APP_VERSION = deviceInfo.version();
const APP_BUILD = deviceInfo.buildNumber();
const DEVICE_UNIQUE_ID = deviceInfo.uniqueId();

const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8';

interface Answer {
  status: number;
  /** The answer body parsed as JSON, its raw text when it is not JSON, nothing when empty. */
  body: unknown;
}

function report(text: string): void {
  firebaseReporter.report(safeReportText(text));
}

function readRequestContext(): { courseId: unknown; deviceId: string } {
  let courseId: unknown = 0;
  let deviceId = DEVICE_UNIQUE_ID;
  try {
    courseId = getAppStore().store.getState().appInfo.appCourseId ?? 0;
  } catch {
    courseId = 0;
  }
  try {
    const uuid = getAppStore().store.getState().appInfo.deviceUUID;
    if (typeof uuid === 'string' && uuid) deviceId = uuid;
  } catch {
    // keep the device's own id
  }
  return { courseId, deviceId };
}

async function requestBody(data: unknown, headers: Record<string, string>): Promise<BodyInit | undefined> {
  if (data === undefined || data === null) return undefined;
  if (data instanceof MultipartForm || data instanceof FormData) {
    // The HTTP client sets the multipart type with its boundary.
    delete headers['Content-Type'];
    return data instanceof MultipartForm ? toFormData(data) : data;
  }
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

async function transfer(settings: RequestSettings, signal: AbortSignal): Promise<Answer> {
  const headers = { ...settings.headers };
  const body = await requestBody(settings.data, headers);
  const answer = await fetch(settings.url, { method: settings.method.toUpperCase(), headers, body, signal });
  const text = await answer.text();
  let parsed: unknown;
  if (text !== '') {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
  }
  return { status: answer.status, body: parsed };
}

function sendBadRequestEvent(url: string, requestData: unknown, answer: Answer): void {
  try {
    const responseText = answer.body === undefined ? 'Undefined' : JSON.stringify(answer.body);
    servicesSentry.captureEvent({
      message: 'HTTP_STATUS_400',
      extra: {
        response_data: responseText === undefined ? 'Undefined' : safeReportText(responseText),
        url: reportUrl(url),
        data: bodyForReport(requestData, url),
      },
    });
  } catch (fault) {
    servicesSentry.captureException(fault, 'Call Api-');
  }
}

/** Turns an answer into the caller's result, running the answer's side effects. */
function resultOf(
  url: string,
  settings: RequestSettings,
  kept: RequestSettings,
  answer: Answer,
  accessToken: string,
  learner: PinnedLearner | undefined,
): HttpOk {
  if (learner !== undefined && !learner.isCurrent()) {
    // Nothing of a late answer runs here (no report, no refused-token announcement).
    throw new LearnerGoneError(url, accepted(answer));
  }
  const { status, body } = answer;
  if (status >= 200 && status <= 299) {
    const ok = accepted(answer);
    if (ok) return ok;
    const message = isRecord(body) ? body.message : undefined;
    report('ERROR' + String(message));
    throw new HttpServerError(`${reportUrl(url)}-${String(message)}`, body, kept);
  }
  const failure: HttpClientFailure = {
    message: `Request failed with status code ${status}`,
    code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    response: { status, data: body },
    request: { status },
  };
  if (status === 401) {
    report('ERROR' + String(isRecord(body) ? body.message : undefined));
    void refusedTokenListeners.emit(accessToken);
  } else if (status === 400) {
    sendBadRequestEvent(url, settings.data, answer);
  }
  throw new HttpServerError(`${reportUrl(url)}-${failure.message}`, failure, kept);
}

function transferFailure(url: string, kept: RequestSettings, error: unknown): HttpServerError {
  const failure: HttpClientFailure = {
    message: error instanceof Error ? error.message : String(error),
    code: 'ERR_NETWORK',
    request: { status: 0 },
  };
  return new HttpServerError(`${reportUrl(url)}-${failure.message}`, failure, kept);
}

async function storedToken(): Promise<string> {
  try {
    return await getAuthenticationToken();
  } catch {
    return '';
  }
}

/** Whether the body is a form upload (a picture or a file) rather than a JSON record. */
function isFormUpload(body: unknown): boolean {
  return body instanceof MultipartForm || body instanceof FormData;
}

/** The token to send with: the pin's, or the stored one when the request is made for no pin. */
async function tokenFor(url: string, learner: PinnedLearner | undefined): Promise<string> {
  if (learner === undefined) return storedToken();
  // A pin taken before the token store was first read: the token read now is the learner's as long
  // as they are still signed in once it has been read (a sign-out removes it before it breaks pins).
  const token = learner.accessToken ?? (await storedToken());
  if (token === '' || !learner.isCurrent()) throw new LearnerGoneError(url);
  return token;
}

/**
 * Makes one request. Given `learner`, the request is made for that pinned learner: it goes with
 * their token, and fails with `LearnerGoneError` (nothing sent, or the answer dropped, a successful
 * one kept on the error) once they have left.
 */
export async function baseRequest(
  url: string,
  method: string,
  body?: unknown,
  extraSettings: ExtraSettings = {},
  learner?: PinnedLearner,
): Promise<HttpOk> {
  const accessToken = await tokenFor(url, learner);
  const { courseId, deviceId } = readRequestContext();
  const settings: RequestSettings = {
    headers: {
      'Content-Type': JSON_CONTENT_TYPE,
      ClientToken: CLIENT_TOKEN,
      Authorization: 'Bearer ' + accessToken,
      'device-uuid': deviceId,
      'course-id': String(courseId),
      'app-version': APP_VERSION,
      'app-build': APP_BUILD,
    },
    url,
    method,
    data: body,
    ...extraSettings,
  };
  const kept = maskedSettings(settings);
  const cancel = new AbortController();

  const work = transfer(settings, cancel.signal)
    .then(
      (answer) => resultOf(url, settings, kept, answer, accessToken, learner),
      (error: unknown) => {
        if (learner !== undefined && !learner.isCurrent()) throw new LearnerGoneError(url);
        throw transferFailure(url, kept, error);
      },
    )
    .catch((error: unknown) => {
      throw error instanceof HttpBaseError || error instanceof LearnerGoneError
        ? error
        : transferFailure(url, kept, error);
    });
  return settleWithin(
    work,
    API_TIMEOUT_MS,
    () => new HttpTimeoutError(i18n.common_msg__content_error__cannot_connect_to_server, undefined, kept),
    // Given up on: the request is cancelled, so that a record the app sends again is not also
    // delivered after it. A form upload (the avatar, the database the server asked for) carries no
    // such record and may take longer on a slow link: it is left to finish.
    isFormUpload(body) ? undefined : () => cancel.abort(),
  );
}

export function get(
  url: string,
  extraSettings: ExtraSettings = {},
  learner?: PinnedLearner,
): Promise<HttpOk> {
  return baseRequest(url, 'get', undefined, extraSettings, learner);
}

export function post(
  url: string,
  body: unknown,
  extraSettings: ExtraSettings = {},
  learner?: PinnedLearner,
): Promise<HttpOk> {
  return baseRequest(url, 'post', body, extraSettings, learner);
}

export const apiBase = { baseRequest, get, post };
