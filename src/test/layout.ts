// jsdom lays nothing out, so every element has no client rects and counts as not drawn. Tests of
// code that asks whether an element is drawn install this: every element counts as drawn unless
// it or a parent is not displayed.
export function drawUnlessNotDisplayed(): void {
  HTMLElement.prototype.getClientRects = function (this: HTMLElement) {
    for (let node: HTMLElement | null = this; node; node = node.parentElement) {
      if (getComputedStyle(node).display === 'none') return [] as unknown as DOMRectList;
    }
    return [{}] as unknown as DOMRectList;
  };
}

/** Settles once the next frame has been drawn and the tasks queued after it have run. */
export const afterNextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)));
