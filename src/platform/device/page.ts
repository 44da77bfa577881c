// The page's language, title and the keyboard focus outside the browser (tests): there is no page,
// so these are no-ops, but for the title, which is kept in memory for tests to read
// (`pageTitle`); `holdFocusWithin`, `inertBehind` and `holdAsModal` hand back a release that does nothing either.

/** Marks the page's text as written in `language` (a language id such as "en" or "vi"). */
export function setPageLanguage(_language: string): void {}

let title = '';

/** Names the page (the browser's tab and history entry, what a screen reader announces for it). */
export function setPageTitle(next: string): void {
  title = next;
}

/** The title last given to the page (tests). */
export function pageTitle(): string {
  return title;
}

/** Keeps the keyboard focus inside `_node` until the returned release is called. */
export function holdFocusWithin(_node: unknown): () => void {
  return () => {};
}

/** Makes `_node` inert or lets it go; outside the browser there is nothing to do. */
export function setInert(_node: unknown, _inert: boolean): void {}

/** Makes the app around the modal layer `_node` inert until the returned release is called. */
export function inertBehind(_node: unknown): () => void {
  return () => {};
}

/** Makes `_node` a modal layer until the returned release is called. */
export function holdAsModal(_node: unknown): () => void {
  return () => {};
}

/** Gives a newly shown screen's heading the focus; outside the browser nothing is done. */
export function focusHeadingWhenShown(_node: unknown): () => void {
  return () => {};
}

/** Gives a part of a screen the focus; outside the browser nothing is done. */
export function focusPart(_node: unknown): void {}

/** Whether the focus is in `_node`; outside the browser there is no focus. */
export function holdsFocus(_node: unknown): boolean {
  return false;
}
