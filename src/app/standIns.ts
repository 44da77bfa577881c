import { badgeSlots } from '../home/badges/badgeServices';
import { courseSlots } from '../home/courses/courseServices';
import { dashboardSlots } from '../home/dashboard/dashboardServices';
import { openURL } from '../platform/device';
import { uiSlots } from '../ui/services';

// The parts of the app that are not built yet, standing in where the built parts call them. Each
// stand-in does what the app does while the part is missing (nothing plays, nothing runs in the
// background, no quest exists) and is listed by `standIns()` of src/core/slots.ts. Building a part
// means filling its slots in wiring.tsx with the real thing and deleting its line here.
export function fillStandIns(): void {
  dashboardSlots.getListSender.fillStandIn(() => undefined, 'message senders: none are fetched yet');
  dashboardSlots.gotoStore.fillStandIn(
    (appLink, webLink) => openURL(webLink || appLink),
    'store opener: the web page (else the store link) is handed to the browser',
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
  badgeSlots.addNewQuest.fillStandIn(() => undefined, 'quests: no quest reminder is scheduled yet');
  badgeSlots.reviewAppWhenGetBadge.fillStandIn(
    () => undefined,
    'review prompt: no store review is asked for yet',
  );
}
