// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { store } from '../../auth/testing/signInHarness';
import { i18n } from '../../i18n';
import { deviceRecord, resetDeviceRecord, setFakeNetworkState } from '../../platform/device';
import { NOTIFICATION } from '../notificationSlice';
import {
  messages,
  navigationWith,
  seedThreads,
  signInFixtureLearner,
} from '../notification/testing/messagesHarness';
import { CONVERSATION_TEST_ID, Conversation } from './Conversation';
import { messageTime } from './MessageItem';

/**
 * The id ties the tests together: it is the 3 in the request path that pagesAsked filters on and
 * the key of the thread stored in the offline test.
 */
const STAFF = { id: 3, display_name: 'Ms Sato', avatar: '' };
let server: TestServer;

// One server serves all the tests here, so its request log and its faults have to be cleared
// around each test.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await signInFixtureLearner();
  resetDeviceRecord();
  // Emptied last, so that nothing sent during the sign-in is left in the log when a test starts.
  server.sent.length = 0;
});
afterEach(async () => {
  cleanup();
  // The network state and the faults live outside the component; left as they are, they would
  // reach the next test.
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
});

function renderConversation() {
  return render(
    <Provider store={store()}>
      <Conversation navigation={navigationWith({ staff: STAFF })} />
    </Provider>,
  );
}

/**
 * The page numbers in the order the server received them, so a repeated request shows up as a
 * repeated number.
 */
const pagesAsked = () =>
  server.sent
    .filter((request) => request.url.includes('/api/v1/messages/staff/3/list-messages'))
    .map((request) => Number(new URL(request.url).searchParams.get('page')));

/**
 * Message texts in document order. The pattern takes only the harness texts such as "m0" or "m12",
 * leaving out the title and the times.
 */
const shown = () => screen.queryAllByText(/^m\d+$/).map((element) => element.textContent);

let contentHeight = 2000;

/**
 * Scrolls the inverted list to its far end, where the oldest message is. Each scroll measures a
 * taller content, as after a page arrived, so that the list reports the end every time.
 */
async function scrollToOldest(): Promise<void> {
  // jsdom does no layout, so the sizes are set by hand. The first call gives a height of 2100 and
  // a scrollTop of 1500, and 1500 + 600 is exactly the end. The properties are configurable
  // because the next call defines them again on the same element.
  const list = screen.getByTestId(CONVERSATION_TEST_ID.LIST);
  contentHeight += 100;
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(list, 'offsetHeight', { configurable: true, value: 600 });
  list.scrollTop = contentHeight - 600;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

describe('the conversation', () => {
  it('shows page 1 newest first, then page 2 when scrolled to the oldest message', async () => {
    // Thirteen messages fill a first page of ten and leave three for the second.
    await seedThreads(server, [{ staff: STAFF, messages: messages(13), unread_count: 2 }]);
    renderConversation();
    expect(screen.getByText('Ms Sato')).toBeTruthy();
    await vi.waitFor(() => expect(shown()).toHaveLength(10));
    expect(shown()[0]).toBe('m0');
    // The messages hold no control: the list is a named region the keyboard reaches.
    const list = screen.getByRole('region', { name: i18n.s91_list_sender__title });
    expect([list.dataset.testid, list.getAttribute('tabindex')]).toEqual([CONVERSATION_TEST_ID.LIST, '0']);
    // Checked before the scroll: showing page 1 must not by itself lead on to page 2.
    expect(pagesAsked()).toEqual([1]);
    await scrollToOldest();
    await vi.waitFor(() => expect(shown()).toHaveLength(13));
    // Older messages are added at the end of the data, which the inverted list draws at the top.
    expect(shown().slice(-3)).toEqual(['m10', 'm11', 'm12']);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('never asks for page 2 of a thread of one page', async () => {
    await seedThreads(server, [{ staff: STAFF, messages: messages(4), unread_count: 0 }]);
    renderConversation();
    await vi.waitFor(() => expect(shown()).toHaveLength(4));
    // Scrolls twice, because the answer to page 1 must have switched the paging off for good, not
    // just for one report of the end.
    await scrollToOldest();
    await scrollToOldest();
    expect(pagesAsked()).toEqual([1]);
  });

  it('a failed page says so, keeps the thread and stops the paging for the visit', async () => {
    // With 25 messages a third page would exist, so only the failure can explain why the paging
    // stops.
    await seedThreads(server, [{ staff: STAFF, messages: messages(25), unread_count: 0 }]);
    renderConversation();
    await vi.waitFor(() => expect(shown()).toHaveLength(10));
    // Set after page 1 has arrived, so it hits page 2. It fails one request only: a further
    // request could succeed, and would then show in pagesAsked.
    await server.fault({ path: '/api/v1/messages/staff/3/list-messages', status: 500, times: 1 });
    await scrollToOldest();
    await vi.waitFor(() => expect(deviceRecord.toasts).toEqual([i18n.common_get_data_failure_try_again]));
    expect(shown()).toHaveLength(10);
    // Reaching the end again asks for no page any more.
    await scrollToOldest();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('offline it says so and shows the stored thread', async () => {
    // Puts the thread straight into the store, as an earlier visit would have left it; the server
    // is not involved.
    store().dispatch({
      type: NOTIFICATION.FETCH_LIST_MESSAGE,
      payload: { key: 3, value: messages(2) },
    });
    // Must come before the render, since the screen starts its first load by itself right after
    // mounting.
    setFakeNetworkState({ isConnected: false, type: 'none' });
    renderConversation();
    await vi.waitFor(() =>
      expect(deviceRecord.toasts).toEqual([i18n.common_msg__content_error__cannot_connect_to_server]),
    );
    expect(shown()).toEqual(['m0', 'm1']);
    expect(pagesAsked()).toEqual([]);
  });
});

/**
 * Writes a date the way the server does: "2024-05-01T03:00:00.000Z" is cut to 19 characters and
 * its T becomes a space, giving "2024-05-01 03:00:00".
 */
const serverText = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

it.each([
  ['a message of now shows its time only', serverText(new Date()), /^\d\d:\d\d$/],
  ['an older message shows its date and time', '2024-05-01 03:00:00', /^May 01, 2024 \d\d:\d\d$/],
])('%s', (_name, updatedAt, expected) => {
  // The patterns leave the clock time open and fix only the form, plus the date for the older
  // message.
  expect(messageTime(updatedAt)).toMatch(expected);
});
