// A number that moves from one value to another over a time, frame by frame, eased in and out:
// the few fades and slides of the shared widgets, without the platform's animation library, whose
// code (with the lists it animates) would otherwise ride in the sign-in area's first load.

/** Ease in and out: slow at both ends, as the platform's timing animations are by default. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Calls `onValue` on every frame with the value between `from` and `to` at that moment, and with
 * `to` itself at the end, then `onEnd`. Returns the function that stops it where it is.
 */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  onValue: (value: number) => void,
  onEnd?: () => void,
): () => void {
  const start = performance.now();
  let frame: number | null = null;
  const step = () => {
    const t = durationMs > 0 ? Math.min(1, (performance.now() - start) / durationMs) : 1;
    onValue(t >= 1 ? to : from + (to - from) * easeInOut(t));
    if (t >= 1) {
      frame = null;
      onEnd?.();
    } else {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
