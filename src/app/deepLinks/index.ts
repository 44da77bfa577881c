export {
  checkDeepLink,
  DEEP_LINK_SCREENS,
  deepLink_listener,
  dispatchLessonInfo,
  handleDeepLink,
  parseDeepLink,
  registerDeepLinkServices,
  resetDeepLinkServices,
  type DeepLinkServices,
  type LinkLessonInfo,
} from './deepLinks';
