// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { focusHeadingWhenShown, holdFocusWithin, setInert } from './page.web';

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

describe('the focus on a newly shown screen', () => {
  it('goes to the screen’s drawn heading once there is one, when the focus is on the page body', async () => {
    const screen = element('div');
    // A heading of a part not shown is passed over.
    const hidden = element('div', screen);
    hidden.style.display = 'none';
    element('h1', hidden, 'Behind');
    const stop = focusHeadingWhenShown(screen);
    expect(document.activeElement).toBe(document.body);
    // The screen's code arrives: its heading is drawn later.
    const heading = element('h1', element('div', screen), 'Lessons');
    await Promise.resolve();
    expect(document.activeElement).toBe(heading);
    stop();
  });

  it('is left in a field the learner is typing in', async () => {
    const screen = element('div');
    const field = element('input');
    field.focus();
    const stop = focusHeadingWhenShown(screen);
    element('h1', screen, 'Profile');
    await Promise.resolve();
    expect(document.activeElement).toBe(field);
    stop();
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
