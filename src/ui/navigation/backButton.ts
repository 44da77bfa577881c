import {
  addBackListener,
  type BackListener,
  type BackSubscription,
  hasBackButton,
} from '../../platform/device';
import { requiredSlot } from '../../core/slots';

// The back button's handlers: the app's own back action (the active-screen stack's back step)
// is installed first; popups and full-screen views take the button over for a while and hand it
// back. Where a phone has no back button (iOS), these do nothing; the browser's back button is its
// Escape key and history.

/** The app's own back action; the wiring puts the active-screen stack's back step here. */
export const appBackSlot = requiredSlot<BackListener>('navigation.appBack');

const appBack: BackListener = () => appBackSlot.get()();

const backButton: {
  current: BackListener;
  previous: BackListener;
  registration: BackSubscription | null;
} = { current: appBack, previous: appBack, registration: null };

/**
 * Installs a back-button handler and remembers the one it replaces; without an argument it
 * installs the handler that was current before the last change (the app's back action at first).
 */
export function handleBackAndroid(handler?: BackListener): void {
  if (!hasBackButton()) return;
  const next = handler ?? backButton.previous;
  backButton.registration?.remove();
  backButton.previous = backButton.current;
  backButton.current = next;
  backButton.registration = addBackListener(next);
}

/** Removes the current handler's registration; the remembered handlers stay. */
export function removeHandleBackAndroid(): void {
  if (!hasBackButton()) return;
  backButton.registration?.remove();
  backButton.registration = null;
}

/** Back to the start: no handler installed, the app's back action remembered. */
export function resetBackButton(): void {
  backButton.registration?.remove();
  backButton.registration = null;
  backButton.current = appBack;
  backButton.previous = appBack;
}
