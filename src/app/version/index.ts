// The version check, the version comparison, the over-the-air step and the running update's
// metadata, as the shell calls them.
export { compareVersions } from './compareVersions';
export {
  checkAppVersion,
  getAppVersion,
  readRunningUpdate,
  updateCodePushVersion,
} from './checkingVersion';
