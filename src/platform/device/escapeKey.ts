// The dismiss key outside the browser: a phone has none, and its listeners are never asked; its
// back button (`backHandler`) is what closes its popups there.
export { addEscapeListener } from './escapeKeyCore';
