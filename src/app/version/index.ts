import { registerShellServices } from '../shell/shellServices';
import {
  checkAppVersion,
  compareVersions,
  getAppVersion,
  readRunningUpdate,
  updateCodePushVersion,
} from './checkingVersion';

// The version check, the version comparison, the over-the-air step and the running update's
// metadata, as the shell calls them.
registerShellServices({ checkAppVersion, compareVersions, updateCodePushVersion, readRunningUpdate });

export { checkAppVersion, compareVersions, getAppVersion, readRunningUpdate, updateCodePushVersion };
