// What the drawer calls of the app shell: the version text of the footer and the over-the-air
// update check of a manual synchronisation. The app's wiring fills both.
import { requiredSlot } from '../../core/slots';

export const sideBarSlots = {
  /** The installed app's version text with its build and update label. */
  getAppVersion: requiredSlot<() => Promise<string>>('sidebar.getAppVersion'),
  /** Confirms the running update and installs a newer one on the next restart. */
  updateCodePushVersion: requiredSlot<() => Promise<void>>('sidebar.updateCodePushVersion'),
};
