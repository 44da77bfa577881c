// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { press } from '../../auth/testing/signInHarness';
import { wireApp } from '../../app/wiring';
import { APP_INFO } from '../../core/config';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { deviceRecord, resetDeviceRecord } from '../../platform/device';
import { fakeWebViews } from '../../platform/webview';
import { resetNavigation, screens } from '../../test/navigationHarness';
import { pullToRefresh } from '../../ui/testing/pullToRefresh';
import { ABOUT_US_TEST_ID as ID, AboutUs } from './AboutUs';

/**
 * Looked up at each call, so a helper reads whichever store is set at that moment.
 */
const store = () => getAppStore().store;
const ABOUT = '/api/v1/about-us';
/**
 * Counts the about requests since beforeEach last emptied the list. The match is on the end of the
 * URL, so the server's host and port do not matter.
 */
const asked = () => server.sent.filter((request) => request.url.endsWith(ABOUT)).length;
/**
 * Gives null while no web view is shown, which lets a waiting assertion fail and try again until
 * the text arrives.
 */
const shownHtml = () => fakeWebViews.current()?.props.source.html ?? null;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The server and the store outlive a single test, so what they and the fakes recorded is cleared
// here. The request list is emptied in place; without that, the exact count of 1 below would
// include the requests of earlier tests.
beforeEach(() => {
  wireApp();
  resetNavigation('App');
  resetDeviceRecord();
  fakeWebViews.reset();
  server.sent.length = 0;
});
// Unmounts the page; a second one left in the document would make getByTestId find two elements
// and throw.
afterEach(cleanup);

/**
 * Both values are dispatched before rendering, so the first render already has them. Each test
 * passes both, since the store keeps what the previous test left in it.
 */
function showAbout(language: string, stored: Record<string, string> | null) {
  store().dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: language });
  store().dispatch({ type: APP_INFO_TYPE.GET_ABOUT_US, payload: stored });
  return render(
    <Provider store={store()}>
      <AboutUs />
    </Provider>,
  );
}

describe('the about page', () => {
  it("shows the app's name and maker and the server's text of the interface language", async () => {
    showAbout('vi', null);
    expect(screen.getByTestId(ID.APP_NAME).textContent).toBe(i18n.nursing_app_name);
    expect(screen.getByTestId(ID.COMPANY_LINK).textContent).toBe(` ${i18n.common_text__company_name}`);
    await vi.waitFor(() => expect(shownHtml()).toContain('Giới thiệu'));
  });

  it('shows the stored English text when the language is missing and the server fails, then refreshes', async () => {
    // The fault covers one request: the load at mounting fails, and the one made by the pull
    // succeeds.
    await server.fault({ path: ABOUT, status: 500, times: 1 });
    const view = showAbout('ja', { en: '<p>about-en</p>' });
    // Waiting for the request shows that the page did ask, so the English text checked next is the
    // stored fallback for the missing 'ja' entry.
    await vi.waitFor(() => expect(asked()).toBe(1));
    expect(shownHtml()).toContain('about-en');
    await pullToRefresh(view.container);
    await vi.waitFor(() => expect(shownHtml()).toContain('このアプリについて'));
  });

  it("opens the maker's apps on the store's web page and the terms of service", async () => {
    showAbout('en', null);
    await press(ID.COMPANY_LINK);
    // The whole list is compared, so opening a second address as well would fail the test.
    await vi.waitFor(() => expect(deviceRecord.openedUrls).toEqual([APP_INFO.ALL_APP_WEB]));
    await press(ID.TERMS_LINK);
    await vi.waitFor(() => expect(screens().at(-1)).toBe('TermsOfService'));
  });
});
