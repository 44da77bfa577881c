// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { focusHeadingWhenShown, focusPart, holdFocusWithin, setInert } from './page.web';

// jsdom lays nothing out: every element counts as drawn unless it or a parent is not displayed.
beforeAll(() => {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    for (let node: HTMLElement | null = this; node; node = node.parentElement) {
      if (node.style.display === 'none') return [] as unknown as DOMRectList;
    }
    return [{}] as unknown as DOMRectList;
  };
});
afterEach(() => {
  document.body.replaceChildren();
});

function element(tag: string, parent: HTMLElement = document.body, text = ''): HTMLElement {
  const node = parent.appendChild(document.createElement(tag));
  node.textContent = text;
  return node;
}

/** The next frame has been drawn and a task has run after it. */
const afterNextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));

describe('the focus on a newly shown screen', () => {
  it('goes to the screen’s drawn heading once there is one, when the focus is on the page body', async () => {
    const screen = element('div');
    // A heading of a part not shown is passed over.
    const hidden = element('div', screen);
    hidden.style.display = 'none';
    element('h1', hidden, 'Behind');
    const stop = focusHeadingWhenShown(screen);
    await afterNextFrame();
    expect(document.activeElement).toBe(document.body);
    // The screen's code arrives: its heading is drawn later.
    const heading = element('h1', element('div', screen), 'Lessons');
    await Promise.resolve();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('asks for no layout before the screen’s first frame, and gives the focus after it', async () => {
    const screen = element('div');
    const heading = element('h1', screen, 'Sign in');
    const rects = vi.spyOn(HTMLElement.prototype, 'getClientRects');
    try {
      const stop = focusHeadingWhenShown(screen);
      await Promise.resolve();
      expect(rects).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(document.body);
      await vi.waitFor(() => expect(document.activeElement).toBe(heading));
      stop();
    } finally {
      rects.mockRestore();
    }
  });

  it('is left in a field the learner is typing in', async () => {
    const screen = element('div');
    const field = element('input');
    field.focus();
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
    const release = holdFocusWithin(popup);
    expect(document.activeElement).toBe(ok);
    await afterNextFrame();
    expect(document.activeElement).toBe(ok);
    release();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('is not given once the screen is left before its first frame', async () => {
    const screen = element('div');
    element('h1', screen, 'Lessons');
    focusHeadingWhenShown(screen)();
    await afterNextFrame();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('the focus on a part of a screen', () => {
  it('is given to the part, but not from a popup over it', () => {
    const question = element('div', document.body, 'Which one is the bed?');
    focusPart(question);
    expect(document.activeElement).toBe(question);
    expect(question.tabIndex).toBe(-1);
    const popup = element('div');
    popup.setAttribute('aria-modal', 'true');
    const ok = element('button', popup, 'OK');
    ok.focus();
    const next = element('div', document.body, 'Which one is the wheelchair?');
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
    first.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(first);
    setInert(page, false);
    expect(page.hasAttribute('inert')).toBe(false);
    release();
  });
});
