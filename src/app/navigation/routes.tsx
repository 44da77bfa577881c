import { Dimensions } from 'react-native';
import { Auth } from '../../auth/Auth';
import { Profile } from '../../auth/profile/Profile';
import { TermsOfService } from '../../auth/terms/TermsOfService';
import { LessonList } from '../../content/lessonList/LessonList';
import { AboutUs } from '../../home/aboutUs/AboutUs';
import { Conversation } from '../../home/conversation/Conversation';
import { BackableCourseSetting } from '../../home/courses/BackableCourseSetting';
import { Courses } from '../../home/courses/Courses';
import { Dashboard } from '../../home/dashboard/Dashboard';
import { Notification } from '../../home/notification/Notification';
import { Setting } from '../../home/setting/Setting';
import { SideBar } from '../../home/sidebar/SideBar';
import { UserGuide } from '../../home/userGuide/UserGuide';
import { FlashCard } from '../../lesson/flashcard/FlashCard';
import { LessonKnowledgeList } from '../../lesson/knowledgeList/LessonKnowledgeList';
import { LessonDetail } from '../../lesson/lessonDetail/LessonDetail';
import { StudyHistory } from '../../log/studyHistory/StudyHistory';
import {
  createDrawerNavigator,
  createStackNavigator,
  type RouteConfig,
  type ScreenComponent,
  type ScreenProps,
} from '../../platform/navigation';
import { LessonPractice } from '../../practice/lessonPractice/LessonPractice';
import { PopupAlert, PopupDescription, ZQHeader } from '../../ui';
import { AuthLoading } from './AuthLoading';
import { appStackRouter, authStackRouter, drawerRouter } from './navigationRouters';
import { navigationService } from '../../core/navigation/navigationService';
import { SCREEN } from '../../core/navigation/screens';

// The app branch (a stack over the drawer) and the sign-in branch, with the screens of their
// routes. The routers that carry the navigation out are in navigationRouters.ts.

/** Read once, when the module loads. */
const DRAWER_WIDTH = Dimensions.get('window').width;

/** The drawer's content: it hands the drawer's navigation object over, then draws the menu. */
function DrawerContent(props: ScreenProps) {
  navigationService.setTopLevelNavigator(props.navigation);
  return <SideBar {...props} />;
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
  PopupDescription,
  PopupAlert,
  ZQHeader,
};

export default navigationComponents;
