// The idle timer: one app-wide five-minute timer that every learner action in a study screen arms
// again. When it runs out while screens are open above the drawer, the app returns to its first
// route (which saves and ends all study-time tracking) and tells the learner that the app was not
// used for a while. The periodic study-time save runs only while it is armed.
import { servicesSentry } from '../core/errorReport/servicesSentry';
import { openPopup } from '../core/popup/popupActions';
import { getAppStore } from '../core/store/appStore';
import { i18n } from '../i18n';
import { activeScreensPopToTop } from '../ui/navigation/activeScreens';
import { PopupAlert } from '../ui/popups/PopupAlert';

/** How long a study screen may go without a learner action (ms). */
export const IDLE_LIMIT_MS = 300000;

const SOURCE = 'moduleTime';

let handle: ReturnType<typeof setTimeout> | null = null;

function text(key: string): string {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

async function onExpiry(expired: ReturnType<typeof setTimeout>): Promise<void> {
  if (getAppStore().store.getState().activeScreens.screens.length === 0) return;
  await activeScreensPopToTop();
  if (handle === expired) handle = null;
  openPopup(
    <PopupAlert
      title={text('common_help_s91_notification')}
      message={text('s21_lesson_list__no_longer_used_app')}
      cancelVisible={false}
    />,
  );
}

/** Cancels a pending idle timer and arms a new one of five minutes. */
export function setTimeNotUse(): void {
  try {
    if (handle !== null) clearTimeout(handle);
    const armed: ReturnType<typeof setTimeout> = setTimeout(() => {
      onExpiry(armed).catch((error) => servicesSentry.captureException(error, `${SOURCE}-setTimeNotUse`));
    }, IDLE_LIMIT_MS);
    handle = armed;
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-setTimeNotUse`);
  }
}

/** Cancels the pending idle timer, if any. */
export function clearTimeNotUse(): void {
  try {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  } catch (error) {
    servicesSentry.captureException(error, `${SOURCE}-clearTimeNotUse`);
  }
}

/** Whether the idle timer is armed (the learner is active in a study screen). */
export function isLearningUserActive(): boolean {
  return handle !== null;
}

/** The listening module's hooks; listening time is not measured in this edition. */
export const listeningStudyTime = {
  play: async (): Promise<void> => {},
  pause: async (): Promise<void> => {},
  unmount: async (): Promise<void> => {},
  playBackground: async (): Promise<void> => {},
  pauseBackground: async (): Promise<void> => {},
  stopBackground: async (): Promise<void> => {},
};
