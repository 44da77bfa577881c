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
// shown screen's heading when it has fallen to the page body, once the screen's first frame is
// drawn; `focusPart` gives it to a part of a screen that is no control (a question just shown);
// `holdsFocus` tells whether a part of the page has it.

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
const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** The modal layer (a popup, the open drawer) that holds `element`, when it lies in one. */
function modalLayerOf(element: Element | null): Element | null {
  return element?.closest(MODAL_LAYER) ?? null;
}

/** Whether `element` is drawn and within the keyboard's reach. */
function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert]') === null;
}

/** Makes `element`, which is no control, able to take the focus from a script without a ring around it. */
function asFocusTarget(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  return element;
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
  if (heading) asFocusTarget(heading).focus({ preventScroll: true });
}

/** A modal layer that holds the focus, and where the focus goes back when it lets go. */
interface Hold {
  node: HTMLElement;
  before: HTMLElement | null;
}

/** The layers holding the focus now, the first one taken first. */
const holds: Hold[] = [];

export function holdFocusWithin(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const node = target;
  const hold: Hold = {
    node,
    before: document.activeElement instanceof HTMLElement ? document.activeElement : null,
  };
  holds.push(hold);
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
    const at = holds.indexOf(hold);
    if (at >= 0) holds.splice(at, 1);
    if (hold.before?.isConnected && shown(hold.before)) hold.before.focus({ preventScroll: true });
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

/**
 * Makes `target` a modal layer while it shows (a popup, the download progress): the focus is taken
 * into it (the element that had it is remembered) before the app around goes inert, and the release
 * lets the app go before the focus goes back.
 */
export function holdAsModal(target: unknown): () => void {
  const releaseFocus = holdFocusWithin(target);
  const releaseInert = inertBehind(target);
  return () => {
    releaseInert();
    releaseFocus();
  };
}

/** Whether `element` is nowhere a learner could see it take the focus (the body, or a part just hidden). */
function outOfSight(element: Element | null): boolean {
  if (!(element instanceof HTMLElement) || element === document.body) return true;
  return !element.isConnected || !shown(element);
}

/** Whether the keyboard focus is nowhere a learner could see it. */
function focusLost(): boolean {
  return outOfSight(document.activeElement);
}

/** Whether the keyboard focus is on `target` or inside it. */
export function holdsFocus(target: unknown): boolean {
  return typeof document !== 'undefined' && target instanceof Node && target.contains(document.activeElement);
}

/**
 * Gives the keyboard focus to `target`, a part of a screen that is no control (a question just
 * shown), unless a modal layer that `target` is not in (a popup, the open drawer) holds it.
 */
export function focusPart(target: unknown): void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement) || !target.isConnected) return;
  const layer = modalLayerOf(document.activeElement);
  if (layer !== null && !layer.contains(target)) return;
  asFocusTarget(target).focus({ preventScroll: true });
}

/**
 * A screen has just been shown in `target`: while the keyboard focus has fallen to the page body
 * (the control that opened the screen went with the screen before it), it is given to the screen's
 * first shown level-1 heading, as soon as that is drawn (a screen whose code is still loading draws
 * it later). Focus that is anywhere else (a field) is left where it is; a popup that opened over the
 * screen in the meantime gives the focus to the heading when it closes. The first look is made once
 * the screen's first frame is drawn: whether the heading is shown asks the browser for its layout,
 * which before that frame would be worked out once more on top of the frame's own. The returned
 * stop ends the watch (the screen is left).
 */
export function focusHeadingWhenShown(target: unknown): () => void {
  if (typeof document === 'undefined' || !(target instanceof HTMLElement)) return () => {};
  const node = target;
  let observer: MutationObserver | null = null;
  let stopped = false;
  let frame: number | null = null;
  let task: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    stopped = true;
    if (frame !== null) cancelAnimationFrame(frame);
    if (task !== null) clearTimeout(task);
    observer?.disconnect();
    observer = null;
  };
  const shownHeading = (): HTMLElement | undefined =>
    [...node.querySelectorAll<HTMLElement>(HEADING)].find(shown);
  const attempt = (): boolean => {
    if (!node.isConnected) return true;
    if (!focusLost()) {
      // A popup over the screen that took the focus from the page body gives it back to the
      // heading, as it would had the heading taken it first.
      const active = document.activeElement;
      const hold = holds.find(
        (each) => each.node.contains(active) && !each.node.contains(node) && outOfSight(each.before),
      );
      if (!hold) return true;
      const heading = shownHeading();
      if (!heading) return false;
      hold.before = asFocusTarget(heading);
      return true;
    }
    const heading = shownHeading();
    if (!heading) return false;
    asFocusTarget(heading).focus({ preventScroll: true });
    return true;
  };
  // After the first frame (an animation frame's callback runs just before it is drawn), in a task
  // of its own.
  frame = requestAnimationFrame(() => {
    frame = null;
    task = setTimeout(() => {
      task = null;
      if (stopped || attempt()) return;
      observer = new MutationObserver(() => {
        if (attempt()) stop();
      });
      observer.observe(node, { childList: true, subtree: true });
    }, 0);
  });
  return stop;
}
