import { firebaseReporter } from '../../core/report/firebaseReporter';
import { i18n } from '../../i18n';
import { exitApp, hasBackButton, showToast } from '../../platform/device';
import { PopupAlert } from '../popups/PopupAlert';
import { LazyPopupDescription } from '../popups/lazyPopups';
import { SENTRY_BREADCRUMB } from '../../core/errorReport/sentryTables';
import { servicesSentry } from '../../core/errorReport/servicesSentry';
import { navigationService } from '../../core/navigation/navigationService';
import { SCREEN } from '../../core/navigation/screens';
import { openPopup } from '../../core/popup/popupActions';
import { setPopupGuideHasShowed } from '../../core/popupGuide/popupGuideActions';
import { firebaseAnalyticsService } from '../../core/analytics/firebaseAnalyticsService';
import { requiredSlot } from '../../core/slots';
import { handleBackAndroid, removeHandleBackAndroid, resetBackButton } from './backButton';

export { handleBackAndroid, removeHandleBackAndroid };
import { getAppStore } from '../../core/store/appStore';
import type { AppDispatch } from '../../core/store/appStore';
import { failureText, resolveDispatch } from '../../core/store/dispatch';
import { ACTIVE_SCREEN_TYPE } from '../../core/activeScreens/activeScreensSlice';

// The app's own stack of the screens opened above the drawer, and every route change of the app:
// the navigation functions keep the stack, act on the navigators through `navigationService`, and
// attach the side effects of a screen change (guest gate, single-instance rule, study-time hooks,
// breadcrumb, analytics screen, help popup). The same module owns the back button: the app's back
// handler is `activeScreensBack`; popups and full-screen views take the button over for a while
// with `handleBackAndroid` and `removeHandleBackAndroid`. Where a phone has no back button (iOS),
// the back-button functions do nothing; the browser's back button is its history back (the Escape
// key is no back press: it only closes the topmost popup or the drawer).

const SOURCE = 'redux-activeScreen';
type Dispatch = AppDispatch | ((action: any) => any);

/** Never pushed on the stack: the drawer routes and the two root branches. */
export const SCREEN_ROOT_LIST: readonly string[] = [
  SCREEN.DASHBOARD,
  SCREEN.STUDY_HISTORY,
  SCREEN.PROFILE,
  SCREEN.USER_GUIDE,
  SCREEN.ABOUT_US,
  SCREEN.SETTING,
  SCREEN.COURSES,
  SCREEN.APP,
  SCREEN.AUTH,
];

/** The drawer's screens: the app stack returns to its drawer to show one, dropping every screen above. */
const DRAWER_ROUTES: readonly string[] = SCREEN_ROOT_LIST.filter(
  (route) => route !== SCREEN.APP && route !== SCREEN.AUTH,
);

/** At most one of these on the stack at a time. */
export const SCREEN_SINGLE_INSTANCE_LIST: readonly string[] = [
  SCREEN.LESSON_KNOWLEDGE,
  SCREEN.LESSON_RANKING,
  SCREEN.LESSON_PRACTICE,
];

/** A guest may not open these. */
export const SCREEN_REQUIRE_LOGIN_LIST: readonly string[] = [SCREEN.PROFILE, SCREEN.LESSON_RANKING];

/** Routes whose help popup is never shown through `handleScreenPopupGuide`. */
const NO_HELP_POPUP: readonly string[] = [
  SCREEN.FLASH_CARD,
  SCREEN.LESSON_KNOWLEDGE,
  SCREEN.DRAWER,
  SCREEN.LESSON_DETAIL,
];

export const EXIT_PRESS_INTERVAL_MS = 2000;

/** What the navigation functions tell the study-time measurement on every route change. */
export interface StudyTimeHooks {
  /** A route was opened and pushed on the stack (it is on top when this runs). */
  onNavigateScreen(routeName: string): unknown;
  /** The top route of the stack is about to be left (it is still on the stack). */
  onBackScreen(routeName: string | undefined): unknown;
  /** The stack is about to be emptied. */
  onPopToTop(): unknown;
}

/** What the navigation functions call of the layers above them; the app's wiring fills these. */
export const navigationSlots = {
  /** Stops and frees the voice being played (every route change stops it). */
  releaseSound: requiredSlot<() => void>('navigation.releaseSound'),
  /** Logs the learner out, ending in the sign-in area (the guest gate's OK). */
  logoutAction: requiredSlot<() => Promise<unknown>>('navigation.logoutAction'),
  /** Shows the all-badges celebration when one is pending (leaving a lesson detail). */
  checkShowCherryBlossom: requiredSlot<(dispatch: AppDispatch) => unknown>(
    'navigation.checkShowCherryBlossom',
  ),
  /** The study-time measurement's hooks. */
  studyTime: requiredSlot<StudyTimeHooks>('navigation.studyTime'),
};

function report(name: string, error: unknown): void {
  firebaseReporter.report(failureText(SOURCE, name, error));
}

function text(key: unknown): string {
  const value = typeof key === 'string' ? (i18n as unknown as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function state() {
  return getAppStore().store.getState();
}

/** Runs a study-time hook; its failure is reported and goes no further. */
function runHook(name: string, hook: () => unknown): Promise<void> {
  try {
    return Promise.resolve(hook()).then(
      () => undefined,
      (error) => report(name, error),
    );
  } catch (error) {
    report(name, error);
    return Promise.resolve();
  }
}

function openLoginRequiredPopup(): void {
  openPopup(
    <PopupAlert
      title={text('common_msg__title__warning')}
      message={text('common_msg__feature_require_login')}
      onPressOk={async () => {
        try {
          await navigationSlots.logoutAction.get()();
          await activeScreensNavigate(SCREEN.AUTH);
        } catch (error) {
          report('activeScreensNavigate', error);
        }
      }}
    />,
  );
}

/**
 * Goes to `route`: the guest gate and the single-instance rule first, then the stack, the
 * study-time hook, the navigator, the breadcrumb, the analytics screen and the help popup.
 */
export async function activeScreensNavigate(
  route: string,
  parameters: Record<string, unknown> = {},
  dispatch?: Dispatch,
): Promise<void> {
  try {
    navigationSlots.releaseSound.get()();
    const { auth, activeScreens } = state();
    if (auth.isSkip && SCREEN_REQUIRE_LOGIN_LIST.includes(route)) {
      setTimeout(openLoginRequiredPopup, 0);
      return;
    }
    const screens = activeScreens.screens;
    if (
      SCREEN_SINGLE_INSTANCE_LIST.includes(route) &&
      screens.some((s) => SCREEN_SINGLE_INSTANCE_LIST.includes(s))
    ) {
      return;
    }
    dropScreensAbove(route, dispatch);
    if (!SCREEN_ROOT_LIST.includes(route) && !screens.includes(route)) {
      resolveDispatch(dispatch)({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_NAVIGATE, payload: route });
      // The route is on the stack now; a failing hook must not keep the navigator from following it.
      await runHook('studyTimeService_onNavigateScreen', () =>
        navigationSlots.studyTime.get().onNavigateScreen(route),
      );
    }
    navigationService.navigate(route, parameters);
    servicesSentry.addBreadcrumb(route, parameters);
    firebaseAnalyticsService.setCurrentScreen(route);
    setTimeout(() => handleScreenPopupGuide(route), 0);
  } catch (error) {
    report('activeScreensNavigate', error);
  }
}

/**
 * The navigator returns to a screen that is already open instead of opening it again, and shows a
 * drawer screen by returning to the drawer: the screens above go. They leave the stack too, top
 * first, each while it is still on top, and the study-time hooks hear of each as of a back step.
 */
function dropScreensAbove(route: string, dispatch?: Dispatch): void {
  const screens = state().activeScreens.screens;
  const keep = DRAWER_ROUTES.includes(route) ? 0 : screens.lastIndexOf(route) + 1;
  if (keep === 0 && !DRAWER_ROUTES.includes(route)) return;
  for (let n = screens.length; n > keep; n--) {
    const top = screens[n - 1];
    void runHook('studyTimeService_onBackScreen', () => navigationSlots.studyTime.get().onBackScreen(top));
    resolveDispatch(dispatch)({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK });
  }
}

let exitFlag = false;

/**
 * The app's back action and back-button handler: leaves the top screen of the stack, or, with an
 * empty stack, closes the app on a second press within 2000 ms. Always reports the press handled.
 */
export function activeScreensBack(block = false, dispatch?: Dispatch): boolean {
  try {
    navigationSlots.releaseSound.get()();
    if (block === true && state().popup.preventClickScreenVisible) return true;
    const screens = state().activeScreens.screens;
    const top = screens[screens.length - 1];
    if (top === SCREEN.LESSON_DETAIL) navigationSlots.checkShowCherryBlossom.get()(resolveDispatch(dispatch));
    void runHook('studyTimeService_onBackScreen', () => navigationSlots.studyTime.get().onBackScreen(top));
    if (top !== undefined) {
      resolveDispatch(dispatch)({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_BACK });
      navigationService.pop();
      servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.BACK_SCREEN(top));
    } else {
      if (exitFlag) {
        exitApp();
      } else if (hasBackButton()) {
        showToast(text('common_msg__content_warning__press_again_to_exit'));
        exitFlag = true;
        setTimeout(() => {
          exitFlag = false;
        }, EXIT_PRESS_INTERVAL_MS);
      }
      navigationService.pop();
    }
  } catch (error) {
    report('activeScreensBack', error);
  }
  return true;
}

/** Empties the stack and returns the app stack to "Drawer". */
export async function activeScreensPopToTop(dispatch?: Dispatch): Promise<void> {
  try {
    await navigationSlots.studyTime.get().onPopToTop();
    resolveDispatch(dispatch)({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET });
    navigationService.popToTop();
    servicesSentry.addBreadcrumb(SENTRY_BREADCRUMB.POP_TO_TOP);
  } catch (error) {
    report('activeScreensPopToTop', error);
  }
}

/** Goes back until `route` is on top; when it is not on the stack, the stack ends empty. */
export function activeScreensBackToRoute(route: string): void {
  const screens = state().activeScreens.screens;
  const position = screens.lastIndexOf(route);
  const steps = position < 0 ? screens.length : screens.length - 1 - position;
  for (let i = 0; i < steps; i++) activeScreensBack();
}

/** Shows the route's help popup on its first visit, or on every visit while the help setting is on. */
export function handleScreenPopupGuide(route: string): void {
  try {
    if (NO_HELP_POPUP.includes(route)) return;
    const guide = state().popupGuide;
    const entry = route === 'displayPopup' ? undefined : guide[route];
    if (!entry || typeof entry !== 'object') return;
    if (guide.displayPopup === true || entry.hadShowed !== true) {
      openPopup(<LazyPopupDescription title={text(entry.title)} message={text(entry.message)} />);
      setPopupGuideHasShowed(route);
    }
  } catch (error) {
    report('handleScreenPopupGuide', error);
  }
}

/** Empties the stack without touching the navigators (the sign-in screen, before entering the app). */
export function resetScreens(dispatch?: Dispatch): void {
  try {
    resolveDispatch(dispatch)({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_RESET });
  } catch (error) {
    report('resetScreens', error);
  }
}

/** Announces a screen change that is about to come (before an interstitial ad). */
export function notifyWillChangeScreenSoon(): void {
  try {
    getAppStore().store.dispatch({ type: ACTIVE_SCREEN_TYPE.ACTIVE_SCREEN_WILL_CHANGE_SCREEN_SOON });
  } catch (error) {
    report('notifyWillChangeScreenSoon', error);
  }
}

/** Tests: forget a pending exit press and the back-button registrations. */
export function resetBackHandling(): void {
  exitFlag = false;
  resetBackButton();
}

/** Opens the drawer when it is closed and closes it when it is open. */
export function switchDrawer(): void {
  navigationService.switchDrawer();
}
