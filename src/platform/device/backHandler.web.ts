// Back-button events in the browser: the browser's history back is the back button
// (`historyBack.web.ts` delivers its presses through `dispatchBackPress`). The Escape key is not
// a back press: it only closes the topmost layer (`escapeKey.web.ts`).
export { addBackListener, backListenerCount, dispatchBackPress } from './backHandlerCore';
export type { BackListener, BackSubscription } from './backHandlerCore';

export function hasBackButton(): boolean {
  return true;
}
