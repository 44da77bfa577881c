// The page's language and the keyboard focus in the browser.
//
// `setPageLanguage` sets the document's `lang`, so that a screen reader reads the interface in its
// language and the browser picks fonts, hyphenation and translation offers for it; `setPageTitle`
// sets the document's title, which names the tab and the history entry and which a screen reader
// announces when the page changes.
//
// `holdFocusWithin` makes a part of the page modal to the keyboard (a popup over the screen): the
// focus moves into it, Tab and Shift+Tab cycle through its focusable elements, focus that lands
// outside (a click behind it, a script) is brought back, focus that falls to the page body while
// its content changes (one popup drawn in place of another) goes to its first control, and the
// release returns the focus to the element that had it before; when that element can take it no
// more (it went with its screen), to the open dialog below or the shown screen's heading.
//
// `setInert` takes a part of the page out of the keyboard's and assistive technology's reach (a
// page of a paged view that is not in view); `inertBehind` does so for everything of the app drawn
// below a modal layer while it shows; `focusHeadingWhenShown` gives the keyboard focus to a newly
// shown screen's heading when it has fallen to the page body.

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

const MODAL_LAYER = '[aria-modal="true"]';

/** The modal layer (a popup, the open drawer) that holds `element`, when it lies in one. */
function modalLayerOf(element: Element | null): Element | null {
  return element?.closest(MODAL_LAYER) ?? null;
}

/** Whether `element` is drawn and within the keyboard's reach. */
function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert]') === null;
}

/** Gives `heading` the focus; a heading is no control, so taking it draws no ring around it. */
function focusHeading(heading: HTMLElement): void {
  if (!heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
    heading.style.outline = 'none';
  }
  heading.focus({ preventScroll: true });
}

/**
 * The focus has nowhere to go back to once `closed` has gone: it goes to the topmost other modal
 * layer still shown (its first control, or the layer itself), or else to the shown screen's
 * level-1 heading.
 */
function focusBelow(closed: HTMLElement): void {
  const layers = [...document.querySelectorAll<HTMLElement>(MODAL_LAYER)].filter(
    (layer) => !closed.contains(layer) && !layer.contains(closed) && shown(layer),
  );
  const layer = layers[layers.length - 1];
  if (layer) {
    const first = focusablesIn(layer)[0];
    if (first) first.focus({ preventScroll: true });
    else {
      if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
      layer.focus({ preventScroll: true });
    }
    return;
  }
  const heading = [...document.querySelectorAll<HTMLElement>(HEADING)].find(shown);
  if (heading) focusHeading(heading);
}

export function holdFocusWithin(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const node = target;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The container itself takes the focus while nothing inside it can (a popup still loading).
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  // Whether the container holds the focus only because it had no control yet: its first control
  // takes the focus once one is drawn.
  let waiting = false;
  const focusFirst = () => {
    const first = focusablesIn(node)[0];
    (first ?? node).focus({ preventScroll: true });
    waiting = first === undefined && document.activeElement === node;
  };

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
    if (landed !== node) waiting = false;
    if (!(landed instanceof Element) || node.contains(landed)) return;
    const layer = modalLayerOf(landed);
    if (layer === null || layer.contains(node)) focusFirst();
  };
  // The content changed: a control that had the focus went with it (the focus is on the body), or
  // the first control of a container that was waiting for one has come.
  const observer = new MutationObserver(() => {
    if (!node.isConnected || node.getClientRects().length === 0) return;
    const active = document.activeElement;
    if (active === null || active === document.body || (waiting && active === node)) focusFirst();
  });
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  observer.observe(node, { childList: true, subtree: true });
  if (!node.contains(document.activeElement)) focusFirst();

  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (before?.isConnected && shown(before)) before.focus({ preventScroll: true });
    if (focusLost()) focusBelow(node);
  };
}

/** Makes `target` inert (out of the Tab order, the pointer's and assistive technology's reach) or lets it go. */
export function setInert(target: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return;
  if (inert) target.setAttribute('inert', '');
  else target.removeAttribute('inert');
}

/**
 * While a modal layer `target` shows, everything of the app around it is inert: on each level from
 * the layer up to the app's root (the page body's child that holds it), the elements beside it.
 * A modal layer that comes after it in the page is drawn above it and is left as it is (a popup
 * over the download progress), and so is what is inert already. The release lets go of exactly
 * what this made inert.
 */
export function inertBehind(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const made: HTMLElement[] = [];
  for (let branch: HTMLElement = target; branch.parentElement && branch.parentElement !== document.body; ) {
    const parent: HTMLElement = branch.parentElement;
    let after = false;
    for (const sibling of parent.children) {
      if (sibling === branch) {
        after = true;
        continue;
      }
      if (!(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      if (after && (sibling.matches(MODAL_LAYER) || sibling.querySelector(MODAL_LAYER) !== null)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    branch = parent;
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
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
    const heading = [...node.querySelectorAll<HTMLElement>(HEADING)].find(shown);
    if (!heading) return false;
    focusHeading(heading);
    return true;
  };
  if (attempt()) return stop;
  observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  observer.observe(node, { childList: true, subtree: true });
  return stop;
}
