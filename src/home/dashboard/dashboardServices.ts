import { optionalSlot, requiredSlot } from '../../core/slots';

// What the dashboard calls of the parts beside and above it: the message senders with their unread
// counts (push messaging), an app's page in the app store (the store opener) and the iOS
// tracking-permission prompt (the app shell). The app's wiring fills each slot before the first
// screen.
export const dashboardSlots = {
  /** Fetches the message senders into the notification slice; never rejects. */
  getListSender: requiredSlot<() => unknown>('dashboard.getListSender'),
  /** Opens an app's store page, or its web page when the store cannot be opened. */
  gotoStore:
    requiredSlot<(appLink: string, webLink: string) => Promise<unknown> | unknown>('dashboard.gotoStore'),
  /** Asks for the tracking permission where the platform has one. Empty: nothing is asked. */
  checkAppTrackingTransparency: optionalSlot<() => Promise<unknown> | unknown>(
    'dashboard.checkAppTrackingTransparency',
    () => undefined,
  ),
};
