import { Api } from './api';
import type { HttpOk } from './httpResults';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { APP_INFO_TYPE } from '../core/store/actionTypes';
import type { AppDispatch } from '../core/store/appStore';
import { failureText, resolveDispatch } from '../core/store/dispatch';
import type { CourseListItem } from '../core/appInfo/appInfoSlice';

// The fetches that fill the app-info slice from the course server: terms of service, course list,
// over-the-air deployment key, about-us, user guide, course introduction, other apps and the ad
// setting. Each sends one request, stores one part of the answer and settles in its own way, which
// its callers rely on: see each function. Nothing is cached, retried or de-duplicated.

type Dispatch = AppDispatch | ((action: any) => any);

const SOURCE = 'appInfo';

function report(name: string, error: unknown): void {
  firebaseReporter.report(failureText(SOURCE, name, error));
}

/** An answer's `data`; a missing `data` is a failure for the fetches that read a field of it. */
function dataOf(result: HttpOk | undefined | null): any {
  const data = result?.data;
  if (data === undefined || data === null) throw new Error('the answer carries no data');
  return data;
}

const hasData = (result: HttpOk | undefined | null): boolean =>
  result?.data !== undefined && result?.data !== null;

/** Stores the terms of service; on failure reports and resolves all the same. */
export async function getTermsOfService(dispatch?: Dispatch): Promise<void> {
  try {
    const send = resolveDispatch(dispatch);
    const data = dataOf(await Api.getTermsOfService());
    send({ type: APP_INFO_TYPE.GET_TERMS_OF_SERVICE, payload: data.tos_translation });
  } catch (error) {
    report('getTermsOfService', error);
  }
}

/** Stores the course list when the answer carries one (an empty list counts); never rejects. */
export async function fetchAppCourse(dispatch?: Dispatch): Promise<void> {
  try {
    const send = resolveDispatch(dispatch);
    const result = await Api.getCourseList();
    if (!hasData(result)) return;
    send({ type: APP_INFO_TYPE.FETCH_APP_COURSE_ID, payload: result.data as CourseListItem[] });
  } catch (error) {
    report('fetchAppCourse', error);
  }
}

/** Stores the server's deployment key when the answer carries data; never rejects. */
export async function getCodePushKey(dispatch?: Dispatch): Promise<void> {
  try {
    const send = resolveDispatch(dispatch);
    const result = await Api.getCodePushKey();
    if (!hasData(result)) return;
    send({ type: APP_INFO_TYPE.GET_CODE_PUSH__KEY, payload: result.data.sync_key });
  } catch (error) {
    report('getCodePushKey', error);
  }
}

/** Stores and resolves with the about-us texts; on failure reports and rejects. */
export async function getAboutUs(dispatch?: Dispatch): Promise<Record<string, string> | undefined> {
  try {
    const send = resolveDispatch(dispatch);
    const texts = dataOf(await Api.getAboutUs()).about_translation;
    send({ type: APP_INFO_TYPE.GET_ABOUT_US, payload: texts });
    return texts;
  } catch (error) {
    report('getAboutUs', error);
    throw error;
  }
}

/** Stores and resolves with the user-guide texts; on failure reports and rejects. */
export async function getUserGuide(dispatch?: Dispatch): Promise<Record<string, string> | undefined> {
  try {
    const send = resolveDispatch(dispatch);
    const texts = dataOf(await Api.getUserGuide()).user_guide_translation;
    send({ type: APP_INFO_TYPE.GET_USER_GUIDE, payload: texts });
    return texts;
  } catch (error) {
    report('getUserGuide', error);
    throw error;
  }
}

/** Stores and resolves with the course introduction as received; resolves with null on failure. */
export async function getIntroInfo(dispatch?: Dispatch): Promise<unknown> {
  try {
    const send = resolveDispatch(dispatch);
    const data = (await Api.getIntroInfo())?.data;
    send({ type: APP_INFO_TYPE.UPDATE_APP_INTRO_INFO, payload: data });
    return data;
  } catch {
    return null;
  }
}

/** Stores and resolves with the list of other apps as received; resolves with null on failure. */
export async function getOtherAppsInfo(dispatch?: Dispatch): Promise<unknown> {
  try {
    const send = resolveDispatch(dispatch);
    const data = (await Api.getOtherAppsInfo())?.data;
    send({ type: APP_INFO_TYPE.UPDATE_OTHER_APPS_INFO, payload: data });
    return data;
  } catch {
    return null;
  }
}

/** Stores and resolves with whether the server wants ads shown; false on any failure. */
export async function fetchShowAdsInfo(dispatch?: Dispatch): Promise<boolean> {
  try {
    const send = resolveDispatch(dispatch);
    const isDisplay = dataOf(await Api.getAdsShowInfo()).is_display;
    send({ type: APP_INFO_TYPE.UPDATE_IS_SHOW_ADS, payload: isDisplay });
    return isDisplay;
  } catch (error) {
    console.warn(error instanceof Error ? error.message : String(error));
    return false;
  }
}
