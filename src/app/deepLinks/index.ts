import { queryLes_LessonDao_getById } from '../../content/queries/lessons';
import { registerShellServices } from '../shell/shellServices';
import { deepLink_listener, registerDeepLinkServices } from './deepLinks';

// The shell installs the link listener at start; links find their lessons in the learner's
// content database.
registerDeepLinkServices({ getLessonById: (lessonId) => queryLes_LessonDao_getById(lessonId) });
registerShellServices({ deepLinkListener: deepLink_listener });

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
