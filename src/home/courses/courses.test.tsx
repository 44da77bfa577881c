// @vitest-environment jsdom
import '../../test/appStore';
import '../../auth/testing/signInHarness';
import { act, cleanup, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeScreensBack, activeScreensNavigate } from '../../ui/navigation';
import { APP_INFO_TYPE } from '../../core/store';
import { Api } from '../../api/api';
import { HttpOk } from '../../api/httpResults';
import { press, popupMessage, renderSignIn, resetSignInState, store } from '../../auth/testing/signInHarness';
import { i18n } from '../../i18n';
import { TEST_ID } from '../../ui';
import { Courses } from './Courses';
import {
  type CourseEntry,
  getCourseName,
  getOtherCourses,
  gotoLessonList,
  processCoursesData,
} from './courseService';
import { fireBaseCloudMessaging } from '../push/firebaseService';
import { PopupSelectAppCourse } from './PopupSelectAppCourse';
import { COURSE_SETTING_TEST_ID } from './CourseSetting';

vi.mock('../../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation')>()),
  activeScreensBack: vi.fn(() => true),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const t = (name: string, code = 'C', group_name = '') => ({ name, code, group_name });
const COURSES: CourseEntry[] = [
  {
    id: 1,
    name: 'Care',
    group: 'care',
    course_translations: { vi: t('Chăm sóc', 'c1', 'Điều dưỡng'), en: t('Care', 'c1', 'Nursing') },
  },
  {
    id: 2,
    name: 'Words',
    group: '10',
    course_translations: { ja: t('言葉', 'w2', '介護') },
    introduction_translations: { ja: '言葉の紹介' },
  },
  { id: 3, name: 'No group', course_translations: { en: t('No group') } },
  { id: 4, name: 'No code', group: '2', course_translations: { en: { name: 'No code', group_name: 'Two' } } },
];

const setList = (list: CourseEntry[]) =>
  store().dispatch({ type: APP_INFO_TYPE.FETCH_APP_COURSE_ID, payload: list });
const setCourse = (appCourseId: number, courseLanguage: string) =>
  store().dispatch({ type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID, payload: { appCourseId, courseLanguage } });
/**
 * Waits until the popup's Start can be pressed: the course list has arrived and the popup has
 * taken its first choice (a learner's press comes long after that frame). The touchable takes its
 * enabled state in an effect, which React runs in a task of its own after the drawing that shows
 * Start enabled; the wait ends after that task (tasks run in the order they were queued).
 */
const startReady = async () => {
  await vi.waitFor(() => {
    const start = screen.getByTestId(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT);
    if (start.getAttribute('aria-disabled') === 'true') throw new Error('Start is not ready yet');
  });
  await new Promise<void>((resolve) => setImmediate(resolve));
};

const chosen = () => {
  const { appCourseId, courseLanguage } = store().getState().appInfo;
  return [appCourseId, courseLanguage];
};
const cancelAll = vi.fn(async () => {});
/** The names of the course radios that are checked. */
const checkedCourses = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.textContent);

beforeEach(() => {
  resetSignInState();
  vi.spyOn(fireBaseCloudMessaging, 'cancelAllNotification').mockImplementation(cancelAll);
  cancelAll.mockClear();
  vi.mocked(activeScreensBack).mockClear();
  vi.mocked(activeScreensNavigate).mockClear();
  vi.spyOn(Api, 'getCourseList').mockResolvedValue(new HttpOk(COURSES));
});
afterEach(() => {
  cleanup();
  vi.mocked(Api.getCourseList).mockRestore();
});

describe('course helpers', () => {
  it('groups the list: languages in order of appearance, whole-number groups first, no group left out', () => {
    const { languages, courseGroups } = processCoursesData([
      ...COURSES,
      { id: 5, group: '2', course_translations: { vi: t('x') } },
    ]);
    expect(languages).toEqual(['vi', 'en', 'ja']);
    expect([...courseGroups.keys()]).toEqual(['2', '10', 'care']);
    expect(courseGroups.get('2')?.map((course) => course.id)).toEqual([4, 5]);
  });

  it.each([
    [1, 'vi', false, 'Điều dưỡng/Care (C1)'],
    [1, 'vi', true, 'Điều dưỡng/Care'],
    [4, 'en', false, 'Two/No code'],
    [1, 'ja', false, 'Care'],
    [101, 'vi', false, ''],
  ])('course %i in %s (without code: %s) is named %j', (id, language, withoutCode, name) => {
    setList(COURSES);
    setCourse(id, language);
    expect(getCourseName(withoutCode)).toBe(name);
  });

  it('the other courses are all but the chosen one, in list order', () => {
    setList(COURSES);
    setCourse(2, 'ja');
    expect(getOtherCourses().map((course) => course.id)).toEqual([1, 3, 4]);
  });

  it.each([
    [['LessonList', 'BackableCourseSetting'], 1, []],
    [['BackableCourseSetting'], 1, ['LessonList']],
    [[], 0, ['Dashboard', 'LessonList']],
  ])('to the lesson list from the stack %j', async (screens, backs, routes) => {
    store().dispatch({ type: 'ACTIVE_SCREEN_RESET' });
    for (const route of screens) store().dispatch({ type: 'ACTIVE_SCREEN_NAVIGATE', payload: route });
    await gotoLessonList();
    expect(activeScreensBack).toHaveBeenCalledTimes(backs);
    expect(vi.mocked(activeScreensNavigate).mock.calls.map((call) => call[0])).toEqual(routes);
  });
});

describe('the Courses screen', () => {
  it('picks the first course in the interface language, then follows the flags at once', async () => {
    renderSignIn(<Courses />);
    await screen.findByTestId('course_list__item_1_en');
    expect(chosen()).toEqual([1, 'en']);
    expect(cancelAll).toHaveBeenCalledTimes(1);
    // The courses are the radios of their group, named by its heading; the chosen one is checked.
    expect(screen.getByRole('radiogroup', { name: 'Nursing' })).toBeTruthy();
    expect(checkedCourses()).toEqual(['Care']);
    // Course 3 has no group and course 4 no code in English: neither is offered.
    expect(screen.queryByTestId('course_list__item_3_en')).toBeNull();
    expect(screen.queryByTestId('course_list__item_4_en')).toBeNull();

    // The chosen course does not offer Japanese: the first course that does is taken.
    await press(TEST_ID.FLAG.ITEM('ja'));
    expect(chosen()).toEqual([2, 'ja']);
    expect(screen.getByText('言葉の紹介')).toBeTruthy();
    expect(checkedCourses()).toEqual(['言葉']);
    await press(TEST_ID.FLAG.ITEM('vi'));
    expect(chosen()).toEqual([1, 'vi']);
    // Course 1 offers English too, so the course stays.
    await press(TEST_ID.FLAG.ITEM('en'));
    expect(chosen()).toEqual([1, 'en']);
    expect(cancelAll).toHaveBeenCalledTimes(4);
  });

  it('a stored valid choice is kept', async () => {
    setCourse(2, 'ja');
    renderSignIn(<Courses />);
    await screen.findByTestId('course_list__item_2_ja');
    expect(chosen()).toEqual([2, 'ja']);
    expect(cancelAll).not.toHaveBeenCalled();
  });
});

describe('the course-selection popup', () => {
  it('applies nothing while the learner picks; Start applies the pick and waits for the callback', async () => {
    let finish: () => void = () => {};
    const callback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSignIn(<PopupSelectAppCourse callback={callback} />);
    await screen.findByTestId('course_list__item_1_en');
    await press(TEST_ID.FLAG.ITEM('ja'));
    expect(chosen()).toEqual([101, '']);
    await press(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT);
    expect(chosen()).toEqual([2, 'ja']);
    expect(callback).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    finish();
    await vi.waitFor(() => expect(store().getState().popup.visible).toBe(false));
  });

  it('a failed callback leaves the cannot-connect alert in its place, and the applied course stays', async () => {
    store().dispatch({
      type: 'OPEN_POPUP',
      payload: <PopupSelectAppCourse callback={() => Promise.reject(new Error('no profile'))} />,
    });
    renderSignIn(<View />);
    await screen.findByTestId('course_list__item_1_en');
    await startReady();
    await press(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT);
    await vi.waitFor(() =>
      expect(popupMessage()).toBe(i18n.common_msg__content_error__cannot_connect_to_server),
    );
    expect(screen.queryByTestId(TEST_ID.SELECT_APP_COURSE.PAGE)).toBeNull();
    expect(chosen()).toEqual([1, 'en']);
  });

  it('with no course list: the no-data view, and Start does nothing', async () => {
    vi.mocked(Api.getCourseList).mockResolvedValue(new HttpOk([]));
    const callback = vi.fn(async () => {});
    renderSignIn(<PopupSelectAppCourse callback={callback} />);
    await screen.findByText(i18n.common_msg__content_error__cannot_connect_to_server);
    await press(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT);
    expect(callback).not.toHaveBeenCalled();
    expect(chosen()).toEqual([101, '']);
  });

  it('the course popup recovers after going back online and can be closed', async () => {
    const setConnected = (connected: boolean) =>
      act(() => {
        store().dispatch({ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: connected });
      });
    const isDisabled = () =>
      screen.getByTestId(TEST_ID.SELECT_APP_COURSE.BUTTON_SUBMIT).getAttribute('aria-disabled') === 'true';
    setConnected(false);
    vi.mocked(Api.getCourseList).mockRejectedValue(new Error('Network request failed'));
    const callback = vi.fn(async () => {});
    const onClose = vi.fn();
    store().dispatch({
      type: 'OPEN_POPUP',
      payload: <PopupSelectAppCourse callback={callback} onClose={onClose} />,
    });
    renderSignIn(<View />);
    await screen.findByTestId(COURSE_SETTING_TEST_ID.RETRY);
    expect(isDisabled()).toBe(true);

    // A press on retry while still offline: the list fails again and the retry stays.
    await press(COURSE_SETTING_TEST_ID.RETRY);
    await vi.waitFor(() => expect(Api.getCourseList).toHaveBeenCalledTimes(2));
    await screen.findByTestId(COURSE_SETTING_TEST_ID.RETRY);

    // The connection returns: the list is fetched again and Start can be pressed.
    vi.mocked(Api.getCourseList).mockResolvedValue(new HttpOk(COURSES));
    setConnected(true);
    await screen.findByTestId('course_list__item_1_en');
    expect(isDisabled()).toBe(false);

    // The learner leaves instead: the popup closes and the opener hears of it; nothing is applied.
    await press(TEST_ID.SELECT_APP_COURSE.BUTTON_CLOSE);
    expect(store().getState().popup.visible).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
    expect(chosen()).toEqual([101, '']);
  });
});
