// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { focusHeadingWhenShown, focusPart, holdFocusWithin, inertBehind, setInert } from './page.web';
import { afterNextFrame, drawUnlessNotDisplayed } from '../../test/layout';

// jsdom does no layout and by itself gives an element no client rects, while `shown` and
// `focusablesIn` take an element without rects as not drawn.
beforeAll(() => {
  drawUnlessNotDisplayed();
});
// Removing the focused element drops the focus to the body, where the next test expects it. The
// document listeners and the list of holds outlive the elements, so a test that takes a hold also
// has to release it.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Appends at the end of `parent`, so the order of the calls is the document order, by which the
 * module tells which modal layer lies above another.
 */
function element(tag: string, parent: HTMLElement = document.body, text = ''): HTMLElement {
  const node = parent.appendChild(document.createElement(tag));
  node.textContent = text;
  return node;
}

describe('the focus on a newly shown screen', () => {
  it('goes to the screen’s drawn heading once there is one, when the focus is on the page body', async () => {
    const screen = element('div');
    // A heading of a part not shown is passed over.
    const hidden = element('div', screen);
    hidden.style.display = 'none';
    element('h1', hidden, 'Behind');
    const stop = focusHeadingWhenShown(screen);
    await afterNextFrame();
    // The first look has run and found no drawn heading, so the screen is now being watched for
    // changes.
    expect(document.activeElement).toBe(document.body);
    // The screen's code arrives: its heading is drawn later.
    const heading = element('h1', element('div', screen), 'Lessons');
    // A mutation observer reports in a microtask, so one awaited promise is enough for the heading
    // to be found.
    await Promise.resolve();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('asks for no layout before the screen’s first frame, and gives the focus after it', async () => {
    const screen = element('div');
    const heading = element('h1', screen, 'Sign in');
    // Counting calls of `getClientRects` shows when the module asks for layout, since `shown`
    // starts with it.
    const rects = vi.spyOn(HTMLElement.prototype, 'getClientRects');
    try {
      const stop = focusHeadingWhenShown(screen);
      await Promise.resolve();
      expect(rects).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(document.body);
      await vi.waitFor(() => expect(document.activeElement).toBe(heading));
      stop();
    } finally {
      // Restored even after a failed assertion, so that the spy does not stay on the shared
      // prototype for later tests.
      rects.mockRestore();
    }
  });

  it('is left in a field the learner is typing in', async () => {
    const screen = element('div');
    const field = element('input');
    field.focus();
    // The field has the focus and no hold contains it, so the first look ends the attempt without
    // starting a watch.
    const stop = focusHeadingWhenShown(screen);
    element('h1', screen, 'Profile');
    await afterNextFrame();
    expect(document.activeElement).toBe(field);
    stop();
  });

  it('goes to the heading when a popup that opened before the first frame closes', async () => {
    const screen = element('div');
    const heading = element('h1', screen, 'Dashboard');
    const stop = focusHeadingWhenShown(screen);
    const popup = element('div');
    popup.setAttribute('aria-modal', 'true');
    const ok = element('button', popup, 'OK');
    // The hold remembers the body as the place to return to, because nothing had the focus when
    // the popup opened.
    const release = holdFocusWithin(popup);
    expect(document.activeElement).toBe(ok);
    await afterNextFrame();
    expect(document.activeElement).toBe(ok);
    // The look after the first frame left the focus on OK but replaced the remembered body with
    // the heading, so the release goes there.
    release();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('is not given once the screen is left before its first frame', async () => {
    const screen = element('div');
    element('h1', screen, 'Lessons');
    // Stops at once, which cancels the animation frame before the first look can be scheduled.
    focusHeadingWhenShown(screen)();
    await afterNextFrame();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the focus on a part of a screen', () => {
  it('is given to the part, but not from a popup over it', () => {
    const question = element('div', document.body, 'Which one is the bed?');
    // A plain div cannot take the focus; `focusPart` first gives it a tabindex of -1.
    focusPart(question);
    expect(document.activeElement).toBe(question);
    expect(question.tabIndex).toBe(-1);
    const popup = element('div');
    popup.setAttribute('aria-modal', 'true');
    const ok = element('button', popup, 'OK');
    ok.focus();
    const next = element('div', document.body, 'Which one is the wheelchair?');
    // The focus is in a modal layer that does not contain `next`, so the call returns without
    // moving it.
    focusPart(next);
    expect(document.activeElement).toBe(ok);
  });
});

describe('inert parts of the page', () => {
  it('are marked inert and let go, and a modal layer’s Tab skips what is inert in it', () => {
    const layer = element('div');
    const first = element('button', layer);
    const page = element('div', layer);
    element('button', page);
    setInert(page, true);
    expect(page.hasAttribute('inert')).toBe(true);
    const release = holdFocusWithin(layer);
    expect(document.activeElement).toBe(first);
    // The only control the layer's Tab may reach is the first one: Tab from it comes round to it.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    // The handler listens on the document in the capture phase and reads the focused element. With
    // the inert button left out, `first` is both the first and the last control, so Tab wraps onto
    // itself.
    first.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    setInert(page, false);
    expect(page.hasAttribute('inert')).toBe(false);
    release();
  });
});

describe('the app behind a modal layer', () => {
  it('is inert while the layer shows: each level beside it up to the app’s root, but what is above it or inert already', () => {
    const root = element('div');
    const screen = element('div', root);
    const header = element('div', screen);
    const layer = element('div', screen);
    const list = element('div', screen);
    const alreadyInert = element('div', screen);
    alreadyInert.setAttribute('inert', '');
    // A popup drawn after it, above it; and, beside the app's root, the page's own toast.
    const popup = element('div', root);
    popup.setAttribute('aria-modal', 'true');
    const toast = element('div');
    // The walk starts beside the layer, marking `header` and `list`, then goes up to the children
    // of `root`, where `popup` is passed over as a modal layer that comes later. It stops at the
    // body, so `toast` is never visited.
    const release = inertBehind(layer);
    expect([header, list, alreadyInert].map((node) => node.hasAttribute('inert'))).toEqual([
      true,
      true,
      true,
    ]);
    expect([layer, screen, popup, toast, root].map((node) => node.hasAttribute('inert'))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    release();
    expect([header, list].map((node) => node.hasAttribute('inert'))).toEqual([false, false]);
    // Only what it made inert is let go.
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });

  it('covers a modal layer drawn before it (the open drawer under a popup)', () => {
    const root = element('div');
    const drawer = element('div', root);
    drawer.setAttribute('aria-modal', 'true');
    const popup = element('div', root);
    // The exception for modal layers covers those after the popup in the document; the drawer
    // comes before it and is made inert like other content.
    const release = inertBehind(popup);
    expect(drawer.hasAttribute('inert')).toBe(true);
    release();
    expect(drawer.hasAttribute('inert')).toBe(false);
  });
});

describe('the focus held in a modal layer', () => {
  it('goes to the new content’s first control when the control that had it goes with the old', async () => {
    const layer = element('div');
    const old = element('button', layer, 'Old');
    const release = holdFocusWithin(layer);
    expect(document.activeElement).toBe(old);
    // Another popup is drawn in its place.
    old.remove();
    // Removal and insertion both happen before the observer's microtask, so it sees the finished
    // content with the focus on the body.
    const next = element('button', layer, 'New');
    await Promise.resolve();
    expect(document.activeElement).toBe(next);
    release();
  });

  it('moves from the layer itself to its first control once one is drawn (a popup whose code was loading)', async () => {
    const layer = element('div');
    // With no control inside, the layer takes the focus itself and the hold notes that it is
    // waiting for one.
    const release = holdFocusWithin(layer);
    expect(document.activeElement).toBe(layer);
    const ok = element('button', layer, 'OK');
    await Promise.resolve();
    expect(document.activeElement).toBe(ok);
    release();
  });

  it('goes back to the element that had it before, or, when that went with its screen, to the open dialog below or the shown heading', () => {
    const opener = element('button', document.body, 'Open');
    opener.focus();
    const layer = element('div');
    element('button', layer, 'OK');
    // Taken and released at once: the focus goes to OK and straight back to the remembered opener.
    holdFocusWithin(layer)();
    expect(document.activeElement).toBe(opener);

    // The opener's screen is hidden: the shown screen's heading takes the focus.
    const hiddenScreen = element('div');
    const gone = element('button', hiddenScreen, 'Bell');
    const shownScreen = element('div');
    const heading = element('h1', shownScreen, 'Notification');
    gone.focus();
    // Hiding the screen does not blur the button in jsdom, so the hold taken next still remembers
    // `gone`, which is connected but no longer drawn.
    hiddenScreen.style.display = 'none';
    let release = holdFocusWithin(layer);
    // The layer leaves the page before its release, as when a popup is unmounted, so the focus is
    // on the body when the release looks for a place for it.
    layer.remove();
    release();
    expect(document.activeElement).toBe(heading);

    // A dialog still open below takes it before the heading.
    const below = element('div');
    below.setAttribute('aria-modal', 'true');
    const cancel = element('button', below, 'Cancel');
    document.body.appendChild(layer);
    gone.focus();
    // Again remembers the hidden button, so the release has to search; `below` is now a drawn
    // modal layer, and the heading is looked for only when there is none.
    release = holdFocusWithin(layer);
    layer.remove();
    release();
    expect(document.activeElement).toBe(cancel);
  });
});
