// The bars of the video controls over their vignettes, faded and slid by their animated values
// (hidden bars are hidden from assistive technology too), and the loading and error layers.
import type { ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import bottomVignette from './img/bottom-vignette.png';
import errorIcon from './img/error-icon.png';
import loaderIcon from './img/loader-icon.png';
import topVignette from './img/top-vignette.png';
import { buttonStyles, NullControl } from './VideoControlButtons';
import { VIDEO_PLAYER_TEST_ID } from './videoPlayerTestIds';

/** The animated values of the bars (their opacity and slide) and of the loading spinner. */
export interface ControlAnimations {
  topOpacity: Animated.Value;
  topMargin: Animated.Value;
  bottomOpacity: Animated.Value;
  bottomMargin: Animated.Value;
  loaderRotation: Animated.Value;
}

export function controlAnimations(shown: boolean): ControlAnimations {
  return {
    topOpacity: new Animated.Value(shown ? 1 : 0),
    topMargin: new Animated.Value(0),
    bottomOpacity: new Animated.Value(shown ? 1 : 0),
    bottomMargin: new Animated.Value(0),
    loaderRotation: new Animated.Value(0),
  };
}

/** Fades and slides both bars to `opacity` and `margin` in `duration` ms. */
export function animateBars(values: ControlAnimations, opacity: number, margin: number, duration: number) {
  const to = (value: Animated.Value, toValue: number) =>
    Animated.timing(value, { toValue, duration, useNativeDriver: false });
  Animated.parallel([
    to(values.topOpacity, opacity),
    to(values.topMargin, margin),
    to(values.bottomOpacity, opacity),
    to(values.bottomMargin, margin),
  ]).start();
}

/** One turn of the spinner in 1500 ms, then back to the start at once; `then` after it. */
export function turnOnce(rotation: Animated.Value, then: () => void) {
  Animated.sequence([
    Animated.timing(rotation, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    Animated.timing(rotation, { toValue: 0, duration: 0, useNativeDriver: false }),
  ]).start(() => then());
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

interface BarProps {
  hidden: boolean;
  opacity: Animated.Value;
  margin: Animated.Value;
}

/** The top bar: two empty places and, at the right, `right` (the full-screen control). */
export function TopBar({ hidden, opacity, margin, right }: BarProps & { right: ReactNode }) {
  return (
    <Animated.View
      testID={VIDEO_PLAYER_TEST_ID.TOP_BAR}
      aria-hidden={hidden}
      style={[barStyles.top, { opacity, marginTop: margin }]}
    >
      <Image source={{ uri: topVignette }} style={barStyles.vignette} resizeMode="stretch" />
      <View style={barStyles.topRow}>
        <NullControl />
        <View style={barStyles.topRight}>
          <NullControl />
          {right}
        </View>
      </View>
    </Animated.View>
  );
}

/** The bottom bar: the seek bar above a row of play and pause, the title and the timer. */
export function BottomBar({
  hidden,
  opacity,
  margin,
  seekbar,
  row,
}: BarProps & { seekbar: ReactNode; row: ReactNode }) {
  return (
    <Animated.View
      testID={VIDEO_PLAYER_TEST_ID.BOTTOM_BAR}
      aria-hidden={hidden}
      style={[barStyles.bottom, { opacity, marginBottom: margin }]}
    >
      <Image source={{ uri: bottomVignette }} style={barStyles.vignette} resizeMode="stretch" />
      <View style={barStyles.bottomContent}>
        {seekbar}
        <View style={barStyles.bottomRow}>{row}</View>
      </View>
    </Animated.View>
  );
}

/** The spinner over the video while it loads, turned by `rotation` (0 .. 1 a turn). */
export function LoaderLayer({ rotation }: { rotation: Animated.Value }) {
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID={VIDEO_PLAYER_TEST_ID.LOADER} style={barStyles.overlay} pointerEvents="none">
      <Animated.Image source={{ uri: loaderIcon }} style={[buttonStyles.icon, { transform: [{ rotate }] }]} />
    </View>
  );
}

export function ErrorLayer() {
  return (
    <View testID={VIDEO_PLAYER_TEST_ID.ERROR} style={[barStyles.overlay, barStyles.errorLayer]}>
      <Image source={{ uri: errorIcon }} style={buttonStyles.icon} />
      <Text style={barStyles.errorText}>Video unavailable</Text>
    </View>
  );
}

export const barStyles = StyleSheet.create({
  fill: { ...FILL },
  overlay: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  errorLayer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  errorText: { color: '#FFF', marginTop: 8, backgroundColor: 'transparent' },
  vignette: { ...FILL, width: '100%', height: '100%' },
  top: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  bottom: { flex: 2, alignItems: 'stretch', justifyContent: 'flex-end' },
  bottomContent: { justifyContent: 'flex-end' },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
