// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, HttpOk, HttpServerError } from '../../api';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { i18n } from '../../i18n';
import { setDeviceInfo } from '../../platform/device';
import { otaRecord, resetOtaClient, setFakeOtaFailure, setFakeRunningUpdate } from '../../platform/ota';
import { POPUP_UPDATE_APP_TEST_ID } from '../../ui/popups/PopupUpdateApp';
import { PopupHost } from '../../ui/popups/PopupHost';
import { closePopup } from '../../core/popup/popupActions';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { getAppStore } from '../../core/store/appStore';
import {
  checkAppVersion,
  compareVersions,
  getAppVersion,
  readRunningUpdate,
  updateCodePushVersion,
} from './checkingVersion';

describe('compareVersions', () => {
  // Missing parts count as 0, parts compare as numbers (10 above 9), and a prerelease ranks below
  // its release. Text after a plus sign and a leading v are ignored. An x or * matches whatever
  // stands opposite: '1.x' equals '1.9', but against '1.9.3' its missing third part is 0 against
  // 3, giving -1. Prerelease words are case-sensitive, so 'RC' sorts before 'rc'.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.3', '1.2.3-beta', 1],
    ['1.2.3-alpha', '1.2.3-alpha.1', -1],
    ['1.2.3-2', '1.2.3-alpha', -1],
    ['1.2.3-alpha.10', '1.2.3-alpha.9', 1],
    ['1.2.3-beta', '1.2.3-alpha', 1],
    ['1.2.3+7', '1.2.3', 0],
    ['v1.4.1', '1.4.0', 1],
    ['1.x', '1.9', 0],
    ['1.x', '1.9.3', -1],
    ['1.*.5', '1.7.4', 1],
    ['2.0.0-beta', '1.9.0', 1],
    ['1.0.0.1', '1.0.0', 1],
    ['1.0.0-RC.1', '1.0.0-rc.1', -1],
  ])('%s against %s gives %i', (first, second, expected) => {
    expect(compareVersions(first, second)).toBe(expected);
  });

  // A value that is not a string gives a TypeError, a malformed text a plain Error. A prerelease
  // needs three numbers before it, so '1.2-beta' fails although '1.2' passes; four numbers are the
  // limit, and the first may not be a wildcard.
  it.each([
    [1.2, '1.2', TypeError, 'Invalid argument expected string'],
    ['1.2', undefined, TypeError, 'Invalid argument expected string'],
    ['later', '1.2', Error, 'Invalid argument not valid semver'],
    ['1.2-beta', '1.2.0', Error, 'Invalid argument not valid semver'],
    ['1.2.3.4.5', '1', Error, 'Invalid argument not valid semver'],
    ['x.1', '1', Error, 'Invalid argument not valid semver'],
    ['1.2.3-', '1', Error, 'Invalid argument not valid semver'],
    ['', '1', Error, 'Invalid argument not valid semver'],
  ])('rejects %j against %j', (first, second, kind, message) => {
    expect(() => compareVersions(first as string, second as string)).toThrow(kind);
    // A TypeError is also an Error, so the kind alone would not tell the two failures apart; the
    // message does.
    expect(() => compareVersions(first as string, second as string)).toThrow(message);
  });

  it('is the comparison the shell uses', async () => {
    const shellFacing = await import('./index');
    expect(shellFacing.compareVersions).toBe(compareVersions);
    expect(shellFacing.updateCodePushVersion).toBe(updateCodePushVersion);
  });

  // Both arguments are wrong here. The semver message shows that the first is checked completely
  // before the type of the second is looked at.
  it('checks the first argument first', () => {
    expect(() => compareVersions('word', 5 as unknown as string)).toThrow(
      'Invalid argument not valid semver',
    );
  });
});

describe('the start-up version check', () => {
  let server: TestServer;
  // A describe body runs while tests are collected, before the hooks, so the store has to exist by
  // then. It is shared by all tests of this group.
  const { store } = getAppStore();

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  // Version 1.4.0 is what the announced names are measured against. Closing the popup matters
  // because the shared store would otherwise carry one left open by the previous test.
  beforeEach(() => {
    setDeviceInfo({ version: '1.4.0' });
    i18n.setLanguage('vi');
    act(() => closePopup());
    render(
      <Provider store={store}>
        <PopupHost />
      </Provider>,
    );
  });
  afterEach(async () => {
    cleanup();
    setDeviceInfo({ version: '1.3' });
    await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
  });

  // Nothing in the hooks takes an announced version back, so each test announces its own before it
  // checks.
  const announce = (latest: Record<string, unknown>) =>
    fetch(`${server.address}/__test/version`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(latest),
    });

  // Awaiting the check inside act lets the popup it opens be rendered before the assertions look
  // for it.
  async function check() {
    await act(async () => {
      await checkAppVersion();
    });
  }

  it('offers an optional update in the interface language, and Later closes it', async () => {
    await announce({
      name: '1.4.1',
      message_translation: { vi: 'Phiên bản mới', en: 'A new version' },
      force_update: false,
      store_url: 'https://store.example/app',
    });
    await check();
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.MESSAGE).textContent).toBe('Phiên bản mới');
    expect(screen.getByText(i18n.common_text__new_app_version)).toBeTruthy();
    fireEvent.click(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.LATER));
    expect(store.getState().popup.visible).toBe(false);
  });

  // '2.0.0-beta' counts as newer than 1.4.0 because the main numbers decide before the prerelease
  // does. The interface language is still vi, which this announcement lacks.
  it('offers a forced update with the Update button only, and the English text as fallback', async () => {
    await announce({ name: '2.0.0-beta', message_translation: { en: 'Please update' }, force_update: true });
    await check();
    expect(screen.queryByTestId(POPUP_UPDATE_APP_TEST_ID.LATER)).toBeNull();
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.UPDATE)).toBeTruthy();
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.MESSAGE).textContent).toBe('Please update');
  });

  it('opens the popup as optional with an empty message when the answer leaves both out', async () => {
    await announce({ name: '1.5.0' });
    await check();
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.LATER)).toBeTruthy();
    expect(screen.getByTestId(POPUP_UPDATE_APP_TEST_ID.MESSAGE).textContent).toBe('');
  });

  // The first three names compare as equal or older; the last two cannot be compared at all. The
  // check must still resolve for them, as a rejection would fail the awaited call.
  it.each([
    ['the same version', { name: '1.4.0' }],
    ['an older version', { name: '1.3.9' }],
    ['an equal shorter text', { name: '1.4' }],
    ['a word', { name: 'latest' }],
    ['no name', {}],
  ])('shows nothing for %s', async (_case, latest) => {
    await announce(latest);
    await check();
    expect(store.getState().popup.visible).toBe(false);
  });

  it('shows nothing when the request fails', async () => {
    // A much newer version is announced first, so a popup would open if the request succeeded; its
    // absence is then due to the failure.
    await announce({ name: '9.0.0' });
    await server.fault({ path: '/api/v1/version/info', status: 500, times: 1 });
    await check();
    expect(store.getState().popup.visible).toBe(false);
  });
});

describe('the version text and the over-the-air step', () => {
  let reports: string[];

  beforeEach(() => {
    resetOtaClient();
    reports = [];
    // Collecting the report texts lets the tests assert which step failed, and keeps the real
    // reporter from being called.
    vi.spyOn(firebaseReporter, 'report').mockImplementation((text) => {
      reports.push(String(text));
      return null;
    });
    setDeviceInfo({ version: '1.4.0', buildNumber: '52' });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setDeviceInfo({ version: '1.3', buildNumber: '13' });
  });

  // The label 'v3' becomes the suffix '-p3' inside the build brackets. A failing client gives the
  // same text as no update, so showing the version never depends on the client.
  it('shows the running update as a -p suffix, none without one, and the plain text when the client fails', async () => {
    setFakeRunningUpdate({ label: 'v3', appVersion: '1.4.0' });
    expect(await getAppVersion()).toBe('1.4.0 (build 52-p3)');
    expect(await readRunningUpdate()).toEqual({ label: 'v3', appVersion: '1.4.0' });
    setFakeRunningUpdate(null);
    expect(await getAppVersion()).toBe('1.4.0 (build 52)');
    setFakeOtaFailure('getUpdateMetadata', new Error('no client'));
    expect(await getAppVersion()).toBe('1.4.0 (build 52)');
  });

  // The expected order is confirm, fetch the key, then sync. The fetched key is the one handed to
  // the client.
  it('confirms the running script, then syncs with the fetched key to install on the next restart', async () => {
    vi.spyOn(Api, 'getCodePushKey').mockResolvedValue(new HttpOk({ sync_key: 'server-key' }));
    await updateCodePushVersion();
    expect(otaRecord.readyNotices).toBe(1);
    expect(otaRecord.syncs).toEqual([{ deploymentKey: 'server-key', installMode: 1 }]);
    expect(reports).toEqual([]);
  });

  it('syncs with the key it holds when the key fetch fails, and reports a failed sync without rejecting', async () => {
    const { store } = getAppStore();
    // Puts a known key into the store, which the sync falls back to once the fetch is rejected.
    store.dispatch({ type: APP_INFO_TYPE.GET_CODE_PUSH__KEY, payload: 'edition-key' });
    vi.spyOn(Api, 'getCodePushKey').mockRejectedValue(new HttpServerError('down'));
    await updateCodePushVersion();
    expect(otaRecord.syncs).toEqual([{ deploymentKey: 'edition-key', installMode: 1 }]);
    expect(reports).toEqual(['appInfo-getCodePushKey-down']);

    setFakeOtaFailure('sync', new Error('sync broke'));
    await expect(updateCodePushVersion()).resolves.toBeUndefined();
    // The key fetch is still mocked to fail on this second run, so only the last report is
    // examined for the sync failure.
    expect(reports.at(-1)).toBe('checkingVersion-updateCodePushVersion-sync broke');
  });

  // A failed confirmation reaches the caller, who has to handle it, and no sync is started after
  // it.
  it('rejects only when the running script cannot be confirmed', async () => {
    setFakeOtaFailure('notifyAppReady', new Error('not ready'));
    await expect(updateCodePushVersion()).rejects.toThrow('not ready');
    expect(otaRecord.syncs).toEqual([]);
  });
});
