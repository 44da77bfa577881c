// @vitest-environment jsdom
import '../../test/appStore';
import { existsSync, renameSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { wireLaterParts } from '../../app/laterParts';
import { wireApp } from '../../app/wiring';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { closePopup } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE, BADGES, LESSON_INFO_LIST } from '../../core/store/actionTypes';
import { i18n } from '../../i18n';
import { DBConnection, getUserCode } from '../../content/db/connection';
import { LesSchemaNames } from '../../content/db/schemaNames';
import { dispatchBackPress, setFakeNetworkState } from '../../platform/device';
import { resetNavigation, screens } from '../../test/navigationHarness';
import { TEST_ID } from '../../ui';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { downloadTitle, fetchLessonFlow } from '../download';
import { lessonFolderPath } from '../files/lessonPaths';
import { absolutePath } from '../files/paths';
import { queryLes_LessonDao_fetchData, queryLes_LessonDao_getById } from '../queries/lessons';
import { forgetDatabases, resetContentStore, setCourse } from '../testing/contentTesting';
import { donutWedgePath } from './BadgeProgress';
import { downloadCandidates } from './DownloadAllButton';
import { DownloadProgressModal } from './DownloadProgressModal';
import { handleLessonList, handleLessonList_getBadgesLessonItem } from './handleLessonList';
import { LessonList } from './LessonList';
import { lessonListSlots } from './lessonListServices';

/**
 * One server serves the whole file, so whatever a test changes on it must be undone in beforeEach.
 */
let server: TestServer;
const store = () => getAppStore().store;
const id = TEST_ID.LESSON_LIST;
const showMessage = vi.fn(() => false);

/**
 * Sends a request to the test server's control paths, which change what it serves. The content
 * type is set only when there is a body.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(server.address + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * PopupHost is rendered beside the element because prompts are opened through openPopup, outside
 * the screen's own tree. Tests of the tap rules pass an empty View, since they need only the
 * popups.
 */
function renderScreen(element = <LessonList />) {
  return render(
    <Provider store={store()}>
      {element}
      <PopupHost />
    </Provider>,
  );
}

/**
 * The click guard is reset first, so that an earlier press has no say in this one. The async act
 * flushes the work that settles at once; slower results, such as a download, still need
 * vi.waitFor.
 */
async function press(testId: string | HTMLElement) {
  resetClickGuard();
  const element = typeof testId === 'string' ? screen.getByTestId(testId) : testId;
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * Null means that no alert is open, which keeps that case apart from an alert with an empty
 * message.
 */
const popupMessage = () => screen.queryByTestId(TEST_ID.POPUP_ALERT.MESSAGE)?.textContent ?? null;
/**
 * Looks the lesson up again on each call, so it can be polled while a download is running.
 */
const downloaded = (key: number) => queryLes_LessonDao_getById(key)?.is_downloaded === true;
const top = () => screens().at(-1);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The mock goes into the slot after the wiring, so it is the one that stays, and its calls are
// cleared because all tests share it. The list is then put on top of the screen stack: without
// that, isAtLessonListScreen is false and neither badge counts nor praise would appear. The
// corrupt packages and faults are removed because the server lives on between tests.
beforeEach(async () => {
  resetContentStore();
  wireApp();
  await wireLaterParts();
  lessonListSlots.showMessage.fill(showMessage);
  showMessage.mockClear();
  resetNavigation('App');
  store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: 'LessonList' });
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  await control('DELETE', '/__test/lesson-packages');
  await control('DELETE', '/__test/faults');
  closePopup();
});
// Unmounting comes first, so the screen removes its listeners from the live results before the
// databases are forgotten.
afterEach(() => {
  cleanup();
  forgetDatabases();
});

describe('the lesson list screen', () => {
  it('lists the server’s lessons, downloads one on a tap, and opens it on the next tap', async () => {
    // The course has to be in the store before the first render: the bar looks its name up again
    // only when the course id or language changes, not when the course list alone does.
    store().dispatch({
      type: APP_INFO_TYPE.FETCH_APP_COURSE_ID,
      payload: [{ id: 101, name: 'Care', course_translations: { vi: { name: 'Chăm sóc', code: 'kg' } } }],
    });
    renderScreen();
    await screen.findByTestId(id.ITEM_NUMBER(1));
    // The notices are asked for once per load effect, so a single mount gives exactly one call.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(id.PAGE)).toBeTruthy();
    // The course is named in the bar; the coming-soon lesson says so.
    expect(screen.getByTestId(id.BUTTON_COURSE_NAME).textContent).toContain('KG');
    expect(screen.getByTestId(id.ITEM_NUMBER(3)).textContent).toContain(
      `(${i18n.s21_lesson_list__lbl_lesson_status__comming_soon})`,
    );

    await press(id.ITEM_NUMBER(1));
    expect(popupMessage()).toContain('Mornings at the care home');
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    // The stored flag and the modal are awaited one after the other, since the modal may still be
    // showing when the lesson is already marked as downloaded.
    await vi.waitFor(() => expect(downloaded(1001)).toBe(true));
    await vi.waitFor(() => expect(screen.queryByTestId(id.DOWNLOAD_MODAL)).toBeNull());
    // The downloaded row now has its corner button and its badge marks.
    await screen.findByTestId(id.BUTTON_REDOWNLOAD(1));
    // A finished download leaves the learner on the list; it takes the second press, now on a
    // downloaded lesson, to open it.
    expect(top()).toBe('LessonList');

    await press(id.ITEM_NUMBER(1));
    await vi.waitFor(() => expect(top()).toBe('LessonDetail'));
    expect(store().getState().currentLesson).toMatchObject({
      lessonId: 1001,
      lessonNumber: 1,
      lessonType: 2,
    });
    // Opening the lesson also records it as the last one learned, which is what the offer to
    // resume reads.
    expect(store().getState().currentLesson.lastLearnInfo).toMatchObject({ lessonId: 1001, courseId: 101 });
  });

  it('a course change reloads the list for the new course and shows the notices again', async () => {
    renderScreen();
    await screen.findByTestId(id.ITEM_NUMBER(1));
    // The new course id reruns the load effect, which replaces the live list and calls showMessage
    // a second time. Course 102 has no lessons, so the empty text takes the place of the rows.
    act(() => setCourse(102, 'vi'));
    await screen.findByText(i18n.common_msg__content_info__have_no_data);
    expect(screen.queryByTestId(id.ITEM_NUMBER(1))).toBeNull();
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it('a coming-soon row reacts to no press', async () => {
    renderScreen();
    await screen.findByTestId(id.ITEM_NUMBER(3));
    // The row's button is disabled, so onPressLesson never runs and not even the download prompt
    // opens.
    await press(id.ITEM_NUMBER(3));
    expect(popupMessage()).toBeNull();
  });

  it('a corrupt package shows the download error and leaves the lesson as it was', async () => {
    // Set before the download starts; the lesson list itself still arrives as usual, and only the
    // package of lesson 1001 is bad.
    await control('PUT', '/__test/lesson-packages', { corrupt: [1001] });
    renderScreen();
    await screen.findByTestId(id.ITEM_NUMBER(1));
    await press(id.ITEM_NUMBER(1));
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    await vi.waitFor(() =>
      expect(screen.getByTestId(TEST_ID.POPUP_ALERT.TITLE).textContent).toBe(
        i18n.s21_lesson_list__lbl_lesson_status__download_error,
      ),
    );
    // A failed download must not set the flag, or the next tap would try to open a lesson without
    // its content. The modal has to go as well, to leave the error alert usable.
    expect(downloaded(1001)).toBe(false);
    expect(screen.queryByTestId(id.DOWNLOAD_MODAL)).toBeNull();
  });

  it('opens a lesson whose media an unfinished placement left aside with its media back', async () => {
    await queryLes_LessonDao_fetchData();
    // A full download first, so that the lesson counts as downloaded and its media folder exists
    // to be moved aside.
    await fetchLessonFlow(queryLes_LessonDao_getById(1001)!, true);
    // The app died with the earlier media moved aside and the new ones not yet in their place.
    const folder = absolutePath(lessonFolderPath(1001));
    renameSync(folder, `${folder}.old`);
    renderScreen();
    // No prompt comes up, as the lesson is downloaded and has no update pending; the press goes
    // straight to openLesson.
    await press(await screen.findByTestId(id.ITEM_NUMBER(1)));
    await vi.waitFor(() => expect(top()).toBe('LessonDetail'));
    // No waiting is needed here: openLesson awaits the recovery of the media before it navigates,
    // so once the detail screen is on top the files are back.
    expect(existsSync(`${folder}/picture/bed.png`)).toBe(true);
    expect(existsSync(`${folder}.old`)).toBe(false);
  });

  // Downloads lesson 1001 and writes one badge row per pair of type and badge level, all before
  // the screen is rendered. The type is part of the key, so the pairs need different types: 111
  // gives 110011111.
  async function downloadedWithBadges(badges: readonly (readonly [number, number])[]) {
    await queryLes_LessonDao_fetchData();
    await fetchLessonFlow(queryLes_LessonDao_getById(1001)!, true);
    const log = DBConnection.getLogInstance(getUserCode())!;
    log.write(() => {
      for (const [type, badge] of badges)
        log.create(LesSchemaNames.LogBadges, {
          key: `11001${type}1`,
          lesson_id: 1001,
          category: 1,
          type,
          level: 1,
          badge,
          started_time: new Date(),
          finished_time: new Date(),
        });
    });
  }

  it('shows the badge marks of a downloaded lesson from its badge rows', async () => {
    // Level 4 raises all four counters and level 2 the first two, which makes 2, 2, 1, 1. The last
    // counter, 1, is below the badge_count of 3, so there is no praise.
    await downloadedWithBadges([
      [111, 4],
      [112, 2],
    ]);
    renderScreen();
    // badge_count 3: counters 2, 2, 1, 1 give 67 %, 67 %, 33 % and 33 %.
    await vi.waitFor(() => expect(screen.getAllByTestId(id.DONUT_PERCENT(67))).toHaveLength(2));
    expect(screen.getAllByTestId(id.DONUT_PERCENT(33))).toHaveLength(2);
    expect(screen.queryByTestId(id.ITEM_PRAISE)).toBeNull();
  });

  it('praises a lesson whose every badge item has reached Bloom, and celebrates while told to', async () => {
    // Three rows at level 4 make the counters 3, 3, 3, 3, and the last one equals the badge_count
    // of 3.
    await downloadedWithBadges([
      [111, 4],
      [112, 4],
      [113, 4],
    ]);
    renderScreen();
    await screen.findByTestId(id.ITEM_PRAISE);
    // The praise comes from this row's counts, the blossom only from the store's flag, so one can
    // show without the other.
    expect(screen.queryByTestId(id.SAKURA)).toBeNull();
    act(() => {
      store().dispatch({ type: BADGES.SET_DONE_ALL_BADGES, payload: true });
    });
    expect(screen.getByTestId(id.SAKURA)).toBeTruthy();
    // Lowers the flag again, as the overlay stays up for as long as it is set.
    act(() => {
      store().dispatch({ type: BADGES.SET_DONE_ALL_BADGES, payload: false });
    });
  });
});

describe('the download progress', () => {
  // Both actions go out in one act, so the modal is seen with the transfer and the import values
  // together. An unzip of 0, the default, means the import has not begun.
  const progress = (payload: Record<string, unknown>, unzip: number | null = 0) => {
    act(() => {
      store().dispatch({ type: LESSON_INFO_LIST.DOWNLOAD_LESSON, payload: { isDownload: true, ...payload } });
      store().dispatch({ type: LESSON_INFO_LIST.UNZIP_DATA, payload: unzip });
    });
  };

  it('shows the transfer, greys Cancel while importing, and the back key cancels even then', async () => {
    await queryLes_LessonDao_fetchData();
    act(() => {
      // The dialog takes its name from this lesson, so the id is set before the modal opens.
      store().dispatch({ type: LESSON_INFO_LIST.SET_LESSON_ID, payload: 1002 });
    });
    renderScreen(<DownloadProgressModal />);
    expect(screen.queryByTestId(id.DOWNLOAD_MODAL)).toBeNull();
    // Before the first bytes: a modal dialog named by the lesson's title, with a named spinner.
    progress({ progress: '' });
    const title = downloadTitle(1002);
    // Guards the next query: an empty title would make the search by name say nothing about the
    // dialog.
    expect(title).not.toBe('');
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toBe(screen.getByTestId(id.DOWNLOAD_MODAL));
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(
      screen.getByRole('progressbar', { name: i18n.s21_lesson_list__lbl_lesson_status__downloading }),
    ).toBeTruthy();
    progress({ progress: '0.50MB/1.00MB', fileName: '' });
    // A topic lesson's title has no number in front.
    expect(screen.getByTestId(id.DOWNLOAD_MODAL).textContent).toContain('data');
    expect(screen.getByTestId(id.DOWNLOAD_MODAL).textContent).toContain('0.50MB/1.00MB');
    expect(screen.getByTestId(id.DOWNLOAD_MODAL).textContent).not.toMatch(/^2\./);
    // The rows are live text.
    expect(screen.getByRole('status').textContent).toContain('0.50MB/1.00MB');
    // Passing 50 moves the modal from the transfer to the import, which is also what disables
    // Cancel.
    progress({ progress: '' }, 50);
    expect(screen.getByTestId(id.DOWNLOAD_MODAL).textContent).toContain('50%');
    // The import's bar is a progress bar named by its row.
    const bar = screen.getByRole('progressbar', {
      name: i18n.s21_lesson_list__lbl_lesson_status__waiting_for_importing,
    });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')]).toEqual(['50', '100']);
    expect(screen.getByRole('status').contains(bar)).toBe(true);
    expect(screen.getByTestId(id.DOWNLOAD_CANCEL).getAttribute('aria-disabled')).toBe('true');
    // The back key does not go through the disabled button, so it still cancels at this stage.
    await act(async () => {
      dispatchBackPress();
    });
    await vi.waitFor(() => expect(screen.queryByTestId(id.DOWNLOAD_MODAL)).toBeNull());
    expect(store().getState().lessonInfoList.isDownload).toBe(false);
  });

  it('Cancel ends the transfer before the import', async () => {
    renderScreen(<DownloadProgressModal />);
    // The import value stays at 0 here, so Cancel is still enabled.
    progress({ progress: '0.10MB/1.00MB' });
    await act(async () => {
      fireEvent.click(screen.getByTestId(id.DOWNLOAD_CANCEL));
    });
    await vi.waitFor(() => expect(store().getState().lessonInfoList.isDownload).toBe(false));
  });
});

describe('lesson opening rules', () => {
  // A plain object in place of a stored lesson. Without flags it is a downloaded lesson with
  // nothing pending, which opens at once; the flags are spread last, so they win over these
  // defaults.
  const lesson = (
    flags: Partial<Record<'is_downloaded' | 'must_update' | 'should_update' | 'has_update', boolean>>,
  ) =>
    ({
      key: 1001,
      number: 1,
      type: 2,
      open_type: 1,
      is_downloaded: true,
      must_update: false,
      should_update: false,
      has_update: false,
      download_url: '',
      file_download: '',
      getTitleNativeLanguage: () => 'One',
      getFileDownload: () => ({}),
      getFileHash: () => ({}),
      ...flags,
    }) as never;

  // Each row gives the flags, the network, the expected prompt and the screen on top after Cancel.
  // With both update flags set, must_update wins because it is tested first. Offline the update
  // flags are not looked at, so the downloaded lesson opens without a prompt.
  it.each([
    ['not downloaded', { is_downloaded: false }, true, 'asking', 'LessonList'],
    ['must update', { must_update: true, should_update: true }, true, 'must', 'LessonList'],
    ['should update, Cancel opens', { should_update: true }, true, 'should', 'LessonDetail'],
    ['only new data', { has_update: true }, true, null, 'LessonDetail'],
    ['must update, offline', { must_update: true }, false, null, 'LessonDetail'],
  ])('%s', async (_name, flags, online, prompt, landsOn) => {
    renderScreen(<View />);
    setFakeNetworkState({ isConnected: online, type: online ? 'wifi' : 'none' });
    // onPressLesson settles once the prompt is open, not when it is answered, so awaiting it here
    // does not block.
    await act(() => handleLessonList.onPressLesson(lesson(flags)));
    const expected = {
      asking: 'One',
      must: i18n.s21_lesson_list__lbl_lesson_status__must_update,
      should: i18n.s21_lesson_list__lbl_lesson_status__should_update,
    };
    if (prompt === null) {
      expect(popupMessage()).toBeNull();
    } else {
      expect(popupMessage()).toContain(expected[prompt as keyof typeof expected]);
      // Cancel opens the lesson only in the should-update case, the one where onPressLesson passes
      // openOnCancel as true.
      await press(screen.getByText(i18n.common_text__cancel));
    }
    await vi.waitFor(() => expect(top()).toBe(landsOn));
  });

  it('offline, the download prompt is the cannot-connect alert', async () => {
    renderScreen(<View />);
    setFakeNetworkState({ isConnected: false, type: 'none' });
    // The message 'x' must not turn up: offline, internetChecking does not run the callback that
    // would open the prompt.
    await act(() => handleLessonList.downloadLesson(lesson({}), false, 'x', true));
    expect(popupMessage()).toBe(i18n.common_msg__content_error__cannot_connect_to_server);
  });

  it('is at the lesson list only when it is the top screen', () => {
    // The three stacks are the edge cases: empty, the list on top, and the list covered by another
    // screen.
    expect(
      [[], ['LessonList'], ['LessonList', 'LessonDetail']].map((s) =>
        handleLessonList.isAtLessonListScreen(s),
      ),
    ).toEqual([false, true, false]);
  });

  it('counts badge rows per lesson: levels 1, 2 and 4 give 3, 2, 1, 1', () => {
    // Level 1 raises counter 0, level 2 counters 0 and 1, level 4 all four, which adds up to 3, 2,
    // 1, 1. The row of lesson 8 shows that lessons are counted apart.
    const rows = [1, 2, 4].map((badge) => ({ lesson_id: 7, badge }));
    expect(handleLessonList_getBadgesLessonItem([...rows, { lesson_id: 8, badge: 1 }])).toEqual({
      7: [3, 2, 1, 1],
      8: [1, 0, 0, 0],
    });
  });

  it('offers to download only the active lessons that are missing or have new data', () => {
    const row = (key: number, status: number, fields: Record<string, boolean>) =>
      ({
        key,
        status,
        is_downloaded: true,
        should_update: false,
        must_update: false,
        has_update: false,
        ...fields,
      }) as never;
    // Row 2 is left out because nothing is pending, row 4 because its status is 0, although it is
    // not downloaded. The result keeps the order of the list.
    const list = [
      row(1, 1, { is_downloaded: false }),
      row(2, 1, {}),
      row(3, 1, { has_update: true }),
      row(4, 0, { is_downloaded: false }),
      row(5, 1, { must_update: true }),
    ];
    expect(downloadCandidates(list).map((l: { key: number }) => l.key)).toEqual([1, 3, 5]);
    // The screen has no list until its first load, so null must give no candidates instead of
    // failing.
    expect(downloadCandidates(null)).toEqual([]);
  });

  it('draws the wedge from 12 o’clock, with the large arc up to half', () => {
    // The arc runs counter-clockwise from 12 o'clock, so the wedge covers what is still to be
    // reached. At 25 % it ends at 3 o'clock after three quarters of the circle, hence the
    // large-arc flag 1; at 75 % it ends at 9 o'clock after one quarter, with flag 0.
    expect(donutWedgePath(25, 100)).toBe('M50,50 L50,0 A50,50 0 1 0 100,50 Z');
    // A pattern instead of an exact string, because the sine and cosine leave a small rounding
    // tail on the 50.
    expect(donutWedgePath(75, 100)).toMatch(/^M50,50 L50,0 A50,50 0 0 0 0,50\.0+\d* Z$/);
  });
});
