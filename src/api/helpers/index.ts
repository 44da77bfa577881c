// Network checks, the first-success race, the elapsed time since boot, the network time, the
// navigation-state walkers and the notification-settings link.
export {
  getDateNtp,
  getUpTime,
  handleWithInternetConnectState,
  helper_getCurrentRoute,
  helper_getIsDrawerOpen,
  helper_linkToSettingNotification,
  internetChecking,
  internetConnection,
  raceToSuccess,
} from './utilsHelpers';
