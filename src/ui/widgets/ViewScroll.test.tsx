// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { layout } from '../testing/layout';
import { ViewScroll } from './ViewScroll';

// Real animations (the platform jumps every animation to its end under NODE_ENV "test").
vi.hoisted(() => {
  // Hoisted above the imports, so the value is in place before any imported module reads it.
  process.env.NODE_ENV = 'development';
});

beforeEach(() => {
  // Frames, timers and clocks are faked together, so that a tween sees the same time pass as the
  // timeouts around it.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
      'performance',
    ],
  });
});
afterEach(() => {
  // Unmounting comes first: the view then clears its pending timers while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Inside act, so the state set by timers and frames is rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The container holds the wrapper, the wrapper the scroll view, and the scroll view its content.
 */
const nodes = (container: HTMLElement) => {
  const scroll = container.firstElementChild!.firstElementChild as HTMLElement;
  return { scroll, content: scroll.firstElementChild as HTMLElement };
};
/**
 * `ViewScroll` works from the two heights only; the width of 300 plays no part in the results.
 */
const measure = (container: HTMLElement, viewport: number, content: number) => {
  const { scroll, content: inner } = nodes(container);
  layout(scroll, 300, viewport);
  layout(inner, 300, content);
};
const px = (el: Element | null, prop: 'height' | 'top') =>
  Number.parseFloat(getComputedStyle(el as Element)[prop]);
const thumb = () => screen.getByTestId('view_scroll_bar').firstElementChild;
const arrowOpacity = () => Number(getComputedStyle(screen.getByTestId('view_scroll_arrow')).opacity);

describe('ViewScroll scroll bar', () => {
  // The ratio is 500 / 1000 = 0.5, so the thumb is 500 * 0.5 = 250 high and a scroll of 200 puts
  // it at 200 * 0.5 = 100.
  test('content 1000 high in a viewport of 500: thumb 250 high, at 100 after scrolling by 200', () => {
    const { container } = render(
      <ViewScroll>
        <Text>long</Text>
      </ViewScroll>,
    );
    measure(container, 500, 1000);
    // Long enough for the deferred measurement and the 500 ms in which the thumb grows from 0.
    wait(1000);
    expect(px(thumb(), 'height')).toBeCloseTo(250, 0);
    const { scroll } = nodes(container);
    // jsdom does not scroll by itself, so the position is set by hand and the event sent after it.
    scroll.scrollTop = 200;
    act(() => void fireEvent.scroll(scroll));
    expect(px(thumb(), 'top')).toBe(100);
  });

  // A ratio of exactly 1 counts as fitting. The callback stays silent because `ViewScroll` puts
  // its own scroll handler in place of the caller's.
  test('content that fits draws no bar, and a caller scroll callback is not called', () => {
    const onScroll = vi.fn();
    const { container } = render(
      <ViewScroll onScroll={onScroll}>
        <Text>short</Text>
      </ViewScroll>,
    );
    measure(container, 500, 500);
    wait(100);
    expect(screen.queryByTestId('view_scroll_bar')).toBeNull();
    act(() => void fireEvent.scroll(nodes(container).scroll));
    expect(onScroll).not.toHaveBeenCalled();
  });

  test('with scrollToTopIfChange new children bring the view back to the top', () => {
    const { container, rerender } = render(
      <ViewScroll scrollToTopIfChange>
        <Text>first</Text>
      </ViewScroll>,
    );
    const { scroll } = nodes(container);
    const scrollTo = vi.fn();
    // Replaced after the first render, so the jump made on mounting is not recorded and the call
    // seen comes from the new children.
    scroll.scrollTo = scrollTo as never;
    rerender(
      <ViewScroll scrollToTopIfChange>
        <Text>second</Text>
      </ViewScroll>,
    );
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  });

  test('scrollRef receives the scroll handle', () => {
    const scrollRef = vi.fn();
    render(<ViewScroll scrollRef={scrollRef} />);
    expect(typeof scrollRef.mock.calls[0]?.[0]?.scrollTo).toBe('function');
  });
});

describe('ViewScroll down-arrow hint', () => {
  // 995 / 1000 is above the limit of 0.99, so no timer is started; 3000 ms would cover the delay
  // and a whole pulse (500 + 1800).
  test('content that nearly fits (0.995) shows no hint', () => {
    const { container } = render(<ViewScroll showDownArrow />);
    measure(container, 995, 1000);
    wait(3000);
    expect(arrowOpacity()).toBe(0);
  });

  // Counted from the change: delay to 500, fade in to 1500, hold to 1800, fade out to 2300. The
  // checks fall at 500, 1000, 1700, 2400 and 5400, the last one showing that the pulse does not
  // repeat.
  test('one pulse that starts 500 ms after the change and lasts 1800 ms', () => {
    const { container } = render(<ViewScroll showDownArrow />);
    measure(container, 900, 1000);
    wait(500);
    expect(arrowOpacity()).toBe(0);
    wait(500); // half way up
    expect(arrowOpacity()).toBeGreaterThan(0.2);
    wait(700); // fully shown, holding
    expect(arrowOpacity()).toBe(1);
    wait(700); // faded
    expect(arrowOpacity()).toBe(0);
    wait(3000);
    expect(arrowOpacity()).toBe(0);
  });

  // The second change at 200 ms moves the start to 700. At 600 a pulse from the first change would
  // already be visible; at 2000 the second, full since 1700, is still in its hold.
  test('two changes 200 ms apart give one pulse, 500 ms after the second', () => {
    const { container } = render(<ViewScroll showDownArrow />);
    measure(container, 900, 1000);
    wait(200);
    measure(container, 900, 1100);
    wait(400); // 600 ms after the first change: the first timer was cancelled
    expect(arrowOpacity()).toBe(0);
    wait(1400); // the pulse of the second change is shown
    expect(arrowOpacity()).toBe(1);
  });
});
