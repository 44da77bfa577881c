// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../core/appInfo';
import enTable from '../../i18n/tables/en';
import viTable from '../../i18n/tables/vi';
import { pageTitle } from '../../platform/device/page';
import { NavigationActions } from '../../platform/navigation';
import { activePath, appStore, resetNavigation } from '../../test/navigationHarness';
import { APP_MANIFEST } from '../manifest';
import { pageTitleOf, usePageTitle } from './pageTitle';

const APP = APP_MANIFEST.displayName;
/**
 * Dispatches to the test store, so the titles below are computed from a state the reducer
 * produced, not from one written by hand.
 */
const navigate = (routeName: string, params?: Record<string, unknown>) =>
  appStore().dispatch(NavigationActions.navigate(routeName, params) as never);

/**
 * Gives the hook a component to run in. It draws nothing, as the hook's result is the page's
 * title.
 */
function Title() {
  usePageTitle();
  return null;
}

afterEach(() => {
  cleanup();
  // The language outlives a test, so it is set back to English; otherwise the switch to Vietnamese
  // below would carry over into later tests.
  act(() => changeLanguage('en'));
});

describe('the page title names the screen shown', () => {
  it.each([
    ['the loading route: the app alone', null, [], 'AuthLoading', APP],
    ['the sign-in screen', 'Auth', [], 'Auth/Auth', `${enTable.common_auth__login} – ${APP}`],
    ['the dashboard', 'App', [], 'App/Drawer/Dashboard', `${enTable.s05_dashboard__title} – ${APP}`],
    ['a drawer screen', 'App', ['Setting'], 'App/Drawer/Setting', `${enTable.s02_setting__title} – ${APP}`],
    ['a stack screen', 'App', ['LessonList'], 'App/LessonList', `${enTable.s21_lesson_list__title} – ${APP}`],
    [
      'a lesson screen, by the part of the lesson',
      'App',
      ['LessonList', 'LessonDetail', 'LessonKnowledgeList'],
      'App/LessonKnowledgeList',
      `${enTable.s31_knowledge_list__title} – ${APP}`,
    ],
    [
      'the study history, by its header',
      'App',
      ['StudyHistory'],
      'App/Drawer/StudyHistory',
      `StudyHistory – ${APP}`,
    ],
  ] as const)('%s', (_name, branch, routes, path, title) => {
    // A null branch becomes undefined, which leaves the navigators at the loading route, as the
    // expected path of the first row states.
    resetNavigation(branch ?? undefined);
    for (const route of routes) navigate(route);
    // The path is checked before the title, so a row that ended on the wrong screen fails here and
    // not with a puzzling title.
    expect(activePath()).toBe(path);
    expect(pageTitleOf(appStore().getState().navigation)).toBe(title);
  });

  it('a conversation, by the staff member its header shows', () => {
    resetNavigation('App');
    // The name comes from the route's params. Without a text in display_name the title would fall
    // back to the general name of the conversation screen.
    navigate('Conversation', { staff: { id: 3, display_name: 'Ms Sato' } });
    expect(pageTitleOf(appStore().getState().navigation)).toBe(`Ms Sato – ${APP}`);
  });

  it('follows every navigation and a language switch', () => {
    act(() => changeLanguage('en'));
    resetNavigation('App');
    render(
      <Provider store={appStore()}>
        <Title />
      </Provider>,
    );
    expect(pageTitle()).toBe(`${enTable.s05_dashboard__title} – ${APP}`);
    act(() => void navigate('LessonList'));
    expect(pageTitle()).toBe(`${enTable.s21_lesson_list__title} – ${APP}`);
    // Nothing navigates here: the navigation state stays the same object, so the title can change
    // only because the hook's effect also depends on the language.
    act(() => changeLanguage('vi'));
    expect(pageTitle()).toBe(`${viTable.s21_lesson_list__title} – ${APP}`);
  });
});
