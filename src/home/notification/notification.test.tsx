// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { press, store } from '../../auth/testing/signInHarness';
import { changeAppState } from '../../core/appInfo';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { AUTH } from '../../core/store';
import { i18n } from '../../i18n';
import { resetLog, restoreLog } from '../../log/testing/logTesting';
import { deviceRecord, resetDeviceRecord } from '../../platform/device';
import { pushRecord, resetPush } from '../../platform/push';
import { TEST_ID } from '../../ui';
import { activeScreensNavigate } from '../../ui/navigation';
import { NOTIFICATION } from '../notificationSlice';
import { NOTIFICATION_TEST_ID, Notification } from './Notification';
import { SENDER_LIST_TEST_ID } from './SenderList';
import { SENDER_ITEM_TEST_ID, senderTime } from './senderItem';
import { messages, navigationWith, seedThreads, signInFixtureLearner } from './testing/messagesHarness';

// The browser's page helpers, so that the pages not shown are made inert as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));
vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const SATO = { id: 3, display_name: 'Ms Sato', avatar: '' };
const ITO = { id: 4, display_name: 'Mr Ito', avatar: 'https://example.invalid/ito.png' };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await signInFixtureLearner();
  resetLog();
  resetPush();
  resetDeviceRecord();
  vi.mocked(activeScreensNavigate).mockClear();
  store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET });
  store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: 'Notification' });
  server.sent.length = 0;
  await seedThreads(server, [
    { staff: SATO, messages: messages(3), unread_count: 2 },
    { staff: ITO, messages: messages(1, 'ito'), unread_count: 1 },
  ]);
});
afterEach(() => {
  cleanup();
  restoreLog();
});

function renderCentre(routeParams: Record<string, unknown> = {}) {
  return render(
    <Provider store={store()}>
      <Notification navigation={navigationWith(routeParams)} />
    </Provider>,
  );
}

const senderFetches = () => server.sent.filter((r) => r.url.endsWith('/api/v1/messages/list-senders')).length;
/** The tab whose page is shown: the pages not shown are inert. */
const shownTab = () =>
  [0, 1].filter(
    (index) =>
      screen
        .getByTestId(TEST_ID.TAB_VIEW.PAGE)
        .querySelectorAll(':scope > div > div > div')
        [index]?.hasAttribute('inert') === false,
  );

describe('the notification centre', () => {
  it.each([
    ['no tab number', {}, [0]],
    ['tab number 1', { tabNumber: 1 }, [1]],
    ['an unknown tab number', { tabNumber: 7 }, [0]],
  ])('opens with %s on tab %j', (_name, routeParams, expected) => {
    renderCentre(routeParams);
    expect(shownTab()).toEqual(expected);
  });

  it('labels each tab with its unread counter while it is not 0, and the tabs switch', async () => {
    renderCentre();
    expect(screen.getByText(i18n.common_help_s91_notification)).toBeTruthy();
    expect(screen.getByText(i18n.s102_quest_box_title)).toBeTruthy();
    expect(screen.getByText(i18n.s91_list_sender__title)).toBeTruthy();
    expect(screen.queryByTestId(NOTIFICATION_TEST_ID.BADGE(0))).toBeNull();
    // The message tab fetched the senders: their unread counts add up on its badge.
    await vi.waitFor(() => expect(screen.getByTestId(NOTIFICATION_TEST_ID.BADGE(1)).textContent).toBe('3'));
    act(() => {
      store().dispatch({ type: NOTIFICATION.SET_UNREAD_QUEST, payload: 2 });
    });
    expect(screen.getByTestId(NOTIFICATION_TEST_ID.BADGE(0)).textContent).toBe('2');
    await press(TEST_ID.TAB_VIEW.ITEM_NUMBER(1));
    expect(shownTab()).toEqual([1]);
  });
});

describe('the sender list', () => {
  it('lists the senders; a press opens the conversation with that staff member', async () => {
    renderCentre({ tabNumber: 1 });
    const row = await screen.findByTestId(SENDER_ITEM_TEST_ID.ROW(4));
    expect(row.textContent).toContain('Mr Ito');
    expect(row.textContent).toContain('ito0');
    expect(screen.getByTestId(SENDER_ITEM_TEST_ID.ROW(3)).textContent).toContain('m0');
    expect(screen.queryByTestId(SENDER_LIST_TEST_ID.BANNER)).toBeNull();
    await press(row);
    expect(activeScreensNavigate).toHaveBeenCalledWith('Conversation', { staff: ITO });
  });

  it('fetches the senders again when the centre comes back to the top', async () => {
    renderCentre({ tabNumber: 1 });
    await screen.findByTestId(SENDER_ITEM_TEST_ID.ROW(3));
    expect(senderFetches()).toBe(1);
    act(() => {
      store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: 'Conversation' });
    });
    expect(senderFetches()).toBe(1);
    act(() => {
      store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK });
    });
    await vi.waitFor(() => expect(senderFetches()).toBe(2));
  });

  it('asks for the notification permission while it is refused, until the app comes back with it', async () => {
    pushRecord.permitted = false;
    renderCentre({ tabNumber: 1 });
    await screen.findByTestId(SENDER_LIST_TEST_ID.BANNER);
    expect(screen.getByText(i18n.common_help_s91_notification__request_permission_tittle)).toBeTruthy();
    await press(SENDER_LIST_TEST_ID.TURN_ON);
    expect(deviceRecord.notificationSettingsOpened).toBe(1);
    pushRecord.permitted = true;
    act(() => changeAppState('background'));
    act(() => changeAppState('active'));
    await vi.waitFor(() => expect(screen.queryByTestId(SENDER_LIST_TEST_ID.BANNER)).toBeNull());
  });

  it('a guest asks nothing and sees that there is no message', async () => {
    store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    const fetchSenders = vi.spyOn(Api, 'getListSender');
    renderCentre({ tabNumber: 1 });
    await screen.findByTestId(SENDER_LIST_TEST_ID.EMPTY);
    expect(screen.getByText(i18n.common_text__no_mesage)).toBeTruthy();
    await vi.waitFor(() => expect(fetchSenders).toHaveBeenCalled());
    expect(senderFetches()).toBe(0);
    fetchSenders.mockRestore();
  });

  it.each([
    ['a time the server sent', '2024-05-01 03:00:00', /ago$/],
    ['an unreadable time', 'soon', /^$/],
  ])('the row tells %s as a distance from now', (_name, updatedAt, expected) => {
    expect(senderTime(updatedAt)).toMatch(expected);
  });
});
