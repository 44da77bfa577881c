// The refresh control of a scroll view in the browser. react-native-web's own draws nothing and
// never calls `onRefresh`; this one gives every scroll view that has a refresh control (a
// `ScrollView`'s `refreshControl`, a list's `onRefresh`) a pull to refresh: a touch or a mouse drag
// that starts while the view is scrolled to its top and goes down far enough calls `onRefresh` when
// it is let go. A spinner shows while the drag is on and while `refreshing` is true.
//
// react-native-web puts the control first inside the scroll node, so the control listens on its
// parent element. A mouse drag that pulled swallows the click that ends it, so that letting go over
// a row does not also press it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native-web';

/** How far (CSS pixels) a drag must go down before letting go refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 64;
/** The spinner's area never grows beyond this while pulling. */
const MAX_PULL = 96;
/** The spinner's area while refreshing. */
const REFRESHING_HEIGHT = 48;
/** A drag shorter than this is a press, not a pull. */
const SLOP = 8;

export const REFRESH_CONTROL_TEST_ID = {
  CONTROL: 'pull_to_refresh',
  SPINNER: 'pull_to_refresh_spinner',
} as const;

export interface WebRefreshControlProps {
  refreshing?: boolean;
  onRefresh?: (() => void) | null;
  enabled?: boolean;
  colors?: unknown;
  tintColor?: string;
  progressBackgroundColor?: unknown;
  progressViewOffset?: unknown;
  size?: unknown;
  title?: unknown;
  titleColor?: unknown;
  style?: unknown;
}

interface Drag {
  startY: number;
  pulled: number;
}

export function RefreshControl({
  refreshing = false,
  onRefresh,
  enabled = true,
  tintColor,
}: WebRefreshControlProps) {
  const host = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const scrollNode = host.current?.parentElement;
    if (!scrollNode) return;
    const ownerWindow = scrollNode.ownerDocument.defaultView ?? window;
    let drag: Drag | null = null;

    const canStart = () =>
      latest.current.enabled &&
      !latest.current.refreshing &&
      Boolean(latest.current.onRefresh) &&
      scrollNode.scrollTop <= 0;
    const begin = (y: number) => {
      drag = canStart() ? { startY: y, pulled: 0 } : null;
    };
    /** Follows the drag; true while it pulls the view down. */
    const follow = (y: number): boolean => {
      if (!drag) return false;
      const distance = y - drag.startY;
      if (distance <= 0 || scrollNode.scrollTop > 0) {
        if (drag.pulled > 0) setPull(0);
        drag.pulled = 0;
        return false;
      }
      drag.pulled = distance;
      setPull(Math.min(distance, MAX_PULL));
      return distance > SLOP;
    };
    /** Ends the drag; true when it was a pull (longer than a press). */
    const finish = (): boolean => {
      const ended = drag;
      drag = null;
      if (!ended) return false;
      setPull(0);
      if (ended.pulled >= PULL_TO_REFRESH_DISTANCE) latest.current.onRefresh?.();
      return ended.pulled > SLOP;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0]!.clientY);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && follow(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      finish();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      if (follow(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      ownerWindow.removeEventListener('mousemove', onMouseMove);
      ownerWindow.removeEventListener('mouseup', onMouseUp);
      if (!finish()) return;
      // The click of this mouse-up, if any, comes next; it is dropped, and only it.
      ownerWindow.addEventListener('click', swallowClick, { capture: true, once: true });
      ownerWindow.setTimeout(
        () => ownerWindow.removeEventListener('click', swallowClick, { capture: true }),
        0,
      );
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientY);
      if (!drag) return;
      ownerWindow.addEventListener('mousemove', onMouseMove);
      ownerWindow.addEventListener('mouseup', onMouseUp);
    };

    scrollNode.addEventListener('touchstart', onTouchStart, { passive: true });
    scrollNode.addEventListener('touchmove', onTouchMove, { passive: false });
    scrollNode.addEventListener('touchend', onTouchEnd);
    scrollNode.addEventListener('touchcancel', onTouchEnd);
    scrollNode.addEventListener('mousedown', onMouseDown);
    return () => {
      scrollNode.removeEventListener('touchstart', onTouchStart);
      scrollNode.removeEventListener('touchmove', onTouchMove);
      scrollNode.removeEventListener('touchend', onTouchEnd);
      scrollNode.removeEventListener('touchcancel', onTouchEnd);
      scrollNode.removeEventListener('mousedown', onMouseDown);
      ownerWindow.removeEventListener('mousemove', onMouseMove);
      ownerWindow.removeEventListener('mouseup', onMouseUp);
      ownerWindow.removeEventListener('click', swallowClick, { capture: true });
    };
  }, []);

  const height = refreshing ? Math.max(pull, REFRESHING_HEIGHT) : pull;
  return (
    <View
      testID={REFRESH_CONTROL_TEST_ID.CONTROL}
      ref={(node: unknown) => {
        host.current = node as HTMLElement | null;
      }}
      style={{ height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}
    >
      {height > 0 ? (
        <ActivityIndicator
          testID={REFRESH_CONTROL_TEST_ID.SPINNER}
          animating
          color={tintColor ?? '#999999'}
        />
      ) : null}
    </View>
  );
}

export default RefreshControl;
