// The Escape key in the browser: it closes the topmost popup, dialog or drawer (whatever layer
// listens, `escapeKeyCore`) and does nothing else. It is not the back button (that is the
// browser's history back, `historyBack`), so it never leaves a screen, warns of an exit or leaves
// the app, and a press that no layer takes, in a form say, changes nothing.
import { dispatchEscapePress } from './escapeKeyCore';

export { addEscapeListener } from './escapeKeyCore';

let installed = false;

/** Listens for the Escape key on the page (once); the adapter's module does it as it loads. */
export function installEscapeKey(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('keydown', (event) => {
    // An Escape that ends a composition (an input method's candidate window) belongs to the field.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (dispatchEscapePress()) event.preventDefault();
  });
}

installEscapeKey();
