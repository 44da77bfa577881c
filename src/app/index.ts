// The app entry. Loading its imports creates the store and starts restoring the persisted snapshot;
// then the three ways in which the platform enters the app are registered, in this order: the root
// component under the manifest name, the push client's background-message task, and the audio
// player's playback service.
import { AppRegistry } from 'react-native';
import { trackPlayerService } from '../platform/media';
import { pushClient } from '../platform/push';
import { AppRoot } from './AppRoot';
import { backgroundMessageTask, playbackServiceFactory } from './entryServices';
import { APP_MANIFEST } from './manifest';
// Modules that register their services with others when they load: logout with the shell, the
// course-selection popup with the sign-in flows, the feedback popup with the screen header, the
// content store's file readers with the rich-text pictures and the shell.
import '../auth/authActions';
import '../content/contentStartup';
import '../home/courses/PopupSelectAppCourse';
import '../ui/popups/PopupFeedback';
// The shell's own services (ads, analytics, deep links, version check and update) register with
// the shell and the shared widgets when they load.
import './ads';
import '../core/analytics';
import './deepLinks';
import './version';

AppRegistry.registerComponent(APP_MANIFEST.name, () => AppRoot);
pushClient.setBackgroundMessageHandler(backgroundMessageTask);
trackPlayerService.registerPlaybackService(playbackServiceFactory);

export { AppRoot };
