import { authSlots } from '../auth/authServices';
import { trackPlayListSlot } from '../content/taxonomy/nursingUtils';
import { badgeSlots } from '../home/badges/badgeServices';
import { courseSlots } from '../home/courses/courseServices';
import { localAppTime_New_Time } from '../api/localAppTime/localAppTime';
import { practiceSlots } from '../practice/practiceServices';
import { uiSlots } from '../ui/services';
import { navigationSlots } from '../ui/navigation/activeScreens';
import { playbackServiceSlot } from './entryServices';

// The parts of the app that are not built yet, standing in where the built parts call them. Each
// stand-in does what the app does while the part is missing (nothing plays, nothing runs in the
// background, no quest exists) and is listed by `standIns()` of src/core/slots.ts. Building a part
// means filling its slots in wiring.tsx with the real thing and deleting its line here.
export function fillStandIns(): void {
  navigationSlots.studyTime.fillStandIn(
    { onNavigateScreen: () => undefined, onBackScreen: () => undefined, onPopToTop: () => undefined },
    'study-time service: no study time is measured yet',
  );
  authSlots.abortSyncLog.fillStandIn(() => {}, 'background log sync: no sync loop runs yet');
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
  badgeSlots.addNewQuest.fillStandIn(() => undefined, 'quests: no quest reminder is scheduled yet');
  badgeSlots.reviewAppWhenGetBadge.fillStandIn(
    () => undefined,
    'review prompt: no store review is asked for yet',
  );
  practiceSlots.stopTrackPlayer.fillStandIn(
    () => undefined,
    'audio track player: nothing plays yet, so nothing to stop',
  );
  practiceSlots.setTimeNotUse.fillStandIn(() => undefined, 'idle timer: no idle timer runs yet');
  practiceSlots.studyTime.fillStandIn(
    {
      start: () => undefined,
      getStartedTime: () => localAppTime_New_Time(),
      getDurationInSecond: async () => 0,
      save: () => undefined,
    },
    'study-time service: a practice run is not measured yet (0 s, started at the trusted now)',
  );
  playbackServiceSlot.fillStandIn(() => {}, 'audio track player: no playback service yet');
  trackPlayListSlot.fillStandIn(() => undefined, 'audio track player: no play list is built yet');
}
