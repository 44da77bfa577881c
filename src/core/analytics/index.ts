import { registerShellServices } from '../../app/shell/shellServices';
import { firebaseAnalyticsService } from './firebaseAnalyticsService';

// Every navigation of the active-screen stack tells analytics the screen it went to.
registerShellServices({ setCurrentScreen: (route) => firebaseAnalyticsService.setCurrentScreen(route) });

export { FAEvent, FAEventKey, FAProperty, FAScreen } from './analyticsTables';
export { firebaseAnalyticsService, resetAnalyticsScreen } from './firebaseAnalyticsService';
