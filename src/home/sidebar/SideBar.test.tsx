// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { press, popupMessage } from '../../auth/testing/signInHarness';
import { setLearner } from '../../content/testing/contentTesting';
import { analyticsClient } from '../../platform/analytics';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { changeLanguage } from '../../core/appInfo';
import { getAppStore } from '../../core/store';
import { AUTH } from '../../core/store/actionTypes';
import { formatString, i18n } from '../../i18n';
import enTable from '../../i18n/tables/en';
import viTable from '../../i18n/tables/vi';
import { lessonSeconds, storedItemNames, storeItem } from '../../log/studyTime/testing/studyTimeTesting';
import { isSyncLogRunning } from '../../log/sync';
import { restoreLog } from '../../log/testing/logTesting';
import {
  enterAsGuest,
  type LogServer,
  practiceRows,
  resetSenders,
  reportsOf,
  SENT,
  signInLearner,
  startLogServer,
  statesOf,
  writePractices,
} from '../../log/testing/senderTesting';
import { setFakeNetworkState } from '../../platform/device';
import { clearDeviceStorage } from '../../platform/deviceStorage';
import { pushHandlerCounts, pushRecord, resetPush } from '../../platform/push';
import { PopupHost } from '../../ui/popups/PopupHost';
import { activePath, resetNavigation } from '../../test/navigationHarness';
import { getLogMedalsFromServer } from '../../log/queries/logMedal';
import { handleBadge } from '../badges/handleBadge';
import { fireBaseCloudMessaging, resetPushHandlers } from '../push/firebaseService';
import { SIDE_BAR_TEST_ID as ID } from './menuStyles';
import { SideBar } from './SideBar';
import { sideBarSlots } from './sideBarServices';
import { onPressSynchronize } from './syncActions';
import { syncDateLines } from './SyncMenuItem';

vi.mock('../../log/queries/logMedal', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/queries/logMedal')>()),
  getLogMedalsFromServer: vi.fn(async () => {}),
}));

let server: LogServer;
const store = () => getAppStore().store;
const SYNC = 's06_synchronize__title';
const updateCheck = vi.fn(async () => {});

beforeAll(async () => {
  server = await startLogServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  wireApp();
  await wireLaterParts();
  await server.reset();
  store().dispatch({ type: AUTH.AUTH_FETCH_RESET });
  resetSenders();
  await signInLearner();
  clearDeviceStorage();
  resetPush();
  resetPushHandlers();
  resetNavigation('App');
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  sideBarSlots.getAppVersion.fill(async () => '1.3 (build 13)');
  sideBarSlots.updateCodePushVersion.fill(updateCheck);
  updateCheck.mockClear();
  vi.mocked(getLogMedalsFromServer).mockClear();
  analyticsClient.reset();
  server.sent.length = 0;
});

const spies: { mockRestore(): void }[] = [];
afterEach(() => {
  cleanup();
  for (const spy of spies.splice(0)) spy.mockRestore();
  restoreLog();
});

function renderDrawer() {
  return render(
    <Provider store={store()}>
      <SideBar />
      <PopupHost />
    </Provider>,
  );
}

/** The mount pass has ended: the push token was requested and its handlers are in place. */
const mountPassDone = () => vi.waitFor(() => expect(pushHandlerCounts().foreground).toBe(1));
const events = () => analyticsClient.entries().filter((entry) => entry.kind === 'event');

describe('the drawer of a learner', () => {
  it('shows the profile, the entries and the version; an entry closes the drawer and opens its route', async () => {
    renderDrawer();
    await mountPassDone();
    expect(screen.getByTestId(ID.PROFILE).textContent).toContain(
      `${i18n.common_auth__lbl_user_code}: NUR0001`,
    );
    await vi.waitFor(() => expect(screen.getByTestId(ID.VERSION).textContent).toContain('1.3 (build 13)'));
    expect(screen.queryByTestId(ID.SIGN_OUT)).not.toBeNull();
    await press(ID.ITEM('courses'));
    expect(activePath()).toBe('App/Drawer/Courses');
  });

  it('recovers the unsaved study time and runs the sync while mounted; the unmount stops both and clears the notifications', async () => {
    // A lesson left 20 s unsaved when the app was killed in the background.
    await storeItem('lesson', { lessonNumber: 12, lessonId: 1203, startedTime: '2024-03-09T02:59:00.000Z' });
    await storeItem('unsaved', { lesson: 20000, finishedTime: '2024-03-09T03:00:00.000Z' });
    const view = renderDrawer();
    await vi.waitFor(() => expect(lessonSeconds(1203)).toBe(20));
    expect(await storedItemNames()).toEqual([]);
    await vi.waitFor(() => expect(isSyncLogRunning()).toBe(true));
    await mountPassDone();
    expect(getLogMedalsFromServer).toHaveBeenCalledTimes(1);
    // The token is registered with the server for this learner.
    expect(server.sentTo('/api/v1/device-token')).toHaveLength(1);
    await fireBaseCloudMessaging.schedulingNotification('slot', 30, 'a reminder');
    expect(pushRecord.scheduled.size).toBe(1);
    store().dispatch({ type: AUTH.AUTH_LOGOUT });
    view.unmount();
    expect(isSyncLogRunning()).toBe(false);
    await vi.waitFor(() => expect(pushRecord.scheduled.size).toBe(0));
    expect(pushRecord.removedAll).toBe(1);
  });

  it('reports a failed mount step, and the sync, the token request and the reminders still run', async () => {
    const reports = vi.spyOn(firebaseReporter, 'report');
    const move = vi.spyOn(handleBadge, 'moveLogBadgeToDB').mockImplementation(() => {
      throw new Error('broken move');
    });
    spies.push(reports, move);
    renderDrawer();
    await mountPassDone();
    expect(reportsOf(reports)).toContain('sidebar/index-moveLogBadgeToDB-broken move');
    await vi.waitFor(() => expect(isSyncLogRunning()).toBe(true));
  });

  it('a press sends the logs and shows the new sync time; a pass that fails shows the error marker', async () => {
    await writePractices(1);
    renderDrawer();
    await mountPassDone();
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('ok'))).not.toBeNull());
    await writePractices(1);
    const before = store().getState().userLog.syncDate?.getTime() ?? 0;
    await press(ID.ITEM(SYNC));
    await vi.waitFor(() => expect(statesOf(practiceRows())).toEqual([SENT, SENT]));
    await vi.waitFor(() => expect(store().getState().userLog.syncDate!.getTime()).toBeGreaterThan(before));
    const lines = syncDateLines(store().getState().userLog.syncDate!);
    await vi.waitFor(() => expect(screen.getByTestId(ID.SYNC_DATE).textContent).toBe(lines.join('')));
    expect(updateCheck).toHaveBeenCalledTimes(1);
    // The mount pass and the press each ask for the medal records.
    await vi.waitFor(() => expect(getLogMedalsFromServer).toHaveBeenCalledTimes(2));
    // The event is logged when the press's pass has ended, which may be after the date shows.
    await vi.waitFor(() => expect(events().map((entry) => entry.name)).toEqual(['synchronize']));

    await writePractices(1);
    await server.fault({ path: '/api/v4/log/practice-bundle', status: 500 });
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('ok'))).not.toBeNull());
    await press(ID.ITEM(SYNC));
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('error'))).not.toBeNull());
  });

  it('the back button is named in the language switched to while the drawer is up', async () => {
    act(() => changeLanguage('en'));
    renderDrawer();
    await mountPassDone();
    const back = () => screen.getByTestId(ID.BACK).getAttribute('aria-label');
    expect(back()).toBe(enTable.common_text__back);
    act(() => changeLanguage('vi'));
    expect(back()).toBe(viTable.common_text__back);
    act(() => changeLanguage('en'));
  });

  it('the sync entry is named by what it does, with its time; its status says how a press goes', async () => {
    const entry = () => screen.getByTestId(ID.ITEM(SYNC));
    const status = () => screen.getByTestId(ID.SYNC_STATUS);
    renderDrawer();
    // No sync yet: the entry's name is its title.
    expect(store().getState().userLog.syncDate).toBeNull();
    expect(entry().getAttribute('aria-label')).toBe(i18n.s06_synchronize__title);
    await mountPassDone();
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('ok'))).not.toBeNull());
    expect(status().getAttribute('role')).toBe('status');
    // The mount pass says nothing; a press does.
    expect(status().textContent).toBe('');
    await writePractices(1);
    await press(ID.ITEM(SYNC));
    expect(status().textContent).toBe(i18n.s06_synchronize__lbl_status__synchronizing);
    await vi.waitFor(() => expect(status().textContent).toBe(i18n.s06_synchronize__result_success));
    const lines = syncDateLines(store().getState().userLog.syncDate!);
    await vi.waitFor(() =>
      expect(entry().getAttribute('aria-label')).toBe(
        formatString(i18n.accessible_name__synchronize_last, lines.join(' ')),
      ),
    );
    expect(entry().getAttribute('aria-label')).toContain(i18n.s06_synchronize__title);

    await writePractices(1);
    await server.fault({ path: '/api/v4/log/practice-bundle', status: 500 });
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('ok'))).not.toBeNull());
    await press(ID.ITEM(SYNC));
    await vi.waitFor(() => expect(status().textContent).toBe(i18n.s06_synchronize__result_failure));
  });

  it('without a network a press shows the cannot-connect alert and sends nothing', async () => {
    renderDrawer();
    await mountPassDone();
    await vi.waitFor(() => expect(screen.queryByTestId(ID.SYNC_MARKER('ok'))).not.toBeNull());
    server.sent.length = 0;
    setFakeNetworkState({ isConnected: false, type: 'none' });
    await press(ID.ITEM(SYNC));
    await vi.waitFor(() =>
      expect(popupMessage()).toBe(i18n.common_msg__content_error__cannot_connect_to_server),
    );
    expect(server.sentTo('/api/v4/log/sync')).toHaveLength(0);
    expect(screen.queryByTestId(ID.SYNC_MARKER('error'))).toBeNull();
  });

  it('a press while a synchronisation runs starts nothing and still logs the event', async () => {
    const setSyncing = vi.fn();
    await onPressSynchronize(
      { name: SYNC, route: 'Synchronize', icon: 'menu_synchro' },
      { isSyncing: () => true, setSyncing, setLastSyncOk: vi.fn() },
    );
    expect(setSyncing).not.toHaveBeenCalled();
    expect(updateCheck).not.toHaveBeenCalled();
    expect(events().map((entry) => entry.name)).toEqual(['synchronize']);
  });

  it('the sign-out asks first; OK logs the learner out', async () => {
    renderDrawer();
    await mountPassDone();
    await press(ID.SIGN_OUT);
    expect(popupMessage()).toBe(i18n.common_auth__content_warning__confirm_signout);
    await press('popup_alert_button_ok');
    await vi.waitFor(() => expect(store().getState().auth.isLogin).toBe(false));
  });
});

describe('the drawer of a guest', () => {
  beforeEach(() => {
    store().dispatch({ type: AUTH.AUTH_LOGOUT });
    enterAsGuest();
    setLearner(null);
  });

  it('starts no sync and sends nothing, offers no sign-out, and its login link leaves the guest state', async () => {
    await writePractices(1);
    renderDrawer();
    await mountPassDone();
    expect(isSyncLogRunning()).toBe(false);
    expect(server.sent).toHaveLength(0);
    expect(screen.queryByTestId(ID.SIGN_OUT)).toBeNull();
    expect(screen.getByTestId(ID.PROFILE).textContent).toBe(i18n.common_auth__login);
    await act(async () => {
      await press(ID.PROFILE);
    });
    await vi.waitFor(() => expect(store().getState().auth.isSkip).toBe(false));
  });

  it('an entry that needs a learner (synchronise on Android) asks a guest to log in and does nothing else', async () => {
    await onPressSynchronize(
      { name: SYNC, route: 'Synchronize', icon: 'menu_synchro', requireLogin: true },
      { isSyncing: () => false, setSyncing: vi.fn(), setLastSyncOk: vi.fn() },
    );
    const shown = store().getState().popup;
    expect(shown.visible).toBe(true);
    expect((shown.children as { props: { message: string } }).props.message).toBe(
      i18n.common_msg__feature_require_login,
    );
    expect(updateCheck).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
    store().dispatch({ type: 'CLOSE_POPUP' });
  });
});
