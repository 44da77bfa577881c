// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { HttpOk } from '../../api/httpResults';
import { wireApp } from '../../app/wiring';
import { closePopup } from '../../core/popup';
import { getAppStore } from '../../core/store';
import { APP_INFO_TYPE } from '../../core/store/actionTypes';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';
import { ASYNC_STORAGE_KEY, asyncStorageService } from '../../core/storage';
import { POPUP_GUIDE_TYPE } from '../../core/popupGuide/popupGuideSlice';
import { i18n } from '../../i18n';
import { LazyPopupDescription } from '../../ui/popups/lazyPopups';
import { PopupSelectAppCourse } from '../courses/PopupSelectAppCourse';
import { MODULE_TYPE } from '../../log/db/logConstants';
import { logPostSlots } from '../../log/queries/logPostSlots';
import { logLesLessonModuleTimeDao, logLesPracticeDao, queryLog_logMessage_getAll } from '../../log/queries';
import { addLessons, resetLog, restoreLog, setNow, studyLesson } from '../../log/testing/logTesting';
import { deviceRecord, resetDeviceRecord } from '../../platform/device';
import { fakeStreamedViews } from '../../platform/media/streamedVideoView';
import { resetNavigation, screens } from '../../test/navigationHarness';
import { TEST_ID } from '../../ui';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { logBadges } from '../badges/logBadges';
import { BADGE_SUMMARY_TEST_ID } from './BadgeSummaryList';
import { Dashboard } from './Dashboard';
import { GREETING_TEST_ID } from './DashboardAnimationView';
import { ALL_BADGE_PROGRESS_TEST_ID } from './progress/CircularProgress';
import { LEARNED_TIME_TEST_ID } from './LearnedTimeToday';
import { INTRO_VIDEO_TEST_ID } from './sections/DashboardIntroVideo';
import { OTHER_APPS_TEST_ID } from './sections/OtherAppsSection';
import { OTHER_COURSES_TEST_ID } from './sections/OtherCourses';

// The senders' fetch belongs to the notification centre's tests; here it does nothing.
vi.mock('../push/notificationActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../push/notificationActions')>()),
  getListSender: vi.fn(),
}));

// The learner studies in Ho Chi Minh City; "today" is 10 May there.
const NOW = new Date('2024-05-10T03:00:00Z');
const YESTERDAY = new Date('2024-05-09T03:00:00Z');
const store = () => getAppStore().store;

const COURSES = [
  {
    id: 101,
    name: 'Care',
    group: 'care',
    course_translations: { vi: { name: 'Care', group_name: 'Nursing' } },
  },
  { id: 102, name: 'Words', group: 'care', introduction_translations: { en: 'The words of the care home.' } },
  { id: 103, name: 'Silent', group: 'care', introduction_translations: { vi: 'Chỉ tiếng Việt' } },
];

const OTHER_APPS = [
  {
    introductions: {
      en: {
        title: 'Basic Japanese',
        description: 'From the start.',
        image: '',
        schema_url: 'zantiq-basic://open',
        store_url: 'https://store.example/basic',
        web_url: '',
      },
    },
  },
  { introductions: { en: { title: 'Unfinished' } } },
];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function renderDashboard() {
  return render(
    <Provider store={store()}>
      <Dashboard />
      <PopupHost />
    </Provider>,
  );
}

async function press(testId: string) {
  resetClickGuard();
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
}

const textOf = (testId: string) => screen.getByTestId(testId).textContent;
const tiles = () => [1, 2, 3, 4].map((id) => textOf(BADGE_SUMMARY_TEST_ID.COUNT(id)));

const getLessonList = () => vi.spyOn(Api, 'getLessonList');

beforeEach(() => {
  resetLog('Asia/Ho_Chi_Minh');
  setNow(NOW);
  wireApp();
  // Practice rows written here are not posted anywhere.
  logPostSlots.practice.clear();
  resetNavigation('App');
  resetDeviceRecord();
  closePopup();
  store().dispatch({ type: APP_INFO_TYPE.FETCH_APP_COURSE_ID, payload: COURSES });
  getLessonList().mockRejectedValue(new Error('offline'));
  vi.spyOn(Api, 'getPracticeBadgeAll').mockResolvedValue(new HttpOk([]));
  vi.spyOn(Api, 'getNotification').mockResolvedValue(
    new HttpOk([{ id: 9, content: { en: '<p>hello</p>' } }]),
  );
  vi.spyOn(Api, 'getIntroInfo').mockResolvedValue(
    new HttpOk({
      introductions: { en: { video_title: 'About the course', video_url: 'https://youtu.be/abc123' } },
    }),
  );
  vi.spyOn(Api, 'getOtherAppsInfo').mockResolvedValue(new HttpOk(OTHER_APPS));
  vi.spyOn(Api, 'getAdsShowInfo').mockResolvedValue(new HttpOk({ is_display: false }));
  vi.spyOn(Api, 'getProfile').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  closePopup();
  restoreLog();
  vi.restoreAllMocks();
});

describe('the dashboard', () => {
  it('shows today’s study time and badges of the course, its badge tiles live, and leads to the lesson list', async () => {
    addLessons([
      { key: 1001, course_id: 101, badge_count: 2 } as never,
      { key: 1002, course_id: 101, badge_count: 1 } as never,
      { key: 2001, course_id: 102, badge_count: 5 } as never,
    ]);
    await logLesLessonModuleTimeDao.upsert(1, 1, 1001, 4, MODULE_TYPE.Knowledge, 100, null, NOW);
    await logLesLessonModuleTimeDao.upsert(1, 2, 1002, 4, MODULE_TYPE.Practice_Completion, 50, null, NOW);
    await logLesLessonModuleTimeDao.upsert(1, 1, 1001, 4, MODULE_TYPE.Knowledge, 900, null, YESTERDAY);
    await logLesLessonModuleTimeDao.upsert(1, 9, 2001, 4, MODULE_TYPE.Knowledge, 600, null, NOW);
    studyLesson({ lessonId: 1001, lessonNumber: 1, level: 1, category: 4, questionType: 113 });
    await logLesPracticeDao.upsert(60, NOW, NOW, null, null, 1, 0, []);
    await logLesPracticeDao.upsert(60, NOW, NOW, null, null, null, 0, []);
    logBadges.upsert(1001, 1, 4, 113, 1, 4, NOW, NOW);
    logBadges.upsert(1002, 2, 4, 113, 1, 1, NOW, NOW);
    logBadges.upsert(2001, 9, 4, 113, 1, 3, NOW, NOW);

    renderDashboard();
    await vi.waitFor(() =>
      expect(textOf(LEARNED_TIME_TEST_ID.TIME)).toBe("Today's learning time: 2 minutes"),
    );
    await vi.waitFor(() => expect(textOf(LEARNED_TIME_TEST_ID.BADGES)).toBe('You received 1 badge today!'));
    expect(textOf(LEARNED_TIME_TEST_ID.DATE)).toBe('May 10, 2024');
    await vi.waitFor(() => expect(tiles()).toEqual(['2/3', '1/3', '1/3', '1/3']));
    expect(screen.getByTestId(TEST_ID.HEADER.PAGE).textContent).toContain('Nursing/Care');

    // A badge earned while the dashboard is up changes its tile without a fetch.
    await act(async () => {
      logBadges.upsert(1002, 2, 4, 113, 1, 2, NOW, NOW);
    });
    expect(tiles()).toEqual(['2/3', '2/3', '1/3', '1/3']);

    // The course run ends with the notices fetched into the learner's log database.
    await vi.waitFor(() => expect([...queryLog_logMessage_getAll()].map((row) => row.key)).toEqual(['9']));

    closePopup();
    await press(TEST_ID.DASHBOARD.BUTTON_START_LEARNING);
    await vi.waitFor(() => expect(screens().at(-1)).toBe('LessonList'));
  });

  it('shows "..." for a course whose lessons are not stored yet, then the sum of the list that arrives', async () => {
    const list = deferred<HttpOk>();
    getLessonList().mockReturnValue(list.promise);
    renderDashboard();
    await vi.waitFor(() => expect(getLessonList()).toHaveBeenCalled());
    expect(tiles()).toEqual(['0/...', '0/...', '0/...', '0/...']);
    logBadges.upsert(1001, 1, 4, 113, 1, 2, NOW, NOW);
    await act(async () => {
      list.resolve(new HttpOk([{ id: 1001, number: 1, badge_count: 4, title_translations: {} }]));
    });
    await vi.waitFor(() => expect(tiles()).toEqual(['1/4', '1/4', '0/4', '0/4']));
  });

  it('draws the intro video, the other courses with an introduction and the valid other apps', async () => {
    renderDashboard();
    await screen.findByTestId(INTRO_VIDEO_TEST_ID.THUMBNAIL);
    expect(screen.getByTestId(INTRO_VIDEO_TEST_ID.SECTION).textContent).toContain('About the course');
    // The thumbnail and the popup's dialog are named by the video's title, its close button as such.
    expect(screen.getByTestId(INTRO_VIDEO_TEST_ID.THUMBNAIL).getAttribute('aria-label')).toBe(
      'About the course',
    );
    await press(INTRO_VIDEO_TEST_ID.THUMBNAIL);
    await screen.findByTestId(INTRO_VIDEO_TEST_ID.POPUP);
    expect(screen.getByRole('dialog', { name: 'About the course' })).toBeTruthy();
    expect(screen.getByTestId(INTRO_VIDEO_TEST_ID.CLOSE).getAttribute('aria-label')).toBe(
      i18n.accessible_name__close,
    );
    // The player is named by the video's title, not its id.
    expect(fakeStreamedViews().at(-1)?.props).toMatchObject({
      videoId: 'abc123',
      title: 'About the course',
      play: true,
    });
    await press(INTRO_VIDEO_TEST_ID.CLOSE);
    expect(screen.queryByTestId(INTRO_VIDEO_TEST_ID.POPUP)).toBeNull();

    expect(screen.getByTestId(OTHER_COURSES_TEST_ID.SECTION).textContent).toContain(
      'The words of the care home.',
    );
    expect(screen.queryByTestId(OTHER_COURSES_TEST_ID.ITEM(101))).toBeNull();
    expect(screen.queryByTestId(OTHER_COURSES_TEST_ID.ITEM(103))).toBeNull();

    await screen.findByTestId(OTHER_APPS_TEST_ID.SECTION);
    expect(screen.getByTestId(OTHER_APPS_TEST_ID.ITEM(0)).textContent).toContain('Basic Japanese');
    expect(screen.queryByTestId(OTHER_APPS_TEST_ID.ITEM(1))).toBeNull();
    await press(OTHER_APPS_TEST_ID.ACTION(0));
    expect(deviceRecord.openedUrls).toEqual(['zantiq-basic://open']);
  });

  it('opens the course chooser at mount when no course language is chosen, and the help popup takes its place', async () => {
    store().dispatch({
      type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
      payload: { appCourseId: 101, courseLanguage: '' },
    });
    // The help popup shows whether or not an earlier test has seen it.
    store().dispatch({ type: POPUP_GUIDE_TYPE.SWITCH_DISPLAY_POPUP, payload: true });
    const opened: unknown[] = [];
    let last: unknown = null;
    const unsubscribe = store().subscribe(() => {
      const { popup } = store().getState();
      if (!popup.visible || popup.children === last) return;
      last = popup.children;
      opened.push((popup.children as { type?: unknown })?.type);
    });
    try {
      renderDashboard();
      await vi.waitFor(() => expect(opened).toEqual([PopupSelectAppCourse, LazyPopupDescription]));
      expect(await screen.findByText(i18n.common_help__s05_dashboard__title)).toBeTruthy();
    } finally {
      unsubscribe();
      store().dispatch({ type: POPUP_GUIDE_TYPE.SWITCH_DISPLAY_POPUP, payload: false });
    }
  });

  it('reads today’s time again when the learner comes back to the drawer level', async () => {
    addLessons([{ key: 1001, course_id: 101, badge_count: 1 } as never]);
    renderDashboard();
    await vi.waitFor(() => expect(textOf(LEARNED_TIME_TEST_ID.TIME)).toBe("Today's learning time: 0 minute"));
    await act(async () => {
      store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: 'LessonDetail' });
    });
    await logLesLessonModuleTimeDao.upsert(1, 1, 1001, 4, MODULE_TYPE.Knowledge, 3600, null, NOW);
    await act(async () => {
      store().dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET });
    });
    await vi.waitFor(() => expect(textOf(LEARNED_TIME_TEST_ID.TIME)).toBe("Today's learning time: 1 hour"));
  });

  it('greets the learner once on a new study day, after the help popup, with the badge ring', async () => {
    addLessons([{ key: 1001, course_id: 101, badge_count: 1 } as never]);
    logBadges.upsert(1001, 1, 4, 113, 1, 2, NOW, NOW);
    const key = ASYNC_STORAGE_KEY.SHOW_DASHBOARD_GREETING_LAST_TIME;
    await asyncStorageService.storeData(key, '20240509');
    store().dispatch({ type: POPUP_GUIDE_TYPE.SET_POPUP_GUIDE_HAS_SHOWED, payload: 'Dashboard' });
    const first = renderDashboard();
    await screen.findByTestId(GREETING_TEST_ID.PAGE);
    // Two of the four levels of the one slot: 50 %.
    await screen.findByTestId(GREETING_TEST_ID.PICTURE('unicorn_happy_animation'));
    expect(screen.getByTestId(ALL_BADGE_PROGRESS_TEST_ID).textContent).toBe('50%');
    expect(await asyncStorageService.getData(key)).toBe('20240510');
    vi.useRealTimers();
    await press(GREETING_TEST_ID.BUTTON);
    await vi.waitFor(() => expect(screen.queryByTestId(GREETING_TEST_ID.PAGE)).toBeNull(), { timeout: 3000 });
    first.unmount();

    // The same day again: the decision reads the stored day and shows nothing.
    setNow(NOW);
    const read = vi.spyOn(asyncStorageService, 'getData');
    renderDashboard();
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith(key));
    await act(async () => {
      await read.mock.results[0]!.value;
    });
    expect(screen.queryByTestId(GREETING_TEST_ID.PAGE)).toBeNull();
  });
});
