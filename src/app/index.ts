// The app entry. Loading it reads no stored file: the browser entry loads it while the stored files
// are read, then creates the store (`startAppStore`, which starts restoring the persisted snapshot)
// once they are. Loading it wires the app (every call from a lower layer to a higher one is
// connected) and registers the three ways in which the platform enters the app, in this order: the
// root component under the manifest name, the push client's background-message task, and the audio
// player's playback service.
import { AppRegistry } from 'react-native';
import { trackPlayerService } from '../platform/media/playbackService';
import { loadLearnerFiles } from '../auth/signInFlows';
import { hasUnloadedDatabaseFiles } from '../platform/objectdb';
import { pushClient } from '../platform/push';
import { AppRoot } from './AppRoot';
import { backgroundMessageTask, playbackServiceFactory } from './entryServices';
import { APP_MANIFEST } from './manifest';
import { getAppStore } from '../core/store/appStore';
import { wireApp } from './wiring';

wireApp();
AppRegistry.registerComponent(APP_MANIFEST.name, () => AppRoot);
pushClient.setBackgroundMessageHandler(backgroundMessageTask);
trackPlayerService.registerPlaybackService(playbackServiceFactory);

export { AppRoot };
// For the browser entry, whose full font sheet waits for the first screen too.
export { afterFirstScreen } from '../ui/navigation/firstScreen';
export { startAppStore } from './store/startAppStore';

/**
 * Reads the signed-in learner's database files before the first screen when the start left some
 * stored file unread (the browser holds other learners' files): the start reads the files the last
 * run used, which are the learner's as a rule; this makes sure of it.
 */
export async function loadSignedInLearnerFiles(): Promise<void> {
  if (!hasUnloadedDatabaseFiles() || getAppStore().store.getState().auth.isLogin !== true) return;
  await loadLearnerFiles();
}
