// The layers that a dismiss key closes (in the browser, the Escape key): a popup, a dialog, the
// drawer. A press asks the most recently added listener first and stops at the first one that
// reports it handled. It is not the back button: nothing here leaves a screen or the app, so a
// press that no layer takes does nothing.
import { type BackListener, type BackSubscription, createPressStack } from './backHandlerCore';

const escapePresses = createPressStack();

/** While registered, `listener` is asked first at an Escape press; it returns true when it closed its layer. */
export function addEscapeListener(listener: BackListener): BackSubscription {
  return escapePresses.add(listener);
}

/** Delivers one Escape press; true when a layer took it. */
export function dispatchEscapePress(): boolean {
  return escapePresses.dispatch();
}
