// The page's language and the keyboard focus in the browser.
//
// `setPageLanguage` sets the document's `lang`, so that a screen reader reads the interface in its
// language and the browser picks fonts, hyphenation and translation offers for it; `setPageTitle`
// sets the document's title, which names the tab and the history entry and which a screen reader
// announces when the page changes.
//
// `holdFocusWithin` makes a part of the page modal to the keyboard (a popup over the screen): the
// focus moves into it, Tab and Shift+Tab cycle through its focusable elements, focus that lands
// outside (a click behind it, a script) is brought back, and the release returns the focus to the
// element that had it before, when that element is still on the page.
//
// `setInert` takes a part of the page out of the keyboard's and assistive technology's reach (a
// page of a paged view that is not in view); `focusHeadingWhenShown` gives the keyboard focus to a
// newly shown screen's heading when it has fallen to the page body.

export function setPageLanguage(language: string): void {
  if (typeof document === 'undefined' || !language) return;
  document.documentElement.lang = language;
}

export function setPageTitle(title: string): void {
  if (typeof document === 'undefined' || document.title === title) return;
  document.title = title;
}

/** The document's title. */
export function pageTitle(): string {
  return typeof document === 'undefined' ? '' : document.title;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.getClientRects().length > 0 &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[inert]') === null,
  );
}

/** The modal layer (a popup, the open drawer) that holds `element`, when it lies in one. */
function modalLayerOf(element: Element | null): Element | null {
  return element?.closest('[aria-modal="true"]') ?? null;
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
    // Another modal layer above this one (a popup over the drawer) keeps its own focus.
    const layer = modalLayerOf(document.activeElement);
    if (layer !== null && !node.contains(layer) && !layer.contains(node)) return;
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
    const layer = modalLayerOf(landed);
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

/** Makes `target` inert (out of the Tab order, the pointer's and assistive technology's reach) or lets it go. */
export function setInert(target: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (inert) target.setAttribute('inert', '');
  else target.removeAttribute('inert');
}

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Whether the keyboard focus is nowhere a learner could see it (the body, or a part just hidden). */
function focusLost(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return !active.isConnected || active.getClientRects().length === 0 || active.closest('[inert]') !== null;
}

/**
 * A screen has just been shown in `target`: while the keyboard focus has fallen to the page body
 * (the control that opened the screen went with the screen before it), it is given to the screen's
 * first shown level-1 heading, as soon as that is drawn (a screen whose code is still loading draws
 * it later). Focus that is anywhere else (a field, a popup) is left where it is. The returned stop
 * ends the watch (the screen is left).
 */
export function focusHeadingWhenShown(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const node = target;
  let observer: MutationObserver | null = null;
  const stop = () => {
    observer?.disconnect();
    observer = null;
  };
  const attempt = (): boolean => {
    if (!node.isConnected || !focusLost()) return true;
    const heading = [...node.querySelectorAll<HTMLElement>(HEADING)].find(
      (element) => element.getClientRects().length > 0 && element.closest('[inert]') === null,
    );
    if (!heading) return false;
    if (!heading.hasAttribute('tabindex')) {
      heading.setAttribute('tabindex', '-1');
      // A heading is no control: taking the focus draws no ring around it.
      heading.style.outline = 'none';
    }
    heading.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return stop;
  observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  observer.observe(node, { childList: true, subtree: true });
  return stop;
}
