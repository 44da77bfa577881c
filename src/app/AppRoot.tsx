import { LogBox } from 'react-native';
import { getLanguage } from '../core/appInfo/appInfoActions';
import { AppProvider } from './AppProvider';
import { disableConsoleYellowBox } from '../core/config/buildFlags';
import { servicesSentry } from '../core/errorReport/servicesSentry';

// The root component: prepares error reporting and the stored interface language, then draws the app.
if (disableConsoleYellowBox) LogBox.ignoreAllLogs(true);

export function AppRoot() {
  servicesSentry.init();
  getLanguage();
  return <AppProvider />;
}

export default AppRoot;
