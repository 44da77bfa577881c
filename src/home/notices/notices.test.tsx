// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { HttpOk } from '../../api/httpResults';
import { closePopup } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import type { LogMessage } from '../../log/db';
import { queryLog_logMessage_getToShow } from '../../log/queries';
import { LEARNER, logDb, resetLog, restoreLog, setNow } from '../../log/testing/logTesting';
import { fakeWebViews } from '../../platform/webview';
import { setCourse, setLearner } from '../../content/testing/contentTesting';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { getMessage, parseServerNotices, showMessage } from './handleMessage';
import { POPUP_MESSAGE_TEST_ID } from './PopupMessage';

/**
 * The clock stands still at this moment in each test, so a notice published at exactly this second
 * can be checked without a race.
 */
const NOW = new Date('2024-05-10T09:00:00Z');
/**
 * Notice times here count seconds while getTime gives milliseconds: 1715331600000 becomes
 * 1715331600, a whole number that the parser's truncation leaves unchanged.
 */
const nowSeconds = NOW.getTime() / 1000;
const HOUR = 3600;

/**
 * The extra fields are spread last, so a test can replace the default content. Times and course
 * stay absent unless given, and the parser stores those as null. There is no Japanese text, which
 * the flag test relies on.
 */
const notice = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  content: { en: `<p>notice ${id}</p>`, vi: `<p>thông báo ${id}</p>` },
  ...fields,
});

/**
 * Calling this again within a test replaces the earlier answer; the last list holds for every
 * later fetch until the mocks are restored.
 */
function serverSends(list: unknown): void {
  vi.spyOn(Api, 'getNotification').mockResolvedValue(new HttpOk(list));
}

/**
 * Runs the query afresh on each call, so the result follows the learner, course and
 * acknowledgements of that moment. Keys are texts: id 7 comes back as '7'.
 */
const shownKeys = () => [...(queryLog_logMessage_getToShow() ?? [])].map((row) => row.key);
/**
 * Reads the stored row whether or not it is due to be shown, which tells a hidden notice from one
 * that was never saved.
 */
const row = (key: string) => logDb().objectForPrimaryKey<LogMessage>('LogMessage', key);

function renderHost() {
  return render(
    <Provider store={getAppStore().store}>
      <PopupHost />
    </Provider>,
  );
}

/**
 * The click guard is reset first so that one press cannot affect the next, and act lets the
 * resulting state changes settle before the test reads the screen.
 */
async function press(testId: string) {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

/**
 * This is the HTML handed to the web view, not text found in the page. It is empty when there is
 * no web view or the notice lacks the language.
 */
const shownText = () => fakeWebViews.current()?.props.source?.html ?? '';

beforeEach(() => {
  resetLog();
  setNow(NOW);
  fakeWebViews.reset();
  closePopup();
});
afterEach(() => {
  cleanup();
  // The open popup is held outside the rendered tree, so unmounting does not close it; a test that
  // ends with one open would pass it on.
  closePopup();
  restoreLog();
  vi.restoreAllMocks();
});

describe('which notices are shown', () => {
  it.each([
    [
      'current, for the course',
      { published_at: nowSeconds - HOUR, expired_at: nowSeconds + HOUR, course_id: 101 },
      true,
    ],
    ['for every course, without times', {}, true],
    ['published this very second', { published_at: nowSeconds }, true],
    ['published in the future', { published_at: nowSeconds + HOUR }, false],
    ['expired', { expired_at: nowSeconds - 1 }, false],
    ['for another course', { course_id: 202 }, false],
  ])('%s: %s', async (_name, fields, shown) => {
    serverSends([notice(7, fields)]);
    await getMessage();
    // getMessage swallows its errors, so this check is needed to show that an empty list below
    // comes from the filter and not from a failed fetch.
    expect(row('7')).toBeTruthy();
    expect(shownKeys()).toEqual(shown ? ['7'] : []);
  });

  it('shows a notice for another course once the learner switches to it', async () => {
    serverSends([notice(8, { course_id: 202 })]);
    await getMessage();
    expect(shownKeys()).toEqual([]);
    // No second fetch follows: the course is compared when the notices are queried, not when they
    // are stored.
    setCourse(202, 'vi', 'en');
    expect(shownKeys()).toEqual(['8']);
  });

  it('keeps an acknowledged notice acknowledged when the server changes it, and a notice the server dropped', async () => {
    serverSends([notice(1), notice(2)]);
    await getMessage();
    logDb().write(() => {
      row('1')!.is_showed = true;
    });
    // Notice 2 is missing from this answer and must survive it. Notice 1 gets course 101, the
    // current one, so only its acknowledgement can keep it out of the list below.
    serverSends([notice(1, { content: { en: 'changed' }, course_id: 101 })]);
    await getMessage();
    expect(row('1')).toMatchObject({ is_showed: true, content: '{"en":"changed"}', course_id: 101 });
    expect(shownKeys()).toEqual(['2']);
  });

  it('keeps a guest’s notices apart from a learner’s', async () => {
    serverSends([notice(3)]);
    await getMessage();
    setLearner(null);
    expect(shownKeys()).toEqual([]);
    // The same server answer is now written to the guest's database, which was empty until this
    // call.
    await getMessage();
    expect(shownKeys()).toEqual(['3']);
    setLearner(LEARNER);
    expect(shownKeys()).toEqual(['3']);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['a failed request', 'fail'],
  ])('changes nothing on %s', async (_name, answer) => {
    serverSends([notice(4)]);
    await getMessage();
    // A null or empty list returns before the database is touched, whereas a rejection goes
    // through the catch; both must resolve and leave notice 4 in place.
    if (answer === 'fail') vi.spyOn(Api, 'getNotification').mockRejectedValue(new Error('offline'));
    else serverSends(answer);
    await expect(getMessage()).resolves.toBeUndefined();
    expect(shownKeys()).toEqual(['4']);
  });
});

describe('reading the server’s notices', () => {
  it('leaves out entries without an identity and reads unreadable fields as absent', () => {
    // The first four entries are dropped for want of a usable id. In the fifth, the text
    // '1700000000' becomes a number and 'soon' becomes null.
    expect(
      parseServerNotices([
        null,
        'text',
        { content: { en: 'no id' } },
        { id: '', content: {} },
        { id: 5, content: 'not a map', published_at: '1700000000', expired_at: 'soon', course_id: 101.0 },
        { id: 'six', content: { ja: 'x' } },
      ]),
    ).toEqual([
      { id: 5, content: null, published_at: 1700000000, expired_at: null, course_id: 101 },
      { id: 'six', content: { ja: 'x' }, published_at: null, expired_at: null, course_id: null },
    ]);
    expect(parseServerNotices({ id: 1 })).toEqual([]);
  });
});

describe('the notices popup', () => {
  it('opens only when there is something to show, and once acknowledged never again', async () => {
    renderHost();
    expect(showMessage()).toBe(false);
    serverSends([notice(1)]);
    await getMessage();
    await act(async () => {
      expect(showMessage()).toBe(true);
    });
    expect(screen.getByTestId(POPUP_MESSAGE_TEST_ID.PAGE)).toBeTruthy();
    // A dialog named by the notice's title, pointing at no title text that is not there.
    const dialog = screen.getByRole('dialog', { name: i18n.common_help_s91_notification });
    expect(dialog.getAttribute('aria-labelledby')).toBeNull();
    expect(screen.queryByTestId(POPUP_MESSAGE_TEST_ID.BACK)).toBeNull();
    expect(screen.queryByTestId(POPUP_MESSAGE_TEST_ID.POSITION)).toBeNull();
    expect(shownText()).toContain('notice 1');
    await press(POPUP_MESSAGE_TEST_ID.OK);
    expect(screen.queryByTestId(POPUP_MESSAGE_TEST_ID.PAGE)).toBeNull();
    expect(row('1')?.is_showed).toBe(true);
    expect(showMessage()).toBe(false);
  });

  it('pages through three notices and acknowledges all of them with the last OK', async () => {
    renderHost();
    serverSends([notice(1), notice(2), notice(3)]);
    await getMessage();
    await act(async () => {
      showMessage();
    });
    const position = () => screen.getByTestId(POPUP_MESSAGE_TEST_ID.POSITION).textContent;
    expect(position()).toBe('1/3');
    // Back on the first page clamps 0 - 1 to 0, so the position stays 1/3.
    await press(POPUP_MESSAGE_TEST_ID.BACK);
    expect(position()).toBe('1/3');
    await press(POPUP_MESSAGE_TEST_ID.NEXT);
    await press(POPUP_MESSAGE_TEST_ID.NEXT);
    expect(position()).toBe('3/3');
    expect(shownText()).toContain('notice 3');
    expect(screen.queryByTestId(POPUP_MESSAGE_TEST_ID.NEXT)).toBeNull();
    await press(POPUP_MESSAGE_TEST_ID.OK);
    // OK hands over the whole list the popup opened with, so the pages before the last are
    // acknowledged too.
    expect(['1', '2', '3'].map((key) => row(key)?.is_showed)).toEqual([true, true, true]);
  });

  it('switches the notice’s language with a flag, not the app’s, and a popup closed otherwise comes back', async () => {
    renderHost();
    serverSends([notice(1)]);
    await getMessage();
    await act(async () => {
      showMessage();
    });
    const language = i18n.getLanguage();
    await press('flag_item_vi');
    expect(shownText()).toContain('thông báo 1');
    // With no Japanese entry the text is empty and gets no wrapping box, hence the exact
    // comparison here and the looser one for Vietnamese.
    await press('flag_item_ja');
    expect(shownText()).toBe('');
    expect(i18n.getLanguage()).toBe(language);
    // Closing from outside bypasses the OK handler, so the row stays unacknowledged and the popup
    // can open again.
    await act(async () => closePopup());
    expect(row('1')?.is_showed).toBe(false);
    expect(showMessage()).toBe(true);
  });
});
