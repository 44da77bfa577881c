/*
 * Runs the slice's setters against the one app store and checks the resulting state, the language
 * lookup object and the captured error reports. Most setters are called without a dispatch
 * function and so reach the store; the failure cases pass a throwing one instead. State carries
 * over from test to test, and some expectations, such as the starting theme mode, build on that.
 */
import '../../test/appStore';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { errorReportClient } from '../../platform/errorReport';
import { APP_INFO_TYPE, AUTH } from '../store/actionTypes';
import { getAppStore } from '../store/appStore';
import {
  changeAppCourse,
  changeConnection,
  changeLanguage,
  changeTheme,
  getLanguage,
  setThemeSteps,
  switchLoopPlayList,
} from './appInfoActions';

const { store } = getAppStore();
const appInfo = () => store.getState().appInfo;

// Emptying the reports lets a test read its own first report at index 0.
beforeEach(() => {
  errorReportClient.reset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('interface language', () => {
  // The match is exact: 'JA' is not 'ja', so it falls back to the first offered language, as 'th'
  // and the empty text do.
  it.each([
    ['th', 'en'],
    ['', 'en'],
    ['vi', 'vi'],
    ['ja', 'ja'],
    ['JA', 'en'],
  ])('changeLanguage(%j) stores and applies %j', (given, chosen) => {
    changeLanguage(given);
    expect(appInfo().language).toBe(chosen);
    expect(i18n.getLanguage()).toBe(chosen);
  });

  // The lookup object is first set to a different language, so the test can see getLanguage change
  // it.
  it('getLanguage applies a stored language, and with none leaves everything as it is', () => {
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: 'ja' });
    i18n.setLanguage('en');
    expect(getLanguage()).toBe('ja');
    expect(i18n.getLanguage()).toBe('ja');

    store.dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: '' });
    // Comparing the same object, not equal content, shows that no new appInfo state was made.
    const before = appInfo();
    expect(getLanguage()).toBe('ja');
    expect(appInfo()).toBe(before);
  });
});

describe('settings setters', () => {
  // From mode 0, (0 + 1) % 2 gives 1, and then (1 + 1) % 2 gives 0 again.
  it('changeTheme without a mode flips day and night, rebuilding the theme and the status bar first', () => {
    const steps: string[] = [];
    setThemeSteps({
      updateTheme: (mode) => steps.push(`theme ${mode}`),
      setStatusBar: (mode) => steps.push(`status ${mode}`),
    });
    changeTheme();
    expect(appInfo().userSetting.themeMode).toBe(1);
    changeTheme();
    expect(appInfo().userSetting.themeMode).toBe(0);
    expect(steps).toEqual(['theme 1', 'status 1', 'theme 0', 'status 0']);
  });

  // The step throws before the dispatch is reached, so the mode stays at the 0 left by the
  // previous test.
  it('changeTheme reports a failing step and leaves the mode', () => {
    setThemeSteps({
      updateTheme: () => {
        throw new Error('no styles');
      },
    });
    changeTheme(1);
    expect(appInfo().userSetting.themeMode).toBe(0);
    expect(errorReportClient.reports()[0]?.breadcrumbs.at(-1)?.message).toMatch(/^changeTheme, Date: /);
    // The steps live in one module-wide object; without this the throwing step would stay
    // installed.
    setThemeSteps({ updateTheme: () => {} });
  });

  // The reset action stands for logout here: it clears the list but not the choice made from it.
  it('changeAppCourse sets course and content language together; logout keeps them and empties the course list', () => {
    store.dispatch({ type: APP_INFO_TYPE.FETCH_APP_COURSE_ID, payload: [{ id: 102 }] });
    changeAppCourse(102, 'vi');
    store.dispatch({ type: AUTH.AUTH_FETCH_RESET });
    expect(appInfo()).toMatchObject({ appCourseId: 102, courseLanguage: 'vi', courseList: [] });
  });

  // The given dispatch throws on its first call alone, so the one recorded action is the fallback
  // with false.
  it('changeConnection falls back to "not connected" when its dispatch fails', () => {
    const sent: unknown[] = [];
    let first = true;
    changeConnection(true, (action: unknown) => {
      if (first) {
        first = false;
        throw new Error('reducer failed');
      }
      sent.push(action);
    });
    expect(sent).toEqual([{ type: APP_INFO_TYPE.CHANGE_CONNECTION, payload: false }]);
  });

  // The switch swallows the error and reports it; called again without a dispatch function, it
  // reaches the store.
  it('a switch captures a failed dispatch under its breadcrumb text', () => {
    switchLoopPlayList(true, () => {
      throw new Error('x');
    });
    expect(errorReportClient.reports()[0]?.breadcrumbs.at(-1)?.message).toMatch(
      /^dispatchLoopPlayer, Date: /,
    );
    switchLoopPlayList(true);
    expect(appInfo().userSetting.loopPlayer).toBe(true);
  });
});
