import '../../test/appStore';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseReporter } from '../../core/report/firebaseReporter';
import { deliverIncomingUrl, resetIncomingUrlListeners } from '../../platform/device/incomingUrl';
import { activePath, appStore, resetNavigation, screens } from '../../test/navigationHarness';
import { activeScreensNavigate } from '../../ui/navigation/activeScreens';
import { wireApp } from '../wiring';
import { AUTH, CURRENT_LESSON } from '../../core/store/actionTypes';
import {
  type LinkLesson,
  dispatchLessonInfo,
  handleDeepLink,
  parseDeepLink,
  registerDeepLinkServices,
  resetDeepLinkServices,
} from './deepLinks';

const store = appStore();
/**
 * One ready lesson, one not downloaded and one awaiting an update; any other id, such as 13, looks
 * up as undefined and counts as a lesson that does not exist.
 */
const LESSONS: Record<number, LinkLesson> = {
  12: { is_downloaded: true, must_update: false },
  14: { is_downloaded: false, must_update: false },
  15: { is_downloaded: true, must_update: true },
};
const setLessonInfo = vi.fn();
let reports: string[];

beforeEach(() => {
  wireApp();
  vi.useFakeTimers();
  resetNavigation('App');
  store.dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  setLessonInfo.mockClear();
  registerDeepLinkServices({
    getLessonById: (id) => LESSONS[id],
    setLessonInfo,
    // The tables that category, question type, level and practice mode are checked against. Levels
    // are strings here while the others are numbers, so "01" does not match "1".
    taxonomy: () => ({
      categories: [31, 32, 33, 34, 35],
      questionTypes: [111, 112, 113, 114, 115, 116, 117, 118],
      levels: ['1', '2'],
      practiceModes: [1, 2, 3],
    }),
  });
  reports = [];
  // Collects the reports instead of sending them, so an empty list proves that no refusal was
  // reported.
  vi.spyOn(firebaseReporter, 'report').mockImplementation((text) => {
    reports.push(String(text));
    return null;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Timers still pending are run while the clock is faked, so that none is left over from one test
  // to the next.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDeepLinkServices();
});

const link = (path: string) => `zantiqnursing://open/${path}`;

describe('parseDeepLink', () => {
  it('cuts the path after "://" into keys and values, as they stand', () => {
    const map = parseDeepLink('app://host/screen=A/flag/x=1=2/x=3/y=%20b ://rest/screen=B');
    // Only the piece between the first and second "://" is read, so screen=B is ignored. A part
    // without "=" gets undefined, the later x=3 replaces x=1=2 but keeps its place in the map, and
    // %20 and the trailing space stay undecoded and untrimmed.
    expect([...map]).toEqual([
      ['host', undefined],
      ['screen', 'A'],
      ['flag', undefined],
      ['x', '3'],
      ['y', '%20b '],
    ]);
    expect(() => parseDeepLink('screen=LessonDetail')).toThrow();
  });
});

describe('following a link', () => {
  // Each row gives the link, the stack it must build and the lesson fields it must set, or null
  // when the setter must stay untouched. A lesson screen is reached through its parents, and
  // without a lesson the path ends at the list. A practice or knowledge list that names no
  // practiceMode gets 1. Lesson 99 is unknown, yet Notification opens, since that screen does not
  // need it.
  it.each([
    [
      'a practice of a ready lesson, in normal mode',
      'screen=LessonPractice/lessonId=12/level=1/category=31/questionType=111',
      ['LessonList', 'LessonDetail', 'LessonPractice'],
      { lessonId: 12, level: 1, category: 31, questionType: 111, practiceMode: 1 },
    ],
    [
      'the same with a trial-test mode and a lesson number',
      'screen=LessonPractice/lessonId=12/lessonNumber=3/level=2/category=33/questionType=118/practiceMode=2',
      ['LessonList', 'LessonDetail', 'LessonPractice'],
      { lessonId: 12, lessonNumber: 3, level: 2, category: 33, questionType: 118, practiceMode: 2 },
    ],
    [
      'a knowledge list',
      'screen=LessonKnowledgeList/lessonId=12/level=1/category=32',
      ['LessonList', 'LessonDetail', 'LessonKnowledgeList'],
      { lessonId: 12, level: 1, category: 32, practiceMode: 1 },
    ],
    ['a lesson detail', 'screen=LessonDetail/lessonId=12', ['LessonList', 'LessonDetail'], { lessonId: 12 }],
    ['a lesson screen without a lesson', 'screen=LessonDetail', ['LessonList'], null],
    ['a screen outside the lessons', 'screen=Notification/lessonId=99', ['Notification'], null],
  ])('%s', async (_case, path, stack, lesson) => {
    await handleDeepLink(link(path));
    expect(screens()).toEqual(stack);
    // Matches only the listed fields, so the setter may receive more than the link named.
    if (lesson) expect(setLessonInfo).toHaveBeenCalledWith(expect.objectContaining(lesson));
    else expect(setLessonInfo).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('leaves the lesson screens first when one is on top', async () => {
    for (const route of ['LessonList', 'LessonDetail', 'LessonPractice']) await activeScreensNavigate(route);
    await handleDeepLink(link('screen=Notification'));
    expect(screens()).toEqual(['Notification']);
    expect(activePath()).toBe('App/Notification');
  });

  it('goes to a drawer screen without stacking it', async () => {
    await handleDeepLink(link('screen=Setting'));
    expect(screens()).toEqual([]);
    // Drawer screens are not part of the stack, so the empty list alone would not show the
    // arrival; the active path does.
    expect(activePath()).toBe('App/Drawer/Setting');
  });

  it('arrives through the incoming-URL listener that the shell installs', async () => {
    const shellFacing = await import('./index');
    registerDeepLinkServices({ getLessonById: (id) => LESSONS[id] });
    resetIncomingUrlListeners();
    shellFacing.deepLink_listener();
    deliverIncomingUrl(link('screen=LessonDetail/lessonId=12'));
    // Delivery gives no promise to await, so the stack is polled; vi.waitFor moves the faked clock
    // on itself while it waits.
    await vi.waitFor(() => expect(screens()).toEqual(['LessonList', 'LessonDetail']));
  });
});

describe('a link that fails a check', () => {
  // Several values would pass a plain Number() conversion: "1e3" gives 1000, " 12" gives 12 and
  // "31.0" gives 31. They are refused because the text itself must be in plain form. The
  // twenty-digit id is above the largest exact integer, 2^53 - 1, and could be rounded to another
  // lesson's id.
  it.each([
    ['no screen', 'lessonId=12'],
    ['a screen name not in the route list', 'screen=Nowhere'],
    ['a screen name in another case', 'screen=lessondetail'],
    ['a branch root', 'screen=Auth'],
    ['the loading route', 'screen=AuthLoading'],
    ['a route name without a route', 'screen=LessonRanking/lessonId=12'],
    ['a practice without a question type', 'screen=LessonPractice/lessonId=12/level=1/category=31'],
    ['a knowledge list without a category', 'screen=LessonKnowledgeList/lessonId=12/level=1'],
    ['a level that does not exist', 'screen=LessonKnowledgeList/category=31/level=3'],
    ['a level with a leading zero', 'screen=LessonKnowledgeList/category=31/level=01'],
    ['a category of no edition table', 'screen=LessonKnowledgeList/lessonId=12/category=36/level=1'],
    ['a category with a fraction', 'screen=LessonKnowledgeList/lessonId=12/category=31.0/level=1'],
    ['an unknown question type', 'screen=LessonPractice/lessonId=12/level=1/category=31/questionType=119'],
    ['an unknown practice mode', 'screen=LessonDetail/lessonId=12/practiceMode=4'],
    ['a lesson id that is a word', 'screen=LessonDetail/lessonId=twelve'],
    ['a negative lesson id', 'screen=LessonDetail/lessonId=-12'],
    ['a lesson id of zero', 'screen=LessonDetail/lessonId=0'],
    ['a lesson id in exponent form', 'screen=LessonDetail/lessonId=1e3'],
    ['a lesson id with a space', 'screen=LessonDetail/lessonId= 12'],
    ['an empty lesson id', 'screen=LessonDetail/lessonId='],
    ['a lesson id key without a value', 'screen=LessonDetail/lessonId'],
    ['a lesson id too large to be exact', 'screen=LessonDetail/lessonId=12345678901234567890'],
    ['a lesson number that is no number', 'screen=LessonDetail/lessonId=12/lessonNumber=3a'],
    ['a lesson that does not exist', 'screen=LessonDetail/lessonId=13'],
    ['a lesson not downloaded', 'screen=LessonDetail/lessonId=14'],
    ['a lesson that must be updated first', 'screen=FlashCard/lessonId=15'],
  ])('changes nothing and is reported: %s', async (_case, path) => {
    // Starts from a screen on the stack, so a refused link that cleared the stack before its
    // checks would be noticed.
    await activeScreensNavigate('Notification');
    const before = store.getState();
    await handleDeepLink(link(path));
    expect(screens()).toEqual(['Notification']);
    // Identity, not equality: even a dispatch that rebuilt the slice with the same values would
    // fail here.
    expect(store.getState().navigation).toBe(before.navigation);
    expect(store.getState().currentLesson).toBe(before.currentLesson);
    expect(setLessonInfo).not.toHaveBeenCalled();
    expect(reports).toEqual([expect.stringMatching(/^deepLink-handleDeepLink-link refused: /)]);
  });

  // handleDeepLink resolves in both cases instead of rejecting, so a caller that does not await it
  // gets no unhandled rejection.
  it('a link without "://" or a failing lesson lookup ends with a console warning', async () => {
    registerDeepLinkServices({
      getLessonById: () => {
        throw new Error('no database');
      },
    });
    await handleDeepLink('screen=LessonDetail/lessonId=12');
    await handleDeepLink(link('screen=LessonDetail/lessonId=12'));
    expect(screens()).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('no database');
  });
});

describe('who may follow links', () => {
  it('a guest follows a lesson link', async () => {
    // The setup has signed a learner in, so the logout comes first; skipping the login then makes
    // the user a guest rather than merely signed out.
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    await handleDeepLink(link('screen=LessonDetail/lessonId=12'));
    expect(screens()).toEqual(['LessonList', 'LessonDetail']);
  });

  it('a guest meets the login gate of a screen that needs an account', async () => {
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    store.dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    await handleDeepLink(link('screen=Profile'));
    // With the clock faked, whatever the gate has scheduled runs only when flushed here, before
    // the path and the popup are read.
    vi.runOnlyPendingTimers();
    expect(activePath()).toBe('App/Drawer/Dashboard');
    expect(store.getState().popup.visible).toBe(true);
  });

  it('a link while signed out is dropped without a report', async () => {
    // Without the skip action this user is no guest. The link is a valid one, so the empty stack
    // comes from the sign-in state alone.
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    await handleDeepLink(link('screen=LessonDetail/lessonId=12'));
    expect(screens()).toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('dispatchLessonInfo', () => {
  it('sends the link fields over the current lesson, keeping what the link leaves out', () => {
    const dispatch = vi.spyOn(store, 'dispatch');
    const current = store.getState().currentLesson;
    // The undefined category must not overwrite the current one: the expected payload is the whole
    // current lesson with just the three defined fields laid over it.
    dispatchLessonInfo({ lessonId: 12, level: 2, practiceMode: 1, category: undefined });
    expect(dispatch).toHaveBeenCalledWith({
      type: CURRENT_LESSON.SET_LESSON_INFO,
      payload: { ...current, lessonId: 12, level: 2, practiceMode: 1 },
    });
  });
});
