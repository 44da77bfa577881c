// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import type { Animated } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FadingLoader } from './FadingLoader';

// The platform replaces every animation by a jump to its end value under NODE_ENV "test"; this
// file times the real animations.
vi.hoisted(() => {
  // Hoisted code runs before the imports are evaluated. A plain assignment in the module body
  // would come after the platform had loaded.
  process.env.NODE_ENV = 'development';
});

// Records every fade value handed to it.
const seen: Animated.Value[] = [];
/**
 * Written without `fadeAnim` in the tests, because the loader adds it by cloning its direct
 * children. The effect depends on that value, so a redraw with the same one records nothing new.
 */
function Probe({ fadeAnim }: { fadeAnim?: Animated.Value }) {
  useEffect(() => {
    if (fadeAnim) seen.push(fadeAnim);
  }, [fadeAnim]);
  return null;
}

// Unmounting comes first, so that the running animation is stopped while the fake timers that hold
// its frames are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FadingLoader', () => {
  test('the fade holds 1, then pulses 1 -> 0.5 -> 1', () => {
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
    seen.length = 0;
    render(
      <FadingLoader>
        <Probe />
      </FadingLoader>,
    );
    // Looks up the last recorded value at each call, since every new cycle brings a fresh one.
    const opacity = () => (seen[seen.length - 1] as unknown as { __getValue(): number }).__getValue();
    const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    at(250);
    expect(opacity()).toBeCloseTo(1, 1);
    // The hold ended at 500 ms, so the fall is 250 of 500 ms along: 1 - 0.5 * 250 / 500 = 0.75.
    at(500); // 750 ms
    expect(opacity()).toBeCloseTo(0.75, 1);
    at(250); // 1000 ms
    expect(opacity()).toBeCloseTo(0.5, 1);
    at(500); // 1500 ms
    expect(opacity()).toBeCloseTo(1, 1);
    expect(seen.length).toBeGreaterThan(1);
  });

  test('removal ends the cycle', () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    const view = render(<FadingLoader />);
    view.unmount();
    expect(() => act(() => vi.advanceTimersByTime(3000))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
