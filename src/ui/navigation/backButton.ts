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
// history back (its Escape key only closes the topmost popup or the drawer).

/** The app's own back action; the wiring puts the active-screen stack's back step here. */
export const appBackSlot = requiredSlot<BackListener>('navigation.appBack');

const appBack: BackListener = () => appBackSlot.get()();

const backButton: {
  current: BackListener;
  previous: BackListener;
  registration: BackSubscription | null;
} = { current: appBack, previous: appBack, registration: null };

/**
 * Installs a back-button handler and remembers the one it replaces. Without an argument it gives the
 * button back: it installs the remembered handler (the app's back action, or the handler of a view
 * still shown under the one that gives back), and from then on the app's back action is the one
 * remembered. So a view that has given the button back is never installed again by a later call
 * without an argument (a popup's, say).
 */
export function handleBackAndroid(handler?: BackListener): void {
  if (!hasBackButton()) return;
  backButton.registration?.remove();
  if (handler) {
    backButton.previous = backButton.current;
    backButton.current = handler;
  } else {
    backButton.current = backButton.previous;
    backButton.previous = appBack;
  }
  backButton.registration = addBackListener(backButton.current);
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
