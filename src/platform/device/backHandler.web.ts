// Back-button events in the browser: the Escape key is the back button. (History navigation
// can deliver presses through `dispatchBackPress` as well.)
import { dispatchBackPress } from './backHandlerCore';

export { addBackListener, backListenerCount, dispatchBackPress } from './backHandlerCore';
export type { BackListener, BackSubscription } from './backHandlerCore';

let installed = false;

function installEscapeKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatchBackPress()) event.preventDefault();
  });
}

installEscapeKey();

export function hasBackButton(): boolean {
  return true;
}
