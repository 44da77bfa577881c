// The shared fade of the skeleton loaders: its direct children get the animated opacity
// `fadeAnim`, which holds 1 for 500 ms and then pulses 1 -> 0.5 -> 1 (500 ms each way) for as
// long as the loader is shown.
import { Children, cloneElement, isValidElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FADE_HOLD_MS = 500;
export const FADE_STEP_MS = 500;
export const FADE_LOW = 0.5;

export interface FadingLoaderProps {
  children?: ReactNode;
}

/**
 * Runs one step and then `done`. A step that ends at once (a platform that jumps animations to
 * their end, as in tests) does not go on, so the cycle cannot spin.
 */
function run(
  value: Animated.Value,
  toValue: number,
  duration: number,
  done: () => void,
): Animated.CompositeAnimation {
  const animation = Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: false,
  });
  const started = Date.now();
  animation.start(({ finished }) => {
    if (finished && Date.now() - started >= duration / 2) done();
  });
  return animation;
}

export function FadingLoader({ children }: FadingLoaderProps) {
  const [fade, setFade] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cycle runs from mount to unmount
  useEffect(() => {
    let alive = true;
    const cycle = () => {
      if (!alive) return;
      const value = new Animated.Value(1);
      setFade(value);
      running.current = run(value, FADE_LOW, FADE_STEP_MS, () => {
        if (alive) running.current = run(value, 1, FADE_STEP_MS, cycle);
      });
    };
    running.current = run(fade, 1, FADE_HOLD_MS, cycle);
    return () => {
      alive = false;
      running.current?.stop();
    };
  }, []);

  return (
    <>
      {Children.map(children, (child) =>
        isValidElement<{ fadeAnim?: Animated.Value }>(child)
          ? cloneElement(child, { fadeAnim: fade })
          : child,
      )}
    </>
  );
}

export default FadingLoader;
