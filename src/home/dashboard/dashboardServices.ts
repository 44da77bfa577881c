import { optionalSlot } from '../../core/slots';

// What the dashboard calls of the app shell above it: the iOS tracking-permission prompt. The app's
// wiring fills the slot; the parts of `home` beside the dashboard (the message senders, the store
// opener) are plain imports.
export const dashboardSlots = {
  /** Asks for the tracking permission where the platform has one. Empty: nothing is asked. */
  checkAppTrackingTransparency: optionalSlot<() => Promise<unknown> | unknown>(
    'dashboard.checkAppTrackingTransparency',
    () => undefined,
  ),
};
