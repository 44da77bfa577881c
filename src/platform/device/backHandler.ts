// Back-button events outside the browser: presses come only from `dispatchBackPress` (tests,
// or a native bridge that forwards the platform's hardware back event).
export { addBackListener, backListenerCount, dispatchBackPress } from './backHandlerCore';
export type { BackListener, BackSubscription } from './backHandlerCore';

/** Whether the platform has a back button whose presses reach the listeners. */
export function hasBackButton(): boolean {
  return true;
}
