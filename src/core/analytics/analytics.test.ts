/*
 * Drives the analytics gateway through the real store and the navigation actions, then reads what
 * reached the platform client as a list of entries. The store and the gateway's last screen name
 * outlive a test, so the setup puts the app in a known state first and clears the recorded entries
 * afterwards. Failures are switched on at the fake client by method name and must be switched off
 * again inside the test. The console warning is replaced, so failure cases can count or inspect
 * it.
 */
import '../../test/appStore';
import { REHYDRATE } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyticsClient, setFakeAnalyticsFailure } from '../../platform/analytics';
import { appStore, resetNavigation } from '../../test/navigationHarness';
import {
  activeScreensBack,
  activeScreensNavigate,
  activeScreensPopToTop,
} from '../../ui/navigation/activeScreens';
import { APP_INFO_TYPE, AUTH } from '../store/actionTypes';
import { wireApp } from '../../app/wiring';
import { FAEvent, firebaseAnalyticsService, resetAnalyticsScreen } from './index';

const store = appStore();
/**
 * Keeps the screen entries in sending order, so repeats remain visible.
 */
const screensSent = () => analyticsClient.entries().flatMap((e) => (e.kind === 'screen' ? [e.name] : []));
/**
 * Turns the property entries into a record; when a name was sent twice, the later value wins.
 */
const properties = () =>
  Object.fromEntries(
    analyticsClient.entries().flatMap((e) => (e.kind === 'property' ? [[e.name, e.value]] : [])),
  );

// Order matters: the client is emptied after the navigation reset and the login, so entries these
// may cause do not count. The last screen name is cleared too, or a first navigation to the same
// screen would be skipped.
beforeEach(() => {
  wireApp();
  vi.useFakeTimers();
  resetNavigation('App');
  store.dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
  analyticsClient.reset();
  resetAnalyticsScreen();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Pending fake timers run while the fakes are still installed; after the switch to real timers
// they would no longer fire.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the current screen', () => {
  // The gateway remembers just one name, the last sent. A repeat is dropped, but Notification
  // after LessonList differs from it and goes out again.
  it('is sent once for two navigations in a row, and again for A, B, A', async () => {
    for (const route of ['Notification', 'Notification', 'LessonList', 'Notification']) {
      await activeScreensNavigate(route);
    }
    expect(screensSent()).toEqual(['Notification', 'LessonList', 'Notification']);
  });

  // Going back sends nothing, so LessonDetail is still the remembered name and navigating to it
  // once more is dropped.
  it('is not sent by a back step or a pop to the top, nor by navigating to the screen last sent', async () => {
    await activeScreensNavigate('LessonList');
    await activeScreensNavigate('LessonDetail');
    activeScreensBack();
    await activeScreensPopToTop();
    await activeScreensNavigate('LessonDetail');
    expect(screensSent()).toEqual(['LessonList', 'LessonDetail']);
  });

  // The remembered name starts as an empty text, so sending '' counts as no change. A failing send
  // throws before the name is remembered, which lets the second Dashboard through.
  it('ignores an empty name before any other, and sends a name again after a failed send', () => {
    firebaseAnalyticsService.setCurrentScreen('');
    setFakeAnalyticsFailure('setCurrentScreen');
    firebaseAnalyticsService.setCurrentScreen('Dashboard');
    setFakeAnalyticsFailure(null);
    firebaseAnalyticsService.setCurrentScreen('Dashboard');
    expect(screensSent()).toEqual(['Dashboard']);
    expect(console.warn).toHaveBeenCalledWith('setCurrentScreen-', expect.any(Error));
  });
});

describe('events and user properties', () => {
  // Changing params after the call must not alter the recorded entry.
  it('logs an event with an empty parameter record when given none, and a copy otherwise', () => {
    const params = { from: 'drawer' };
    firebaseAnalyticsService.logEvent(FAEvent.SYNCHRONIZE);
    firebaseAnalyticsService.logEvent(FAEvent.DOWNLOAD_ALL, params);
    params.from = 'changed';
    expect(analyticsClient.entries()).toEqual([
      { kind: 'event', name: 'synchronize', params: {} },
      { kind: 'event', name: 'download_all', params: { from: 'drawer' } },
    ]);
  });

  // The name list pins the order: user code and theme, the seven settings, then the playlist
  // switch. Furigana and romaji are checked by name alone, as their defaults come from the edition
  // record.
  it('sets the ten properties from the defaults, in order', () => {
    store.dispatch({ type: REHYDRATE, key: 'test', payload: { popupGuide: { displayPopup: false } } });
    store.dispatch({ type: AUTH.AUTH_FETCH_PROFILE_SUCCESS, payload: { code: 'NUR0001' } });
    store.dispatch({
      type: APP_INFO_TYPE.CHANGE_APP_COURSE_ID,
      payload: { appCourseId: 101, courseLanguage: 'vi' },
    });
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_LANGUAGE, payload: 'en' });
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_THEME, payload: 0 });
    store.dispatch({ type: APP_INFO_TYPE.SWITCH_LOOP_PLAYER, payload: false });
    firebaseAnalyticsService.updateAllUserProperty();
    expect(analyticsClient.entries().map((e) => e.name)).toEqual([
      'user_code',
      'theme_mode',
      'display_guide_popup',
      'app_course_id',
      'course_language',
      'display_language',
      'display_furigana',
      'display_romaji',
      'play_meaning_voice',
      'repeat_playlist',
    ]);
    expect(properties()).toMatchObject({
      user_code: 'NUR0001',
      theme_mode: 'light_mode',
      display_guide_popup: 'false',
      app_course_id: '101',
      course_language: 'vi',
      display_language: 'en',
      play_meaning_voice: 'true',
      repeat_playlist: 'false',
    });
  });

  // The store still holds the learner of the test before, so each case logs out and in before its
  // own action.
  it.each([
    ['a guest', { type: AUTH.AUTH_SKIP_LOGIN }, 'skip_user'],
    ['a learner without a code', { type: AUTH.AUTH_FETCH_PROFILE_SUCCESS, payload: { code: '' } }, 'unknown'],
  ])('gives %s the user code %j', (_case, action, code) => {
    store.dispatch({ type: AUTH.AUTH_LOGOUT });
    store.dispatch({ type: AUTH.AUTH_FETCH_LOGIN_SUCCESS });
    store.dispatch(action);
    firebaseAnalyticsService.updateAllUserProperty();
    expect(properties().user_code).toBe(code);
  });

  // Each property is sent in its own try block, so ten failures give ten warnings instead of
  // stopping at the first.
  it('calls a theme other than day and night dark, and goes on after a failing property', () => {
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_THEME, payload: 5 });
    setFakeAnalyticsFailure('setUserProperty');
    firebaseAnalyticsService.updateAllUserProperty();
    expect(console.warn).toHaveBeenCalledTimes(10);
    setFakeAnalyticsFailure(null);
    firebaseAnalyticsService.updateAllUserProperty();
    expect(properties().theme_mode).toBe('dark_mode');
    // Puts the day mode back, because the store is shared with other tests here.
    store.dispatch({ type: APP_INFO_TYPE.CHANGE_THEME, payload: 0 });
  });
});
