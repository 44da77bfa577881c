// @vitest-environment jsdom
import '../../test/appStore';
import '../testing/signInHarness';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_INFO_TYPE } from '../../core/store';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { i18n } from '../../i18n';
import { fakeWebViews } from '../../platform/webview';
import { TEST_ID } from '../../ui';
import { press, renderSignIn, resetSignInState, store } from '../testing/signInHarness';
import { TermsOfService, termsText } from './TermsOfService';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  resetSignInState();
  fakeWebViews.reset();
  // Drops the stored terms, so that a copy fetched by one test cannot show at once in the next.
  store().dispatch({ type: APP_INFO_TYPE.GET_TERMS_OF_SERVICE, payload: null });
});
afterEach(cleanup);

/**
 * Reads the HTML given to the current fake web view; with no web view mounted it is an empty text.
 */
const shownHtml = () =>
  String((fakeWebViews.current()?.props.source as { html?: string } | undefined)?.html ?? '');

describe('the terms of service', () => {
  // In order: the language's own text, an empty own text that falls back to English, neither of
  // the two, and no terms at all.
  it.each([
    [{ vi: 'VI', en: 'EN' }, 'vi', 'VI'],
    [{ vi: '', en: 'EN' }, 'vi', 'EN'],
    [{ ja: 'JA' }, 'vi', ''],
    [null, 'en', ''],
  ])('%j in %s shows %j', (terms, language, text) => {
    expect(termsText(terms, language)).toBe(text);
  });

  it('fetches the terms; a flag switches their language at once and leaves the interface language', async () => {
    renderSignIn(<TermsOfService changeScreen={vi.fn()} />);
    await vi.waitFor(() => expect(shownHtml()).toContain('Terms of service'));
    const requests = server.sent.length;
    await press(TEST_ID.FLAG.ITEM('ja'));
    expect(shownHtml()).toContain('利用規約');
    // The unchanged count shows that the flag only picks another entry of the terms already in the
    // store.
    expect(server.sent.length).toBe(requests);
    expect(store().getState().appInfo.language).toBe('en');
  });

  it('a failed first fetch: a spinner, then the no-data view', async () => {
    // Set before rendering, because the fetch starts in the mount effect.
    await server.fault({ path: '/api/v1/tos', status: 500, times: 1 });
    renderSignIn(<TermsOfService />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText(i18n.common_msg__content_error__cannot_connect_to_server);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With no content the screen renders the no-data view in place of the web view.
    expect(fakeWebViews.current()).toBeUndefined();
  });

  it("as a sub-screen of the sign-in screen, the header's back goes to sign-up", async () => {
    const changeScreen = vi.fn();
    renderSignIn(<TermsOfService changeScreen={changeScreen} />);
    await press(TEST_ID.HEADER.BUTTON_BACK);
    // The screen passes AUTH_SCREEN.REGISTER, so the 1 here ties the test to that index.
    expect(changeScreen).toHaveBeenCalledWith(1);
    // Lets the fetch begun at mounting finish within this test, before the cleanup and the
    // server's close.
    await vi.waitFor(() => expect(shownHtml()).not.toBe(''));
  });
});
