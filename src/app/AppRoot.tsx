import { LogBox } from 'react-native';
import { getLanguage } from './appInfo/appInfoActions';
import { AppProvider } from './AppProvider';
import { disableConsoleYellowBox } from './config/buildFlags';
import { servicesSentry } from './errorReport/servicesSentry';

// The root component: prepares error reporting and the stored interface language, then draws the app.
if (disableConsoleYellowBox) LogBox.ignoreAllLogs(true);

export function AppRoot() {
  servicesSentry.init();
  getLanguage();
  return <AppProvider />;
}

export default AppRoot;
