// The page's language and the keyboard focus outside the browser (tests): there is no page, so
// all are no-ops; `holdFocusWithin` hands back a release that does nothing either.

/** Marks the page's text as written in `language` (a language id such as "en" or "vi"). */
export function setPageLanguage(_language: string): void {}

/** Keeps the keyboard focus inside `_node` until the returned release is called. */
export function holdFocusWithin(_node: unknown): () => void {
  return () => {};
}

/** Makes `_node` inert or lets it go; outside the browser there is nothing to do. */
export function setInert(_node: unknown, _inert: boolean): void {}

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
