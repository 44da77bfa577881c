// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { REHYDRATE } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { deviceRecord, dispatchBackPress, resetDeviceRecord } from '../../platform/device';
import { errorReportClient } from '../../platform/errorReport';
import { activePath, appStackRoutes, appStore, resetNavigation, screens } from '../../test/navigationHarness';
import { PopupHost } from '../popups/PopupHost';
import { firebaseAnalyticsService } from '../../core/analytics/firebaseAnalyticsService';
import { AUTH, POPUP } from '../../core/store/actionTypes';
import {
  activeScreensBack,
  activeScreensBackToRoute,
  activeScreensNavigate,
  activeScreensPopToTop,
  handleBackAndroid,
  navigationSlots,
  removeHandleBackAndroid,
  resetBackHandling,
} from './activeScreens';
import { appBackSlot } from './backButton';

/**
 * `vi.hoisted` runs this factory before the file's imports. The hooks do nothing by default, so a
 * test swaps in its own implementation when it needs to look at the stack in the middle of a route
 * change.
 */
const hooks = vi.hoisted(() => ({
  onNavigate: vi.fn(async (_route: string) => {}),
  onBack: vi.fn((_route: string | undefined) => {}),
  onPopToTop: vi.fn(async () => {}),
}));

/**
 * Fills the remaining slots, plus the analytics call. `logoutAction` dispatches real store actions
 * and leaves navigation alone, so the move to the sign-in area has to come from the popup's OK
 * handler.
 */
const services = {
  releaseSound: vi.fn(),
  setCurrentScreen: vi.fn(),
  checkShowCherryBlossom: vi.fn(),
  logoutAction: vi.fn(async () => {
    appStore().dispatch({ type: AUTH.AUTH_LOGOUT });
    appStore().dispatch({ type: AUTH.AUTH_FETCH_RESET });
  }),
};

/**
 * One store serves every test here, so `beforeEach` must bring each slice the tests read back to a
 * known state.
 */
const store = appStore();
/**
 * Cuts the time off each message so that comparisons do not depend on the clock: a message of the
 * form "LessonList, Date: ..." becomes "LessonList".
 */
const breadcrumbs = () => errorReportClient.breadcrumbs().map((crumb) => crumb.message.split(', Date: ')[0]);
const popup = () => store.getState().popup;

function signIn(guest: boolean) {
  store.dispatch({ type: guest ? AUTH.AUTH_SKIP_LOGIN : AUTH.AUTH_FETCH_LOGIN_SUCCESS });
}

/**
 * Opens the routes strictly one after another. Each navigation reads the stack at its start and
 * awaits a hook halfway, so overlapping calls could decide on a stale stack.
 */
async function go(...routes: string[]) {
  for (const route of routes) await activeScreensNavigate(route);
}

beforeEach(() => {
  // Must come before any navigation: the help popup, the login popup and the exit interval all use
  // `setTimeout`, and the tests decide when those callbacks run.
  vi.useFakeTimers();
  // Every help popup not shown yet, the help setting off.
  store.dispatch({ type: REHYDRATE, key: 'test', payload: { popupGuide: { displayPopup: false } } });
  resetNavigation('App');
  signIn(false);
  errorReportClient.reset();
  resetDeviceRecord();
  // The pending exit press lives in a module variable. Without this reset, a first press in one
  // test could count as the second press in the next and close the app.
  resetBackHandling();
  vi.clearAllMocks();
  // Called without arguments, so `block` stays false and a back press handled by the app goes
  // through even while touches are blocked.
  appBackSlot.fill(() => activeScreensBack());
  navigationSlots.releaseSound.fill(services.releaseSound);
  navigationSlots.checkShowCherryBlossom.fill(services.checkShowCherryBlossom);
  navigationSlots.logoutAction.fill(services.logoutAction);
  navigationSlots.studyTime.fill({
    onNavigateScreen: hooks.onNavigate,
    onBackScreen: hooks.onBack,
    onPopToTop: hooks.onPopToTop,
  });
  // The navigation code calls the analytics service directly and not through a slot, so the method
  // itself has to be replaced.
  vi.spyOn(firebaseAnalyticsService, 'setCurrentScreen').mockImplementation(services.setCurrentScreen);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('activeScreensNavigate', () => {
  it('pushes the route, runs the study-time hook on it, then navigates, records and reports the screen', async () => {
    let seen: { screens: string[]; path: string } | null = null;
    // Takes its snapshot inside the hook: the route is already on the stack while the navigator
    // still shows the dashboard. This pins the order of push, hook, navigator.
    hooks.onNavigate.mockImplementationOnce(async () => {
      seen = { screens: screens(), path: activePath() };
    });
    await activeScreensNavigate('LessonDetail', { lessonId: 7 });
    expect(services.releaseSound).toHaveBeenCalled();
    expect(seen).toEqual({ screens: ['LessonDetail'], path: 'App/Drawer/Dashboard' });
    expect(activePath()).toBe('App/LessonDetail');
    expect(breadcrumbs()).toEqual(['LessonDetail']);
    expect(errorReportClient.breadcrumbs()[0]?.data).toEqual({ lessonId: 7 });
    expect(services.setCurrentScreen).toHaveBeenCalledWith('LessonDetail');
  });

  it('does not push a screen that is already on the stack, but navigates to it again', async () => {
    // On the second call `LessonList` is at index 0, so one screen is kept and none dropped. The
    // push and its hook are skipped, but the navigator and the breadcrumb still run.
    await go('LessonList', 'LessonList');
    expect(screens()).toEqual(['LessonList']);
    expect(hooks.onNavigate).toHaveBeenCalledTimes(1);
    expect(breadcrumbs()).toEqual(['LessonList', 'LessonList']);
  });

  it('returning to an open screen drops the screens above it from the stack too, each told to the hooks', async () => {
    await go('LessonList', 'LessonDetail', 'FlashCard');
    const seen: [string | undefined, string[]][] = [];
    hooks.onBack.mockImplementation((route) => {
      seen.push([route, screens()]);
    });
    // `LessonDetail` is at index 1, so two of the three screens are kept and only `FlashCard`
    // goes. The hook runs before the dispatch, which is why it still sees all three.
    await activeScreensNavigate('LessonDetail');
    expect(seen).toEqual([['FlashCard', ['LessonList', 'LessonDetail', 'FlashCard']]]);
    expect(screens()).toEqual(['LessonList', 'LessonDetail']);
    expect(appStackRoutes()).toEqual(['Drawer', 'LessonList', 'LessonDetail']);
    // The three calls come from the three first openings; returning to an open screen adds none.
    expect(hooks.onNavigate).toHaveBeenCalledTimes(3);

    // One back press shows the lesson list, and the hooks hear that the lesson detail was left.
    activeScreensBack();
    expect(seen.at(-1)).toEqual(['LessonDetail', ['LessonList', 'LessonDetail']]);
    expect(screens()).toEqual(['LessonList']);
    expect(activePath()).toBe('App/LessonList');
  });

  it.each([
    ['a drawer screen', 'Courses', [], 'App/Drawer/Courses'],
    ['a lower stack screen', 'LessonList', ['LessonList'], 'App/LessonList'],
  ])('a link to %s leaves the stack as the navigator shows it', async (_name, route, left, path) => {
    await go('LessonList', 'LessonDetail', 'FlashCard');
    await activeScreensNavigate(route);
    expect(screens()).toEqual(left);
    expect(activePath()).toBe(path);
    expect(appStackRoutes()).toEqual(['Drawer', ...left]);
    // Top first, as the screens are dropped. `Courses` leaves nothing, so all three names are
    // expected; `LessonList` leaves one, so the slice ends after `FlashCard` and `LessonDetail`.
    const dropped = ['FlashCard', 'LessonDetail', 'LessonList'].slice(0, 3 - left.length);
    expect(hooks.onBack.mock.calls.map(([name]) => name)).toEqual(dropped);
  });

  it('never pushes root screens', async () => {
    // `Profile` passes the guest gate here because `beforeEach` signed in a full user.
    await go('Profile', 'Dashboard', 'App');
    expect(screens()).toEqual([]);
    expect(hooks.onNavigate).not.toHaveBeenCalled();
    expect(activePath()).toBe('App/Drawer/Dashboard');
  });

  it.each([
    ['LessonKnowledgeList', 'LessonPractice'],
    ['LessonPractice', 'LessonKnowledgeList'],
    ['LessonPractice', 'LessonRanking'],
  ])('refuses %s and %s on the stack at once, silently', async (first, second) => {
    await go('LessonList', first);
    const before = { screens: screens(), path: activePath(), crumbs: breadcrumbs().length };
    // Opening the first screen already reported to analytics, so the spy is cleared to make the
    // check cover the refused call alone.
    services.setCurrentScreen.mockClear();
    await activeScreensNavigate(second);
    expect({ screens: screens(), path: activePath(), crumbs: breadcrumbs().length }).toEqual(before);
    expect(services.setCurrentScreen).not.toHaveBeenCalled();
  });

  it('a route that no navigator holds is still pushed and recorded; the screen stays as it was', async () => {
    await go('LessonList', 'LessonRanking');
    expect(screens()).toEqual(['LessonList', 'LessonRanking']);
    expect(activePath()).toBe('App/LessonList');
    expect(breadcrumbs().at(-1)).toBe('LessonRanking');
  });

  it('a failing study-time hook is reported and the navigator still follows the stack', async () => {
    // The rejection is caught around the hook, not around the whole navigation; otherwise the
    // route would sit on the stack while the navigator stayed behind.
    hooks.onNavigate.mockRejectedValueOnce(new Error('log database closed'));
    await activeScreensNavigate('LessonList');
    expect(screens()).toEqual(['LessonList']);
    expect(activePath()).toBe('App/LessonList');
  });

  it('shows the dashboard help popup on the first visit only, and on every visit while the setting is on', async () => {
    await go('Dashboard');
    // The help popup is opened from a zero-delay timer, so nothing is visible until the timers
    // run.
    await vi.runAllTimersAsync();
    expect(popup().visible).toBe(true);
    expect((store.getState().popupGuide.Dashboard as { hadShowed: boolean }).hadShowed).toBe(true);

    // Closed first, so that a visible popup after the next visit can only be a newly opened one.
    store.dispatch({ type: POPUP.CLOSE });
    await go('Dashboard');
    await vi.runAllTimersAsync();
    expect(popup().visible).toBe(false);

    // With the setting on, `hadShowed` no longer matters and the popup opens again.
    store.dispatch({ type: 'POPUPGUIDE__SWITCH_DISPLAY_POPUP', payload: true });
    await go('Dashboard');
    await vi.runAllTimersAsync();
    expect(popup().visible).toBe(true);
  });

  it.each(['LessonDetail', 'FlashCard', 'LessonKnowledgeList'])(
    'never shows the help popup of %s',
    async (route) => {
      // The setting would force a popup on every visit, so a closed popup shows that the route is
      // excluded and not merely seen before.
      store.dispatch({ type: 'POPUPGUIDE__SWITCH_DISPLAY_POPUP', payload: true });
      await go('LessonList', route);
      await vi.runAllTimersAsync();
      expect(popup().visible).toBe(false);
    },
  );
});

describe('the guest gate', () => {
  // Mounts the popup host on the shared store, so that tests can find and press the buttons of a
  // popup opened by the navigation code.
  function renderPopupHost() {
    return render(
      <Provider store={store}>
        <PopupHost />
      </Provider>,
    );
  }

  it('shows the login-required popup instead of the screen; OK logs the guest out into the sign-in area', async () => {
    signIn(true);
    await go('LessonList');
    await activeScreensNavigate('Profile');
    expect(activePath()).toBe('App/LessonList');
    // The gate returns at once and opens its popup from a timer, so it shows only after the next
    // line.
    expect(popup().visible).toBe(false);
    await act(() => vi.runAllTimersAsync());
    renderPopupHost();
    expect(screen.getByText(i18n.common_msg__feature_require_login)).toBeTruthy();
    fireEvent.click(screen.getByText(i18n.common_text__ok));
    await act(() => vi.runAllTimersAsync());
    expect(services.logoutAction).toHaveBeenCalledTimes(1);
    // `Auth` is a root route but not a drawer screen, so going there neither pushes nor drops
    // anything.
    expect(activePath()).toBe('Auth/Auth');
    // The stack still holds what was open; signing in again empties it.
    expect(screens()).toEqual(['LessonList']);
  });

  it('Cancel leaves the stack and the screen as they were', async () => {
    signIn(true);
    await go('LessonRanking');
    await act(() => vi.runAllTimersAsync());
    renderPopupHost();
    fireEvent.click(screen.getByText(i18n.common_text__cancel));
    await act(() => vi.runAllTimersAsync());
    expect(popup().visible).toBe(false);
    expect(services.logoutAction).not.toHaveBeenCalled();
    // The gate returns before the push, so the refused route never reached the stack.
    expect(screens()).toEqual([]);
    expect(activePath()).toBe('App/Drawer/Dashboard');
  });
});

describe('activeScreensBack', () => {
  it('leaves the top screen: hooks first (the screen still on the stack), then the pop', async () => {
    await go('LessonList', 'LessonDetail');
    let seen: string[] = [];
    hooks.onBack.mockImplementationOnce(() => {
      seen = screens();
    });
    expect(activeScreensBack()).toBe(true);
    // Called because the screen being left is `LessonDetail`; leaving another screen does not
    // trigger it.
    expect(services.checkShowCherryBlossom).toHaveBeenCalledTimes(1);
    expect(hooks.onBack).toHaveBeenCalledWith('LessonDetail');
    expect(seen).toEqual(['LessonList', 'LessonDetail']);
    expect(screens()).toEqual(['LessonList']);
    expect(appStackRoutes()).toEqual(['Drawer', 'LessonList']);
    expect(breadcrumbs().at(-1)).toBe('Back - LessonDetail');
  });

  it('with an empty stack, a second press within 2000 ms closes the app', () => {
    expect(activeScreensBack()).toBe(true);
    expect(deviceRecord.toasts).toEqual([i18n.common_msg__content_warning__press_again_to_exit]);
    expect(deviceRecord.exits).toBe(0);
    // The first press set the exit flag, and its timer clears it at 2000 ms. At 1999 ms the flag
    // still stands, so this press exits.
    vi.advanceTimersByTime(1999);
    activeScreensBack();
    expect(deviceRecord.exits).toBe(1);
  });

  it('a press after the 2000 ms shows the notice again instead of closing', () => {
    activeScreensBack();
    // At exactly 2000 ms the timer has fired, so the next press counts as a first one: a second
    // notice and no exit.
    vi.advanceTimersByTime(2000);
    activeScreensBack();
    expect(deviceRecord.exits).toBe(0);
    expect(deviceRecord.toasts).toHaveLength(2);
  });

  it('does nothing but release the sound while touches are blocked and it is asked to respect that', async () => {
    await go('LessonList');
    store.dispatch({ type: POPUP.SET_PREVENT_CLICK_SCREEN, payload: true });
    services.releaseSound.mockClear();
    expect(activeScreensBack(true)).toBe(true);
    expect(services.releaseSound).toHaveBeenCalled();
    expect(screens()).toEqual(['LessonList']);
    // Without the argument the block is ignored, so the same press now pops the screen although
    // touches are still blocked.
    activeScreensBack();
    expect(screens()).toEqual([]);
  });
});

describe('activeScreensPopToTop and activeScreensBackToRoute', () => {
  it('pop to top awaits its hook, then empties the stack and the app stack', async () => {
    await go('LessonList', 'LessonDetail', 'FlashCard');
    let seen: string[] = [];
    // The hook still sees the full stack because the reset waits for it to finish.
    hooks.onPopToTop.mockImplementationOnce(async () => {
      seen = screens();
    });
    await activeScreensPopToTop();
    expect(seen).toEqual(['LessonList', 'LessonDetail', 'FlashCard']);
    expect(screens()).toEqual([]);
    expect(appStackRoutes()).toEqual(['Drawer']);
    expect(breadcrumbs().at(-1)).toBe('Pop to top');
  });

  it('backs down to a route, each step with its own hooks', async () => {
    await go('LessonList', 'LessonDetail', 'FlashCard');
    // Three screens with the target at index 1 give 3 - 1 - 1 = 1 back step.
    activeScreensBackToRoute('LessonDetail');
    expect(screens()).toEqual(['LessonList', 'LessonDetail']);
    expect(hooks.onBack).toHaveBeenCalledWith('FlashCard');
    // The route is not on the stack, so the step count is the stack's length, here 2. It stops at
    // empty and takes no extra step that would count as an exit press.
    activeScreensBackToRoute('Notification');
    expect(screens()).toEqual([]);
    expect(appStackRoutes()).toEqual(['Drawer']);
  });
});

describe('the back button', () => {
  it('a handler that takes the button over gives it back to the app handler', async () => {
    handleBackAndroid();
    await go('LessonList');
    const popupHandler = vi.fn(() => true);
    // Replaces the app's handler instead of adding to it: the press reaches only `popupHandler`
    // and the stack stays as it was.
    handleBackAndroid(popupHandler);
    dispatchBackPress();
    expect(popupHandler).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual(['LessonList']);
    // Called without a handler, this puts the app's own back action in charge again, so the next
    // press pops `LessonList`.
    handleBackAndroid();
    dispatchBackPress();
    expect(popupHandler).toHaveBeenCalledTimes(1);
    expect(screens()).toEqual([]);
    removeHandleBackAndroid();
    // With no handler registered, the press is reported as unhandled.
    expect(dispatchBackPress()).toBe(false);
  });
});
