// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { fakeWebViews } from '../../platform/webview';
import { pullToRefresh } from '../../ui/testing/pullToRefresh';
import { USER_GUIDE_TEST_ID, UserGuide } from './UserGuide';

const store = () => getAppStore().store;
const GUIDE = '/api/v1/user-guide';
/**
 * Counts the guide requests the test server has received since `beforeEach` emptied its list.
 * Matching the end of the URL leaves the server's own address out of the comparison.
 */
const asked = () => server.sent.filter((request) => request.url.endsWith(GUIDE)).length;
/**
 * Null stands for "no web view is current", so a test can tell a page without a guide from one
 * that shows some HTML.
 */
const shownHtml = () => fakeWebViews.current()?.props.source.html ?? null;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  fakeWebViews.reset();
  // The server lives for the whole file, so its request list must be emptied between tests.
  // Otherwise `asked()` would start above zero and the exact counts of 1 below would fail.
  server.sent.length = 0;
});
afterEach(cleanup);

/**
 * The store is shared by the tests, so both the language and the stored map are set before the
 * page is rendered. Passing null for `stored` also clears a map that an earlier test left behind.
 */
function showGuide(language: string, stored: Record<string, string> | null) {
  store().dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: language });
  store().dispatch({ type: APP_INFO_TYPE.GET_USER_GUIDE, payload: stored });
  return render(
    <Provider store={store()}>
      <UserGuide />
    </Provider>,
  );
}

describe('the user guide', () => {
  it('asks the server when shown and draws the guide of the interface language', async () => {
    showGuide('ja', null);
    expect(screen.getByTestId(USER_GUIDE_TEST_ID.PAGE).textContent).toContain('User Guide');
    await vi.waitFor(() => expect(shownHtml()).toContain('使い方'));
    expect(asked()).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [
      'the English text for a language the map lacks',
      { en: '<p>guide-en</p>', ja: '<p>guide-ja</p>' },
      'guide-en',
    ],
    ['nothing without the language and English', { ja: '<p>guide-ja</p>' }, null],
    ['nothing while there is no map', null, null],
  ])('keeps the stored texts when the server fails, and shows %s', async (_name, stored, shown) => {
    // The fault has to be in place before the page is shown, because showing it sends the request.
    // The interface language is "vi", which neither map holds: {en, ja} therefore gives
    // "guide-en", while {ja} alone gives no text and no web view.
    await server.fault({ path: GUIDE, status: 500, times: 1 });
    showGuide('vi', stored);
    await vi.waitFor(() => expect(asked()).toBe(1));
    if (shown === null) expect(fakeWebViews.all()).toHaveLength(0);
    else expect(shownHtml()).toContain(shown);
  });

  it('asks the server again on a pull to refresh and shows its answer', async () => {
    await server.fault({ path: GUIDE, status: 500, times: 1 });
    const view = showGuide('vi', null);
    await vi.waitFor(() => expect(asked()).toBe(1));
    // Nothing is drawn after the failed first request, so the Vietnamese guide expected below can
    // only come from the request that the pull sends.
    expect(fakeWebViews.all()).toHaveLength(0);
    await pullToRefresh(view.container);
    await vi.waitFor(() => expect(shownHtml()).toContain('Hướng dẫn'));
    expect(asked()).toBeGreaterThanOrEqual(2);
  });
});
