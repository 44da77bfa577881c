import { requiredSlot } from '../../core/slots';

// What course selection calls of push messaging: cancelling every scheduled and shown local
// notification when the course changes. The app's wiring fills it.
export const courseSlots = {
  cancelAllNotification: requiredSlot<() => unknown>('courses.cancelAllNotification'),
};
