// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { BottomSafeArea } from './BottomSafeArea';
import { ViewOverflow } from './ViewOverflow';
import { ZQText } from './ZQText';

// Vitest's globals are not turned on in the config, so Testing Library cannot hook in its own
// cleanup; without this line one test's elements would stay in the document for the next.
afterEach(cleanup);

describe('small wrappers', () => {
  test('ZQText merges its style list left to right', () => {
    // biome-ignore lint/correctness/noReactNativeRawText: ZQText is the app's text component
    render(<ZQText style={[{ fontSize: 13 }, { color: 'white' }, null, { fontSize: 18 }]}>hi</ZQText>);
    const css = getComputedStyle(screen.getByText('hi'));
    // The last size wins, 18 over 13, and the null entry before it is skipped.
    expect(css.fontSize).toBe('18px');
    expect(css.color).toBe('rgb(255, 255, 255)');
  });

  test('BottomSafeArea takes flex 0 and the caller background; ViewOverflow lets content out', () => {
    const { container } = render(
      <>
        <BottomSafeArea style={{ backgroundColor: 'black' }} />
        <ViewOverflow testID="over" />
      </>,
    );
    // The fragment adds no element of its own, so the container's first child is the area; keep it
    // first in the render.
    const area = getComputedStyle(container.firstElementChild!);
    expect(area.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(area.flexGrow).toBe('0');
    const over = getComputedStyle(screen.getByTestId('over'));
    // Computed style gives each axis separately, so both are checked.
    expect([over.overflowX, over.overflowY]).toEqual(['visible', 'visible']);
  });
});
