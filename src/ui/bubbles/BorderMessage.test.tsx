// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';

// a 360-wide window, in place before the bubble module reads it
Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
// Changing the property raises no event by itself, so listeners already registered are told here
// to read the new width.
window.dispatchEvent(new Event('resize'));

afterEach(cleanup);

test('BorderMessage is half the window wide, twice as wide as high, with its text centred', async () => {
  // Loaded here because static imports run before the 360 width is set, and BORDER_MESSAGE_WIDTH
  // is computed once at load: 360 / 2 = 180.
  const { BorderMessage } = await import('./BorderMessage');
  const { container } = render(<BorderMessage message="Let's learn!" />);
  const box = getComputedStyle(container.firstElementChild!);
  expect(box.width).toBe('180px');
  expect(box.aspectRatio).toBe('2 / 1');
  expect(getComputedStyle(screen.getByText("Let's learn!")).textAlign).toBe('center');
});
