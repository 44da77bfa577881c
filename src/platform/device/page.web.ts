// The page's language and the keyboard focus in the browser.
//
// `setPageLanguage` sets the document's `lang`, so that a screen reader reads the interface in its
// language and the browser picks fonts, hyphenation and translation offers for it.
//
// `holdFocusWithin` makes a part of the page modal to the keyboard (a popup over the screen): the
// focus moves into it, Tab and Shift+Tab cycle through its focusable elements, focus that lands
// outside (a click behind it, a script) is brought back, and the release returns the focus to the
// element that had it before, when that element is still on the page.

export function setPageLanguage(language: string): void {
  if (typeof document === 'undefined' || !language) return;
  document.documentElement.lang = language;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

export function holdFocusWithin(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const node = target;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The container itself takes the focus while nothing inside it can (a popup still loading).
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  const focusFirst = () => (focusablesIn(node)[0] ?? node).focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const inside = focusablesIn(node);
    const first = inside[0];
    const last = inside[inside.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      node.focus({ preventScroll: true });
    } else if (event.shiftKey && (active === first || active === node || !node.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !node.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  // Focus that another modal layer takes (a dialog of the component library above the popup) is
  // left there, so that two layers never pull the focus back and forth.
  const onFocusIn = (event: FocusEvent) => {
    const landed = event.target;
    if (!(landed instanceof Element) || node.contains(landed)) return;
    const layer = landed.closest('[aria-modal="true"]');
    if (layer === null || layer.contains(node)) focusFirst();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  if (!node.contains(document.activeElement)) focusFirst();

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}
