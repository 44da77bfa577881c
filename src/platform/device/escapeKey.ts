// The dismiss key outside the browser: presses come only from `dispatchEscapePress` (tests). A
// phone has none; its back button (`backHandler`) is what closes its popups there.
export { addEscapeListener, dispatchEscapePress, escapeListenerCount } from './escapeKeyCore';
