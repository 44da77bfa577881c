import { authSlots } from '../auth/authServices';
import { trackPlayListSlot } from '../content/taxonomy/nursingUtils';
import { courseSlots } from '../home/courses/courseServices';
import { senderSlots } from '../log/senders';
import { syncSlots } from '../log/sync';
import { uiSlots } from '../ui/services';
import { navigationSlots } from '../ui/navigation/activeScreens';
import { playbackServiceSlot } from './entryServices';

// The parts of the app that are not built yet, standing in where the built parts call them. Each
// stand-in does what the app does while the part is missing (nothing plays, nothing runs in the
// background, no quest exists) and is listed by `standIns()` of src/core/slots.ts. Building a part
// means filling its slots in wiring.tsx with the real thing and deleting its line here.
export function fillStandIns(): void {
  navigationSlots.checkShowCherryBlossom.fillStandIn(
    () => undefined,
    'badges: the all-badges celebration is never pending yet',
  );
  navigationSlots.studyTime.fillStandIn(
    { onNavigateScreen: () => undefined, onBackScreen: () => undefined, onPopToTop: () => undefined },
    'study-time service: no study time is measured yet',
  );
  senderSlots.isLearningAndTrackingLog.fillStandIn(
    () => false,
    'study-time state: no lesson is measured yet',
  );
  syncSlots.getLogBadgesFromServer.fillStandIn(() => undefined, 'badges: no badge fetch from the server yet');
  authSlots.clearTimeNotUse.fillStandIn(() => {}, 'idle timer: no idle timer runs yet');
  uiSlots.getQuestQuantity.fillStandIn(() => 0, 'quests: no quest exists yet');
  uiSlots.requestNotifyBadgeCanReceive.fillStandIn(
    () => undefined,
    'quest reminders: none are scheduled yet',
  );
  courseSlots.cancelAllNotification.fillStandIn(
    () => undefined,
    'local notifications: none are scheduled yet, so none to cancel',
  );
  playbackServiceSlot.fillStandIn(() => {}, 'audio track player: no playback service yet');
  trackPlayListSlot.fillStandIn(() => undefined, 'audio track player: no play list is built yet');
}
