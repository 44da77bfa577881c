import { createDrawerRouter, createStackRouter, createSwitchRouter } from '../../platform/navigation';
import { SCREEN } from '../../core/navigation/screens';

// The shape of the app's three nested navigators, without their screens: the routers that the
// navigation reducer runs. The navigator views (routes.tsx, RootNavigator.tsx) draw the screens
// for these same routers.

/** The drawer of the app branch: the root screens, Dashboard first. */
export const drawerRouter = createDrawerRouter({
  routes: {
    [SCREEN.DASHBOARD]: null,
    [SCREEN.PROFILE]: null,
    [SCREEN.COURSES]: null,
    [SCREEN.USER_GUIDE]: null,
    [SCREEN.ABOUT_US]: null,
    [SCREEN.SETTING]: null,
    [SCREEN.STUDY_HISTORY]: null,
  },
  initialRouteName: SCREEN.DASHBOARD,
});

/** The stack of the app branch: the drawer at the bottom, the other screens pushed above it. */
export const appStackRouter = createStackRouter({
  routes: {
    [SCREEN.DRAWER]: drawerRouter,
    [SCREEN.LESSON_LIST]: null,
    [SCREEN.LESSON_DETAIL]: null,
    [SCREEN.LESSON_PRACTICE]: null,
    [SCREEN.LESSON_KNOWLEDGE]: null,
    [SCREEN.FLASH_CARD]: null,
    [SCREEN.TERMS_OF_SERVICE]: null,
    [SCREEN.NOTIFICATION]: null,
    [SCREEN.CONVERSATION]: null,
    [SCREEN.BACKABLE_COURSE_SETTING]: null,
  },
  initialRouteName: SCREEN.DRAWER,
});

/** The sign-in branch: one route, the sign-in screen. */
export const authStackRouter = createStackRouter({ routes: { [SCREEN.AUTH]: null } });

/** The root switch; it keeps no state of a branch it leaves. */
export const rootRouter = createSwitchRouter({
  routes: {
    [SCREEN.AUTH_LOADING]: null,
    [SCREEN.APP]: appStackRouter,
    [SCREEN.AUTH]: authStackRouter,
  },
  initialRouteName: SCREEN.AUTH_LOADING,
  resetOnBlur: true,
});
