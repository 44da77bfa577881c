// Route names, navigation parameters, the navigation service and the navigation slice. The
// navigators themselves (RootNavigator.tsx, routes.tsx) import every screen, so screens take what
// they need from here and never from the navigator modules.
export { SCREEN, SCREEN_LESSON_LIST, SCREEN_LIST, type ScreenName } from '../../core/navigation/screens';
export { params } from '../../core/navigation/params';
export { navigationService } from '../../core/navigation/navigationService';
export { keyRedux } from './middleware';
export { navigationInitialState, navigationReducer, type NavigationRoute } from './navigationSlice';
// App-wide popups that other subsystems open: the course selection and the newer-version notice.
export { PopupSelectAppCourse } from '../../home/courses/PopupSelectAppCourse';
export { PopupUpdateApp, type PopupUpdateAppProps } from '../../ui/popups/PopupUpdateApp';
