import { authSlots } from '../auth/authServices';
import { courseSlots } from '../home/courses/courseServices';
import { videoSlots } from '../lesson/video/videoServices';
import { uiSlots } from '../ui/services';
import { navigationSlots } from '../ui/navigation/activeScreens';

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
  authSlots.abortSyncLog.fillStandIn(() => {}, 'background log sync: no sync loop runs yet');
  authSlots.clearTimeNotUse.fillStandIn(() => {}, 'idle timer: no idle timer runs yet');
  videoSlots.idleTimer.fillStandIn(
    { setTimeNotUse: () => {}, clearTimeNotUse: () => {} },
    'idle timer: no idle timer runs yet, so the lesson videos hold none',
  );
  uiSlots.getQuestQuantity.fillStandIn(() => 0, 'quests: no quest exists yet');
  uiSlots.requestNotifyBadgeCanReceive.fillStandIn(
    () => undefined,
    'quest reminders: none are scheduled yet',
  );
  courseSlots.cancelAllNotification.fillStandIn(
    () => undefined,
    'local notifications: none are scheduled yet, so none to cancel',
  );
}
