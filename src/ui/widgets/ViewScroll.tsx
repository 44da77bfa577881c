// The vertical scroll view of lesson, practice, sign-in and settings screens: no platform
// indicator, but its own proportional scroll bar, or a fading down-arrow hint that more
// content lies below; it can jump back to the top whenever its content changes.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Icon } from '../icons/Icon';
import { constantStyle } from '../theme/constantStyle';
import { tween } from './tween';

export const ARROW_DELAY_MS = 500;
export const ARROW_FADE_IN_MS = 1000;
export const ARROW_HOLD_MS = 300;
export const ARROW_FADE_OUT_MS = 500;
/** Content that fits the viewport within this ratio shows no hint. */
export const ARROW_FIT_RATIO = 0.99;
export const SCROLL_EVENT_INTERVAL_MS = 60;
/** How long the scroll bar's thumb takes to take its new height. */
export const THUMB_RESIZE_MS = 500;

export interface ViewScrollProps
  extends Omit<
    ScrollViewProps,
    'onLayout' | 'onContentSizeChange' | 'onScroll' | 'showsVerticalScrollIndicator'
  > {
  wrapperStyle?: StyleProp<ViewStyle>;
  showDownArrow?: boolean;
  scrollBarWidth?: number;
  /** Jump back to the top whenever the children change; fixed for the life of the view. */
  scrollToTopIfChange?: boolean;
  /** Called with the scroll view's handle each time it is attached. */
  scrollRef?: (handle: ScrollViewInstance) => void;
  children?: ReactNode;
  // set by ViewScroll itself; callers' values are replaced
  onLayout?: unknown;
  onContentSizeChange?: unknown;
  onScroll?: unknown;
  showsVerticalScrollIndicator?: unknown;
}

/** Viewport height ÷ content height; 0 until both are known. */
export function scrollRatio(viewportHeight: number, contentHeight: number): number {
  return viewportHeight > 0 && contentHeight > 0 ? viewportHeight / contentHeight : 0;
}

export function ViewScroll({
  wrapperStyle,
  showDownArrow = false,
  scrollBarWidth = 7,
  scrollToTopIfChange = false,
  scrollRef,
  children,
  onLayout: _onLayout,
  onContentSizeChange: _onContentSizeChange,
  onScroll: _onScroll,
  showsVerticalScrollIndicator: _indicator,
  ...scrollProps
}: ViewScrollProps) {
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [ratio, setRatio] = useState(0);
  const ratioRef = useRef(0);
  const [thumbHeight, setThumbHeight] = useState(0);
  const [thumbTop, setThumbTop] = useState(0);
  const [arrowOpacity, setArrowOpacity] = useState(0);
  const thumbHeightNow = useRef(0);
  const motions = useRef(new Set<() => void>()).current;
  const arrowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollView = useRef<ScrollViewInstance | null>(null);
  const toTopOnChange = useRef(scrollToTopIfChange).current;

  /** A motion that the view stops when it goes. */
  const move = (from: number, to: number, ms: number, onValue: (v: number) => void, onEnd?: () => void) => {
    const stop = tween(from, to, ms, onValue, () => {
      motions.delete(stop);
      onEnd?.();
    });
    motions.add(stop);
  };

  const cancelArrow = () => {
    if (arrowTimer.current !== null) clearTimeout(arrowTimer.current);
    arrowTimer.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured after a change of the content or of either height
  useEffect(() => {
    const deferred = setTimeout(() => {
      if (viewportHeight === 0 || contentHeight === 0) return;
      const r = scrollRatio(viewportHeight, contentHeight);
      ratioRef.current = r;
      setRatio(r);
      if (showDownArrow) {
        cancelArrow();
        if (r > ARROW_FIT_RATIO) return;
        arrowTimer.current = setTimeout(() => {
          arrowTimer.current = null;
          // Fade in, hold, fade out.
          move(0, 1, ARROW_FADE_IN_MS, setArrowOpacity, () => {
            const hold = setTimeout(() => {
              motions.delete(stopHold);
              move(1, 0, ARROW_FADE_OUT_MS, setArrowOpacity);
            }, ARROW_HOLD_MS);
            const stopHold = () => clearTimeout(hold);
            motions.add(stopHold);
          });
        }, ARROW_DELAY_MS);
      } else {
        move(thumbHeightNow.current, viewportHeight * r, THUMB_RESIZE_MS, (value) => {
          thumbHeightNow.current = value;
          setThumbHeight(value);
        });
      }
    }, 0);
    return () => clearTimeout(deferred);
  }, [children, viewportHeight, contentHeight]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: back to the top whenever the children change
  useEffect(() => {
    if (!toTopOnChange) return;
    scrollView.current?.scrollTo({ x: 0, y: 0, animated: false });
    setThumbTop(0);
  }, [children]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: cancels a pending hint and any motion when the view goes
  useEffect(
    () => () => {
      cancelArrow();
      for (const stop of motions) stop();
      motions.clear();
    },
    [],
  );

  const attach = (handle: ScrollViewInstance | null) => {
    scrollView.current = handle;
    if (handle) scrollRef?.(handle);
  };

  const handleLayout = (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height);
  const handleContentSize = (_width: number, height: number) => setContentHeight(height);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (ratioRef.current < 1 && !showDownArrow)
      setThumbTop(event.nativeEvent.contentOffset.y * ratioRef.current);
  };

  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      <ScrollView
        {...scrollProps}
        ref={attach}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSize}
        onScroll={handleScroll}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_INTERVAL_MS}
      >
        {children}
      </ScrollView>
      {!showDownArrow && ratio > 0 && ratio < 1 ? (
        <View style={[styles.track, { width: scrollBarWidth }]} testID="view_scroll_bar">
          <View style={[styles.thumb, { width: scrollBarWidth, height: thumbHeight, top: thumbTop }]} />
        </View>
      ) : null}
      {showDownArrow ? (
        <View
          style={[styles.arrow, { opacity: arrowOpacity }]}
          pointerEvents="none"
          testID="view_scroll_arrow"
        >
          <Icon type="Feather" name="chevrons-down" style={styles.arrowIcon} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { overflow: 'hidden' },
  track: {
    position: 'absolute',
    right: 3,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    borderRadius: 3,
  },
  thumb: { position: 'absolute', left: 0, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 3 },
  arrow: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 40,
    height: 40,
    backgroundColor: 'gray',
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  arrowIcon: { color: 'white', fontSize: constantStyle.fontSizeLg },
});

export default ViewScroll;
