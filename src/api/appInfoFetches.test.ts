/*
 * Runs the eight app-info fetches against a local test server and checks three things after each:
 * the slice of the shared store, the value or error the promise settles with, and the reports
 * collected in place of the real reporter. A table holds what differs between the fetches, and one
 * block of tests runs over its rows, first with a good answer and then with two kinds of fault.
 * The last tests bypass the server and replace single Api methods, to give answers without data.
 * The store is never reset, so a value stored by one test is still there in the next.
 */
import '../test/appStore';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, HttpOk } from './index';
import { startTestServer, type TestServer } from './testing/devServer';
import { firebaseReporter } from '../core/report/firebaseReporter';
import { APP_INFO_TYPE } from '../core/store/actionTypes';
import { getAppStore } from '../core/store/appStore';
import {
  fetchAppCourse,
  fetchShowAdsInfo,
  getAboutUs,
  getCodePushKey,
  getIntroInfo,
  getOtherAppsInfo,
  getTermsOfService,
  getUserGuide,
} from './appInfoFetches';
import type { AppInfoState } from '../core/appInfo/appInfoSlice';

let server: TestServer;
const { store } = getAppStore();
/**
 * Reads the state anew at each call, so a test sees what the latest dispatch left behind.
 */
const appInfo = () => store.getState().appInfo;
let reports: string[];
// Spies of this file only: the test server's own fetch spy must stay.
const spies: Array<{ mockRestore(): void }> = [];
/**
 * Spies on one method and puts the spy on the list that afterEach restores. The cast leaves only
 * the two calls used here, because the generic key hides the method's real signature from the
 * compiler.
 */
function stub<T extends object, K extends keyof T & string>(target: T, key: K) {
  const spy = vi.spyOn(target, key as never);
  spies.push(spy);
  return spy as unknown as {
    mockImplementation(fn: unknown): unknown;
    mockResolvedValue(v: unknown): unknown;
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The stubs are set up again for each test because afterEach has restored them. console.warn is
// silenced because fetchShowAdsInfo writes its failure there and not to the reporter.
beforeEach(() => {
  reports = [];
  stub(firebaseReporter, 'report').mockImplementation((text: unknown) => {
    reports.push(String(text));
    return null;
  });
  stub(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its spies, so none is restored a second time
  // after a later test.
  for (const spy of spies.splice(0)) spy.mockRestore();
  await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
});

type Field = keyof AppInfoState;

/** Each fetch: its endpoint, the field it fills, what the dev server's answer puts there and what it resolves with. */
const FETCHES: Array<{
  name: string;
  /**
   * The success test passes no dispatch, so the fetch finds one through resolveDispatch; the fault
   * tests pass a spy.
   */
  fetch: (dispatch?: any) => Promise<unknown>;
  path: string;
  field: Field;
  stored: (value: any) => void;
  /**
   * Gets the slice's value as well, so that a fetch which returns what it stored can be compared
   * with it.
   */
  resolved: (value: unknown, stored: unknown) => void;
  onFailure: 'resolves nothing' | 'rejects' | 'resolves null' | 'resolves false';
  reported: boolean;
}> = [
  {
    name: 'getTermsOfService',
    fetch: getTermsOfService,
    path: '/api/v1/tos',
    field: 'termsOfService',
    // The payload is the tos_translation field, a map by language, not the whole data.
    stored: (value) => expect(value.en).toContain('Terms of service'),
    resolved: (value) => expect(value).toBeUndefined(),
    onFailure: 'resolves nothing',
    reported: true,
  },
  {
    name: 'fetchAppCourse',
    fetch: fetchAppCourse,
    path: '/api/v4/course/list',
    field: 'courseList',
    stored: (value) => expect(value[0]).toEqual(expect.objectContaining({ id: 101, group: 'nursing' })),
    resolved: (value) => expect(value).toBeUndefined(),
    onFailure: 'resolves nothing',
    reported: true,
  },
  {
    name: 'getCodePushKey',
    fetch: getCodePushKey,
    path: '/api/v1/code-push/key',
    field: 'codePushKey',
    stored: (value) => expect(value).toBe('dev-deployment-key'),
    resolved: (value) => expect(value).toBeUndefined(),
    onFailure: 'resolves nothing',
    reported: true,
  },
  {
    name: 'getAboutUs',
    fetch: getAboutUs,
    path: '/api/v1/about-us',
    field: 'aboutUs',
    stored: (value) => expect(value.ja).toContain('このアプリについて'),
    resolved: (value, stored) => expect(value).toEqual(stored),
    onFailure: 'rejects',
    reported: true,
  },
  {
    name: 'getUserGuide',
    fetch: getUserGuide,
    path: '/api/v1/user-guide',
    field: 'userGuide',
    stored: (value) => expect(value.vi).toContain('Hướng dẫn'),
    resolved: (value, stored) => expect(value).toEqual(stored),
    onFailure: 'rejects',
    reported: true,
  },
  {
    name: 'getIntroInfo',
    fetch: getIntroInfo,
    path: '/api/v1/intro',
    field: 'introInfo',
    // The intro is stored whole, so the texts lie one level deeper, under introductions.
    stored: (value) => expect(value.introductions.en.video_title).toBe('About the course'),
    resolved: (value, stored) => expect(value).toEqual(stored),
    onFailure: 'resolves null',
    reported: false,
  },
  {
    name: 'getOtherAppsInfo',
    fetch: getOtherAppsInfo,
    path: '/api/v1/intro/other-apps',
    field: 'otherAppsInfo',
    stored: (value) => expect(value).toHaveLength(2),
    resolved: (value, stored) => expect(value).toEqual(stored),
    onFailure: 'resolves null',
    reported: false,
  },
  {
    name: 'fetchShowAdsInfo',
    fetch: fetchShowAdsInfo,
    path: '/api/v1/ad/settings',
    field: 'isShowAds',
    stored: (value) => expect(value).toBe(false),
    // False is also the value a failure gives; the test with is_display true at the end tells the
    // two apart.
    resolved: (value) => expect(value).toBe(false),
    onFailure: 'resolves false',
    reported: false,
  },
];

describe.each(FETCHES)('$name', ({ name, fetch, path, field, stored, resolved, onFailure, reported }) => {
  it('asks its endpoint, stores its part of the answer and resolves as its callers expect', async () => {
    // Forgets earlier requests, so the log must then hold exactly one path: a retry or a second
    // request would break the comparison.
    server.sent.length = 0;
    const outcome = await fetch();
    expect(server.sent.map((request) => new URL(request.url).pathname)).toEqual([path]);
    stored(appInfo()[field]);
    resolved(outcome, appInfo()[field]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is no envelope', { brokenBody: true }],
  ])('on %s keeps the stored value and settles its own way', async (_case, fault) => {
    // The spy still passes actions on to the real store, so an action sent by mistake would show
    // both here and in the slice.
    const dispatch = vi.fn(store.dispatch);
    // One faulty answer is enough, as each fetch sends a single request.
    await server.fault({ path, times: 1, ...fault });
    const before = appInfo()[field];
    // Turns either outcome into a plain object, so a rejection can be examined like a value and
    // does not end the test.
    const settled = fetch(dispatch).then(
      (value) => ({ value }),
      (error) => ({ error }),
    );
    const result: { value?: unknown; error?: unknown } = await settled;
    expect(dispatch).not.toHaveBeenCalled();
    // toBe compares identity: even an equal copy written to the slice would fail.
    expect(appInfo()[field]).toBe(before);
    // toEqual overlooks properties that are undefined, so { value: undefined } equals {}; a
    // rejection with an error would still fail, because its error key is not expected.
    if (onFailure === 'rejects') expect(result.error).toBeInstanceOf(Error);
    else
      expect(result).toEqual({
        value: { 'resolves nothing': undefined, 'resolves null': null, 'resolves false': false }[onFailure],
      });
    // The HTTP layer has its own reports; these are the fetch's.
    const own = reports.filter((text) => text.startsWith('appInfo-'));
    // Exactly one report is due, carrying the fetch's own name, such as appInfo-getAboutUs- at its
    // start; the fetches that swallow their error must add none.
    expect(own).toEqual(reported ? [expect.stringMatching(new RegExp(`^appInfo-${name}-`))] : []);
  });
});

describe('answers without data', () => {
  const noData = () => Promise.resolve(new HttpOk(null));

  it('leave the course list and the deployment key as they are, and resolve', async () => {
    // Known values go in first, so that "left alone" can be told from "overwritten with nothing".
    store.dispatch({ type: APP_INFO_TYPE.FETCH_APP_COURSE_ID, payload: [{ id: 7 }] });
    store.dispatch({ type: APP_INFO_TYPE.GET_CODE_PUSH__KEY, payload: 'edition-key' });
    stub(Api, 'getCourseList').mockImplementation(noData);
    stub(Api, 'getCodePushKey').mockImplementation(noData);
    await expect(fetchAppCourse()).resolves.toBeUndefined();
    await expect(getCodePushKey()).resolves.toBeUndefined();
    expect(appInfo().courseList).toEqual([{ id: 7 }]);
    expect(appInfo().codePushKey).toBe('edition-key');
    expect(reports).toEqual([]);
  });

  it('store an empty course list, and an absent key when data lacks sync_key', async () => {
    // An empty array is neither null nor undefined, so hasData lets it through and it replaces the
    // [{ id: 7 }] of the test before.
    stub(Api, 'getCourseList').mockResolvedValue(new HttpOk([]));
    // An empty object also counts as data; its missing sync_key is then dispatched as undefined
    // and clears the stored key.
    stub(Api, 'getCodePushKey').mockResolvedValue(new HttpOk({}));
    await fetchAppCourse();
    await getCodePushKey();
    expect(appInfo().courseList).toEqual([]);
    expect(appInfo().codePushKey).toBeUndefined();
  });

  it('are failures for about-us, terms and the ad setting, and stored as received for the intro', async () => {
    store.dispatch({ type: APP_INFO_TYPE.GET_ABOUT_US, payload: { en: 'kept' } });
    store.dispatch({ type: APP_INFO_TYPE.GET_TERMS_OF_SERVICE, payload: { en: 'kept terms' } });
    stub(Api, 'getAboutUs').mockImplementation(noData);
    stub(Api, 'getTermsOfService').mockImplementation(noData);
    stub(Api, 'getAdsShowInfo').mockImplementation(noData);
    // getIntroInfo does not go through dataOf, so undefined is stored and returned. Null would
    // have meant a failure.
    stub(Api, 'getIntroInfo').mockResolvedValue(new HttpOk(undefined));
    await expect(getAboutUs()).rejects.toThrow();
    await expect(getTermsOfService()).resolves.toBeUndefined();
    await expect(fetchShowAdsInfo()).resolves.toBe(false);
    await expect(getIntroInfo()).resolves.toBeUndefined();
    expect(appInfo().aboutUs).toEqual({ en: 'kept' });
    expect(appInfo().termsOfService).toEqual({ en: 'kept terms' });
    expect(appInfo().introInfo).toBeUndefined();
    // dataOf throws in three of the four fetches, but only two report: about-us, which then
    // rethrows, and the terms, which resolve. The ad setting only warns. The order follows the
    // calls above.
    expect(reports).toEqual([
      expect.stringMatching(/^appInfo-getAboutUs-/),
      expect.stringMatching(/^appInfo-getTermsOfService-/),
    ]);
  });

  it('the ad setting resolves with the server answer when it asks for ads', async () => {
    stub(Api, 'getAdsShowInfo').mockResolvedValue(new HttpOk({ is_display: true }));
    await expect(fetchShowAdsInfo()).resolves.toBe(true);
    expect(appInfo().isShowAds).toBe(true);
  });
});
