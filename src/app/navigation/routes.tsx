import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { Auth } from '../../auth/Auth';
import { i18n } from '../../i18n';
import {
  createDrawerNavigator,
  createStackNavigator,
  type RouteConfig,
  type ScreenComponent,
  type ScreenProps,
} from '../../platform/navigation';
import { AuthLoading } from './AuthLoading';
import { lazyScreen } from './lazyScreen';
import { appStackRouter, authStackRouter, drawerRouter } from './navigationRouters';
import { navigationService } from '../../core/navigation/navigationService';
import { SCREEN } from '../../core/navigation/screens';
import { afterFirstScreen } from '../../ui/navigation/firstScreen';

// The app branch (a stack over the drawer) and the sign-in branch, with the screens of their
// routes. The routers that carry the navigation out are in navigationRouters.ts.
//
// The first load holds the sign-in area only: every screen of the app branch, and the drawer's
// menu, is a `lazyScreen` whose code is fetched when it is first drawn. A screen added later is
// added here the same way, never as a plain import (docs/architecture.md, "Adding a screen").

// The terms are a sub-screen of the sign-in screen too, which fetches their code the same way.
const TermsOfService = lazyScreen('TermsOfService', () =>
  import('../../auth/terms/TermsOfService').then((m) => m.TermsOfService),
);
const Profile = lazyScreen('Profile', () => import('../../auth/profile/Profile').then((m) => m.Profile));
// A downloaded lesson opens offline too: once the lesson list's code is here, the code of the
// lesson screens it leads to is fetched as well (a failed fetch is tried again when one is drawn).
const LessonList = lazyScreen('LessonList', () =>
  import('../../content/lessonList/LessonList').then((m) => {
    for (const screen of [LessonDetail, LessonKnowledgeList, FlashCard, LessonPractice]) {
      screen.preload().catch(() => {});
    }
    return m.LessonList;
  }),
);
const AboutUs = lazyScreen('AboutUs', () => import('../../home/aboutUs/AboutUs').then((m) => m.AboutUs));
const Conversation = lazyScreen('Conversation', () =>
  import('../../home/conversation/Conversation').then((m) => m.Conversation),
);
const BackableCourseSetting = lazyScreen('BackableCourseSetting', () =>
  import('../../home/courses/BackableCourseSetting').then((m) => m.BackableCourseSetting),
);
const Courses = lazyScreen('Courses', () => import('../../home/courses/Courses').then((m) => m.Courses));
const Dashboard = lazyScreen('Dashboard', () =>
  import('../../home/dashboard/Dashboard').then((m) => m.Dashboard),
);
const Notification = lazyScreen('Notification', () =>
  import('../../home/notification/Notification').then((m) => m.Notification),
);
const Setting = lazyScreen('Setting', () => import('../../home/setting/Setting').then((m) => m.Setting));
const UserGuide = lazyScreen('UserGuide', () =>
  import('../../home/userGuide/UserGuide').then((m) => m.UserGuide),
);
const FlashCard = lazyScreen('FlashCard', () =>
  import('../../lesson/flashcard/FlashCard').then((m) => m.FlashCard),
);
const LessonKnowledgeList = lazyScreen('LessonKnowledgeList', () =>
  import('../../lesson/knowledgeList/LessonKnowledgeList').then((m) => m.LessonKnowledgeList),
);
const LessonDetail = lazyScreen('LessonDetail', () =>
  import('../../lesson/lessonDetail/LessonDetail').then((m) => m.LessonDetail),
);
const StudyHistory = lazyScreen('StudyHistory', () =>
  import('../../log/studyHistory/StudyHistory').then((m) => m.StudyHistory),
);
const LessonPractice = lazyScreen('LessonPractice', () =>
  import('../../practice/lessonPractice/LessonPractice').then((m) => m.LessonPractice),
);
const SideBar = lazyScreen('SideBar', () => import('../../home/sidebar/SideBar').then((m) => m.SideBar));

/** Read once, when the module loads. */
const DRAWER_WIDTH = Dimensions.get('window').width;

/**
 * The drawer's content: it hands the drawer's navigation object over, then draws the menu. The
 * drawer is closed at start, so the menu is drawn once the first screen is up (`afterFirstScreen`),
 * not in the same frame as the dashboard.
 */
function DrawerContent(props: ScreenProps) {
  navigationService.setTopLevelNavigator(props.navigation);
  const [menu, setMenu] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFirstScreen(() => mounted && setMenu(true));
    return () => {
      mounted = false;
    };
  }, []);
  return menu ? <SideBar {...props} /> : null;
}

const AppDrawer = createDrawerNavigator(
  drawerRouter,
  {
    [SCREEN.DASHBOARD]: Dashboard,
    [SCREEN.PROFILE]: Profile,
    [SCREEN.COURSES]: Courses,
    [SCREEN.USER_GUIDE]: UserGuide,
    [SCREEN.ABOUT_US]: AboutUs,
    [SCREEN.SETTING]: Setting,
    [SCREEN.STUDY_HISTORY]: StudyHistory,
  },
  {
    drawerWidth: DRAWER_WIDTH,
    drawerLockMode: 'locked-closed',
    unmountInactiveRoutes: true,
    contentComponent: DrawerContent,
    // The open drawer is a dialog named as the menu button that opens it.
    drawerLabel: () => i18n.common_help__s01_navigation_menu__title,
  },
);

/** A stack screen that is left only through the app's own back handling. */
const noGesture = (screen: ScreenComponent): RouteConfig => ({
  screen,
  navigationOptions: { gesturesEnabled: false },
});

export const AppStack = createStackNavigator(
  appStackRouter,
  {
    [SCREEN.DRAWER]: AppDrawer,
    [SCREEN.LESSON_LIST]: noGesture(LessonList),
    [SCREEN.LESSON_DETAIL]: noGesture(LessonDetail),
    [SCREEN.LESSON_PRACTICE]: noGesture(LessonPractice),
    [SCREEN.LESSON_KNOWLEDGE]: noGesture(LessonKnowledgeList),
    [SCREEN.FLASH_CARD]: noGesture(FlashCard),
    [SCREEN.TERMS_OF_SERVICE]: noGesture(TermsOfService),
    [SCREEN.NOTIFICATION]: noGesture(Notification),
    [SCREEN.CONVERSATION]: noGesture(Conversation),
    [SCREEN.BACKABLE_COURSE_SETTING]: noGesture(BackableCourseSetting),
  },
  { headerMode: 'none' },
);

export const AuthStack = createStackNavigator(
  authStackRouter,
  { [SCREEN.AUTH]: Auth },
  { headerMode: 'none' },
);

/** What the route module hands to the root module. */
const navigationComponents = {
  AppStack,
  AuthLoading: AuthLoading as unknown as ScreenComponent,
  AuthStack,
};

export default navigationComponents;
