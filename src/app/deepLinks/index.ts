export {
  checkDeepLink,
  DEEP_LINK_SCREENS,
  dispatchLessonInfo,
  handleDeepLink,
  parseDeepLink,
  registerDeepLinkServices,
  resetDeepLinkServices,
  type DeepLinkServices,
  type LinkLessonInfo,
} from './deepLinks';
export { deepLink_listener } from './linkListener';
